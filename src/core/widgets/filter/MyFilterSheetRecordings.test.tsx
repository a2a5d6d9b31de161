/*
 * Drives the recordings' filter sheet through the real navigator, bottom sheet and calendar, with
 * the clock set to 18 March 2026. `open` shows the sheet and hands back the promise of its answer,
 * which settles only when the sheet closes, so a test acts on the sheet first and awaits
 * afterwards. The calendar helpers build on each other: `calendarOf` opens a field's picker and
 * `pickDay` chooses a day in it. The cases cover what is answered, how the two days affect each
 * other and how far the pickers reach.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseDateText } from '../../methods/formatters';
import { navigation, NavigatorHost } from '../../navigation';
import { myShowBottomSheet } from '../sheetsAndPickers';
import { MyFilterSheetRecordings, type RecordingFilterAnswer } from './MyFilterSheetRecordings';

vi.setConfig({ testTimeout: 30_000 });

/**
 * Months count from zero, so this is 18 March 2026, 22:15 local time.
 */
const TODAY = new Date(2026, 2, 18, 22, 15);
beforeEach(() => {
  // Fakes `Date` alone: `waitFor` and the `find` queries poll with real timers, which would stall
  // if those were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  navigation.reset();
  // Puts a page under the sheet, so that going back has somewhere to land.
  navigation.push('RecordingLogs', () => null);
  render(<NavigatorHost />);
});
// Navigation is shared by the whole module, so entries left by one test would otherwise show up in
// the next.
afterEach(() => {
  navigation.reset();
  vi.useRealTimers();
});

const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.route);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The text sits inside the button, and the `disabled` property belongs to the enclosing element.
 */
const applyButton = () => screen.getByText('Apply Filter').closest('button')!;
const isOpen = () => navigation.entries.some((e) => e.route === 'MyFilterSheetRecordings');

function open(props: { fromDate?: string; toDate?: string } = {}) {
  // The `!` holds because the callback given to `act` runs synchronously and assigns the promise
  // before `open` returns.
  let answer!: Promise<RecordingFilterAnswer | undefined>;
  act(() => {
    // `sheet.close(a)` settles the promise with the answer; closing by the back button settles it
    // with undefined.
    answer = myShowBottomSheet<RecordingFilterAnswer>((sheet) => <MyFilterSheetRecordings {...props} onAnswer={(a) => sheet.close(a)} />, 400, 'MyFilterSheetRecordings');
  });
  return answer;
}

/** Opens the calendar of a date field: its grid and the day it opened on. */
async function calendarOf(field: 'From Date' | 'To Date') {
  fireEvent.click(button(field));
  const calendar = await screen.findByRole('group', { name: 'Choose a date' });
  // The calendar's first child is its heading, which names the selected day, so its text tells
  // where the picker opened.
  return { calendar, opensOn: calendar.firstElementChild?.textContent };
}

/** A day as the calendar's heading writes it. */
const heading = (day: string) => parseDateText(day).toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' });

async function pickDay(field: 'From Date' | 'To Date', day: string) {
  const { calendar } = await calendarOf(field);
  // Cells are named by day number only, so `day` must lie in the month the calendar opens on.
  fireEvent.click(within(calendar).getByRole('gridcell', { name: day }));
  fireEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
  // The picked day is applied after the picker's promise settles, so callers still wait for the
  // field's new text.
  await waitFor(() => expect(dialogs()).not.toContain('DatePicker'));
}

describe('answering', () => {
  // An expected value of undefined stands for an inert button: the click must leave the sheet
  // open. A single given day is enough to apply, and the absent one is answered as an empty
  // string.
  it.each<[string, { fromDate?: string; toDate?: string }, RecordingFilterAnswer | undefined]>([
    ['a range', { fromDate: '2026-03-01', toDate: '2026-03-10' }, { fromDate: '2026-03-01', toDate: '2026-03-10' }],
    ['only a From day', { fromDate: '2026-03-01' }, { fromDate: '2026-03-01', toDate: '' }],
    ['only a To day', { fromDate: '', toDate: '2026-03-10' }, { fromDate: '', toDate: '2026-03-10' }],
    ['days with blanks around them', { fromDate: ' 2026-03-01', toDate: '2026-03-10 ' }, { fromDate: '2026-03-01', toDate: '2026-03-10' }],
    ['no days', {}, undefined],
    ['blank days', { fromDate: '  ', toDate: '' }, undefined],
  ])('opened with %s, "Apply Filter" answers the trimmed days, or is inert without any', async (_name, props, expected) => {
    const answer = open(props);
    expect(screen.getByText('Select Date Range')).toBeInTheDocument();
    expect(applyButton()).toHaveProperty('disabled', expected === undefined);
    fireEvent.click(applyButton());
    if (expected) expect(await answer).toEqual(expected);
    else expect(isOpen()).toBe(true);
  });

  it('"Clear Filters" answers both days unset; dismissing answers nothing', async () => {
    // The inner function returns the pending promise, and awaiting its call waits for the answer
    // itself. `toEqual` treats a property set to undefined like a missing one, so this shows that
    // no day is kept, not that both keys exist.
    expect(await (async () => {
      const answer = open({ fromDate: '2026-03-01', toDate: '2026-03-10' });
      fireEvent.click(screen.getByText('Clear Filters'));
      return answer;
    })()).toEqual({ fromDate: undefined, toDate: undefined });
    const dismissed = open({ fromDate: '2026-03-01' });
    act(() => navigation.handleBackButton());
    expect(await dismissed).toBeUndefined();
  });
});

describe('picking days', () => {
  // Picking the 12th against a To day of the 10th leaves the range reversed, so the To day is
  // dropped instead of the pick being refused.
  it('a From day after the To day empties the To day, whose picker then starts at the new From day', async () => {
    const answer = open({ fromDate: '2026-03-02', toDate: '2026-03-10' });
    await pickDay('From Date', '12');
    await waitFor(() => expect(button('From Date')).toHaveTextContent('2026-03-12'));
    // An empty field shows its hint, so finding the text "To Date" means the day is gone.
    expect(button('To Date')).toHaveTextContent('To Date');

    const { calendar, opensOn } = await calendarOf('To Date');
    expect(opensOn).toBe(heading('2026-03-12'));
    // The From day is the To picker's lower bound and is itself allowed: the 11th is closed, the
    // 12th open.
    expect(within(calendar).getByRole('gridcell', { name: '11' })).toBeDisabled();
    expect(within(calendar).getByRole('gridcell', { name: '12' })).toBeEnabled();
    fireEvent.click(within(calendar).getByRole('gridcell', { name: '14' }));
    fireEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(button('To Date')).toHaveTextContent('2026-03-14'));
    fireEvent.click(applyButton());
    expect(await answer).toEqual({ fromDate: '2026-03-12', toDate: '2026-03-14' });
  });

  // Both rows pick 10 March. The To day is emptied only when strictly before the new From day, so
  // an equal day stays, as does the 16th.
  it.each<[string, { fromDate?: string; toDate?: string }, string]>([
    ['a From day on the To day keeps it', { fromDate: '2026-03-02', toDate: '2026-03-10' }, '2026-03-10'],
    ['a From day before the To day keeps it', { fromDate: '2026-03-02', toDate: '2026-03-16' }, '2026-03-16'],
  ])('%s', async (_name, props, to) => {
    open(props);
    await pickDay('From Date', '10');
    await waitFor(() => expect(button('From Date')).toHaveTextContent('2026-03-10'));
    expect(button('To Date')).toHaveTextContent(to);
  });

  // Traces the fallback order of the opening day: the field's own day, then, for the To picker
  // only, the From day, then today. The second row shows that an empty From field ignores the To
  // day and opens on the 18th.
  it.each<[string, { fromDate?: string; toDate?: string }, 'From Date' | 'To Date', string]>([
    ['the From picker on its own day', { fromDate: '2026-03-02', toDate: '2026-03-10' }, 'From Date', '2026-03-02'],
    ['the From picker, empty, on today', { toDate: '2026-03-10' }, 'From Date', '2026-03-18'],
    ['the To picker on its own day', { fromDate: '2026-03-02', toDate: '2026-03-10' }, 'To Date', '2026-03-10'],
    ['the To picker, empty, on the From day', { fromDate: '2026-02-05' }, 'To Date', '2026-02-05'],
    ['the To picker, both empty, on today', {}, 'To Date', '2026-03-18'],
  ])('%s', async (_name, props, field, day) => {
    open(props);
    expect((await calendarOf(field)).opensOn).toBe(heading(day));
  });

  it('no picker goes past today, and the From picker goes back to 2000', async () => {
    open({ fromDate: '2000-01-20' });
    const from = await calendarOf('From Date');
    expect(within(from.calendar).getByRole('gridcell', { name: '1' })).toBeEnabled();
    // January 2000 holds the earliest allowed day, so there is no month to go back to.
    expect(within(from.calendar).getByRole('button', { name: 'Previous month' })).toBeDisabled();
    fireEvent.click(within(from.calendar).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(dialogs()).not.toContain('DatePicker'));
    expect(button('From Date')).toHaveTextContent('2000-01-20');

    const to = await calendarOf('To Date');
    expect(to.opensOn).toBe(heading('2000-01-20'));
    fireEvent.click(within(to.calendar).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(dialogs()).not.toContain('DatePicker'));
    // This second sheet opens over the first, which was never closed, and has no From day; its To
    // picker is therefore limited by today alone, with the 18th allowed and the 19th not.
    open({ toDate: '2026-03-18' });
    const today = await calendarOf('To Date');
    expect(within(today.calendar).getByRole('gridcell', { name: '19' })).toBeDisabled();
    expect(within(today.calendar).getByRole('gridcell', { name: '18' })).toBeEnabled();
  });
});
