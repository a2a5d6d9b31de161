import type { DashboardLeadsAndFollowupsList } from '../../core/models/dashboardReportRecords';
import { BackPage } from '../../core/widgets/BackPage';

export function PendingLeadLogs({ title }: { leads: readonly DashboardLeadsAndFollowupsList[] | undefined; title: string; canAddLead?: boolean }) {
  return <BackPage title={`${title} Leads`} />;
}
