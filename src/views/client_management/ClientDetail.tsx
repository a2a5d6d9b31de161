/*
 * Shows one client's details as titled values, read from the server when the page opens. The
 * tapped client gives the request its id and nothing else; `clientDetailRows` then arranges the
 * answer in rows, and also supplies the rows drawn before it arrives.
 */
import type { ClientDataList } from '../../core/models/leadRecords';
import { ApiFetchData } from '../../core/services/apiFetchData';
import { AppDecoration } from '../../core/utils/appDecoration';
import { BackPage } from '../../core/widgets/BackPage';
import { TitleValueColumn } from '../../core/widgets/cards/TitleValueColumn';
import { useLoadOnOpen } from '../../core/widgets/useLoadOnOpen';
import { clientDetailRows } from './clientLogsModel';

/** "Client Detail": the tapped client as the server holds it; every value "N/A" until it arrives. */
export function ClientDetail({ client }: { client: ClientDataList }) {
  // An absent id is passed on as undefined, since `String(undefined)` would ask for a client
  // called "undefined".
  const detail = useLoadOnOpen(() => new ApiFetchData().getClientDetail(client.id === undefined ? undefined : String(client.id)));

  return (
    <BackPage title="Client Detail">
      <section aria-label="Client" style={{ ...AppDecoration.whiteOutlineBlack0005Shadow(), margin: 20, padding: 16, display: 'flex', flexDirection: 'column', gap: 24 }}>
        {clientDetailRows(detail).map((row) => (
          <div key={row[0]!.title} style={{ display: 'flex', gap: 10 }}>
            {row.map(({ title, value }) => (
              <TitleValueColumn key={title} title={title} value={value} />
            ))}
          </div>
        ))}
      </section>
    </BackPage>
  );
}
