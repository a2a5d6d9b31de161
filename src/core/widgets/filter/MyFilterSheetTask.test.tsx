/*
 * Runs the task list's filter sheet against a demo server, covering its answers, the checks on
 * picked days and where its staff list comes from. The first two groups register a filled users
 * controller before opening the sheet, so it loads nothing itself. The last group also opens it
 * without one, which makes the sheet fetch the users under a loading dialog. As `open` returns
 * before the sheet has answered, each test works the sheet first and awaits `answer` later.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../server/demoServer';
import { startDemoSession } from '../../../test/demoSession';
import { Get } from '../../controllers/controllerRegistry';
import { UsersController } from '../../controllers/lookupControllers';
import { HTTPMethod } from '../../methods/httpMethod';
import type { ActiveUserRow, LoginDataList } from '../../models/userLookupRecords';
import { navigation } from '../../navigation';
import { myShowBottomSheet } from '../sheetsAndPickers';
import { toastStore } from '../toast';
import { MyFilterSheetTask, type TaskFilterAnswer } from './MyFilterSheetTask';

vi.setConfig({ testTimeout: 30_000 });

/**
 * One server serves the whole file; the session on top of it is started anew for each test.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

const TODAY = new Date(2026, 2, 18, 22, 15);
beforeEach(() => {
  startDemoSession(server, { now: TODAY, below: 'TaskLogs' });
  // The toast store outlives a test, and a message left in it would fail the cases that expect no
  // toast.
  toastStore.setState({ current: undefined });
});
afterEach(() => {
  navigation.reset();
  // Gives the real clock back after the session's fixed time.
  vi.useRealTimers();
});

const SANA: ActiveUserRow = { userId: 'sana.tariq', name: 'Sana Tariq' };
const USMAN: ActiveUserRow = { userId: 'usman.raza', name: 'Usman Raza' };

/** A users controller that another screen registered and filled. */
function registerUsers(rows: ActiveUserRow[]) {
  // Must run before `open`: the sheet checks for a registered controller once, on its first
  // render, and starts its own load if there is none.
  const users = Get.put(new UsersController());
  users.store.setState({ items: rows });
}

const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.route);
const userRequests = () => server.received.filter((r) => r.endpoint === 'GetActiveUsers');
const button = (name: string) => screen.getByRole('button', { name });
const applyButton = () => screen.getByText('Apply Filter').closest('button')!;
/**
 * Gives undefined when no toast is shown, which matches the rows below that leave `message` out.
 */
const toast = () => screen.queryByTestId('toast')?.textContent;

function open(props: { fromDate?: string; toDate?: string; staffObj?: LoginDataList } = {}) {
  let answer!: Promise<TaskFilterAnswer | undefined>;
  // `act` also flushes effects, so a load the sheet starts on mounting has already begun when
  // `open` returns.
  act(() => {
    answer = myShowBottomSheet<TaskFilterAnswer>((sheet) => <MyFilterSheetTask {...props} onAnswer={(a) => sheet.close(a)} />, 500, 'MyFilterSheetTask');
  });
  return { answer };
}

const isOpen = () => navigation.entries.some((e) => e.route === 'MyFilterSheetTask');

async function pickUser(name: string) {
  fireEvent.click(button('Staff'));
  fireEvent.click(await screen.findByRole('option', { name }));
  // The drop-down's list is an entry above the sheet; once the sheet is on top again, the list is
  // gone and its buttons can be used.
  await waitFor(() => expect(navigation.entries.at(-1)?.route).toBe('MyFilterSheetTask'));
}

/** Picks a day of the shown month in the calendar the date field opens. */
async function pickDay(field: 'From Date' | 'To Date', day: string) {
  // This picker opens on today, whatever the field holds, so `day` is a day of the current month,
  // March 2026 in these tests.
  fireEvent.click(button(field));
  const calendar = await screen.findByRole('group', { name: 'Choose a date' });
  fireEvent.click(within(calendar).getByRole('gridcell', { name: day }));
  fireEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(dialogs()).not.toContain('DatePicker'));
}

describe('applying', () => {
  beforeEach(() => registerUsers([SANA, USMAN]));

  // An undefined `answer` means the button is disabled and the sheet stays open. The last row
  // turns on the user id: a staff record with only a name is no filter, because `hasFilter` looks
  // at `userId` alone.
  it.each<{ name: string; props: { fromDate?: string; toDate?: string; staffObj?: LoginDataList }; answer: TaskFilterAnswer | undefined }>([
    { name: 'a range and no staff', props: { fromDate: '2026-03-01', toDate: '2026-03-10' }, answer: { fromDate: '2026-03-01', toDate: '2026-03-10', staffObj: undefined } },
    { name: 'only a To day', props: { toDate: '2026-03-10' }, answer: { fromDate: '', toDate: '2026-03-10', staffObj: undefined } },
    { name: 'a staff member', props: { staffObj: SANA }, answer: { fromDate: '', toDate: '', staffObj: SANA } },
    { name: 'days with blanks around them', props: { fromDate: ' 2026-03-01 ', toDate: '2026-03-10  ' }, answer: { fromDate: '2026-03-01', toDate: '2026-03-10', staffObj: undefined } },
    { name: 'nothing', props: {}, answer: undefined },
    { name: 'blank days', props: { fromDate: ' ', toDate: '' }, answer: undefined },
    { name: 'a staff record without a user id', props: { staffObj: { name: 'Sana Tariq' } }, answer: undefined },
  ])('opened with $name, "Apply Filter" answers $answer', async ({ props, answer }) => {
    const opened = open(props);
    expect(applyButton()).toHaveProperty('disabled', answer === undefined);
    fireEvent.click(applyButton());
    if (answer) expect(await opened.answer).toEqual(answer);
    else expect(isOpen()).toBe(true);
  });

  it('opened empty shows the hints, and a chosen staff member makes "Apply Filter" answer that row', async () => {
    const { answer } = open();
    expect(button('From Date')).toHaveTextContent('From Date');
    expect(button('To Date')).toHaveTextContent('To Date');
    expect(applyButton()).toBeDisabled();
    await pickUser('Usman Raza');
    expect(button('Staff')).toHaveTextContent('Usman Raza');
    fireEvent.click(applyButton());
    // The whole row is answered, not just its id, and the untouched days come back as empty
    // strings, not undefined.
    expect(await answer).toEqual({ fromDate: '', toDate: '', staffObj: USMAN });
  });

  it('"Clear Filters" answers three absent values, whatever was chosen', async () => {
    const { answer } = open({ fromDate: '2026-03-01', toDate: '2026-03-10', staffObj: SANA });
    await pickUser('Usman Raza');
    fireEvent.click(screen.getByText('Clear Filters'));
    // `toEqual` does not tell a key set to undefined from a missing one; what counts here is that
    // neither the given days nor either staff member survives.
    expect(await answer).toEqual({ fromDate: undefined, toDate: undefined, staffObj: undefined });
  });

  it('dismissing the sheet answers nothing', async () => {
    const { answer } = open({ fromDate: '2026-03-01' });
    act(() => navigation.handleBackButton());
    expect(await answer).toBeUndefined();
  });
});

describe('picking days', () => {
  beforeEach(() => registerUsers([SANA]));

  // A pick that would reverse the range is refused: the field keeps its old day and a toast says
  // why. With a To day of the 10th, picking the 11th as From leaves 2026-03-02 showing, while
  // picking the 10th is accepted, since equal days make a range of one day.
  it.each<{ name: string; props: { fromDate?: string; toDate?: string }; field: 'From Date' | 'To Date'; day: string; shown: string; message?: string }>([
    { name: 'a From day after the To day', props: { fromDate: '2026-03-02', toDate: '2026-03-10' }, field: 'From Date', day: '11', shown: '2026-03-02', message: 'From Date cannot be after To Date' },
    { name: 'a From day on the To day', props: { fromDate: '2026-03-02', toDate: '2026-03-10' }, field: 'From Date', day: '10', shown: '2026-03-10' },
    { name: 'a To day before the From day', props: { fromDate: '2026-03-10', toDate: '2026-03-12' }, field: 'To Date', day: '9', shown: '2026-03-12', message: 'To Date cannot be before From Date' },
    { name: 'a To day on the From day', props: { fromDate: '2026-03-10' }, field: 'To Date', day: '10', shown: '2026-03-10' },
    { name: 'a From day with no To day', props: {}, field: 'From Date', day: '28', shown: '2026-03-28' },
    // The picker reaches past today, up to 2050.
    { name: 'a To day after today', props: { fromDate: '2026-03-10' }, field: 'To Date', day: '31', shown: '2026-03-31' },
  ])('$name shows $shown', async ({ props, field, day, shown, message }) => {
    open(props);
    await pickDay(field, day);
    // The day or the toast arrives only after the picker's promise settles, so both are polled
    // together; for accepted picks the toast must be absent.
    await waitFor(() => {
      expect(button(field)).toHaveTextContent(shown);
      expect(toast()).toBe(message);
    });
  });

  it('a cancelled picker changes nothing', async () => {
    open({ fromDate: '2026-03-02' });
    fireEvent.click(button('From Date'));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(dialogs()).not.toContain('DatePicker'));
    expect(button('From Date')).toHaveTextContent('2026-03-02');
  });

  it('the picker opens on today and goes back no further than 2020', async () => {
    // Moves the clock to 15 January 2020 before opening, which puts the picker in the earliest
    // month it can show.
    vi.setSystemTime(new Date(2020, 0, 15, 9, 0));
    open({ fromDate: '2026-03-02' });
    fireEvent.click(button('From Date'));
    const calendar = await screen.findByRole('group', { name: 'Choose a date' });
    // The field holds 2026-03-02, yet the selected cell is the 15th: the opening day comes from
    // the clock, not from the field.
    expect(within(calendar).getByRole('gridcell', { name: '15' })).toHaveAttribute('aria-selected', 'true');
    expect(within(calendar).getByRole('button', { name: 'Previous month' })).toBeDisabled();
  });
});

describe('the staff list', () => {
  it('is the one another screen registered, without a request of its own', async () => {
    registerUsers([SANA, USMAN]);
    open();
    fireEvent.click(button('Staff'));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Sana Tariq', 'Usman Raza']);
    // An empty list of requests shows that the rows came from the registered controller alone.
    expect(userRequests()).toEqual([]);
  });

  it('is loaded by the sheet itself when no screen registered one, and goes with the sheet', async () => {
    const { answer } = open();
    // Checked without waiting, since the effect that opens the loading dialog has already run
    // inside `open`.
    expect(dialogs()).toContain('LoadingDialog');
    await waitFor(() => expect(dialogs()).toEqual([]));
    // Exactly one request went out, and it asks for all users, as the sheet's own load passes
    // `isAll: true`.
    expect(userRequests().map((r) => r.url)).toEqual([expect.stringContaining('allUsers=true')]);
    await pickUser('Kamran Shah');
    fireEvent.click(applyButton());
    // `toMatchObject` lets the server's row carry further fields.
    expect((await answer)?.staffObj).toMatchObject({ userId: 'kamran.shah', name: 'Kamran Shah' });
    // The controller the sheet put in place is removed with it, so a later screen does not find
    // this list by accident.
    expect(Get.isRegistered(UsersController)).toBe(false);
  });

  it('a load that fails unreported (a report is already open) leaves no loading dialog', async () => {
    // Set before `open`, because the request starts while the sheet mounts and its failure must
    // find a report already under way.
    HTTPMethod._isHandlingNetworkError = true;
    server.script('GetActiveUsers', { kind: 'drop' });
    open({ fromDate: '2026-03-02' });
    expect(dialogs()).toContain('LoadingDialog');
    // The dialog is closed in a `finally`, so it goes whether the load succeeds or fails.
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(button('Staff')).toHaveAttribute('aria-disabled', 'true');
    // With no users to offer, the staff field is disabled, but the sheet still works: the given
    // From day is enough to apply and close it.
    fireEvent.click(applyButton());
    expect(isOpen()).toBe(false);
  });
});
