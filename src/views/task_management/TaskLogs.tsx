/*
 * Shows the pending call tasks of one user over a range of days, with search, paging, a filter
 * sheet and actions on each card. A load turns the filters, the default range and the signed-in
 * user's id into one request, and its outcome goes into the page store that the list reads. The
 * search narrows all the loaded rows first, and paging then cuts the result, without a new
 * request. The filters and the user id are refs, so they must be set before a load starts. An
 * action that answers true reloads the list.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useStore } from 'zustand';
import { ColorConstant } from '../../core/constants/colorConstant';
import { ImageConstant } from '../../core/constants/imageConstant';
import { MyLocalStorage } from '../../core/constants/myLocalStorage';
import { myShowForwardTaskDialog } from '../../core/dialogs/forwardTaskDialog';
import { myShowLoadingDialog, myToastError } from '../../core/methods/commonMethods';
import { defaultRange } from '../../core/methods/dayRange';
import { loadUnderDialog } from '../../core/methods/loadUnderDialog';
import { dialNumber } from '../../core/methods/phoneNumbers';
import type { TaskDataList } from '../../core/models/userLookupRecords';
import { navigation, useIsMounted, type EntryHandle } from '../../core/navigation';
import { ApiFetchData } from '../../core/services/apiFetchData';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { MyTaskLogs } from '../../core/widgets/cards/MyTaskLogs';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { showCustomAudioPlayer } from '../../core/widgets/CustomAudioPlayer';
import { openAppDrawer } from '../../core/widgets/drawer/openAppDrawer';
import { MenuScreen } from '../../core/widgets/drawer/MenuScreen';
import { showTaskFilterSheet, taskRequest, type TaskFilters } from '../../core/widgets/filter/taskFilter';
import { CircleIconButton, ListHeader } from '../../core/widgets/list/ListHeader';
import { createSearchStore, setSearchText, useSearchedRows, type SearchStore } from '../../core/widgets/list/listRows';
import { taskKey, type TaskRow } from '../../core/widgets/list/taskRows';
import { VirtualList } from '../../core/widgets/list/VirtualList';
import { MyNoDataToShowContainer } from '../../core/widgets/listElements';
import { followUpTask } from './taskFollowUp';
import { isListener, TaskPages, taskDialNumber } from './taskLogsModel';
import { useScaleFactor } from '../../core/utils/ResponsiveWrapper';

const onPlay = (task: TaskDataList) => void showCustomAudioPlayer(task.path ?? '');
const onCall = (task: TaskDataList) => {
  // A task that yields no number to dial makes the tap do nothing.
  const number = taskDialNumber(task);
  if (number !== undefined) void dialNumber(number);
};

/** After the last card: a spinner while a page is on its way, else an empty row. */
function MoreRow({ loading }: { loading: boolean }) {
  return (
    <div style={{ height: SizeUtils.getAdaptiveSize(48), display: 'grid', placeItems: 'center' }}>
      {loading && <CircularProgress size={SizeUtils.getAdaptiveSize(28)} aria-label="Loading more" sx={{ color: ColorConstant.blue054A }} />}
    </div>
  );
}

/** The tasks the search keeps, drawn a page at a time; an empty list cannot be pulled to refresh. */
const TaskList = memo(function TaskList({
  pages,
  search,
  onRefresh,
  renderItem,
}: {
  pages: TaskPages;
  search: SearchStore;
  onRefresh: () => void;
  renderItem: (row: TaskRow) => ReactNode;
}) {
  useScaleFactor();
  const { rows, shown, loadingMore } = useStore(pages.store);
  const matches = useSearchedRows(rows, search);
  // The search comes before the cut: if 25 of 45 tasks match and 20 may be shown, the first 20
  // matches are drawn. Reaching the end therefore passes the count of matches, not of rows, as the
  // limit for further pages.
  const drawn = useMemo(() => matches.slice(0, shown), [matches, shown]);
  return (
    <VirtualList
      items={drawn}
      itemKey={taskKey}
      renderItem={renderItem}
      onRefresh={rows.length > 0 ? onRefresh : undefined}
      onEndReached={() => pages.more(matches.length)}
      footer={<MoreRow loading={loadingMore} />}
      label="Tasks"
      estimateSize={SizeUtils.getAdaptiveSize(190)}
      gap={16}
      padding={20}
      empty={<MyNoDataToShowContainer />}
    />
  );
});

/** "My Task": the pending call tasks of the signed-in user or a chosen staff member over a range of days. */
export function TaskLogs() {
  const isMounted = useIsMounted();
  const [api] = useState(() => new ApiFetchData());
  // The filter sheet picks its staff member from this list.
  const [range] = useState(() => defaultRange(new Date()));
  const [pages] = useState(() => new TaskPages());
  const [search] = useState(createSearchStore);
  const filters = useRef<TaskFilters>({});
  // Undefined until the stored id has been read; loads and the listener check read the ref when
  // they run, so setting it needs no new render.
  const userId = useRef<string | undefined>(undefined);

  const loadTaskData = useCallback(
    async (loading: EntryHandle<void>) => {
      const { fromDate, toDate, userId: user } = taskRequest(filters.current, range, userId.current);
      // Set only by the answer callback, so it tells an answer from a refused or failed request
      // once the dialog helper has finished.
      let answered = false;
      await loadUnderDialog(
        loading,
        () => api.getTask(fromDate, toDate, user, { status: 'F' }),
        (answer) => {
          answered = true;
          pages.answered(answer.data, user);
        },
        isMounted,
      );
      // The user asked for goes along, because the rows shown stay after a failure only if they
      // belong to the same staff member.
      if (!answered && isMounted()) pages.failed(user);
    },
    [api, range, pages, isMounted],
  );

  const reloadAllData = useCallback(() => {
    const loading = myShowLoadingDialog();
    setSearchText(search, '');
    // Drops a page still waiting on its pause and holds paging back until the next answer, so old
    // rows cannot grow the new list.
    pages.reloading();
    void loadTaskData(loading);
  }, [search, pages, loadTaskData]);

  const started = useRef(false);
  useEffect(() => {
    // The effect would run again if loadTaskData changed identity or under React's strict mode;
    // the ref keeps the first load to one.
    if (started.current) return;
    started.current = true;
    // Opened before the stored id is read, so one dialog covers both waits; if that read fails, no
    // request follows and the dialog is closed here.
    const loading = myShowLoadingDialog();
    // The filter sheet loads the staff list itself when it first opens.
    MyLocalStorage.getUserId().then(
      (id) => {
        // Must come before the load, which reads this ref to decide whose tasks to ask for.
        userId.current = id;
        void loadTaskData(loading);
      },
      () => loading.close(),
    );
  }, [loadTaskData]);
  useEffect(() => () => pages.dispose(), [pages]);

  const renderTask = useMemo(() => {
    const reloadWhenTrue = async (opened: Promise<boolean | undefined>) => {
      // Only true reloads: false and undefined, as from a dismissed form, keep the list and its
      // search.
      if ((await opened) === true && isMounted()) reloadAllData();
    };
    // Only the task's listener may act on it.
    const asListener = (action: (task: TaskDataList) => Promise<boolean | undefined>) => (task: TaskDataList) => {
      // Checked at the tap, not when the card is drawn; for anyone else the action is never
      // called, so no form, dialog or lead request starts.
      if (isListener(userId.current, task)) void reloadWhenTrue(action(task));
      else myToastError('You are not Lead Manger');
    };
    const onAddLead = asListener((task) => navigation.pushRoute('CreateLead', { task }));
    const onAddFollowUp = asListener((task) => followUpTask(api, task, isMounted));
    const onForward = asListener(myShowForwardTaskDialog);
    return (row: TaskRow) => <MyTaskLogs task={row.task} onAddLead={onAddLead} onAddFollowUp={onAddFollowUp} onForward={onForward} onPlay={onPlay} onCall={onCall} />;
  }, [api, isMounted, reloadAllData]);

  const showFilterSheet = async () => {
    const answer = await showTaskFilterSheet(filters.current, range, 400);
    // A dismissed sheet gives no answer and changes nothing; cleared filters come as an object
    // with undefined fields, which passes this check and brings back the defaults.
    if (!answer || !isMounted()) return;
    // Stored before the reload, since the load reads the filters from this ref.
    filters.current = answer;
    reloadAllData();
  };

  return (
    <MenuScreen>
      <CustomAppBar title="My Task" leading onMenu={openAppDrawer} sync onSync={reloadAllData} />
      <ListHeader search={search}>
        <CircleIconButton image={ImageConstant.filterIcon} iconSize={32} label="Filter tasks" onTap={() => void showFilterSheet()} />
      </ListHeader>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TaskList pages={pages} search={search} onRefresh={reloadAllData} renderItem={renderTask} />
      </div>
    </MenuScreen>
  );
}
