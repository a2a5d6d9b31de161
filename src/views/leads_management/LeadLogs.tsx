import { memo, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useFilterLookups } from '../../core/controllers/useFilterLookups';
import { ColorConstant } from '../../core/constants/colorConstant';
import { FONT_FAMILY, ImageConstant } from '../../core/constants/imageConstant';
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
import { MyFilterSheetLead, type LeadFilterChoices } from '../../core/widgets/filter/MyFilterSheetLead';
import { MyNoDataToShowContainer } from '../../core/widgets/listElements';
import { myShowBottomSheet } from '../../core/widgets/sheetsAndPickers';
import { CircleIconButton, ListAddButton, ListHeader, listGradient } from '../../core/widgets/list/ListHeader';
import { createSearchStore, setSearchText, useSearchedRows, type SearchStore } from '../../core/widgets/list/listRows';
import { VirtualList } from '../../core/widgets/list/VirtualList';
import { defaultRange, EMPTY_GROUPS, groupLeads, leadsRequest, sheetStart, type LeadFilters, type LeadGroups, type LeadRow } from './leadLogsModel';

const TABS: { title: string; group: keyof LeadGroups }[] = [
  { title: 'All', group: 'all' },
  { title: 'Pending', group: 'pending' },
  { title: 'Mature', group: 'done' },
  { title: 'Closed', group: 'closed' },
];

const onDial = (lead: LeadsDataList) => {
  if (lead.memberId !== undefined) void dialNumber(clientNumber(lead.countryCode, lead.memberId));
};
const onOpen = (lead: LeadsDataList) => void navigation.pushRoute('LeadDetail', { leadId: lead.leadNo });
// The history looks its lead up by the lead's id.
const onFollowUp = (lead: LeadsDataList) =>
  void navigation.pushRoute('FollowUpLogs', { leadId: lead.id === undefined ? undefined : String(lead.id), memberId: lead.memberId });
const renderLead = (row: LeadRow) => <MyCardLeadLogs lead={row.lead} onTap={onOpen} onDialTap={onDial} onFollowUpTap={onFollowUp} />;
const leadKey = (row: LeadRow, index: number) => row.lead.id ?? row.lead.leadNo ?? `row-${index}`;

/** One state's page: its rows narrowed by the search a frame behind the keyboard; drawn again only when those change. */
const LeadTabPanel = memo(function LeadTabPanel({
  title,
  group,
  search,
  selected,
  onRefresh,
}: {
  title: string;
  group: readonly LeadRow[];
  search: SearchStore;
  selected: boolean;
  onRefresh: () => void;
}) {
  // The page in view draws its rows first; the others follow when the browser has time.
  const deferredGroup = useDeferredValue(group);
  const rows = useSearchedRows(selected ? group : deferredGroup, search, selected);
  return (
    <section role="tabpanel" aria-label={title} inert={!selected} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', minWidth: 0 }}>
      {/* Built once with the page, so the rows arriving only update it; empty, it shows the no-data view. */}
      <VirtualList
        items={rows}
        itemKey={leadKey}
        renderItem={renderLead}
        onRefresh={onRefresh}
        label={`${title} leads`}
        estimateSize={SizeUtils.getAdaptiveSize(200)}
        empty={<MyNoDataToShowContainer />}
      />
    </section>
  );
});

/** "My Leads": the staff member's leads over a range of days, in four tabs by state. */
export function LeadLogs() {
  const isMounted = useIsMounted();
  const [api] = useState(() => new ApiFetchData());
  const loadLookups = useFilterLookups();
  const [range] = useState(() => defaultRange(new Date()));
  const filters = useRef<LeadFilters>({});
  const [groups, setGroups] = useState<LeadGroups>(EMPTY_GROUPS);
  const [search] = useState(createSearchStore);
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  const loadData = useCallback(
    (loading: EntryHandle<void>) =>
      loadUnderDialog(loading, () => api.getLeads(leadsRequest(filters.current, range)), (answer) => setGroups(groupLeads(answer.data)), isMounted),
    [api, range, isMounted],
  );

  const reloadAllData = useCallback(() => {
    const loading = myShowLoadingDialog();
    setSearchText(search, '');
    setGroups(EMPTY_GROUPS);
    void loadData(loading);
  }, [loadData, search]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const loading = myShowLoadingDialog();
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
    if (!answer) return;
    filters.current = answer;
    reloadAllData();
  };

  const addLead = async () => {
    if ((await navigation.pushRoute('CreateLead', {})) === true) reloadAllData();
  };

  const selectTab = (index: number) => {
    setSelected(index);
    const page = pager.current;
    if (page) page.scrollTo({ left: index * page.clientWidth, behavior: 'smooth' });
  };

  const onPagerScroll = () => {
    const page = pager.current;
    if (!page || page.clientWidth === 0) return;
    const index = Math.round(page.scrollLeft / page.clientWidth);
    if (index !== selected) setSelected(index);
  };

  const pad = SizeUtils.getAdaptiveSize(12);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ColorConstant.scaffoldBackgroundColor }}>
      <CustomAppBar title="My Leads" leading onMenu={openAppDrawer} sync onSync={reloadAllData} />
      <ListHeader search={search} add={<ListAddButton text="Add Leads" onTap={() => void addLead()} />}>
        <CircleIconButton image={ImageConstant.filterIcon} iconSize={32} label="Filter leads" onTap={() => void showFilterSheet()} />
      </ListHeader>
      <div role="tablist" aria-label="Lead states" style={{ display: 'flex', gap: 4, margin: `${pad}px ${pad}px 0`, padding: 4, background: ColorConstant.white, borderRadius: 100 }}>
        {TABS.map(({ title, group }, index) => {
          const isSelected = index === selected;
          return (
            <ButtonBase
              key={title}
              role="tab"
              aria-selected={isSelected}
              onClick={() => selectTab(index)}
              sx={{ flex: 1, minWidth: 0, py: 1, borderRadius: 100, background: isSelected ? listGradient : 'transparent', color: isSelected ? ColorConstant.white : ColorConstant.black, fontFamily: FONT_FAMILY, gap: '2px' }}
            >
              <span style={{ fontSize: SizeUtils.getFontSize(14) }}>{title}</span>
              <span style={{ fontSize: SizeUtils.getFontSize(12), fontWeight: isSelected ? 500 : 400 }}>({groups[group].length})</span>
            </ButtonBase>
          );
        })}
      </div>
      <div ref={pager} onScroll={onPagerScroll} style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
        {TABS.map(({ title, group }, index) => (
          <LeadTabPanel key={title} title={title} group={groups[group]} search={search} selected={index === selected} onRefresh={reloadAllData} />
        ))}
      </div>
    </div>
  );
}
