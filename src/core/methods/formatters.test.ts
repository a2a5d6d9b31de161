/*
 * Pins the text formats that screens and requests rely on: dates, durations, amounts and the
 * e-mail pattern. Inputs run as tables of value and expected text. For unreadable dates and
 * amounts, the strict formatter must throw while its display counterpart turns the same input into
 * "N/A".
 */
import { describe, expect, it } from 'vitest';
import { MyVariables } from '../constants/myVariables';
import {
  display,
  formatDuration,
  myAmountFormatter,
  myFormatDateAndTime,
  myFormatDateOnly,
  myFormatDateWithoutYear,
  myFormatMonthDateYear,
} from './formatters';

// These run with TZ=America/St_Johns (UTC-03:30 in winter), so zone handling shows.
describe('date formatters', () => {
  // The zoned rows depend on the test time zone: midnight UTC is 20:30 on the 14th here, and
  // 01:00+05:00 is 20:00 UTC, so 16:30 on the 14th. In a zone at or east of UTC the first of them
  // would fail.
  it.each([
    ['a plain date', '2026-03-09', '2026-03-09', 'Mar 09, 2026', '09-03'],
    ['a local date-time with a blank', '2026-12-31 23:45:10', '2026-12-31', 'Dec 31, 2026', '31-12'],
    ['a local date-time with fractions', '2026-07-04T08:00:00.123456', '2026-07-04', 'Jul 04, 2026', '04-07'],
    ['UTC midnight falls on the day before here', '2026-01-15T00:00:00Z', '2026-01-14', 'Jan 14, 2026', '14-01'],
    ['an offset east of here moves back a day', '2026-01-15T01:00:00+05:00', '2026-01-14', 'Jan 14, 2026', '14-01'],
  ])('%s', (_name, text, dateOnly, monthDateYear, withoutYear) => {
    expect(myFormatDateOnly(text)).toBe(dateOnly);
    expect(myFormatMonthDateYear(text)).toBe(monthDateYear);
    expect(myFormatDateWithoutYear(text)).toBe(withoutYear);
  });

  // Months count from 0, so 1 is February. 23:30 here is already 03:00 UTC on March 1, so
  // formatting in UTC would give the wrong day.
  it('a date value and its ISO text give the same day', () => {
    const date = new Date(2026, 1, 28, 23, 30);
    expect(myFormatDateOnly(date)).toBe('2026-02-28');
    expect(myFormatDateOnly('2026-02-28T23:30:00')).toBe('2026-02-28');
  });

  // A number is not taken as epoch milliseconds; it falls through both type checks and gives
  // undefined without throwing.
  it.each([[42], [undefined], [null]])('myFormatDateOnly(%j) is absent', (value) => {
    expect(myFormatDateOnly(value)).toBeUndefined();
  });

  // "2026-13-01" has the right shape and fails only once parsed; the others already fail the ISO
  // pattern. Both ways end in the same RangeError.
  it.each(['31/12/2026', '2026-13-01', 'tomorrow', ''])('%j is not a date: the formatter fails, the display shows N/A', (text) => {
    expect(() => myFormatMonthDateYear(text)).toThrow(RangeError);
    expect(display.monthDateYear(text)).toBe('N/A');
  });

  it('date and time on the twelve-hour clock', () => {
    expect(myFormatDateAndTime(new Date(2026, 11, 31, 0, 5))).toBe('2026-12-31 12:05 AM');
    expect(myFormatDateAndTime(new Date(2026, 11, 31, 13, 0))).toBe('2026-12-31 01:00 PM');
  });
});

// Durations round down, so 999 ms is "00:00", and minutes never roll into hours: 3,725,000 ms is
// "62:05".
describe('formatDuration', () => {
  it.each([
    [0, '--:--'],
    [0.5, '--:--'],
    [-20, '--:--'],
    [999, '00:00'],
    [61_000, '01:01'],
    [62 * 60_000 + 5_000, '62:05'],
    [100 * 60 * 60_000, '6000:00'],
  ])('%d ms is %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('amounts', () => {
  it.each<[string | number, string]>([
    ['1234567.5', '1,234,567.50'],
    [0, '0.00'],
    [-2500.456, '-2,500.46'],
    [' 12 ', '12.00'],
    ['.5', '0.50'],
  ])('%j is %s', (value, text) => {
    expect(myAmountFormatter(value)).toBe(text);
  });

  // The pattern check matters for the empty text, which Number() alone would turn into 0.
  it.each(['12,000', 'abc', '', '1.2.3'])('%j is not a number', (text) => {
    expect(() => myAmountFormatter(text)).toThrow(SyntaxError);
    expect(display.amount(text)).toBe('N/A');
  });

  // "1e400" passes the decimal pattern but overflows to Infinity, hence a RangeError rather than a
  // SyntaxError.
  it.each<string | number>(['1e400', '-1e999', Infinity, NaN])('%s is no finite amount: it fails, and shows "N/A"', (value) => {
    expect(() => myAmountFormatter(value)).toThrow(RangeError);
    expect(display.amount(value)).toBe('N/A');
  });
});

// A hyphen in the domain is refused, as is a last label starting with a digit, though "c0m"
// passes.
describe('the e-mail pattern', () => {
  it.each([
    ['sana.tariq@ombrix.com', true],
    ['sana@mail.ombrix.com.pk', true],
    ['first+tag/x@ombrix.c0m', true],
    ['sana@ombrix-estates.com', false],
    ['sana@ombrix.1com', false],
    ['@ombrix.com', false],
    ['sana@ombrix', false],
  ])('%s matches: %s', (address, matches) => {
    expect(MyVariables.emailValidatorRegExp.test(address)).toBe(matches);
  });
});
