/*
 * Drives both report screens through real navigation against a demo server, checking the requests
 * they send and what they draw. Most tests script a reply, open the report with `openReport`, then
 * act through `scrollTable`, `typeSearch` or `answerSheet` and read the footer, the cells or the
 * server's request log. The filter sheets are mocked, and layout sizes and the intersection
 * observer are faked because jsdom has no layout. The server is shared by the whole run, while
 * session, observer and mocks are set up anew for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer, type ScriptedReply } from '../../../server/demoServer';
import { seedData } from '../../../server/seed';
import { registerAppRoutes } from '../../app/routeTable';
import { onDebugLog } from '../../core/methods/debugLog';
import { navigation } from '../../core/navigation';
import type { ClientReportFilterAnswer } from '../../core/widgets/filter/MyFilterSheetClientReport';
import type { StaffReportFilterAnswer } from '../../core/widgets/filter/FilterSheetStaffReport';
import { startDemoSession } from '../../test/demoSession';
import { installIntersectionObserver } from '../../test/fakeIntersectionObserver';
import { ok, refusal } from '../../test/formPage';
import { trackReads } from '../../test/serviceReads';
import { SEARCH_DELAY_MS } from './reportRows';

// The filter sheets stand in: each keeps what it was last opened with and answers what a test tells it to.
type SheetProps = Record<string, unknown> & { onAnswer: (answer: unknown) => void };
/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories write to has to be
 * hoisted as well.
 */
const sheets = vi.hoisted(() => ({ last: undefined as SheetProps | undefined }));
vi.mock('../../core/widgets/filter/MyFilterSheetClientReport', () => ({
  MyFilterSheetClientReport: (props: SheetProps) => {
    sheets.last = props;
    return <div>Client filter</div>;
  },
}));
vi.mock('../../core/widgets/filter/FilterSheetStaffReport', () => ({
  FilterSheetStaffReport: (props: SheetProps) => {
    sheets.last = props;
    return <div>Staff filter</div>;
  },
}));

// Opened on the 10th at 22:15 in St John's, already the 11th in UTC.
const NOW = new Date(2026, 2, 10, 22, 15);
/**
 * Both ends are local calendar days: seven days back from 10 March is 3 March. A range computed in
 * UTC would end on the 11th and fail here.
 */
const WEEK = { fromdate: '2026-03-03', todate: '2026-03-10' };
let server: DemoServer;
let observer: ReturnType<typeof installIntersectionObserver>;

// Routes and server are set up once. The seed is built around `NOW`, the same moment the session's
// clock is given before each test.
beforeAll(async () => {
  registerAppRoutes();
  server = await startDemoServer({ data: seedData({ today: NOW }) });
});
afterAll(() => server.close());

beforeEach(() => {
  startDemoSession(server, { now: NOW, below: 'Home' });
  // Has to be in place before a report opens, because the table constructs an
  // `IntersectionObserver` as soon as it mounts.
  observer = installIntersectionObserver();
  // jsdom lays nothing out: the table gets a screen of this size, so that rows are drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  // Tests wait for this to become defined as the sign that a sheet has opened, so props left by an
  // earlier test would end that wait too soon.
  sheets.last = undefined;
});
// Tests that switch to fake timers do not switch back themselves; it happens here, together with
// removing the faked element sizes.
afterEach(() => {
  navigation.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

type Report = 'ClientReport' | 'StaffReport';
const ENDPOINT = { ClientReport: 'getclintremakrslist', StaffReport: 'GetStaffProductivityAdmin' } as const;
/** The pause before a page step's rows show. */
const PAUSE = { ClientReport: 100, StaffReport: 300 } as const;
/**
 * Also the accessible name of the table, since the page passes its title on as the table's label.
 */
const TITLE = { ClientReport: 'Client Report', StaffReport: 'Staff Report' } as const;

const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.route);
/**
 * A load closes its dialog only after its outcome is in the store, so an empty list of dialogs
 * also means the rows or the error have been applied.
 */
const noDialogs = () => waitFor(() => expect(dialogs()).toEqual([]));
/**
 * The base address only lets `URL` parse a relative path. Parameters that were not sent are
 * missing from the result, so `toEqual` on it also proves that nothing extra was asked for.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);
const requests = (endpoint: string) => server.received.filter((r) => r.endpoint === endpoint);
const reportQueries = (report: Report) => requests(ENDPOINT[report]).map((r) => queryOf(r.url));
const table = (report: Report) => screen.getByRole('table', { name: TITLE[report] });
/** How many rows the table holds (only those near the screen are drawn). */
const shownRows = (report: Report) => Number(table(report).getAttribute('aria-rowcount')) - 1;
/**
 * Undefined in two cases: during a page step, when the spinner replaces the line, and when no row
 * is left to count.
 */
const footer = () => screen.queryByText(/^(Showing \d+ of \d+ items|All \d+ items loaded)$/)?.textContent;
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading more' });
/**
 * Looks a row up by its `data-index`, because only rows near the screen are in the document and
 * the heading row counts as a row too. Fails if the row is not drawn.
 */
const cellsOfRow = (report: Report, index: number) =>
  within(table(report))
    .getAllByRole('row')
    .find((row) => row.getAttribute('data-index') === String(index))!
    .querySelectorAll('[role="cell"]');
/**
 * Finds the position of the heading first and reads the cell at the same position in each drawn
 * row, so it also depends on headings and cells being in the same order. Rows outside the drawn
 * part are not included.
 */
const column = (report: Report, heading: string) => {
  const at = within(table(report)).getAllByRole('columnheader').findIndex((h) => h.textContent === heading);
  return within(table(report))
    .getAllByRole('row')
    .filter((row) => row.hasAttribute('data-index'))
    .map((row) => row.querySelectorAll('[role="cell"]')[at]!.textContent);
};

/** A client-report row as the server writes it. */
const clientJson = (i: number, fields: Record<string, unknown> = {}) => ({
  id: i,
  member_name: `Client ${i}`,
  mobile_no: `+92300${String(i).padStart(7, '0')}`,
  description: `Remark ${i}`,
  next_meeting_type: 'Pending',
  closed_comments: 'Active Client',
  meeting_detail: `Follow-up ${i}`,
  leadDescription: `Enquiry ${i}`,
  ...fields,
});
/**
 * Keys are spelled as the report's JSON has them, including the capital in `meeting_Done`.
 * `fields` is spread last, so a test can override any value.
 */
const staffJson = (i: number, fields: Record<string, unknown> = {}) => ({
  staff: `Staff ${i}`,
  client: 1,
  calls: 12,
  call_connected: 7,
  meeting_push: 2,
  meeting_Done: 1,
  mature_leads: 0,
  closed_leads: 0,
  ...fields,
});
const rowsJson = { ClientReport: clientJson, StaffReport: staffJson };
/**
 * Rows count from 1, and `fields` receives the same number: `answerOf('StaffReport', 3)` gives
 * "Staff 1" to "Staff 3".
 */
const answerOf = (report: Report, count: number, fields: (i: number) => Record<string, unknown> = () => ({})) =>
  ok(Array.from({ length: count }, (_, i) => rowsJson[report](i + 1, fields(i + 1))));

/** Opens a report and waits for its first load to end. */
async function openReport(report: Report, reply?: ScriptedReply) {
  // Scripted before the route is pushed, because opening the screen sends the request. Without a
  // reply the server answers from its seed data.
  if (reply) server.script(ENDPOINT[report], reply);
  void navigation.pushRoute(report);
  // Exactly one request is expected, so the log must hold none for this report beforehand. The
  // wait spans the lazy import of the screen and the lookup lists, which come before the report's
  // own request.
  await waitFor(() => expect(requests(ENDPOINT[report])).toHaveLength(1), { timeout: 5000 });
  // The request is logged before its answer is applied; waiting for the loading dialog to go
  // covers the rest. An error dialog would never go by itself, so tests of failures push the route
  // directly.
  await noDialogs();
}

/** The table's scroll body scrolled to `fromEnd` pixels above its end. */
function scrollTable(report: Report, fromEnd: number) {
  // The table's parent is the element that scrolls and carries the scroll handler.
  const body = table(report).parentElement!;
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 3000 });
  // 3000 is the faked content height and 600 the faked `clientHeight`. With `fromEnd` 0 the
  // position is 2400, and 2400 + 600 reaches the full 3000.
  body.scrollTop = 3000 - 600 - fromEnd;
  fireEvent.scroll(body);
}

async function answerSheet(report: Report, answer: Partial<ClientReportFilterAnswer> | Partial<StaffReportFilterAnswer>) {
  fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
  await waitFor(() => expect(sheets.last).toBeDefined());
  const opened = sheets.last!;
  // Emptied before answering, so that a later wait in the same test sees the next opening and not
  // this one.
  sheets.last = undefined;
  act(() => opened.onAnswer(answer));
  // The opening made the first request, so a second one shows that the answer caused a reload.
  // This holds for the first answer in a test; after that the count is already above one.
  await waitFor(() => expect(requests(ENDPOINT[report]).length).toBeGreaterThan(1));
  await noDialogs();
  return opened;
}

const typeSearch = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });

describe('the requests', () => {
  it.each<[Report, string[]]>([
    ['ClientReport', ['GetActiveUsers', 'GetActiveProjects', 'GetImportRef', 'GetLeadStatus', 'GetActiveRegions']],
    ['StaffReport', ['GetActiveUsers', 'GetActiveProjects', 'GetActiveRegions']],
  ])('%s loads its lookup lists (all users, all projects), then asks for the week up to today', async (report, lookups) => {
    await openReport(report);
    const endpoints = server.received.map((r) => r.endpoint);
    // The lookup lists are requested side by side and may arrive in any order, so they are
    // compared sorted. Only the report request has a fixed place, after all of them.
    expect(endpoints.slice(0, -1).sort()).toEqual([...lookups].sort());
    expect(endpoints.at(-1)).toBe(ENDPOINT[report]);
    expect(queryOf(requests('GetActiveUsers')[0]!.url)).toEqual({ allUsers: 'true' });
    expect(queryOf(requests('GetActiveProjects')[0]!.url)).toEqual({ allProjects: 'true' });
    expect(reportQueries(report)).toEqual([WEEK]);
  });

  const SANA = { userId: 'sana.tariq', name: 'Sana Tariq' };
  const PROJECT = { code: '2', name: 'Project Two' };
  const SINDH = { code: '2', name: 'Sindh' };
  const CLOSED = { code: 'Closed', name: 'Closed' };
  // The two reports treat missing days differently. After an answer the client report sends just
  // the days it was given, while the staff report fills each missing or empty day from the default
  // week. Reference and lead status never reach the query.
  it.each<[Report, string, Partial<ClientReportFilterAnswer>, Record<string, string>]>([
    ['ClientReport', 'only a project: no days at all', { projectObj: PROJECT }, { projectid: '2' }],
    ['ClientReport', 'days, a staff member and a region', { fromDate: '2026-02-01', toDate: '2026-02-20', staffObj: SANA, regionsObj: SINDH }, { staff: 'sana.tariq', fromdate: '2026-02-01', todate: '2026-02-20', region: '2' }],
    ['ClientReport', 'empty days and a reference: nothing', { fromDate: '', toDate: '', refferenceObj: { code: '3', name: 'Dubai Roadshow' }, leadStatusObj: CLOSED }, {}],
    ['ClientReport', '"Clear Filters": nothing', {}, {}],
    ['StaffReport', 'only a project: the default week', { projectObj: PROJECT }, { projectid: '2', ...WEEK }],
    ['StaffReport', 'days and a staff member', { fromDate: '2026-02-01', toDate: '2026-02-20', staffObj: SANA }, { staff: 'sana.tariq', fromdate: '2026-02-01', todate: '2026-02-20' }],
    ['StaffReport', 'only a To day: the default From day', { fromDate: '', toDate: '2026-03-05' }, { fromdate: WEEK.fromdate, todate: '2026-03-05' }],
    ['StaffReport', '"Clear Filters": the default week', {}, WEEK],
  ])('%s after a sheet answer with %s', async (report, _name, answer, query) => {
    await openReport(report);
    // Leaves a search pending when the sheet is answered; the reload has to empty the field.
    typeSearch('abc');
    await answerSheet(report, answer);
    // The whole log is compared: the opening's request for the default week, then exactly one for
    // the answer.
    expect(reportQueries(report)).toEqual([WEEK, query]);
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });

  it.each<Report>(['ClientReport', 'StaffReport'])('%s opens its sheet with the last answer as it was, absent days absent', async (report) => {
    await openReport(report);
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await waitFor(() => expect(sheets.last).toBeDefined());
    expect(sheets.last).toMatchObject({ fromDate: undefined, toDate: undefined, projectObj: undefined, staffObj: undefined, regionsObj: undefined });
    // Leaves the sheet without calling `onAnswer`, so the stored filters stay empty.
    act(() => navigation.back());
    const answer = { fromDate: undefined, toDate: '2026-03-01', projectObj: PROJECT, staffObj: SANA, regionsObj: SINDH, ...(report === 'ClientReport' ? { leadStatusObj: CLOSED, clientStatusObj: { code: '0', name: 'Closed Client' } } : {}) };
    await answerSheet(report, answer);
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await waitFor(() => expect(sheets.last).toBeDefined());
    expect(sheets.last).toMatchObject(answer);
    // The default week is used for the request only; it must not come back to the sheet as if the
    // user had chosen it.
    expect(sheets.last!.fromDate).toBeUndefined();
  });
});

describe('paging', () => {
  // The lists give the footer after the opening and after each step. Staff rows go 20, 40, 45, the
  // last step being cut to the rows that remain; 75 client rows need a single step after the first
  // 30.
  it.each<[string, Report, number, string[]]>([
    ['75 client rows', 'ClientReport', 75, ['Showing 30 of 75 items', 'All 75 items loaded']],
    ['exactly 30 client rows', 'ClientReport', 30, ['All 30 items loaded']],
    ['45 staff rows', 'StaffReport', 45, ['Showing 20 of 45 items', 'Showing 40 of 45 items', 'All 45 items loaded']],
    ['exactly 20 staff rows', 'StaffReport', 20, ['All 20 items loaded']],
  ])('%s: each scroll to the end adds a page after the spinner', async (_name, report, count, lines) => {
    await openReport(report, answerOf(report, count));
    expect(footer()).toBe(lines[0]);
    for (const line of lines.slice(1)) {
      scrollTable(report, 0);
      // No waiting here: `more` sets `loadingMore` at once, and the spinner takes the place of the
      // line until the pause is over.
      expect(spinner()).toBeInTheDocument();
      expect(footer()).toBeUndefined();
      await waitFor(() => expect(footer()).toBe(line));
      expect(spinner()).toBeNull();
    }
    expect(shownRows(report)).toBe(count);
    // At the end, scrolling asks for nothing more.
    scrollTable(report, 0);
    expect(spinner()).toBeNull();
  });

  it.each<[Report, number]>([
    ['ClientReport', 200],
    ['StaffReport', 100],
  ])('%s pages from %i pixels before the end, not from one more', async (report, margin) => {
    await openReport(report, answerOf(report, 75));
    // For the staff report, 101 pixels above the end means 2299 + 600 = 2899, just short of 3000 -
    // 100 = 2900. One pixel further meets the limit, which is inclusive.
    scrollTable(report, margin + 1);
    expect(spinner()).toBeNull();
    scrollTable(report, margin);
    expect(spinner()).toBeInTheDocument();
  });

  it.each<[Report, number, string[]]>([
    ['ClientReport', 75, ['Showing 30 of 75 items', 'All 75 items loaded']],
    ['StaffReport', 45, ['Showing 20 of 45 items', 'Showing 40 of 45 items', 'All 45 items loaded']],
  ])('%s on a screen its rows do not fill goes on paging, unscrolled, until all are in', async (report, count, lines) => {
    await openReport(report, answerOf(report, count));
    expect(footer()).toBe(lines[0]);
    // Switched on only after the opening, which talks to the server in real time. Just the two
    // timeout functions are faked, since paging and search use nothing else.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Reports the end of the table as visible. Each step changes the rows, which makes the table
    // create a new observer, and that one reports again and starts the next step.
    act(() => observer.setOnScreen(true));
    // Each step's rows leave the end of the table on screen, which asks for the next.
    for (const line of lines.slice(1)) {
      await act(async () => vi.advanceTimersByTime(PAUSE[report]));
      expect(footer()).toBe(line);
    }
    expect(shownRows(report)).toBe(count);
    // One more pause with the end still visible: `more` returns early once every filtered row is
    // shown, so no endless stepping follows.
    await act(async () => vi.advanceTimersByTime(PAUSE[report]));
    expect(spinner()).toBeNull();
  });

  it.each<[Report, string]>([
    ['ClientReport', 'All 75 items loaded'],
    ['StaffReport', 'Showing 40 of 75 items'],
  ])('%s draws a page step only after its pause', async (report, line) => {
    const pause = PAUSE[report];
    await openReport(report, answerOf(report, 75));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    scrollTable(report, 0);
    // One millisecond before the pause ends the spinner must still be there; the next millisecond
    // completes the step.
    await act(async () => vi.advanceTimersByTime(pause - 1));
    expect(spinner()).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    expect(spinner()).toBeNull();
    expect(footer()).toBe(line);
  });

  it('an answer without rows shows the no-data view and no footer', async () => {
    await openReport('ClientReport', ok([]));
    expect(screen.getByText('No data available')).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
    expect(footer()).toBeUndefined();
  });
});

describe('search and the local filters', () => {
  it('the client search waits for a pause, ignores case, and looks in the name, mobile number and description only', async () => {
    // Rows 3, 4 and 5 carry the word in a searched field. Rows 6 and 7 carry it in the lead
    // description and the meeting detail, which must not match.
    await openReport(
      'ClientReport',
      answerOf('ClientReport', 75, (i) =>
        i === 3 ? { member_name: 'Zeta Khan' } : i === 4 ? { mobile_no: '+92300ZETA' } : i === 5 ? { description: 'Met zeta brothers' } : i === 6 ? { leadDescription: 'Zeta' } : i === 7 ? { meeting_detail: 'zeta' } : {},
      ),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The capitals and the surrounding spaces must make no difference to the match.
    typeSearch('  ZETA ');
    await act(async () => vi.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    expect(footer()).toBe('Showing 30 of 75 items');
    await act(async () => vi.advanceTimersByTime(1));
    expect(footer()).toBe('All 3 items loaded');
    expect(column('ClientReport', 'Client Name')).toEqual(['Zeta Khan', 'Client 4', 'Client 5']);
  });

  it('a search starts again from the first page; one that matches nothing shows the no-data view; the clear button brings the first 30 rows back at once', async () => {
    // Numbers 1 to 75 contain 38 odd ones, hence "30 of 38" below.
    await openReport('ClientReport', answerOf('ClientReport', 75, (i) => ({ description: i % 2 === 0 ? 'even' : 'odd' })));
    scrollTable('ClientReport', 0);
    await waitFor(() => expect(footer()).toBe('All 75 items loaded'));
    typeSearch('odd');
    await waitFor(() => expect(footer()).toBe('Showing 30 of 38 items'));
    typeSearch('nobody has this');
    await waitFor(() => expect(screen.getByText('No data available')).toBeInTheDocument());
    expect(footer()).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
    // Read without waiting, because clearing skips the typing pause and applies the empty search
    // directly.
    expect(footer()).toBe('Showing 30 of 75 items');
  });

  it('a search on a table scrolled to its end shows the first 30 rows from the top; a page step under way is dropped', async () => {
    await openReport('ClientReport', answerOf('ClientReport', 200, (i) => ({ description: i % 2 === 0 ? 'even' : 'odd' })));
    scrollTable('ClientReport', 0);
    // 30 rows and one step of 50 make 80.
    await waitFor(() => expect(footer()).toBe('Showing 80 of 200 items'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    typeSearch('odd');
    // The search is due at 300 ms. A page step started now, at 250 ms, would end at 350 ms, so the
    // search applies while that step is still waiting.
    await act(async () => vi.advanceTimersByTime(SEARCH_DELAY_MS - 50));
    // The end is reached again just before the search applies.
    scrollTable('ClientReport', 0);
    expect(spinner()).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(50));
    expect(footer()).toBe('Showing 30 of 100 items');
    // The filtered rows are not a continuation of the old list, so the table goes back to its top.
    // Left at the end, it would ask for another page straight away.
    expect(table('ClientReport').parentElement!.scrollTop).toBe(0);
    // Well past the moment the dropped step would have fired; had its timer survived, the count
    // would have grown beyond 30.
    await act(async () => vi.advanceTimersByTime(500));
    expect(footer()).toBe('Showing 30 of 100 items');
    expect(spinner()).toBeNull();
  });

  it('the staff search looks in the name only and starts again from 20 rows', async () => {
    // Rows 1 to 30 are field officers and 31 to 45 managers. Every row has 30 calls, so the later
    // search for "30" would keep all 45 if counts were searched; by name only "Field Officer 30"
    // matches.
    await openReport('StaffReport', answerOf('StaffReport', 45, (i) => ({ staff: i <= 30 ? `Field Officer ${i}` : `Manager ${i}`, calls: 30 })));
    scrollTable('StaffReport', 0);
    await waitFor(() => expect(footer()).toBe('Showing 40 of 45 items'));
    typeSearch('field OFFICER');
    await waitFor(() => expect(footer()).toBe('Showing 20 of 30 items'));
    typeSearch('30');
    await waitFor(() => expect(footer()).toBe('All 1 items loaded'));
    expect(column('StaffReport', 'Staff Name')).toEqual(['Field Officer 30']);
  });

  it.each<[string, Partial<ClientReportFilterAnswer>, string[]]>([
    ['a lead status keeps the rows of exactly that status', { leadStatusObj: { code: 'Closed', name: 'Closed' } }, ['Client 1', 'Client 4']],
    ['a client status keeps the rows with its text', { clientStatusObj: { code: '0', name: 'Closed Client' } }, ['Client 1', 'Client 2']],
    ['both keep the rows that pass both', { leadStatusObj: { code: 'Closed', name: 'Closed' }, clientStatusObj: { code: '0', name: 'Closed Client' } }, ['Client 1']],
  ])('%s', async (_name, answer, names) => {
    // Client 2 has the status in lower case and fails the exact comparison with "Closed". Client 4
    // has that status but keeps the default "Active Client" text, so only Client 1 passes both
    // filters.
    const rows = [
      clientJson(1, { next_meeting_type: 'Closed', closed_comments: 'Closed Client' }),
      clientJson(2, { next_meeting_type: 'closed', closed_comments: 'Closed Client' }),
      clientJson(3, { next_meeting_type: 'Done' }),
      clientJson(4, { next_meeting_type: 'Closed' }),
    ];
    await openReport('ClientReport', ok(rows));
    // The same rows answer the reload, so any difference in the table comes from the local filters
    // and not from the server.
    server.script(ENDPOINT.ClientReport, ok(rows));
    await answerSheet('ClientReport', answer);
    await waitFor(() => expect(column('ClientReport', 'Client Name')).toEqual(names));
    expect(footer()).toBe(`All ${names.length} items loaded`);
  });
});

describe('the messages', () => {
  const readDialog = async (message: string) => {
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The error dialog must be the only one: a loading dialog still open beneath it would appear
    // in this list.
    expect(dialogs()).toEqual(['MyErrorDialog']);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await noDialogs();
  };

  it.each<Report>(['ClientReport', 'StaffReport'])('%s: a refusal leaves the server\'s message over the red "No data received from server"', async (report) => {
    server.script(ENDPOINT[report], refusal('The report is not available'));
    void navigation.pushRoute(report);
    // The colour is #F36262 as jsdom reports it: F3 is 243 and 62 is 98.
    expect(await screen.findByText('No data received from server')).toHaveStyle({ color: 'rgb(243, 98, 98)' });
    await readDialog('The report is not available');
    expect(screen.queryByRole('table')).toBeNull();
  });

  // The first two replies hold a value of the wrong type, and the shown text must name the
  // offending field. The third drops the connection, so only the prefix of the text is fixed.
  it.each<[Report, ScriptedReply, string, RegExp]>([
    ['ClientReport', ok([{ member_name: 5 }]), 'Invalid response format from server.', /^Error loading data: .*member_name/],
    ['StaffReport', ok([{ staff: 'A', calls: '12' }]), 'Invalid response format from server.', /^Error loading data: .*calls/],
    ['ClientReport', { kind: 'drop' }, 'Server connection error. Please try again later.', /^Error loading data: /],
  ])('%s: a failed load is reported, then its text shows in red with no dialog left', async (report, reply, message, shown) => {
    const lines: string[] = [];
    const stop = onDebugLog((line) => lines.push(line));
    server.script(ENDPOINT[report], reply);
    void navigation.pushRoute(report);
    await readDialog(message);
    const text = await screen.findByText(shown);
    stop();
    expect(screen.queryByRole('table')).toBeNull();
    const logged = lines.filter((line) => line.startsWith('Error Loading Data: '));
    // Only the staff report creates its rows with `logFailures` on. Its logged line must carry the
    // same failure text as the screen, which is why the visible prefix is cut off before
    // comparing.
    expect(logged).toEqual(report === 'StaffReport' ? [`Error Loading Data: ${text.textContent!.slice('Error loading data: '.length)}'`] : []);
  });

  it.each<Report>(['ClientReport', 'StaffReport'])('%s: a lookup list that cannot be fetched stops the opening', async (report) => {
    server.script('GetActiveProjects', { kind: 'drop' });
    const settle = trackReads();
    void navigation.pushRoute(report);
    await readDialog('Server connection error. Please try again later.');
    // The first load never started, so the store is still in its initial state: no rows, no error
    // and not loading, which draws the no-data view.
    expect(screen.getByText('No data available')).toBeInTheDocument();
    await settle();
    expect(requests(ENDPOINT[report])).toEqual([]);
  });

  it('a lookup list the server refuses is left empty and the report still loads', async () => {
    // Unlike a dropped connection, a refusal must not make the lookup's promise reject, because
    // `useReportOpening` starts the first load only when every list is fulfilled.
    server.script('GetActiveRegions', refusal('Regions are unavailable'));
    void navigation.pushRoute('StaffReport');
    await readDialog('Regions are unavailable');
    // The rows come from the seed, so their number is left open. "All" still means that they fit
    // the first page of 20.
    await waitFor(() => expect(footer()).toMatch(/^All \d+ items loaded$/));
    expect(reportQueries('StaffReport')).toEqual([WEEK]);
  });
});

describe('the table', () => {
  it('the client report: its columns, "N/A" for an absent value, light blue on every other row from the first', async () => {
    // The second row has only a name and a mobile number, so each of its other five cells must
    // fall back to "N/A".
    await openReport('ClientReport', ok([clientJson(1), { member_name: 'Bare', mobile_no: '+923001112233' }, clientJson(3)]));
    expect(within(table('ClientReport')).getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Client Name',
      'Mobile No.',
      'Description',
      'Lead Status',
      'Lead Close Reason',
      'Lead Description',
      'Followup Description',
    ]);
    expect([...cellsOfRow('ClientReport', 0)].map((c) => c.textContent)).toEqual(['Client 1', '+923000000001', 'Remark 1', 'Pending', 'Active Client', 'Enquiry 1', 'Follow-up 1']);
    expect([...cellsOfRow('ClientReport', 1)].map((c) => c.textContent)).toEqual(['Bare', '+923001112233', 'N/A', 'N/A', 'N/A', 'N/A', 'N/A']);
    const rows = within(table('ClientReport')).getAllByRole('row').filter((row) => row.hasAttribute('data-index'));
    // The stripe #E3F2FD reads as rgb(227, 242, 253) in jsdom. Rows 0 and 2 have an even index and
    // get it; row 1 has no background set and gives an empty string.
    expect(rows.map((row) => row.style.background)).toEqual(['rgb(227, 242, 253)', '', 'rgb(227, 242, 253)']);
  });

  it('the staff report: its columns, counts in decimal with 0 as "0", "N/A" for an absent count', async () => {
    // Covers the values that are easy to confuse: 0 must not count as absent, 1234 gets no
    // thousands separator, and the second row leaves out six counts altogether.
    await openReport('StaffReport', ok([staffJson(1, { client: 0, calls: 1234 }), { staff: 'Bare', calls: 0 }]));
    expect(within(table('StaffReport')).getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Staff Name',
      'Client Add',
      'Total Calls',
      'Call Connect',
      'Meeting Pushed',
      'Meeting Done',
      'Mature',
      'Closed',
    ]);
    expect([...cellsOfRow('StaffReport', 0)].map((c) => c.textContent)).toEqual(['Staff 1', '0', '1234', '7', '2', '1', '0', '0']);
    expect([...cellsOfRow('StaffReport', 1)].map((c) => c.textContent)).toEqual(['Bare', 'N/A', '0', 'N/A', 'N/A', 'N/A', 'N/A', 'N/A']);
  });
});
