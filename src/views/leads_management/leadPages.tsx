import { navigation } from '../../core/navigation';
import { BackPage } from '../../core/widgets/BackPage';

function LeadDetail({ leadId }: { leadId: number | undefined }) {
  return <BackPage title="Lead Detail">{leadId === undefined ? null : <p style={{ padding: 16 }}>Lead {leadId}</p>}</BackPage>;
}

function FollowUpLogs({ leadId }: { leadId: string | undefined; memberId: string | undefined }) {
  return <BackPage title="Follow Up">{leadId === undefined ? null : <p style={{ padding: 16 }}>Lead {leadId}</p>}</BackPage>;
}

/** Opens the lead form (loaded on first use) and answers true when it saved. */
export async function openCreateLead(...args: Parameters<typeof import('./CreateLead').openCreateLead>): Promise<boolean | undefined> {
  const form = await import('./CreateLead');
  return form.openCreateLead(...args);
}

export const openLeadDetail = (leadId: number | undefined) => navigation.push('LeadDetail', () => <LeadDetail leadId={leadId} />);
export const openFollowUpLogs = (leadId: string | undefined, memberId: string | undefined) =>
  navigation.push('FollowUpLogs', () => <FollowUpLogs leadId={leadId} memberId={memberId} />);
