import { ApiFetchData } from '../../core/services/apiFetchData';
import { BackPage } from '../../core/widgets/BackPage';
import { DetailCard } from '../../core/widgets/cards/DetailCard';
import { useLoadOnOpen } from '../../core/widgets/useLoadOnOpen';
import { leadDetailRows } from './leadDetailModel';

/** "Lead Detail": one lead fetched by its number; the body stays empty until the answer. */
export function LeadDetail({ leadId }: { leadId: number | undefined }) {
  const detail = useLoadOnOpen(() => new ApiFetchData().getLeadDetail(leadId));
  return <BackPage title="Lead Detail">{detail && <DetailCard label="Lead" rows={leadDetailRows(detail)} />}</BackPage>;
}
