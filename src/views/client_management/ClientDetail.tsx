import type { ClientDataList } from '../../core/models/leadRecords';
import { BackPage } from '../../core/widgets/BackPage';

export function ClientDetail({ client }: { client: ClientDataList }) {
  return <BackPage title="Client Detail">{client.id === undefined ? null : <p style={{ padding: 16 }}>{client.id}</p>}</BackPage>;
}
