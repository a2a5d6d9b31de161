import { myFormatDateOnly } from './formatters';

export interface DayRange {
  from: Date;
  to: Date;
}

/** A default range of days: the span before the moment a list was made, up to that moment. */
export const rangeBefore = (createdAt: Date, spanMs: number): DayRange => ({ from: new Date(createdAt.getTime() - spanMs), to: createdAt });

/** The range a list shows without a filter: the 48 hours (or `spanMs`) before it was made. */
export function defaultRange(createdAt: Date, spanMs = 172_800_000): DayRange {
  return rangeBefore(createdAt, spanMs);
}

/** A chosen day, or the fallback's day when none (or an empty one) was chosen. */
export const dayOr = (text: string | undefined, fallback: Date): string => (text ? text : myFormatDateOnly(fallback)!);

/** What a filter sheet opens with: an unset day shows the default range, an empty one stays empty. */
export function sheetDays<F extends { fromDate?: string; toDate?: string }>(filters: F, range: DayRange): F {
  return {
    ...filters,
    fromDate: filters.fromDate ?? myFormatDateOnly(range.from),
    toDate: filters.toDate ?? myFormatDateOnly(range.to),
  };
}
