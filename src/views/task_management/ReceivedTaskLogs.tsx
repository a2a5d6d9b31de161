/*
 * Draws the list of tasks handed on to the signed-in user, with a search box and a reload. The
 * screen owns the API object and the search store and passes both to the row loader, which returns
 * the rows and the reload function used by the sync icon, the pull gesture and a saved follow-up.
 * The memoised list narrows the rows by the search itself, so the parent passes only stable props.
 */
import { memo, useCallback, useState, type ReactNode } from 'react';
import type { TaskDataList } from '../../core/models/userLookupRecords';
import { useIsMounted } from '../../core/navigation';
import { ApiFetchData } from '../../core/services/apiFetchData';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { MyTaskLogs } from '../../core/widgets/cards/MyTaskLogs';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { openAppDrawer } from '../../core/widgets/drawer/openAppDrawer';
import { MenuScreen } from '../../core/widgets/drawer/MenuScreen';
import { ListHeader } from '../../core/widgets/list/ListHeader';
import { createSearchStore, useSearchedRows, type SearchStore } from '../../core/widgets/list/listRows';
import { useLoadedRows } from '../../core/widgets/list/useLoadedRows';
import { receivedTaskRows, taskKey, type TaskRow } from '../../core/widgets/list/taskRows';
import { VirtualList } from '../../core/widgets/list/VirtualList';
import { MyNoDataToShowContainer } from '../../core/widgets/listElements';
import { followUpTask } from './taskFollowUp';
import { useScaleFactor } from '../../core/utils/ResponsiveWrapper';

/** The tasks whose number holds the search text; only a list without tasks shows the no-data notice and cannot be pulled. */
const ReceivedTaskList = memo(function ReceivedTaskList({
  rows,
  search,
  onRefresh,
  renderItem,
}: {
  rows: readonly TaskRow[];
  search: SearchStore;
  onRefresh: () => void;
  renderItem: (row: TaskRow) => ReactNode;
}) {
  useScaleFactor();
  const shown = useSearchedRows(rows, search);
  // Counted before the search: a search that finds nothing leaves a blank list that can still be
  // pulled, not the no-data notice.
  const hasTasks = rows.length > 0;
  return (
    <VirtualList
      items={shown}
      itemKey={taskKey}
      renderItem={renderItem}
      onRefresh={hasTasks ? onRefresh : undefined}
      label="Received tasks"
      estimateSize={SizeUtils.getAdaptiveSize(190)}
      gap={16}
      padding={20}
      empty={hasTasks ? undefined : <MyNoDataToShowContainer />}
    />
  );
});

/** "Received Task": the call tasks handed on to the signed-in user; a task of its manager with a lead can be followed up. */
export function ReceivedTaskLogs() {
  const isMounted = useIsMounted();
  // Created once per mounted screen; a new object on each render would change the callbacks below
  // and defeat the list's memo.
  const [api] = useState(() => new ApiFetchData());
  const [search] = useState(createSearchStore);
  const { rows, reloadAllData } = useLoadedRows(api.getReceivedTask, receivedTaskRows, search);

  const onAddFollowUp = useCallback(
    (task: TaskDataList) =>
      void followUpTask(api, task, isMounted).then((saved) => {
        // An undefined result (no answer, no such lead) and false both leave the rows and the
        // search as they are.
        if (saved === true && isMounted()) reloadAllData();
      }),
    [api, isMounted, reloadAllData],
  );
  // No play or call handler is passed, so the recording and the number on these cards do not
  // react.
  const renderTask = useCallback((row: TaskRow) => <MyTaskLogs task={row.task} isReceived onAddFollowUp={onAddFollowUp} />, [onAddFollowUp]);

  return (
    <MenuScreen>
      <CustomAppBar title="Received Task" leading onMenu={openAppDrawer} sync onSync={reloadAllData} />
      <ListHeader search={search} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ReceivedTaskList rows={rows} search={search} onRefresh={reloadAllData} renderItem={renderTask} />
      </div>
    </MenuScreen>
  );
}
