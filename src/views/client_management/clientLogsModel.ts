import { display } from '../../core/methods/formatters';
import { clientNumber, detailNumber, searchedNumber } from '../../core/methods/phoneNumbers';
import type { ClientDataList, ClientDetailData } from '../../core/models/leadRecords';
import { filterRows, searchKey, type Searchable } from '../../core/widgets/list/listRows';

/** A client with its search key worked out once, when the list loads. */
export interface ClientRow extends Searchable {
  readonly client: ClientDataList;
}

// The search reads an absent field as the text "null".
const searched = (value: string | undefined) => value ?? 'null';

/** One row per client, in the server's order. */
export function clientRows(clients: readonly ClientDataList[]): ClientRow[] {
  return clients.map((client) => ({
    client,
    searchKey: searchKey([
      searched(client.name),
      searched(client.mobileNo),
      searched(client.mobileCountryCode),
      searched(client.projectName),
      ...searchedNumber(client.mobileCountryCode, client.clientId),
    ]),
  }));
}

/** The rows whose name, mobile number, country code, project or number (as received or as shown) holds the trimmed, lower-cased text. */
export const searchClients: (rows: readonly ClientRow[], text: string) => readonly ClientRow[] = filterRows;

/** The number a card's name and number dial; none without a number. */
export function clientDialNumber(client: Pick<ClientDataList, 'mobileCountryCode' | 'clientId'>): string | undefined {
  return client.clientId === undefined ? undefined : clientNumber(client.mobileCountryCode, client.clientId);
}

/** The detail's client id: the country code and the number, as on the client's card; absent when both are. */
export function clientDetailNumber(detail: Pick<ClientDetailData, 'countryCode' | 'clientId'> | undefined): string | undefined {
  return detailNumber(detail?.countryCode, detail?.clientId);
}

export interface DetailValue {
  readonly title: string;
  readonly value: string | undefined;
}

/** The detail card's rows, each of one or two columns; every value absent until the detail arrives. */
export function clientDetailRows(detail: ClientDetailData | undefined): DetailValue[][] {
  return [
    [
      { title: 'Country Name', value: detail?.countryName },
      { title: 'City Name', value: detail?.cityName },
    ],
    [
      { title: 'Client Name', value: detail?.clientName },
      { title: 'Client ID', value: clientDetailNumber(detail) },
    ],
    [
      { title: 'WhatsApp No', value: detail?.clientId2 },
      { title: 'Alternate No', value: detail?.clientId3 },
    ],
    [
      { title: 'Project Name', value: detail?.projectName },
      { title: 'Create Date', value: `${display.monthDateYear(detail?.postingDate)} ${detail?.postingTime ?? ''}` },
    ],
    [
      { title: 'Consultant', value: detail?.consaltanOfficer },
      { title: 'Total Leads', value: detail?.totalLeads === undefined ? undefined : String(detail.totalLeads) },
    ],
    [{ title: 'Description', value: detail?.description }],
  ];
}
