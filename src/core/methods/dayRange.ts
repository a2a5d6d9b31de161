import { myFormatDateOnly } from './formatters';

export interface DayRange {
  from: Date;
  to: Date;
}

/** The range a list shows without a filter: the 48 hours (or `spanMs`) before it was made. */
export function defaultRange(createdAt: Date, spanMs = 172_800_000): DayRange {
  return { from: new Date(createdAt.getTime() - spanMs), to: createdAt };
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
