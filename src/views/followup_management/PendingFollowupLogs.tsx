import type { DashboardLeadsAndFollowupsList } from '../../core/models/dashboardReportRecords';
import { BackPage } from '../../core/widgets/BackPage';

export function PendingFollowupLogs(_: { followUps: readonly DashboardLeadsAndFollowupsList[] | undefined }) {
  return <BackPage title="Pending FollowUp" />;
}
