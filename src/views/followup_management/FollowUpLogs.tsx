import { BackPage } from '../../core/widgets/BackPage';

export function FollowUpLogs({ leadId }: { leadId: string | undefined; memberId: string | undefined }) {
  return <BackPage title="All FollowUp">{leadId === undefined ? null : <p style={{ padding: 16 }}>Lead {leadId}</p>}</BackPage>;
}
