import { debugLogError } from '../methods/debugLog';
import type { CountryDataList } from '../models/userLookupRecords';
import type { CountryCityController } from './lookupControllers';

/** The first row whose `key` holds `value`; none for an absent or empty value. */
export function firstWith<Row, K extends keyof Row>(rows: readonly Row[], key: K, value: Row[K] | undefined): Row | undefined {
  return value === undefined || value === '' ? undefined : rows.find((row) => row[key] === value);
}

/** Loads a country's cities behind the controller's own loading dialog; answers whether they arrived. */
export async function loadCities(cities: CountryCityController, countryCode: string, dropOld: boolean): Promise<boolean> {
  if (dropOld) cities.store.setState({ items: [] });
  try {
    await cities.fetchCountryCityList(countryCode);
    return true;
  } catch (error) {
    debugLogError('Error loading cities: ', error);
    return false;
  }
}

/**
 * A picked country: another country than before takes the old city list with it, and a country
 * with a code loads its own (not awaited); one without a code loads nothing. Answers whether it
 * is another country, whose city the caller clears.
 */
export function countryPicked(cities: CountryCityController, before: CountryDataList | undefined, row: CountryDataList): boolean {
  const changed = before?.countryCode !== row.countryCode || before?.countryName !== row.countryName;
  if (row.countryCode !== undefined) void loadCities(cities, row.countryCode, changed);
  else if (changed) cities.store.setState({ items: [] });
  return changed;
}
