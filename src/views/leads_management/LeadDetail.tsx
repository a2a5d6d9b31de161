import { BackPage } from '../../core/widgets/BackPage';

export function LeadDetail({ leadId }: { leadId: number | undefined }) {
  return <BackPage title="Lead Detail">{leadId === undefined ? null : <p style={{ padding: 16 }}>Lead {leadId}</p>}</BackPage>;
}
