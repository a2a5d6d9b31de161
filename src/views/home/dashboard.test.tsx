/*
 * Tests the dashboard in three layers: turning an answer into a view, turning filters into a
 * request, and the real screen against a demo server. The first two are pure calls on fixed data.
 * The screen tests share one server, whose log of received requests shows what the app asked for
 * and in which order. They work out the expected figures by repeating the app's own request and
 * passing the answer through `dashboardView`, so they check loading and drawing and leave the
 * arithmetic to the first layer. Each opens the page through `openDashboard`, which returns once
 * the figures match.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer, type ScriptedReply } from '../../../server/demoServer';
import { seedData } from '../../../server/seed';
import { registerAppRoutes } from '../../app/routeTable';
import { Get } from '../../core/controllers/controllerRegistry';
import { ProjectController, TaskStatusController, UsersController } from '../../core/controllers/lookupControllers';
import { onDebugLog } from '../../core/methods/debugLog';
import { parseDashboradData, type DashboardLeadsAndFollowupsList, type DashboradData } from '../../core/models/dashboardReportRecords';
import { navigation } from '../../core/navigation';
import { deviceInfo, permissions } from '../../core/platform/permissions';
import { SnackBarHost } from '../../core/widgets/snackBar';
import { startDemoSession } from '../../test/demoSession';
import { ok, refusal } from '../../test/formPage';
import { dashboardRequest, dashboardView, defaultDashboardRange, INITIAL_DASHBOARD, pieInput, seriesTotal } from './dashboardModel';

/**
 * Two calls with the same arguments give equal but separate objects, which the test on shared rows
 * depends on.
 */
const row = (id: number, nextMeetingType?: string) => ({ id, next_meeting_type: nextMeetingType, member_name: `Client ${id}` });

/** One answer with every figure: 20 leads, 7 pending follow-ups, today 2 High, 1 Medium, 1 Low. */
const FIXTURE = {
  overall_leads_stats: {
    total_leads: 20,
    today_assigned_leads: 4,
    today_assigned_leads_level: { Low: 1, Medium: 1, High: 2 },
    active_leads: 12,
    done_leads: 5,
    closed_leads: 3,
  },
  leads_level_progress: [
    { posting_date: '2026-03-15', Low: 1, Medium: 2, High: 0 },
    { posting_date: '15/03/2026', Low: 0, Medium: 1, High: 3 },
    { Low: 4 },
  ],
  pending_followups: [1, 2, 3, 4, 5, 6, 7].map((id) => row(id, 'Pending')),
  today_assigned_leads_data: [row(1, 'Pending'), row(8, 'Done')],
  totalLeadsData: [row(1, 'Pending'), row(8, 'Done'), row(9, 'Closed'), row(2, 'Pending'), row(10, 'pending'), row(11)],
};

/**
 * An absent list stays undefined, so it cannot pass for an empty one.
 */
const ids = (rows: readonly DashboardLeadsAndFollowupsList[] | undefined) => rows?.map((r) => r.id);
/**
 * `stats` is merged over the fixture's own stats, field by field, while a key in `more` replaces a
 * whole top-level field of the answer.
 */
const withStats = (stats: Record<string, unknown>, more: Record<string, unknown> = {}): DashboradData =>
  parseDashboradData({ ...FIXTURE, overall_leads_stats: { ...FIXTURE.overall_leads_stats, ...stats }, ...more });

describe('the view of an answer', () => {
  it('counts, shares, groups and days of one answer', () => {
    const view = dashboardView(parseDashboradData(FIXTURE));
    // The pending share is 7 follow-ups of 20 leads, 35. The gauge shares are 2, 1 and 1 of
    // today's 4. The active count of 12 comes from the stats, not from the rows, of which just two
    // are "Pending".
    expect(view).toMatchObject({
      totalLeadCount: 20,
      activeLeadCount: 12,
      doneLeadCount: 5,
      closedLeadCount: 3,
      todayLeadCount: 4,
      pendingFollowupCount: 7,
      pendingPercentage: 35,
      sectionValues: [0.5, 0.25, 0.25],
      highList: [0, 3, 0],
      mediumList: [2, 1, 0],
      lowList: [1, 0, 4],
      // A day that does not read as a date, or has none, has no label; the rest of the answer stands.
      dateLabels: ['15-03', undefined, undefined],
    });
    // The type must match exactly: row 10 with "pending" in lower case and row 11 with no type
    // fall into none of the three groups.
    expect([ids(view.pendingLeadList), ids(view.doneLeadList), ids(view.closedLeadList)]).toEqual([[1, 2], [8], [9]]);
    expect([ids(view.todayLeadList), ids(view.pendingFollowupList)]).toEqual([[1, 8], [1, 2, 3, 4, 5, 6, 7]]);
    expect(pieInput(view)).toEqual({ values: [12, 5, 3], labels: ['12', '5', '3'], total: 20 });
    // Summed over the three days: Low 1 + 0 + 4, Medium 2 + 1 + 0, High 0 + 3 + 0.
    expect([seriesTotal(view.lowList), seriesTotal(view.mediumList), seriesTotal(view.highList)]).toEqual([5, 3, 3]);
  });

  // These are the edges of the divisions. A total of 0 gives a share of 0 instead of NaN or
  // Infinity, and 30 pending of 20 gives 150, since the view sets no cap. The pie falls back to
  // equal slices both when the total is 0 and when no lead is in a state.
  it.each<[string, DashboradData, Partial<ReturnType<typeof dashboardView>>, ReturnType<typeof pieInput>]>([
    ['no leads at all', withStats({ total_leads: 0, active_leads: 0, done_leads: 0, closed_leads: 0 }), { pendingPercentage: 0 }, { values: [2, 2, 2], labels: ['0', '0', '0'], total: 0 }],
    ['leads counted but none in a state', withStats({ active_leads: 0, done_leads: 0, closed_leads: 0 }), { pendingPercentage: 35 }, { values: [2, 2, 2], labels: ['0', '0', '0'], total: 0 }],
    ['leads in states but a total of 0', withStats({ total_leads: 0 }), { activeLeadCount: 12, pendingPercentage: 0 }, { values: [2, 2, 2], labels: ['0', '0', '0'], total: 0 }],
    ['30 pending of 20', withStats({}, { pending_followups: Array.from({ length: 30 }, (_, i) => row(i + 1)) }), { pendingFollowupCount: 30, pendingPercentage: 150 }, { values: [12, 5, 3], labels: ['12', '5', '3'], total: 20 }],
    ['nothing assigned today', withStats({ today_assigned_leads: 0, today_assigned_leads_level: { Low: 0, Medium: 0, High: 0 } }), { sectionValues: [0, 0, 0], todayLeadCount: 0 }, { values: [12, 5, 3], labels: ['12', '5', '3'], total: 20 }],
    ['an empty answer', parseDashboradData({}), { totalLeadCount: 0, pendingPercentage: 0, sectionValues: [0, 0, 0], dateLabels: [], doneLeadList: [] }, { values: [2, 2, 2], labels: ['0', '0', '0'], total: 0 }],
  ])('%s', (_name, answer, expected, pie) => {
    const view = dashboardView(answer);
    expect(view).toMatchObject(expected);
    expect(pieInput(view)).toEqual(pie);
  });

  it('keeps only the rows it opens, each row the answer lists twice as one object', () => {
    // Row 1 now stands in four lists, once in `newLeadsData`, which the view must not keep. Row 8
    // appears twice with different names.
    const answer = parseDashboradData({
      ...FIXTURE,
      newLeadsData: [row(1, 'Pending'), row(99, 'Pending')],
      today_assigned_leads_data: [row(1, 'Pending'), { ...row(8, 'Done'), member_name: 'Renamed' }],
    });
    const view = dashboardView(answer);
    const held = new Set<unknown>();
    // Collects every object reachable from the view. The set also marks what has been visited, so
    // a shared row is walked once and a cycle would end.
    const hold = (value: unknown) => {
      if (typeof value !== 'object' || value === null || held.has(value)) return;
      held.add(value);
      Object.values(value).forEach(hold);
    };
    hold(view);
    // Nothing listed here may be reachable, or a view kept in state would hold the whole answer in
    // memory. The single rows of `newLeadsData` are checked too: the shared object for row 1 must
    // come from another list.
    expect([answer, answer.totalLeadsData, answer.newLeadsData, ...answer.newLeadsData].filter((kept) => held.has(kept))).toEqual([]);

    const [pending1, pending2] = view.pendingLeadList!;
    // `toBe` asks for the same object; `toEqual` would also pass for two equal copies.
    expect(view.todayLeadList![0]).toBe(pending1);
    expect(view.pendingFollowupList!.slice(0, 2)).toEqual([pending1, pending2]);
    expect(view.pendingFollowupList![1]).toBe(pending2);
    // A row that differs in a field stays the answer's own.
    expect(view.todayLeadList![1]).not.toBe(view.doneLeadList![0]);
    // An equal id is not enough to merge two rows: this one keeps the name that its own list gave.
    expect(view.todayLeadList![1]).toMatchObject({ id: 8, memberName: 'Renamed' });
  });

  it('before the first answer the lists are absent and every figure is 0', () => {
    // Absent lists tell "not loaded yet" from the empty lists that an empty answer gives.
    expect(INITIAL_DASHBOARD).toMatchObject({ totalLeadCount: 0, pendingLeadList: undefined, doneLeadList: undefined, dateLabels: [] });
    expect(pieInput(INITIAL_DASHBOARD).values).toEqual([2, 2, 2]);
  });

  it('a day series sums to a whole number', () => {
    // The sum 4.25 becomes 4. Cutting each day first would give 3, and rounding each day first
    // would give 5.
    expect(seriesTotal([1.5, 2.75])).toBe(4);
  });
});

describe('the request', () => {
  // Months count from 0, so this is 18 March, 11:30 local time; 72 hours earlier is 15 March.
  const range = defaultDashboardRange(new Date(2026, 2, 18, 11, 30));

  // Each day falls back by itself: the last case sets the first day and still gets the default
  // last day. An empty string counts as no day.
  it.each<[string, Parameters<typeof dashboardRequest>[0], ReturnType<typeof dashboardRequest>]>([
    ['no filter: the 72 hours before the dashboard was made', {}, { fromDate: '2026-03-15', toDate: '2026-03-18', projects: undefined, owners: undefined, taskStatus: undefined }],
    ['empty days fall back to the default range', { fromDate: '', toDate: '' }, { fromDate: '2026-03-15', toDate: '2026-03-18', projects: undefined, owners: undefined, taskStatus: undefined }],
    [
      'the chosen project, staff member and status by their codes',
      { fromDate: '2026-03-01', projectObj: { code: '3', name: 'Park View' }, staffObj: { userId: 'sana.tariq', name: 'Sana Tariq' }, taskStatusObj: { code: 'OD', name: 'Overdue' } },
      { fromDate: '2026-03-01', toDate: '2026-03-18', projects: '3', owners: 'sana.tariq', taskStatus: 'OD' },
    ],
  ])('%s', (_name, filters, request) => {
    // `toEqual` treats an undefined field and a missing one alike; that unset filters stay out of
    // the URL is checked on the screen's requests.
    expect(dashboardRequest(filters, range)).toEqual(request);
  });
});

describe('the screen against the demo server', () => {
  // Seed and session share this moment, so the seeded leads of "today" fall inside the range that
  // the app asks for.
  const NOW = new Date(2026, 2, 18, 11, 30);
  const USER = 'bilal.ahmed';
  let server: DemoServer;

  beforeAll(async () => {
    registerAppRoutes();
    // Role queries now also find elements hidden from the accessibility tree, as a page under an
    // open dialog may be.
    configure({ defaultHidden: true });
    server = await startDemoServer({ data: seedData({ today: NOW }) });
  });
  afterAll(() => server.close());

  const grantAll = (granted: boolean) => {
    deviceInfo.install({ facts: async () => ({ sdkInt: 34, manufacturer: 'Google', model: 'Pixel 8' }) });
    // Asking gives the same answer as the status, so a denied permission stays denied after the
    // request.
    permissions.install({ status: async () => (granted ? 'granted' : 'denied'), request: async () => (granted ? 'granted' : 'denied'), openAppSettings: async () => {} });
  };

  // Tests count requests from zero although they share the server, so its log must be empty again
  // before a page opens.
  beforeEach(() => {
    grantAll(true);
    startDemoSession(server, { now: NOW, below: 'Home' });
    render(<SnackBarHost />);
  });
  afterEach(() => {
    // `navigation` is one object for the whole module; without the reset, the next test would
    // start on this one's pages and dialogs.
    navigation.reset();
    vi.useRealTimers();
  });

  // An empty result means that loading has ended and no error report is open, which is why many
  // tests wait for it.
  const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.route);
  // The test's own reads of the server carry a mark, so that they are not counted.
  const requests = () => server.received.filter((r) => r.endpoint === 'adminDashboard' && r.headers['x-test-read'] === undefined);
  // Parameters that were not sent are missing from the object, so an exact comparison also proves
  // that no extra filter went out.
  const query = (index: number) => Object.fromEntries(new URL(requests()[index]!.url, server.baseUrl).searchParams);

  /** The answer the server gives for the app's request. */
  async function answerFor(index: number): Promise<DashboradData> {
    // Repeats the recorded URL, so the expected data answers exactly what the app asked. The mark
    // is looked up in lower case because Node lower-cases the names of incoming headers.
    const reply = await fetch(`${server.baseUrl}${requests()[index]!.url}`, { headers: { Authorization: `Basic ${btoa(`${USER}:Demo@1234`)}`, 'X-Test-Read': '1' } });
    return parseDashboradData(((await reply.json()) as { data: unknown }).data);
  }

  /** The figures on the screen, as text. */
  const figures = () => ({
    total: screen.getByRole('group', { name: 'Total Leads' }).textContent,
    today: screen.getByRole('button', { name: 'Today Leads' }).textContent,
    pie: screen.getByRole('img', { name: /^\d+, \d+, \d+$/ }).getAttribute('aria-label'),
    pending: screen.getByRole('button', { name: /^Pending Followups: / }).textContent,
    levels: screen.getByRole('group', { name: 'Levels' }).textContent,
  });

  const expectedFigures = (answer: DashboradData) => {
    const view = dashboardView(answer);
    // The screen stops at 100 where the view does not: 150 is shown as 100%, and 33.33 as 33%.
    const percent = Math.min(100, Math.trunc(view.pendingPercentage));
    return {
      total: `${view.totalLeadCount}Total Leads`,
      today: `${view.todayLeadCount}Today Leads`,
      pie: pieInput(view).labels.join(', '),
      pending: `${percent}%Pending Followups: ${view.pendingFollowupCount}`,
      levels: `Low (${seriesTotal(view.lowList)})Medium (${seriesTotal(view.mediumList)})High (${seriesTotal(view.highList)})`,
    };
  };

  async function openDashboard() {
    // The push is not awaited; progress is judged by the request log, then by the dialogs closing,
    // then by the figures.
    void navigation.pushRoute('HomePage');
    await waitFor(() => expect(requests()).toHaveLength(1));
    await waitFor(() => expect(dialogs()).toEqual([]));
    const answer = await answerFor(0);
    // The pie's code comes with its first drawing.
    await waitFor(() => expect(figures()).toEqual(expectedFigures(answer)), { timeout: 5000 });
    return answer;
  }

  // A drag of 100 pixels down, then a release: enough to start a refresh, as the second request in
  // the tests using it shows.
  const pull = () => {
    const page = screen.getByRole('main', { name: 'Dashboard' });
    fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(page);
  };

  it.each([true, false])('opening with permissions granted %s: the three lists, then the last 72 hours of the own leads', async (granted) => {
    grantAll(granted);
    const lines: string[] = [];
    const stop = onDebugLog((line) => lines.push(line));
    const answer = await openDashboard();
    stop();
    // A refusal is only told; the dashboard loads all the same.
    expect(screen.queryByText('Please allow all permissions!') !== null).toBe(!granted);
    expect(lines.includes('Please allow all permissions')).toBe(!granted);
    const order = server.received.map((r) => r.endpoint);
    // The three lists may be asked for in any order, hence the sort. What matters is that the
    // dashboard request comes fourth, after them.
    expect(order.slice(0, 3).sort()).toEqual(['GetActiveProjects', 'GetActiveUsers', 'GetTaskStatus']);
    expect(order[3]).toBe('adminDashboard');
    expect(server.received.slice(0, 3).map((r) => new URL(r.url, server.baseUrl).search).sort()).toEqual(['', '?allProjects=true', '?allUsers=true']);
    // No owner, project or status is sent when no filter is set.
    expect(query(0)).toEqual({ fromDate: '2026-03-15', toDate: '2026-03-18' });
    // The seed gives the user leads in every state and some today.
    const stats = answer.overallLeadsStats;
    expect([stats.activeLeads, stats.doneLeads, stats.closedLeads, stats.todayAssignedLeads].every((n) => n! > 0)).toBe(true);
    // The filter sheet finds the lists it picks from.
    expect([Get.find(UsersController).items.length, Get.find(ProjectController).items.length, Get.find(TaskStatusController).items.length].every((n) => n > 0)).toBe(true);
  });

  it('each figure opens the rows behind it', async () => {
    const answer = await openDashboard();
    // The spy still calls the real method, so the pages do open. It is set after the dashboard's
    // own push and records just what the taps do.
    const push = vi.spyOn(navigation, 'pushRoute');
    // Groups the raw rows again here instead of taking the view's lists, so a wrong grouping in
    // `dashboardView` would show.
    const ofType = (type: string) => ids(answer.totalLeadsData.filter((r) => r.nextMeetingType === type));
    const cases: [string, string, Record<string, unknown>][] = [
      ['Today Leads', 'PendingLeadLogs', { rows: ids(answer.todayAssignedLeadsData), title: 'Today', canAddLead: true }],
      ['Active Leads', 'PendingLeadLogs', { rows: ofType('Pending'), title: 'Active', canAddLead: true }],
      ['Done Leads', 'PendingLeadLogs', { rows: ofType('Done'), title: 'Done', canAddLead: undefined }],
      ['Close Leads', 'PendingLeadLogs', { rows: ofType('Closed'), title: 'Close', canAddLead: undefined }],
      [`Pending Followups: ${answer.pendingFollowups.length}`, 'PendingFollowupLogs', { rows: ids(answer.pendingFollowups) }],
    ];
    for (const [control, route, expected] of cases) {
      fireEvent.click(screen.getByRole('button', { name: control }));
      await waitFor(() => expect(navigation.currentRoute).toBe(route));
      // Lead lists travel as `leads` and pending follow-ups as `followUps`; each page gets one of
      // them.
      const args = push.mock.lastCall![1] as { leads?: DashboardLeadsAndFollowupsList[]; followUps?: DashboardLeadsAndFollowupsList[]; title?: string; canAddLead?: boolean };
      expect({ rows: ids(args.leads ?? args.followUps), ...(route === 'PendingLeadLogs' ? { title: args.title, canAddLead: args.canAddLead } : {}) }).toEqual(expected);
      act(() => void navigation.back());
    }
    // Going back without a result must not reload, so after five visits the first request is still
    // the sole one.
    expect(requests()).toHaveLength(1);
  });

  // A list page that returns true reports a change and causes a second request; false or no result
  // keeps the figures as they are.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('the pending lead list left with %s: %d dashboard request(s)', async (result, count) => {
    await openDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Active Leads' }));
    await waitFor(() => expect(navigation.currentRoute).toBe('PendingLeadLogs'));
    act(() => void navigation.back(result));
    await waitFor(() => expect(requests()).toHaveLength(count));
    await waitFor(() => expect(dialogs()).toEqual([]));
  });

  it.each<[string, ScriptedReply, string]>([
    ['an answer that does not parse', ok({ overall_leads_stats: { total_leads: '12' } }), 'Invalid response format from server.'],
    ['a refusal', refusal('Dashboard is not available'), 'Dashboard is not available'],
  ])('after %s the report stays up alone and the figures stay', async (_name, reply, message) => {
    const answer = await openDashboard();
    // Scripted after the page has opened, so the failure hits the refresh and there are earlier
    // figures to keep. The first case fails because `total_leads` is text instead of a number.
    server.script('adminDashboard', reply);
    pull();
    await screen.findByText(message);
    // Just the report is left, so the loading dialog has closed even though the load failed.
    await waitFor(() => expect(dialogs()).toEqual(['MyErrorDialog']));
    expect(requests()).toHaveLength(2);
    expect(figures()).toEqual(expectedFigures(answer));
  });

  it('a refreshed answer is shown whole, a day without a readable date without its label', async () => {
    await openDashboard();
    // With 21 leads the share is 7 of 21, shown as 33%.
    const answer = { ...FIXTURE, overall_leads_stats: { ...FIXTURE.overall_leads_stats, total_leads: 21 } };
    server.script('adminDashboard', ok(answer));
    pull();
    await waitFor(() => expect(figures()).toEqual(expectedFigures(parseDashboradData(answer))));
    await waitFor(() => expect(dialogs()).toEqual([]));
    const chart = screen.getByRole('img', { name: 'Leads per day by level' }).parentElement!.parentElement!;
    // Picks the day labels by their font size. A day without a label is drawn as empty text, so
    // the labels after it keep their places.
    expect([...chart.querySelectorAll('text[font-size="10"]')].map((t) => t.textContent)).toEqual(['15-03', '', '']);
  });

  it('a lookup list that fails leaves only its report and asks for no dashboard', async () => {
    server.script('GetTaskStatus', { kind: 'drop' });
    void navigation.pushRoute('HomePage');
    // The loading dialog counts as a dialog too, so the wait is for one that is not the loader.
    await waitFor(() => expect(dialogs().length > 0 && !dialogs().includes('LoadingDialog')).toBe(true));
    expect(dialogs()).toHaveLength(1);
    // Lets work already queued run first, so a dashboard request following the failure would be
    // counted.
    await act(async () => {});
    expect(requests()).toHaveLength(0);
  });

  it('the filter sheet opens on the default days; its project narrows the dashboard and "Clear Filters" returns to the default', async () => {
    await openDashboard();
    const project = Get.find(ProjectController).items[1]!;
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    // A button and the sheet's heading are both named "Filter"; going up from the heading to its
    // route element limits the next lookups to the sheet.
    const sheet = await screen.findByRole('heading', { name: 'Filter' }).then((h) => h.closest('[data-route="MyFilterSheetDashboard"]') as HTMLElement);
    expect(within(sheet).getByRole('button', { name: 'From Date' })).toHaveTextContent('2026-03-15');
    expect(within(sheet).getByRole('button', { name: 'To Date' })).toHaveTextContent('2026-03-18');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Project' }));
    // The options are looked up on the whole screen because the picker need not be drawn inside
    // the sheet.
    fireEvent.click(await screen.findByRole('option', { name: project.name }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply Filter' }));
    await waitFor(() => expect(requests()).toHaveLength(2));
    expect(query(1)).toEqual({ fromDate: '2026-03-15', toDate: '2026-03-18', projects: project.code });
    const narrowed = await answerFor(1);
    expect(narrowed.totalLeadsData.every((r) => r.projectId === project.code)).toBe(true);
    await waitFor(() => expect(figures()).toEqual(expectedFigures(narrowed)));

    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Clear Filters' }));
    await waitFor(() => expect(requests()).toHaveLength(3));
    // The project is gone from the query while both days are still sent, back at their defaults.
    expect(query(2)).toEqual({ fromDate: '2026-03-15', toDate: '2026-03-18' });
    // Waits for the loader to close, so the test does not end in the middle of a load.
    await waitFor(() => expect(dialogs()).toEqual([]));
  });
});
