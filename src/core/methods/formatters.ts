import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { MyVariables } from '../constants/myVariables';

// An ISO 8601 date, optionally with a time ("T" or a blank between), fractions and a zone.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A date text as a local date: a text without a zone is local time, one with
 * a zone is converted to local time. Fails on a text that is not such a date.
 */
export function parseDateText(text: string): Date {
  const trimmed = text.trim();
  const date = ISO_DATE.test(trimmed) ? parseISO(trimmed.replace(' ', 'T')) : new Date(NaN);
  if (!isValid(date)) throw new RangeError(`Not a date: ${text}`);
  return date;
}

const pattern = (value: Date, token: string) => format(value, token, { locale: enUS });

/** "yyyy-MM-dd" of a date or a date text; anything else (absent included) gives absent. */
export function myFormatDateOnly(value: unknown): string | undefined {
  if (value instanceof Date) return pattern(value, 'yyyy-MM-dd');
  if (typeof value === 'string') return pattern(parseDateText(value), 'yyyy-MM-dd');
  return undefined;
}

/** "MMM dd, yyyy" of a date text. */
export function myFormatMonthDateYear(value: string | null | undefined): string | undefined {
  return value === undefined || value === null ? undefined : pattern(parseDateText(value), 'MMM dd, yyyy');
}

/** A day as requests send it, "yyyy-MM-dd". */
export const dayText = (date: Date): string => myFormatDateOnly(date) ?? '';

/** A day as forms show it, "MMM dd, yyyy". */
export const shownDay = (date: Date): string => myFormatMonthDateYear(dayText(date)) ?? '';

/** "dd-MM" of a date text. */
export function myFormatDateWithoutYear(value: string | null | undefined): string | undefined {
  return value === undefined || value === null ? undefined : pattern(parseDateText(value), 'dd-MM');
}

/** "yyyy-MM-dd hh:mm a". */
export function myFormatDateAndTime(date: Date): string {
  return pattern(date, 'yyyy-MM-dd hh:mm a');
}

const two = (n: number) => String(n).padStart(2, '0');

/** Whole minutes (not capped at 59) and seconds, "mm:ss"; "--:--" below 1 ms. */
export function formatDuration(milliseconds: number): string {
  if (!(milliseconds >= 1)) return '--:--';
  return `${two(Math.floor(milliseconds / 60000))}:${two(Math.floor(milliseconds / 1000) % 60)}`;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** An amount with grouped thousands and two decimals; a text must be a decimal number, and either must be finite. */
export function myAmountFormatter(value: string | number): string {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (DECIMAL.test(value)) amount = Number(value);
  else throw new SyntaxError(`Not a number: ${value}`);
  if (!Number.isFinite(amount)) throw new RangeError(`Not a finite amount: ${value}`);
  return MyVariables.formatAmount.format(amount);
}

const NA = 'N/A';

/** Display forms: an absent or unreadable value shows "N/A" instead of failing. */
export const display = {
  monthDateYear(value: string | null | undefined): string {
    try {
      return myFormatMonthDateYear(value) ?? NA;
    } catch {
      return NA;
    }
  },
  dateOnly(value: unknown): string {
    try {
      return myFormatDateOnly(value) ?? NA;
    } catch {
      return NA;
    }
  },
  dateWithoutYear(value: string | null | undefined): string {
    try {
      return myFormatDateWithoutYear(value) ?? NA;
    } catch {
      return NA;
    }
  },
  amount(value: string | number | null | undefined): string {
    if (value === undefined || value === null || value === '') return NA;
    try {
      return myAmountFormatter(value);
    } catch {
      return NA;
    }
  },
  text(value: string | number | null | undefined): string {
    return value === undefined || value === null || value === '' ? NA : String(value);
  },
};
