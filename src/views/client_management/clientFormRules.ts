import { firstWith } from '../../core/controllers/lookupChoices';
import { filled } from '../../core/methods/formSave';
import type { ClientDataList, ClientDetailData } from '../../core/models/leadRecords';
import type { CreateClientRequestData } from '../../core/models/requestRecords';
import {
  emptyCountryCityDataList,
  emptyCountryDataList,
  emptyDropDownDataList,
  type CountryCityDataList,
  type CountryDataList,
  type DropDownDataList,
} from '../../core/models/userLookupRecords';

/** The form's text inputs. */
export interface ClientTexts {
  clientId: string;
  clientName: string;
  whatsApp: string;
  alternate: string;
  description: string;
}

export const EMPTY_CLIENT_TEXTS: ClientTexts = { clientId: '', clientName: '', whatsApp: '', alternate: '', description: '' };

/** The picked rows; absent until chosen, an empty record when the client's code matched none. */
export interface ClientChoices {
  country?: CountryDataList;
  city?: CountryCityDataList;
  project?: DropDownDataList;
}

export interface ClientFormValues {
  texts: ClientTexts;
  choices: ClientChoices;
}

/** Whether Save may post: a number, a name, and a country, city and project with their codes. */
export function clientSaveRuleMet({ texts, choices }: ClientFormValues): boolean {
  return (
    filled(texts.clientName) &&
    filled(texts.clientId) &&
    choices.country?.countryCode !== undefined &&
    choices.city?.cityCode !== undefined &&
    choices.project?.code !== undefined
  );
}

/**
 * The body of "SaveClient", or of "UpdateClient" for `editing`: the update sends the client's
 * number exactly as it came, since the server finds the client by it.
 */
export function clientRequest({ texts: t, choices: c }: ClientFormValues, editing: ClientDataList | undefined): CreateClientRequestData {
  return {
    memberName: t.clientName.trim(),
    project: c.project?.code,
    clientId: editing ? editing.clientId : t.clientId.trim(),
    clientId2: t.whatsApp.trim(),
    clientId3: t.alternate.trim(),
    countryDailingCode: c.country?.countryCode,
    description: t.description.trim(),
    cityCode: c.city?.cityCode,
  };
}

export interface LoadedLists {
  countries: readonly CountryDataList[];
  cities: readonly CountryCityDataList[];
  projects: readonly DropDownDataList[];
}

/** The form filled from a client row and its detail (absent when the server answered none). */
export function clientFormOf(client: ClientDataList, detail: ClientDetailData | undefined, lists: LoadedLists): ClientFormValues {
  const numbers = detail ?? client;
  const country = firstWith(lists.countries, 'countryCode', client.mobileCountryCode) ?? emptyCountryDataList();
  return {
    texts: {
      clientId: client.clientId ?? '',
      clientName: client.name ?? '',
      whatsApp: numbers.clientId2 ?? '',
      alternate: numbers.clientId3 ?? '',
      description: client.description ?? '',
    },
    choices: {
      country,
      city: country.countryCode === undefined ? undefined : (firstWith(lists.cities, 'cityCode', client.cityCode) ?? emptyCountryCityDataList()),
      project: firstWith(lists.projects, 'code', client.projectId) ?? emptyDropDownDataList(),
    },
  };
}
