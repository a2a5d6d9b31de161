/*
 * Fetches the full record of one follow-up by its id when the page opens and lays it out as a card
 * of labelled rows; while there is no detail, the page shows its title without a card.
 */
import type { FollowUpDataList } from '../../core/models/leadRecords';
import { ApiFetchData } from '../../core/services/apiFetchData';
import { BackPage } from '../../core/widgets/BackPage';
import { DetailCard } from '../../core/widgets/cards/DetailCard';
import { useLoadOnOpen } from '../../core/widgets/useLoadOnOpen';
import { followUpDetailRows } from './followUpLogsModel';

/** "FollowUp Detail": one follow-up fetched in full. */
export function FollowUpDetail({ followUp }: { followUp: FollowUpDataList }) {
  const detail = useLoadOnOpen(() => new ApiFetchData().getFollowUpDetail(followUp.id));
  return <BackPage title="FollowUp Detail">{detail && <DetailCard label="Follow-up" rows={followUpDetailRows(detail)} />}</BackPage>;
}
