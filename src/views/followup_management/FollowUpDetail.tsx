import type { FollowUpDataList } from '../../core/models/leadRecords';
import { BackPage } from '../../core/widgets/BackPage';

export function FollowUpDetail({ followUp }: { followUp: FollowUpDataList }) {
  return <BackPage title="FollowUp Detail">{followUp.id === undefined ? null : <p style={{ padding: 16 }}>{followUp.id}</p>}</BackPage>;
}
