import { myFormatDateOnly } from '../../methods/formatters';

/** A default range of days: the span before the moment a list was made, up to that moment. */
export interface DayRange {
  from: Date;
  to: Date;
}

export const rangeBefore = (createdAt: Date, spanMs: number): DayRange => ({ from: new Date(createdAt.getTime() - spanMs), to: createdAt });

/** The chosen day, or the default day as "yyyy-MM-dd" when none (or an empty one) was chosen. */
export const dayOr = (text: string | undefined, fallback: Date): string => (text ? text : myFormatDateOnly(fallback)!);

/** What a filter sheet opens with: an unset date shows the default range, an empty one stays empty. */
export function withDefaultDays<T extends { fromDate?: string; toDate?: string }>(filters: T, range: DayRange): T {
  return { ...filters, fromDate: filters.fromDate ?? myFormatDateOnly(range.from), toDate: filters.toDate ?? myFormatDateOnly(range.to) };
}
