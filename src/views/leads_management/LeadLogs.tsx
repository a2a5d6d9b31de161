/*
 * Fetches leads for the current filters and a range of days, sorts them into groups and shows one
 * group in each tab. The first load waits for the filter lookups; sync, a refresh, new filters and
 * a saved lead all go through reloadAllData. The header and the lists share one search store,
 * which a reload clears. Each load takes a number, so that answers arriving out of order cannot
 * overwrite newer rows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFilterLookups } from '../../core/controllers/useFilterLookups';
import { ImageConstant } from '../../core/constants/imageConstant';
import { myShowLoadingDialog } from '../../core/methods/commonMethods';
import { loadUnderDialog } from '../../core/methods/loadUnderDialog';
import { dialNumber, clientNumber } from '../../core/methods/phoneNumbers';
import type { LeadsDataList } from '../../core/models/leadRecords';
import { navigation, useIsMounted, type EntryHandle } from '../../core/navigation';
import { ApiFetchData } from '../../core/services/apiFetchData';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { MyCardLeadLogs } from '../../core/widgets/cards/MyCardLeadLogs';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { openAppDrawer } from '../../core/widgets/drawer/openAppDrawer';
import { MenuScreen } from '../../core/widgets/drawer/MenuScreen';
import { MyFilterSheetLead, type LeadFilterChoices } from '../../core/widgets/filter/MyFilterSheetLead';
import { myShowBottomSheet } from '../../core/widgets/sheetsAndPickers';
import { CircleIconButton, ListAddButton, ListHeader } from '../../core/widgets/list/ListHeader';
import { createSearchStore, setSearchText } from '../../core/widgets/list/listRows';
import { TabbedLists } from '../../core/widgets/list/TabbedLists';
import { defaultRange, EMPTY_GROUPS, groupLeads, leadsRequest, sheetStart, type LeadFilters, type LeadGroups, type LeadRow } from './leadLogsModel';

const TABS: { title: string; group: keyof LeadGroups }[] = [
  { title: 'All', group: 'all' },
  { title: 'Pending', group: 'pending' },
  { title: 'Mature', group: 'done' },
  { title: 'Closed', group: 'closed' },
];

const onDial = (lead: LeadsDataList) => {
  // A lead without a member number gives nothing to dial, so the tap is ignored.
  if (lead.memberId !== undefined) void dialNumber(clientNumber(lead.countryCode, lead.memberId));
};
// The detail ("GetLeadById?lead_id=") and the history both look their lead up by its id, as the dashboard's lists do.
const onOpen = (lead: LeadsDataList) => void navigation.pushRoute('LeadDetail', { leadId: lead.id });
const onFollowUp = (lead: LeadsDataList) =>
  void navigation.pushRoute('FollowUpLogs', { leadId: lead.id === undefined ? undefined : String(lead.id), memberId: lead.memberId });
const renderLead = (row: LeadRow) => <MyCardLeadLogs lead={row.lead} onTap={onOpen} onDialTap={onDial} onFollowUpTap={onFollowUp} />;
/**
 * The index is the last resort, as such a key moves to another lead when the order changes.
 */
const leadKey = (row: LeadRow, index: number) => row.lead.id ?? row.lead.leadNo ?? `row-${index}`;

/** "My Leads": the staff member's leads over a range of days, in four tabs by state. */
export function LeadLogs() {
  const isMounted = useIsMounted();
  const [api] = useState(() => new ApiFetchData());
  const loadLookups = useFilterLookups();
  // Worked out once, so a page left open past midnight keeps the range it opened with.
  const [range] = useState(() => defaultRange(new Date()));
  // A ref and not state: reloadAllData runs right after a new value is assigned and must already
  // read it, without waiting for a render.
  const filters = useRef<LeadFilters>({});
  const [groups, setGroups] = useState<LeadGroups>(EMPTY_GROUPS);
  const [search] = useState(createSearchStore);

  // Only the latest load's answer is shown: a slow one for earlier filters is dropped.
  const loads = useRef(0);
  const loadData = useCallback(
    (loading: EntryHandle<void>) => {
      // If load 1 is still running when load 2 starts, the counter stands at 2, so the late answer
      // of load 1 fails the comparison and is dropped.
      const ticket = ++loads.current;
      return loadUnderDialog(loading, () => api.getLeads(leadsRequest(filters.current, range)), (answer) => setGroups(groupLeads(answer.data)), () => isMounted() && ticket === loads.current);
    },
    [api, range, isMounted],
  );

  const reloadAllData = useCallback(() => {
    const loading = myShowLoadingDialog();
    setSearchText(search, '');
    // Emptied before the request, so rows of the earlier filters are not shown as the result of
    // the new ones.
    setGroups(EMPTY_GROUPS);
    void loadData(loading);
  }, [loadData, search]);

  const started = useRef(false);
  useEffect(() => {
    // Keeps the opening load to one run even if the effect fires again, for example under React's
    // Strict Mode.
    if (started.current) return;
    started.current = true;
    const loading = myShowLoadingDialog();
    // One dialog covers both steps. When the lookups fail the leads are not requested, so the
    // dialog has to be closed here.
    loadLookups().then(
      () => loadData(loading),
      () => loading.close(),
    );
  }, [loadLookups, loadData]);

  const showFilterSheet = async () => {
    const answer = await myShowBottomSheet<LeadFilterChoices>(
      (sheet) => <MyFilterSheetLead initial={sheetStart(filters.current, range)} onAnswer={(choices) => sheet.close(choices)} />,
      SizeUtils.getAdaptiveSize(600),
      'MyFilterSheetLead',
    );
    // No answer means the sheet was left without applying, so filters, rows and search stay as
    // they are.
    if (!answer) return;
    filters.current = answer;
    reloadAllData();
  };

  const addLead = async () => {
    // Only true stands for a saved lead; leaving the form any other way causes no reload.
    if ((await navigation.pushRoute('CreateLead', {})) === true) reloadAllData();
  };

  return (
    <MenuScreen>
      <CustomAppBar title="My Leads" leading onMenu={openAppDrawer} sync onSync={reloadAllData} />
      <ListHeader search={search} add={<ListAddButton text="Add Leads" onTap={() => void addLead()} />}>
        <CircleIconButton image={ImageConstant.filterIcon} iconSize={32} label="Filter leads" onTap={() => void showFilterSheet()} />
      </ListHeader>
      <TabbedLists
        label="Lead states"
        tabs={TABS.map(({ title, group }) => ({ title, rows: groups[group] }))}
        search={search}
        onRefresh={reloadAllData}
        itemKey={leadKey}
        renderItem={renderLead}
        itemsLabel="leads"
        estimateSize={SizeUtils.getAdaptiveSize(200)}
      />
    </MenuScreen>
  );
}
