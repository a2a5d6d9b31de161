/*
 * Two plain pages that show a lead's id under a titled BackPage, with an empty body when no id is
 * given.
 */
import { BackPage } from '../../core/widgets/BackPage';

export function LeadDetail({ leadId }: { leadId: number | undefined }) {
  return <BackPage title="Lead Detail">{leadId === undefined ? null : <p style={{ padding: 16 }}>Lead {leadId}</p>}</BackPage>;
}

export function FollowUpLogs({ leadId }: { leadId: string | undefined; memberId: string | undefined }) {
  return <BackPage title="Follow Up">{leadId === undefined ? null : <p style={{ padding: 16 }}>Lead {leadId}</p>}</BackPage>;
}
