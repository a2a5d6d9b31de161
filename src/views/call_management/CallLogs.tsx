import { useCallback, useEffect, useRef, useState } from 'react';
import { ImageConstant } from '../../core/constants/imageConstant';
import { MyLocalStorage } from '../../core/constants/myLocalStorage';
import { UsersController } from '../../core/controllers/lookupControllers';
import { usePutController } from '../../core/controllers/usePutController';
import { myShowLoadingDialog } from '../../core/methods/commonMethods';
import { defaultRange } from '../../core/methods/dayRange';
import { loadUnderDialog } from '../../core/methods/loadUnderDialog';
import type { TaskDataList } from '../../core/models/userLookupRecords';
import { useIsMounted, type EntryHandle } from '../../core/navigation';
import { ApiFetchData } from '../../core/services/apiFetchData';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { MyCallLogs } from '../../core/widgets/cards/MyCallLogs';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { showCustomAudioPlayer } from '../../core/widgets/CustomAudioPlayer';
import { openAppDrawer } from '../../core/widgets/drawer/openAppDrawer';
import { MenuScreen } from '../../core/widgets/drawer/MenuScreen';
import { showTaskFilterSheet, taskRequest, type TaskFilters } from '../../core/widgets/filter/taskFilter';
import { CircleIconButton, ListHeader } from '../../core/widgets/list/ListHeader';
import { createSearchStore, setSearchText } from '../../core/widgets/list/listRows';
import { TabbedLists } from '../../core/widgets/list/TabbedLists';
import { taskKey, type TaskRow } from '../../core/widgets/list/taskRows';
import { CALL_TABS, groupCalls, NO_CALLS, type CallGroups } from './callLogsModel';

const onAudioTap = (task: TaskDataList) => void showCustomAudioPlayer(task.path ?? '');
const renderCall = (row: TaskRow) => <MyCallLogs task={row.task} onAudioTap={onAudioTap} />;

/** "All Call Report": the calls assigned for listening over a range of days, in four tabs by state. */
export function CallLogs() {
  const isMounted = useIsMounted();
  const [api] = useState(() => new ApiFetchData());
  // The filter sheet picks its staff member from this list.
  const users = usePutController(() => new UsersController());
  const [range] = useState(() => defaultRange(new Date()));
  const [search] = useState(createSearchStore);
  const filters = useRef<TaskFilters>({});
  const [groups, setGroups] = useState<CallGroups>(NO_CALLS);
  // Only the latest load's answer is shown: one arriving after a later load began is dropped.
  const latest = useRef(0);

  const loadData = useCallback(
    (loading: EntryHandle<void>) => {
      const ticket = ++latest.current;
      const chosen = filters.current;
      return loadUnderDialog(
        loading,
        async () => {
          const { fromDate, toDate, userId } = taskRequest(chosen, range, await MyLocalStorage.getUserId());
          return api.getTask(fromDate, toDate, userId);
        },
        (answer) => setGroups(groupCalls(answer.data)),
        () => isMounted() && ticket === latest.current,
      );
    },
    [api, range, isMounted],
  );

  const reloadAllData = useCallback(() => {
    const loading = myShowLoadingDialog();
    setSearchText(search, '');
    setGroups(NO_CALLS);
    void loadData(loading);
  }, [search, loadData]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const loading = myShowLoadingDialog();
    // Only an Admin's report loads the user list for the sheet.
    const usersLoaded = MyLocalStorage.getUserType().then((type) => (type === 'Admin' ? users.fetchUserList({ isAll: true }) : undefined));
    usersLoaded.then(
      () => loadData(loading),
      () => loading.close(),
    );
  }, [users, loadData]);

  const showFilterSheet = async () => {
    const answer = await showTaskFilterSheet(filters.current, range, 450);
    if (!answer || !isMounted()) return;
    filters.current = answer;
    reloadAllData();
  };

  return (
    <MenuScreen>
      <CustomAppBar title="All Call Report" leading onMenu={openAppDrawer} sync onSync={reloadAllData} />
      <ListHeader search={search}>
        <CircleIconButton image={ImageConstant.filterIcon} iconSize={32} label="Filter calls" onTap={() => void showFilterSheet()} />
      </ListHeader>
      <TabbedLists
        label="Call states"
        tabs={CALL_TABS.map(({ title, group }) => ({ title, rows: groups[group] }))}
        search={search}
        onRefresh={reloadAllData}
        itemKey={taskKey}
        renderItem={renderCall}
        itemsLabel="calls"
        estimateSize={SizeUtils.getAdaptiveSize(200)}
        gap={SizeUtils.getAdaptiveSize(16)}
        padding={SizeUtils.getAdaptiveSize(20)}
      />
    </MenuScreen>
  );
}
