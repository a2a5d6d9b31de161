import { navigation } from '../../core/navigation';
import { BackPage } from '../../core/widgets/BackPage';

function LeadDetail({ leadId }: { leadId: number | undefined }) {
  return <BackPage title="Lead Detail">{leadId === undefined ? null : <p style={{ padding: 16 }}>Lead {leadId}</p>}</BackPage>;
}

function FollowUpLogs({ leadId }: { leadId: string | undefined; memberId: string | undefined }) {
  return <BackPage title="Follow Up">{leadId === undefined ? null : <p style={{ padding: 16 }}>Lead {leadId}</p>}</BackPage>;
}

export const openLeadDetail = (leadId: number | undefined) => navigation.push('LeadDetail', () => <LeadDetail leadId={leadId} />);
export const openFollowUpLogs = (leadId: string | undefined, memberId: string | undefined) =>
  navigation.push('FollowUpLogs', () => <FollowUpLogs leadId={leadId} memberId={memberId} />);
