/*
 * Drives the dashboard's filter sheet through the real navigation host, with lookup lists filled
 * by hand and the date fixed. The helpers open the sheet, pick a day in the calendar or a row in a
 * drop-down, and wait until the sheet is the current route again before going on. The tests then
 * compare what the sheet closes with, the toast shown and the state of Apply. Navigation, toast
 * store and controller registry are shared by the whole module, so they are reset around the
 * tests.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../controllers/controllerRegistry';
import { ProjectController, TaskStatusController, UsersController } from '../../controllers/lookupControllers';
import { ColorConstant } from '../../constants/colorConstant';
import { navigation, NavigatorHost } from '../../navigation';
import { ToastHost, toastStore } from '../toast';
import { MyFilterSheetDashboard, type DashboardFilterChoices } from './MyFilterSheetDashboard';

/**
 * Months count from 0, so this is 18 March 2026, local time.
 */
const TODAY = new Date(2026, 2, 18, 11, 30);
const PROJECTS = [
  { code: '1', name: 'Canal Gardens' },
  { code: '2', name: 'Park View' },
];
// Two users of one name: the one picked is the one answered.
const USERS = [
  { userId: 'ali.khan', name: 'Ali Khan' },
  { userId: 'ali.khan2', name: 'Ali Khan' },
  { userId: 'sana.tariq', name: 'Sana Tariq' },
];
const STATUSES = [
  { code: 'OD', name: 'Overdue' },
  { code: 'DT', name: 'Due Today' },
];

// The registry is emptied before the controllers are put in, or they would be lost. Their stores
// are filled directly because a drop-down with no rows does not open.
beforeEach(() => {
  // Only Date is faked: the timers that findBy and waitFor poll with keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  navigation.reset();
  toastStore.setState({ current: undefined });
  Get.reset();
  Get.put(new ProjectController()).store.setState({ items: PROJECTS });
  Get.put(new UsersController()).store.setState({ items: USERS });
  Get.put(new TaskStatusController()).store.setState({ items: STATUSES });
});
// Some tests end with the sheet still open; the reset drops it before the next one.
afterEach(() => {
  navigation.reset();
  vi.useRealTimers();
});

/** Opens the sheet as the dashboard does, on the given choices; `answer` settles with what it closes with. */
async function openSheet(initial: DashboardFilterChoices): Promise<{ answer: Promise<DashboardFilterChoices | undefined> }> {
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  // Gives the sheet a route to lie over and return to.
  navigation.push('Home', () => null);
  const answer = navigation.push<DashboardFilterChoices>('MyFilterSheetDashboard', (sheet) => <MyFilterSheetDashboard initial={initial} onAnswer={(choices) => sheet.close(choices)} />, { kind: 'sheet' });
  await screen.findByText('Apply Filter');
  // Wrapped in an object: a bare promise returned from an async function would be awaited with it,
  // and openSheet would not settle until the sheet closed.
  return { answer };
}

/**
 * The button is named by its title, while its text is the day shown.
 */
const dateField = (name: 'From Date' | 'To Date') => screen.getByRole('button', { name });
const apply = () => screen.getByText('Apply Filter').closest('button')!;

async function pickDay(name: 'From Date' | 'To Date', day: string) {
  fireEvent.click(dateField(name));
  const calendar = await screen.findByRole('group', { name: 'Choose a date' });
  fireEvent.click(within(calendar).getByRole('gridcell', { name: day }));
  fireEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
  // The calendar is a route of its own, so the next step waits until it has closed.
  await waitFor(() => expect(navigation.currentRoute).toBe('MyFilterSheetDashboard'));
}

/**
 * `index` tells options of equal name apart: 'Ali Khan' with 1 is the second such row, user
 * ali.khan2. The first argument is matched against the drop-down's accessible name, which is the
 * section's title here, such as 'Project'.
 */
async function choose(hint: string, option: string, index = 0) {
  fireEvent.click(screen.getByRole('button', { name: hint }));
  fireEvent.click((await screen.findAllByRole('option', { name: option }))[index]!);
  await waitFor(() => expect(navigation.currentRoute).toBe('MyFilterSheetDashboard'));
}

describe('the dashboard filter sheet', () => {
  it('opens on the given days, Apply already active, and answers the five choices with the rows picked', async () => {
    // The To day carries a trailing space, which the answer below no longer has.
    const { answer } = await openSheet({ fromDate: '2026-03-15', toDate: '2026-03-18 ' });
    expect(dateField('From Date')).toHaveTextContent('2026-03-15');
    expect(apply()).toHaveStyle({ backgroundColor: ColorConstant.blue054A });
    await choose('Project', 'Park View');
    await choose('Staff', 'Ali Khan', 1);
    await choose('Task Status', 'Due Today');
    fireEvent.click(apply());
    expect(await answer).toEqual({ fromDate: '2026-03-15', toDate: '2026-03-18', projectObj: PROJECTS[1], staffObj: USERS[1], taskStatusObj: STATUSES[1] });
  });

  it('without days or choices Apply is grey and does nothing', async () => {
    const answered = vi.fn();
    (await openSheet({ fromDate: ' ', toDate: '' })).answer.then(answered);
    expect(apply()).toHaveStyle({ backgroundColor: ColorConstant.gray8992 });
    fireEvent.click(apply());
    // A promise callback cannot run in the same tick as the click, so the check yields once before
    // looking.
    await Promise.resolve();
    expect(answered).not.toHaveBeenCalled();
    expect(navigation.currentRoute).toBe('MyFilterSheetDashboard');
  });

  it('"Clear Filters" answers every choice absent', async () => {
    // Starts with a project already set, so the absent values below show that given choices are
    // cleared as well as new ones.
    const { answer } = await openSheet({ fromDate: '2026-03-15', toDate: '2026-03-18', projectObj: PROJECTS[0] });
    await choose('Project', 'Park View');
    fireEvent.click(screen.getByRole('button', { name: 'Clear Filters' }));
    expect(await answer).toEqual({ fromDate: undefined, toDate: undefined, projectObj: undefined, staffObj: undefined, taskStatusObj: undefined });
  });

  // Columns: title, field, day clicked, expected toast, days shown afterwards. In the first row 15
  // March is not after today, so the calendar offers it; it is refused for lying after the 12th,
  // and the From day stays at the 10th.
  it.each<[string, 'From Date' | 'To Date', string, string | undefined, { from: string; to: string }]>([
    ['a From day after the To day is refused', 'From Date', '15', 'From Date cannot be after To Date', { from: '2026-03-10', to: '2026-03-12' }],
    ['a To day before the From day is refused', 'To Date', '5', 'To Date cannot be before From Date', { from: '2026-03-10', to: '2026-03-12' }],
    ['a To day equal to the From day is taken', 'To Date', '10', undefined, { from: '2026-03-10', to: '2026-03-10' }],
    ['an earlier From day is taken', 'From Date', '2', undefined, { from: '2026-03-02', to: '2026-03-12' }],
  ])('%s', async (_name, field, day, toast, shown) => {
    const { answer } = await openSheet({ fromDate: '2026-03-10', toDate: '2026-03-12' });
    await pickDay(field, day);
    // For the accepted days `toast` is undefined, which holds because the store was emptied before
    // the test.
    await waitFor(() => expect(toastStore.getState().current?.text).toBe(toast));
    await waitFor(() => expect([dateField('From Date').textContent, dateField('To Date').textContent]).toEqual([shown.from, shown.to]));
    // Applying after a refusal shows that the answer, too, keeps the old days.
    fireEvent.click(apply());
    expect(await answer).toMatchObject({ fromDate: shown.from, toDate: shown.to });
  });

  it('a day after today cannot be picked', async () => {
    await openSheet({});
    fireEvent.click(dateField('To Date'));
    const calendar = await screen.findByRole('group', { name: 'Choose a date' });
    // Today itself is the last day allowed: 18 can be picked, 19 cannot.
    expect(within(calendar).getByRole('gridcell', { name: '18' })).not.toBeDisabled();
    expect(within(calendar).getByRole('gridcell', { name: '19' })).toBeDisabled();
  });
});
