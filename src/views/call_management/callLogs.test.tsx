/*
 * Checks the call report end to end: the card, the four tabs, the search, the request and loads
 * that overlap or fail. A test scripts the `GetTaskList` replies first, then opens the route, then
 * compares what the page draws with what the server received. The small readers below look the
 * page up afresh at every call, so they can be repeated inside `waitFor`. `server` is replaced
 * before each test, so fixtures that use its address must be built inside a test. The search keys
 * are checked straight on the model, without a page.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../server/demoServer';
import { seedData } from '../../../server/seed';
import { registerAppRoutes } from '../../app/routeTable';
import { ColorConstant } from '../../core/constants/colorConstant';
import { Get } from '../../core/controllers/controllerRegistry';
import { UsersController } from '../../core/controllers/lookupControllers';
import type { TaskDataList } from '../../core/models/userLookupRecords';
import { navigation } from '../../core/navigation';
import { secureStore } from '../../core/platform/secureStore';
import { MyCallLogs } from '../../core/widgets/cards/MyCallLogs';
import type { TaskFilterAnswer } from '../../core/widgets/filter/MyFilterSheetTask';
import { filterRows } from '../../core/widgets/list/listRows';
import { startDemoSession } from '../../test/demoSession';
import { FakeSecureStore } from '../../test/fakes';
import { holdNextAnswer } from '../../test/heldAnswer';
import { trackReads } from '../../test/serviceReads';
import { taskSheet as sheet } from '../../test/taskFilterSheetStandIn';
import { dialogs, noDialogs, ok, refusal } from '../../test/formPage';
import { groupCalls, type CallGroups } from './callLogsModel';

// The filter sheet stands in: it keeps what it was opened with and answers what a test tells it to.
vi.mock('../../core/widgets/filter/MyFilterSheetTask', () => import('../../test/taskFilterSheetStandIn'));

/**
 * The id of the signed-in user in the default session, and the listener of the calls that
 * `callJson` makes.
 */
const ME = 'bilal.ahmed';
// 22:15 in St John's is already the next day in UTC.
const NOW = new Date(2026, 2, 30, 22, 15);
/**
 * The order here is the order of the texts in `counts()`, and the titles must match those in
 * `CALL_TABS`, since tabs and panels are looked up by them.
 */
const TABS = ['All', 'Pending', 'Done', 'Forward'] as const;
let server: DemoServer;

// The page comes with its first opening, which takes a while on a busy machine. A loading dialog
// hides the page from the accessibility tree: role queries look behind it; dialogs are checked on the stack.
configure({ asyncUtilTimeout: 5000, defaultHidden: true });
// jsdom scrolls nothing: the tab bar's pager follows a tap by scrolling.
HTMLElement.prototype.scrollTo ??= () => {};

// Once is enough for the whole file: `navigation.reset()` between tests is not followed by another
// registration.
beforeAll(() => registerAppRoutes());
// A server of its own for each test: its scripted replies go with it.
beforeEach(async () => {
  // The seed and the session share `NOW`, so the seeded days fall inside the report's default
  // range whatever the real date is.
  server = await startDemoServer({ data: seedData({ today: NOW }) });
  startDemoSession(server, { now: NOW, below: 'Home' });
  // jsdom lays nothing out: the lists get a phone's screen, so the virtualiser draws rows.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  // Six cards of 200 pixels need about 1200 of these 5000, so virtualising leaves out no card and
  // `idsIn` can stand for the whole list.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(5000);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
  sheet.opened.splice(0);
});
// Navigation is shared by the tests of this file, so a page left open would still be on the stack
// when the next one starts.
afterEach(async () => {
  navigation.reset();
  vi.useRealTimers();
  await server.close();
});

const requests = (endpoint: string) => server.received.filter((r) => r.endpoint === endpoint);
/**
 * The base address only lets `URL` parse a request line that holds a path; it never reaches the
 * result. A parameter that was not sent has no key here, so `toEqual` on the result also catches
 * one too many.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);
const asked = () => requests('GetTaskList').map((r) => queryOf(r.url));
/**
 * The `!` hides a null: until the route's code has arrived there is no such element, which is why
 * the opening waits write `page()?.`.
 */
const page = () => document.querySelector<HTMLElement>('.nav-page[data-route="CallLogs"]')!;
/**
 * Matched by its beginning because the tab also holds its count, as in "All" followed by "(6)".
 * The panel carries the bare title and is matched exactly.
 */
const tab = (title: string) => within(page()).getByRole('tab', { name: new RegExp(`^${title}`) });
const counts = () => TABS.map((title) => tab(title).lastElementChild?.textContent);
const panel = (title: string) => within(page()).getByRole('tabpanel', { name: title });
/**
 * Reads the id from the card's label, "Call 7" giving 7, in document order, so comparing the
 * arrays checks the order as well. An empty tab gives `[]`, while a missing panel throws.
 */
const idsIn = (title: string) => within(panel(title)).queryAllByRole('article').map((a) => Number(a.getAttribute('aria-label')!.replace('Call ', '')));
const shownIds = () => Object.fromEntries(TABS.map((title) => [title, idsIn(title)]));
const search = (text: string) => fireEvent.change(within(page()).getByRole('textbox', { name: 'Search' }), { target: { value: text } });
/**
 * Drags a finger 100 pixels down, from 100 to 200. The list element must exist even when it has no
 * cards, or `getByRole` throws.
 */
function pull(title: string) {
  const list = within(panel(title)).getByRole('list');
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(list);
}

/** A call as the server writes it: a pending one of mine with a recording. */
const callJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  mobilenumber: `0300${String(id).padStart(7, '0')}`,
  country_code: '+92',
  listenby: ME,
  listenpersonname: 'Bilal Ahmed',
  createdate: '2026-03-30 09:40:00',
  assigneddate: '2026-03-30 10:00:00',
  status: 'F',
  path: `${server.baseUrl}/recordings/call-${id}.wav`,
  ...fields,
});

// Which tabs each call belongs in: its state, and whether someone sent it on.
const MIX = () => [
  callJson(1, { status: 'F', sendby: 'sana.tariq' }),
  callJson(2, { status: 'D' }),
  callJson(3, { status: 'X', sendby: '' }),
  callJson(4, { status: null, sendby: 'usman.raza' }),
  callJson(5, { status: 'F' }),
  callJson(6, { status: 'D', sendby: 'sana.tariq' }),
];
/**
 * Call 1 is "F" and was sent on, so it is in three tabs. Call 3 has an unknown state and an empty
 * `sendby`, so it is in "All" alone. Call 4 has no state but a sender, which puts it in "Forward"
 * too.
 */
const MIX_SHOWN = { All: [1, 2, 3, 4, 5, 6], Pending: [1, 5], Done: [2, 6], Forward: [1, 4, 6] };

/** Opens the report and waits until its loading dialog has gone and `cards` calls are listed under "All". */
async function openReport(cards: number) {
  // Not awaited, because the promise answers with the page's result and so would not settle while
  // the page is open.
  void navigation.pushRoute('CallLogs');
  await waitFor(() => expect(page()?.querySelector('[role="tablist"]')).toBeTruthy());
  await waitFor(() => expect(idsIn('All')).toHaveLength(cards));
  // Checked last: before the load begins there is no dialog either, so an earlier check could pass
  // too soon.
  await noDialogs();
}

/** Opens the filter sheet; answers it (or dismisses it) and says what it was opened with. */
async function choose(answer: TaskFilterAnswer | undefined) {
  fireEvent.click(within(page()).getByRole('button', { name: 'Filter calls' }));
  await waitFor(() => expect(navigation.currentRoute).toBe('MyFilterSheetTask'));
  // Taken before the answer is given, so the returned values are those the sheet opened with and
  // not the ones just chosen.
  const props = sheet.opened.at(-1)!;
  // Only `undefined` dismisses the sheet. An object whose fields are all undefined is still an
  // answer, and that is how a test plays "Clear Filters".
  act(() => (answer ? props.onAnswer(answer) : void navigation.back()));
  await waitFor(() => expect(navigation.currentRoute).toBe('CallLogs'));
  await noDialogs();
  return { fromDate: props.fromDate, toDate: props.toDate, staff: props.staffObj?.userId };
}

describe('the call card', () => {
  // The card puts a value right after its title, so the next sibling of the title is the element
  // whose text and colour are checked.
  const valueOf = (title: string) => within(screen.getByRole('article')).getByText(title).nextSibling as HTMLElement;

  // A row lists just the values it cares about. The date "30/03/2026" is there because it reads as
  // a date to a person but must show "N/A", and "+44" shows that a country code without a number
  // stands alone.
  it.each<[string, Partial<TaskDataList>, Record<string, string>, string, boolean]>([
    // name, fields, values shown, status colour, recording
    [
      'a pending call',
      { listenpersonname: 'Bilal Ahmed', countryCode: '+92', mobilenumber: '03001234567', createdate: '2026-03-29 18:40:00', assigneddate: '2026-03-30', status: 'F', path: 'http://h/r/a.wav' },
      { 'Listen Person': 'Bilal Ahmed', 'Phone Number': '+923001234567', 'Create date': 'Mar 29, 2026', 'Assigned date': 'Mar 30, 2026', Status: 'Pending' },
      ColorConstant.yellowF17,
      true,
    ],
    ['a done call', { mobilenumber: '501112233', createdate: '2026-03-02', status: 'D', path: 'a.wav' }, { 'Phone Number': '501112233', 'Create date': 'Mar 02, 2026', Status: 'Done' }, ColorConstant.sapGreen, true],
    [
      'another state, days that do not parse, an empty path',
      { countryCode: '+44', createdate: '30/03/2026', assigneddate: 'yesterday', status: 'X', path: '' },
      { 'Phone Number': '+44', 'Create date': 'N/A', 'Assigned date': 'N/A', Status: 'N/A', 'Audio File': 'N/A' },
      ColorConstant.black363D4E,
      false,
    ],
    ['nothing known', {}, { 'Listen Person': 'N/A', 'Phone Number': '', 'Create date': 'N/A', Status: 'N/A', 'Audio File': 'N/A' }, ColorConstant.black363D4E, false],
  ])('%s', (_name, fields, values, statusColor, recorded) => {
    // The cast lets a row leave fields out, so they reach the card as undefined, just as a sparse
    // record would.
    const task = { id: 1, ...fields } as TaskDataList;
    const play = vi.fn();
    render(<MyCallLogs task={task} onAudioTap={play} />);
    // The title is passed as the message so that a failure names the field. With "+92", the number
    // 03001234567 must read +923001234567, its leading "0" gone.
    for (const [title, value] of Object.entries(values)) expect(valueOf(title).textContent, title).toBe(value);
    expect(valueOf('Status')).toHaveStyle({ color: statusColor });
    const button = screen.queryByRole('button', { name: 'Play recording' });
    expect(button !== null).toBe(recorded);
    if (button) fireEvent.click(button);
    // Comparing the whole call list covers both cases: one call carrying the task when there is a
    // recording, none when there is no button.
    expect(play.mock.calls).toEqual(recorded ? [[task]] : []);
  });

  // The path is a function because these rows are built while the file loads, when `server` has no
  // value yet.
  it.each([
    ['an address', (base: string) => `${base}/recordings/call-1.wav`, 'call-1.wav'],
    ['a path without "/"', () => 'call-2.wav', 'call-2.wav'],
  ])("the report's card plays %s in the player, titled by its last part", async (_name, path, title) => {
    server.script('GetTaskList', ok([callJson(1, { path: path(server.baseUrl) })]));
    await openReport(1);
    fireEvent.click(within(panel('All')).getByRole('button', { name: 'Play recording' }));
    // The player must be on the stack straight after the tap; its title is awaited separately on
    // the next line.
    expect(dialogs()).toEqual(['CustomAudioPlayer']);
    expect(await screen.findByText(title)).toBeInTheDocument();
  });
});

describe('the four tabs', () => {
  it('count 0 until the first answer; then each call is in "All", its state\'s tab and "Forward" when sent on, in the server\'s order', async () => {
    server.script('GetTaskList', ok(MIX()));
    // Held before the route is pushed, so that the opening request meets the hold and the state
    // before the first answer can be looked at. `openReport` cannot be used here, as it waits for
    // the cards.
    const release = holdNextAnswer('GetTaskList');
    void navigation.pushRoute('CallLogs');
    await waitFor(() => expect(page()?.querySelector('[role="tablist"]')).toBeTruthy());
    await waitFor(() => expect(requests('GetTaskList')).toHaveLength(1));
    expect(dialogs()).toEqual(['LoadingDialog']);
    expect(counts()).toEqual(['(0)', '(0)', '(0)', '(0)']);
    // Released inside `act` so that the state updates the answer sets off are applied before the
    // next check.
    await act(() => release());
    // From `MIX`: six calls in all, 1 and 5 pending, 2 and 6 done, 1, 4 and 6 sent on.
    await waitFor(() => expect(counts()).toEqual(['(6)', '(2)', '(2)', '(3)']));
    await noDialogs();
    await waitFor(() => expect(shownIds()).toEqual(MIX_SHOWN));
  });

  it('the search narrows every tab, never the counts; a tab it empties can still be pulled, an empty tab cannot', async () => {
    // Two replies, one for the opening and one for the reload that the pull on "Done" starts.
    server.script('GetTaskList', { ...ok([callJson(1, { status: 'F' }), callJson(2, { status: 'F', listenpersonname: 'Sana Tariq' }), callJson(3, { status: 'D' })]), times: 2 });
    await openReport(3);
    search('sana');
    await waitFor(() => expect(shownIds()).toEqual({ All: [2], Pending: [2], Done: [], Forward: [] }));
    // The counts come from the loaded calls: "Done" still says (1) although the search hides its
    // only card.
    expect(counts()).toEqual(['(3)', '(2)', '(1)', '(0)']);
    expect(within(panel('Done')).getByText('No data available')).toBeInTheDocument();

    // None of the three calls was sent on, so this tab is empty by itself and the pull must ask
    // for nothing.
    pull('Forward');
    // Lets pending promises run, so that a request set off by the pull has a chance to show before
    // the count is checked.
    await act(async () => {});
    expect(requests('GetTaskList')).toHaveLength(1);
    // This tab has one call that the search hides. It counts as filled, so the same gesture does
    // reload.
    pull('Done');
    await waitFor(() => expect(requests('GetTaskList')).toHaveLength(2));
    await noDialogs();
    // The reload cleared the search.
    await waitFor(() => expect(shownIds()).toEqual({ All: [1, 2, 3], Pending: [1, 2], Done: [3], Forward: [] }));
    expect(within(page()).getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });
});

describe('the search keys', () => {
  const groups: CallGroups = groupCalls([
    { id: 1, listenpersonname: 'Bilal Ahmed', mobilenumber: '03001234567', countryCode: '+92', status: 'F', sendby: 'sana.tariq' },
    { id: 2, listenpersonname: 'Sana Tariq', mobilenumber: '03331112299', status: 'D' },
    { id: 3, mobilenumber: '03451230000', status: 'F', project: 'Canal Gardens' },
    { id: 4, listenpersonname: 'Usman Raza', status: 'D', sendby: 'bilal.ahmed' },
  ] as TaskDataList[]);
  // Runs one search over the four groups and keeps the ids, so a row of the table shows at once
  // where a call is found and where it is not.
  const found = (text: string) => Object.fromEntries((Object.keys(groups) as (keyof CallGroups)[]).map((tab) => [tab, filterRows(groups[tab], text).map((r) => r.task.id)]));

  // The text is trimmed and its case ignored, so "  SANA " finds Sana Tariq. It does not find call
  // 1, whose `sendby` is sana.tariq. A number matches by any part in one of its two forms: "1234"
  // is inside 03001234567, whereas +9203001234567 mixes both forms and finds nothing.
  it.each<[string, Record<keyof CallGroups, number[]>]>([
    ['  SANA ', { all: [2], pending: [], done: [2], forward: [] }],
    ['1234', { all: [1], pending: [1], done: [], forward: [1] }],
    // An absent name or number is the text "null".
    ['null', { all: [3, 4], pending: [3], done: [4], forward: [4] }],
    ['', { all: [1, 2, 3, 4], pending: [1, 3], done: [2, 4], forward: [1, 4] }],
    // The number is found as shown (its country code, no trunk "0") and as received.
    ['+923001234567', { all: [1], pending: [1], done: [], forward: [1] }],
    ['923001234567', { all: [1], pending: [1], done: [], forward: [1] }],
    ['03001234567', { all: [1], pending: [1], done: [], forward: [1] }],
    ['+9203001234567', { all: [], pending: [], done: [], forward: [] }],
    // Without a country code the number is shown without its "0".
    ['3331112299', { all: [2], pending: [], done: [2], forward: [] }],
    // Neither the project nor who sent it on is searched.

    ['canal', { all: [], pending: [], done: [], forward: [] }],
    ['bilal.ahmed', { all: [], pending: [], done: [], forward: [] }],
  ])('%j finds %j', (text, ids) => {
    expect(found(text)).toEqual(ids);
  });
});

describe('the request', () => {
  // The range starts two days before `NOW` and includes today: 30 March gives 28 to 30 March,
  // three calendar days. It holds for the three kinds of user alike.
  it.each<[string, Record<string, string>, boolean]>([
    ['a staff member', { user_id: ME }, false],
    ['an Admin', { user_id: 'ayesha.malik', user_type: 'Admin' }, true],
    ['another type', { user_id: ME, user_type: 'User' }, false],
  ])("%s: the last two days' calls of every state, after the whole user list for an Admin only", async (_name, stored, loadsUsers) => {
    // Replaces the store that the session set up, so it has to happen before the report opens and
    // reads the user. A row without `user_type` leaves that key out altogether.
    secureStore.install(new FakeSecureStore({ password: 'Demo@1234', ...stored }));
    server.script('GetTaskList', ok(MIX()));
    await openReport(6);
    // Compares the full list of requests in the order received, so an extra request or calls asked
    // for before the users would fail.
    expect(server.received.map((r) => r.endpoint)).toEqual(loadsUsers ? ['GetActiveUsers', 'GetTaskList'] : ['GetTaskList']);
    if (loadsUsers) expect(queryOf(requests('GetActiveUsers')[0]!.url)).toEqual({ allUsers: 'true' });
    // No status is sent, so every state comes back.
    expect(asked()).toEqual([{ user_id: stored.user_id, date_from: '2026-03-28', date_to: '2026-03-30' }]);
    // The sheet's staff choice offers what the report's users controller holds.
    expect(Get.find(UsersController).items.length > 0).toBe(loadsUsers);
  });

  it('the sheet opens on the default range, then on the choices; a dismissed sheet changes nothing; "Clear Filters" goes back to the default', async () => {
    // Three replies: the opening, the first choice and the cleared filter. The two dismissed
    // sheets must use none.
    server.script('GetTaskList', { ...ok(MIX()), times: 3 });
    await openReport(6);
    expect(await choose({ fromDate: '2026-03-01', toDate: '', staffObj: { userId: 'usman.raza', name: 'Usman Raza' } })).toEqual({ fromDate: '2026-03-28', toDate: '2026-03-30', staff: undefined });
    await waitFor(() => expect(asked()).toHaveLength(2));
    // An empty day asks for the default one.
    expect(asked()[1]).toEqual({ user_id: 'usman.raza', date_from: '2026-03-01', date_to: '2026-03-30' });
    await waitFor(() => expect(idsIn('All')).toHaveLength(6));

    // The sheet opens again on the empty day as chosen.
    expect(await choose(undefined)).toEqual({ fromDate: '2026-03-01', toDate: '', staff: 'usman.raza' });
    // Still the opening and the first choice: going back from the sheet sent nothing.
    expect(asked()).toHaveLength(2);

    await choose({ fromDate: undefined, toDate: undefined, staffObj: undefined });
    await waitFor(() => expect(asked()).toHaveLength(3));
    // Clearing drops the chosen staff member as well as the days, so the request equals the very
    // first one.
    expect(asked()[2]).toEqual(asked()[0]);
    // The sheet gets the default days themselves, not the undefined values that clearing answered
    // with.
    expect(await choose(undefined)).toEqual({ fromDate: '2026-03-28', toDate: '2026-03-30', staff: undefined });
  });

  it("the seeded demo calls: the signed-in user's of every state over the last two days", async () => {
    // Days written year first sort as text, so a plain string comparison is enough to pick those
    // from 28 March on.
    const mine = server.data.tasks.filter((t) => t.listenby === ME && t.assignedAt.slice(0, 10) >= '2026-03-28');
    // Guards the seed: if one of the three states were missing, the counts below would prove less
    // than they seem to.
    expect(new Set(mine.map((t) => t.status))).toEqual(new Set(['F', 'D', null]));
    void navigation.pushRoute('CallLogs');
    const byStatus = (status: string) => mine.filter((t) => t.status === status).length;
    // A call whose state is null counts under "All", and under "Forward" if it has a sender, so
    // the numbers need not add up.
    const expected = [mine.length, byStatus('F'), byStatus('D'), mine.filter((t) => t.sendby).length].map((n) => `(${n})`);
    await waitFor(() => expect(counts()).toEqual(expected));
    await noDialogs();
  });
});

describe('loads that overlap or fail', () => {
  it('only the latest load is shown, and each load closes its own loading dialog only', async () => {
    server.script('GetTaskList', ok(MIX()));
    await openReport(6);
    // An answer for the signed-in user held back while a load for the staff member chosen meanwhile starts, its answer held longer.
    server.script('GetTaskList', ok([callJson(7), callJson(8)]));
    // Scripted replies are used in order: calls 7 and 8 go to the reload by "Sync", call 9 to the
    // load for the chosen staff member.
    server.script('GetTaskList', ok([callJson(9, { listenby: 'sana.tariq', listenpersonname: 'Sana Tariq' })]));
    const releaseEarlier = holdNextAnswer('GetTaskList');
    fireEvent.click(within(page()).getByRole('button', { name: 'Sync' }));
    // The second request must have arrived before the next hold is set; otherwise the two holds
    // could not be matched to their loads.
    await waitFor(() => expect(asked()).toHaveLength(2));
    const releaseLatest = holdNextAnswer('GetTaskList');
    fireEvent.click(within(page()).getByRole('button', { name: 'Filter calls' }));
    await waitFor(() => expect(navigation.currentRoute).toBe('MyFilterSheetTask'));
    // Answered directly and not through `choose`, which ends by waiting for no dialogs and would
    // hang on the two held loads.
    act(() => sheet.opened.at(-1)!.onAnswer({ fromDate: undefined, toDate: undefined, staffObj: { userId: 'sana.tariq', name: 'Sana Tariq' } }));
    await waitFor(() => expect(asked().map((q) => q.user_id)).toEqual([ME, ME, 'sana.tariq']));
    // Both dialogs have the same route name, so only their entry ids tell which of them was
    // closed.
    const loadingIds = () => navigation.entries.filter((e) => e.route === 'LoadingDialog').map((e) => e.id);
    const [first, second] = loadingIds();
    expect(dialogs()).toEqual(['LoadingDialog', 'LoadingDialog']);

    // The first answer comes: its own dialog goes, the later one's stays, and its calls are not shown.
    await act(() => releaseEarlier());
    await waitFor(() => expect(loadingIds()).toEqual([second]));
    expect(first).toBeDefined();
    // Zero shows two things at once: the six earlier calls were cleared when the reload began, and
    // the late calls 7 and 8 were dropped.
    expect(counts()).toEqual(['(0)', '(0)', '(0)', '(0)']);
    await act(() => releaseLatest());
    await noDialogs();
    await waitFor(() => expect(idsIn('All')).toEqual([9]));
  });

  it('a refused reload leaves every tab empty, with the report in place of the loading dialog', async () => {
    server.script('GetTaskList', ok(MIX()));
    await openReport(6);
    server.script('GetTaskList', refusal('Calls are unavailable'));
    fireEvent.click(within(page()).getByRole('button', { name: 'Sync' }));
    expect(await screen.findByText('Calls are unavailable')).toBeInTheDocument();
    // The list must hold the report alone: a loading dialog left underneath would appear here as a
    // second name.
    expect(dialogs()).toEqual(['MyErrorDialog']);
    expect(counts()).toEqual(['(0)', '(0)', '(0)', '(0)']);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await noDialogs();
  });

  it("an Admin's user list that fails ends the opening: no calls are asked for and no loading dialog stays", async () => {
    secureStore.install(new FakeSecureStore({ user_id: 'ayesha.malik', password: 'Demo@1234', user_type: 'Admin' }));
    server.script('GetActiveUsers', { kind: 'drop' });
    // Started before the route is pushed, so that the reads of the opening are among those
    // `settle` waits for.
    const settle = trackReads();
    void navigation.pushRoute('CallLogs');
    // Waited for first, because before the opening starts there is no loading dialog and the next
    // check would pass for the wrong reason.
    await waitFor(() => expect(requests('GetActiveUsers')).toHaveLength(1));
    await waitFor(() => expect(dialogs()).not.toContain('LoadingDialog'));
    // The failed list's read ends once its report is closed.
    fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    // Only after the reads have ended does an empty `GetTaskList` list mean that the calls were
    // not asked for, and not merely not yet.
    await settle();
    expect(dialogs()).toEqual([]);
    expect(requests('GetTaskList')).toEqual([]);
  });
});
