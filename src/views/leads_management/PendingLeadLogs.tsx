import { useCallback, useMemo, useState } from 'react';
import { clientNumber, dialNumber } from '../../core/methods/phoneNumbers';
import type { DashboardLeadsAndFollowupsList } from '../../core/models/dashboardReportRecords';
import { navigation, useEntryHandle, useIsMounted } from '../../core/navigation';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { MyCardPendingLeadLogs } from '../../core/widgets/cards/MyCardPendingLeadLogs';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { MenuScreen } from '../../core/widgets/drawer/MenuScreen';
import { ListAddButton, ListHeader } from '../../core/widgets/list/ListHeader';
import { createSearchStore, setSearchText } from '../../core/widgets/list/listRows';
import { TabbedLists } from '../../core/widgets/list/TabbedLists';
import { groupByLevel, type LevelGroups, type PendingLeadRow } from './pendingLeadLogsModel';

const TABS: { title: string; group: keyof LevelGroups }[] = [
  { title: 'All', group: 'all' },
  { title: 'Low', group: 'low' },
  { title: 'Medium', group: 'medium' },
  { title: 'High', group: 'high' },
];

type Lead = DashboardLeadsAndFollowupsList;

const onDial = (lead: Lead) => {
  if (lead.memberId !== undefined) void dialNumber(clientNumber(lead.countryCode, lead.memberId));
};
const onOpen = (lead: Lead) => void navigation.pushRoute('LeadDetail', { leadId: lead.id });
const onFollowUp = (lead: Lead) => void navigation.pushRoute('FollowUpLogs', { leadId: lead.id === undefined ? undefined : String(lead.id), memberId: lead.memberId });
const renderLead = (row: PendingLeadRow) => <MyCardPendingLeadLogs lead={row.lead} onTap={onOpen} onDialTap={onDial} onFollowUpTap={onFollowUp} />;
const leadKey = (row: PendingLeadRow, index: number) => row.lead.id ?? `row-${index}`;

/**
 * "<title> Leads": rows the dashboard already holds, in four tabs by interest level, searched here.
 * It sends no request; with `canAddLead` it offers "Add Lead", and once a lead was saved the page
 * closes with true, so the dashboard knows to load again. The bar has the back arrow; the side
 * menu opens by a swipe from the left edge.
 */
export function PendingLeadLogs({ leads, title, canAddLead = false }: { leads: readonly Lead[] | undefined; title: string; canAddLead?: boolean }) {
  const page = useEntryHandle<boolean>();
  const isMounted = useIsMounted();
  const [search] = useState(createSearchStore);
  // The rows never change while the page is open: a reload only clears the search.
  const groups = useMemo(() => groupByLevel(leads), [leads]);
  const reloadAllData = useCallback(() => setSearchText(search, ''), [search]);

  const addLead = async () => {
    if ((await navigation.pushRoute('CreateLead', {})) !== true) return;
    page.setResultWhenLeft(true);
    if (isMounted()) reloadAllData();
  };

  return (
    <MenuScreen>
      <CustomAppBar title={`${title} Leads`} />
      <ListHeader search={search} add={canAddLead ? <ListAddButton text="Add Lead" onTap={() => void addLead()} /> : undefined} />
      <TabbedLists
        label="Interest levels"
        tabs={TABS.map(({ title: tab, group }) => ({ title: tab, rows: groups[group] }))}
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
