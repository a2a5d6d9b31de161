import type { ClientDataList } from '../../core/models/leadRecords';
import { BackPage } from '../../core/widgets/BackPage';

export function CreateAndUpdateClient({ client }: { client?: ClientDataList }) {
  return <BackPage title={client ? 'Update Client' : 'Add New Client'} />;
}
