import { debugLogError } from './debugLog';
import { dialer } from '../platform/dialer';

/** Removes one leading "0" (only the first character). */
export function withoutLeadingZero(number: string): string {
  return number.startsWith('0') ? number.slice(1) : number;
}

/**
 * A number as every card, detail and dial gives it: the country code, then the number less its
 * trunk "0" (one leading "0"), whether the server wrote the number with it or without.
 */
export function clientNumber(countryCode: string | undefined, number: string | undefined): string {
  return (countryCode ?? '') + withoutLeadingZero(number ?? '');
}

/** A detail's number, as on the cards; absent when there is neither code nor number. */
export function detailNumber(countryCode: string | undefined, number: string | undefined): string | undefined {
  const shown = clientNumber(countryCode, number);
  return shown === '' ? undefined : shown;
}

/** What a search looks in for a number: the number as the server sent it and as it is shown; neither without a number. */
export function searchedNumber(countryCode: string | undefined, number: string | undefined): [received: string | undefined, shown: string | undefined] {
  return number === undefined ? [undefined, undefined] : [number, clientNumber(countryCode, number)];
}

/** A "tel" link keeps a leading "+" and the digits, nothing else. */
export function telLink(number: string): string {
  const trimmed = number.trim();
  const plus = trimmed.startsWith('+') ? '+' : '';
  return `tel:${plus}${trimmed.replace(/\D+/g, '')}`;
}

/** Opens the dialler; a failure is only logged. */
export async function dialNumber(number: string): Promise<void> {
  try {
    await dialer().open(telLink(number));
  } catch (error) {
    debugLogError('Error launching dialer: ', error);
  }
}
