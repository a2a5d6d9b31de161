import { debugLogError } from './debugLog';
import { dialer } from '../platform/dialer';

/** Removes one leading "0" (only the first character). */
export function withoutLeadingZero(number: string): string {
  return number.startsWith('0') ? number.slice(1) : number;
}

/** A client's number as shown and dialled: the country code, then the number less one leading "0". */
export function clientNumber(countryCode: string | undefined, number: string | undefined): string {
  return (countryCode ?? '') + withoutLeadingZero(number ?? '');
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
