import { BackPage } from '../../core/widgets/BackPage';
import type { CreateFollowUpProps } from './followUpRoutes';

export function CreateFollowUp({ lead }: CreateFollowUpProps) {
  return <BackPage title="Add New FollowUp">{lead?.id === undefined ? null : <p style={{ padding: 16 }}>Lead {lead.id}</p>}</BackPage>;
}
