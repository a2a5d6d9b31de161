/*
 * Shows the history of one lead and lets its officer add to it. Each load takes a new isLatest
 * check and a loading dialog, then runs two independent requests: the follow-ups fill the list,
 * and the leads decide whether the Add button appears. The first load must wait for the stored
 * user id, which later reloads take from a ref. A failure in either request sets the same flag,
 * which keeps pull-to-refresh available on an empty list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { MyLocalStorage } from '../../core/constants/myLocalStorage';
import { myShowLoadingDialog } from '../../core/methods/commonMethods';
import { loadUnderDialog } from '../../core/methods/loadUnderDialog';
import type { FollowUpDataList, LeadsDataList } from '../../core/models/leadRecords';
import { navigation, useIsMounted, useLatestLoad, type EntryHandle } from '../../core/navigation';
import { ApiFetchData } from '../../core/services/apiFetchData';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { showCustomAudioPlayer } from '../../core/widgets/CustomAudioPlayer';
import { MyCardFollowUpLogs } from '../../core/widgets/cards/MyCardFollowUpLogs';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { ListAddButton, ListHeader } from '../../core/widgets/list/ListHeader';
import { createSearchStore, setSearchText, useSearchedRows } from '../../core/widgets/list/listRows';
import { VirtualList } from '../../core/widgets/list/VirtualList';
import { MyNoDataToShowContainer } from '../../core/widgets/listElements';
import { ColorConstant } from '../../core/constants/colorConstant';
import { followUpRows, ownedLead, type FollowUpRow } from './followUpLogsModel';

const onOpen = (followUp: FollowUpDataList) => void navigation.pushRoute('FollowUpDetail', { followUp });
const onPlay = (followUp: FollowUpDataList) => void showCustomAudioPlayer(followUp.audioFileName ?? '');
const renderFollowUp = (row: FollowUpRow) => <MyCardFollowUpLogs followUp={row.followUp} onTap={onOpen} onAudioTap={onPlay} />;
/**
 * A row without an id is keyed by its position, so the third one gets "row-2".
 */
const followUpKey = (row: FollowUpRow, index: number) => row.followUp.id ?? `row-${index}`;

/**
 * One shared array, so clearing a list that is already empty keeps the same identity and causes no
 * change.
 */
const NO_ROWS: FollowUpRow[] = [];

/** "All FollowUp": every follow-up of one lead; its officer may add one. */
export function FollowUpLogs({ leadId, memberId }: { leadId: string | undefined; memberId: string | undefined }) {
  const isMounted = useIsMounted();
  // Only the latest load's answers are shown: a reload's answers drop those of an earlier one still due.
  const beginLoad = useLatestLoad();
  // Created once through the initialiser, which also keeps the load callbacks below from changing
  // at each render.
  const [api] = useState(() => new ApiFetchData());
  const [search] = useState(createSearchStore);
  const [rows, setRows] = useState<FollowUpRow[]>(NO_ROWS);
  const [lead, setLead] = useState<LeadsDataList>();
  // The latest load left something out (refused or failed), so the history may be pulled to try again.
  const [failed, setFailed] = useState(false);
  // Filtered from the full rows, which stay untouched; the refresh rule further down looks at
  // rows, so a search without matches doesn't switch it off.
  const shown = useSearchedRows(rows, search);
  // Without the client's number there is no history to ask for.
  const hasClient = memberId !== undefined && memberId !== '';

  // Finds out whether the user owns the lead. It runs beside the history load and never touches
  // the rows or the dialog.
  const loadLeadData = useCallback(
    async (userId: string | undefined, isLatest: () => boolean) => {
      let answer;
      try {
        answer = await api.getLeads({ leadId });
      } catch {
        // The HTTP layer has reported the failure.
      }
      // Checked before the failure test too, so that an outdated request that failed can't mark
      // the newer load as failed.
      if (!isLatest()) return;
      if (!answer) {
        setFailed(true);
        return;
      }
      // With leadId "42", the row with id 42 is looked up and returned only if its leadOfficer
      // equals userId. No match is not a failure; it leaves the lead as it was.
      const owned = ownedLead(answer.data, leadId, userId);
      // Once the user is known as the officer, that holds for the life of the screen.
      if (owned) setLead((kept) => kept ?? owned);
    },
    [api, leadId],
  );

  const loadFollowUpData = useCallback(
    async (loading: EntryHandle<void>, isLatest: () => boolean) => {
      const applied = await loadUnderDialog(loading, () => api.getFollowUp(memberId, leadId), (answer) => setRows(followUpRows(answer.data)), isLatest);
      // An outdated load may also end unapplied, so only the latest one may set the flag.
      if (!applied && isLatest()) setFailed(true);
    },
    [api, memberId, leadId],
  );

  // A ref, because a reload needs the id but nothing drawn depends on it.
  const userId = useRef<string | undefined>(undefined);

  // Takes the new isLatest before clearing anything, so answers from the earlier load can't refill
  // the emptied list. The search text is cleared as well, while the lead is kept, so the Add
  // button doesn't vanish during a reload.
  const reloadAllData = useCallback(() => {
    if (!hasClient) return;
    const isLatest = beginLoad();
    const loading = myShowLoadingDialog();
    setSearchText(search, '');
    setRows(NO_ROWS);
    setFailed(false);
    void loadFollowUpData(loading, isLatest);
    void loadLeadData(userId.current, isLatest);
  }, [hasClient, beginLoad, search, loadFollowUpData, loadLeadData]);

  // Lets the first load start once, even if the effect runs again because a callback changed. It
  // is set only after the client check, so a number that arrives later can still start it.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !hasClient) return;
    started.current = true;
    const isLatest = beginLoad();
    const loading = myShowLoadingDialog();
    MyLocalStorage.getUserId().then(
      (id) => {
        userId.current = id;
        void loadLeadData(id, isLatest);
        void loadFollowUpData(loading, isLatest);
      },
      () => {
        // The history load was not started on this path, so nothing else has been given the dialog
        // to close.
        loading.close();
        if (isLatest()) setFailed(true);
      },
    );
  }, [hasClient, beginLoad, loadLeadData, loadFollowUpData]);

  const addFollowUp = async () => {
    // Only a result of true, meaning a follow-up was saved, reloads the list. The screen may have
    // gone during the wait, hence the mounted check.
    if ((await navigation.pushRoute('CreateFollowUp', { lead })) === true && isMounted()) reloadAllData();
  };

  const pad = SizeUtils.getAdaptiveSize(20);
  // The lead is set only for its officer, so its presence serves as the permission, and the form
  // opened from the button has a lead to fill from.
  const isOwner = lead !== undefined;

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ColorConstant.scaffoldBackgroundColor }}>
      <CustomAppBar title="All FollowUp" />
      <ListHeader
        search={search}
        inset={20}
        add={isOwner ? <ListAddButton text="Add Follow Up" height={40} fontWeight={500} iconSize={15} fill onTap={() => void addFollowUp()} /> : undefined}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        {/* Built once, so the rows arriving only update it; an empty history cannot be pulled to refresh, unless its load failed. */}
        <VirtualList
          items={shown}
          itemKey={followUpKey}
          renderItem={renderFollowUp}
          onRefresh={rows.length > 0 || failed ? reloadAllData : undefined}
          label="Follow-ups"
          gap={SizeUtils.getAdaptiveSize(16)}
          padding={pad}
          estimateSize={SizeUtils.getAdaptiveSize(230)}
          empty={<MyNoDataToShowContainer />}
        />
      </div>
    </div>
  );
}
