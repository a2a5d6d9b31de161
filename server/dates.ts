/** Local-time date texts as the firm's server writes them. */

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local date. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateTimeText(date: Date): string {
  return `${dayText(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" in local time, the form of the phone's call timestamps. */
export function timestampText(date: Date): string {
  return `${dayText(date)}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** "hh:mm AM" in local time. */
export function clockText(date: Date): string {
  const hours = date.getHours() % 12 || 12;
  return `${two(hours)}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** Local midnight of the day `days` after `date` (before it when negative). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The date at the given local time of day. */
export function atTime(date: Date, hours: number, minutes: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether a text is a real "yyyy-MM-dd" day. */
export function isDayText(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayText(date) === text;
}

/** Whole days from day text `a` to day text `b`. */
export function daysBetween(a: string, b: string): number {
  const [ya, ma, da] = a.split('-').map(Number) as [number, number, number];
  const [yb, mb, db] = b.split('-').map(Number) as [number, number, number];
  return Math.round((Date.UTC(yb, mb - 1, db) - Date.UTC(ya, ma - 1, da)) / 86_400_000);
}

/**
 * Where a seeded moment lies when the data is seeded at `start`: one of `start`'s day has its time of day
 * scaled by the part of that day gone by, so that the day's records keep their order and lie before
 * `start`; a moment of any other day stays.
 */
export function beforeStart(moment: Date, start: Date): Date {
  if (dayText(moment) !== dayText(start)) return moment;
  const midnight = addDays(start, 0).getTime();
  const length = addDays(start, 1).getTime() - midnight;
  return new Date(midnight + Math.floor(((moment.getTime() - midnight) * (start.getTime() - midnight)) / length));
}
