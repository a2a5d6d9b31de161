/*
 * Checks the home tab against the server's own replies. The first test goes from a first start
 * through the sign-in, the pages behind the figures, the filter and a closed lead; whenever new
 * figures are loaded it catches the reply and lets expectFigures compare the screen with it. The
 * other tests start from stored settings and look at the layout and at the scrolling of the day
 * chart. Each wait for a reply is set up before the action that causes it, since a reply that has
 * already passed is not seen again.
 */
import { expect, test, type Locator, type Page, type Response } from './fixtures';
import { startDemoServer, type DemoServer } from '../server/demoServer';
import { seedData } from '../server/seed';
import { atRest, expectPages, loading, pullDown, screenOf, seed } from './support';

// This walk closes a lead, so it runs against a demo server of its own: the figures it reads are
// the seed's, whatever the other walks change on the shared one.
let server: DemoServer;
// Runs once per worker process, not once per test: a lead closed by one test stays closed for the
// tests that follow in the same worker.
test.beforeAll(async () => {
  server = await startDemoServer({ data: seedData() });
});
test.afterAll(() => server.close());

const USER = 'bilal.ahmed';
const PASSWORD = 'Demo@1234';

interface Row {
  id: number;
  project_id: string;
  project_name: string;
  next_meeting_type: string;
  memberId: string;
}
/**
 * One entry of leads_level_progress is one day, with the number of leads at each level. The
 * levels' totals are sums over these days, and the chart draws a point for each day.
 */
interface Answer {
  overall_leads_stats: { total_leads: number; today_assigned_leads: number; active_leads: number; done_leads: number; closed_leads: number };
  leads_level_progress: { posting_date: string; Low: number; Medium: number; High: number }[];
  pending_followups: Row[];
  totalLeadsData: Row[];
}

/**
 * Looks at the path alone, so it accepts the replies with a filter in their query as well.
 */
const isDashboardReply = (response: Response) => response.url().includes('/adminDashboard');
/**
 * Takes the promise and not the response, so a caller can start waiting, then tap, then read. The
 * cast checks nothing at run time.
 */
const answerOf = async (reply: Promise<Response>) => ((await (await reply).json()) as { data: Answer }).data;
/**
 * The start value makes the sum of an empty list 0, where reduce would throw without it.
 */
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/** The figures of an answer as the dashboard must show them. */
async function expectFigures(home: Locator, answer: Answer) {
  const stats = answer.overall_leads_stats;
  // The share of pending follow-ups in all leads, cut to a whole number and held at 100: 7 of 40
  // is 17.5 and shows 17%, 45 of 40 is 112 and shows 100%. Without leads it is 0, which avoids a
  // division by zero.
  const percent = Math.min(100, stats.total_leads > 0 ? Math.trunc((answer.pending_followups.length * 100) / stats.total_leads) : 0);
  // Compares the whole text; number and label stand in it without a space, as in "40Total Leads".
  await expect(home.getByRole('group', { name: 'Total Leads' })).toHaveText(`${stats.total_leads}Total Leads`);
  await expect(home.getByRole('button', { name: 'Today Leads' })).toContainText(`${stats.today_assigned_leads}Today Leads`);
  // The chart's accessible name lists active, done and closed leads in this order, as in "5, 3,
  // 2".
  await expect(home.getByRole('img', { name: `${stats.active_leads}, ${stats.done_leads}, ${stats.closed_leads}` })).toBeVisible();
  await expect(home.getByRole('button', { name: `Pending Followups: ${answer.pending_followups.length}` })).toContainText(`${percent}%`);
  const levels = home.getByRole('group', { name: 'Levels' });
  for (const level of ['Low', 'Medium', 'High'] as const) {
    // Low leads of 2, 0 and 1 on three days must show as "Low (3)".
    await expect(levels).toContainText(`${level} (${sum(answer.leads_level_progress.map((day) => day[level]))})`);
  }
  const chart = home.getByRole('img', { name: 'Leads per day by level' });
  // A day without high leads still needs its point, so the circles are as many as the days.
  await expect(chart.locator('g[data-series="High"] circle')).toHaveCount(answer.leads_level_progress.length);
}

/** Opens a page from the dashboard, checks its route and title, and goes back. */
async function opens(page: Page, control: Locator, route: string, title: string) {
  await control.click();
  await expectPages(page, ['MyAppBottomBar', route]);
  await expect(screenOf(page, route).getByRole('heading', { name: title })).toBeVisible();
  // Escape acts as the back button. The check after it makes sure the shell is alone again before
  // the next call taps, as each call expects to start from there.
  await page.keyboard.press('Escape');
  await expectPages(page, ['MyAppBottomBar']);
}

test('the dashboard of a new sign-in: figures, the pages behind them, the filter and a refresh after a lead is closed', async ({ page }) => {
  // Collects console errors and uncaught exceptions from before the first page load to the end of
  // the walk, where the list must be empty.
  const problems: string[] = [];
  page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
  page.on('pageerror', (error) => problems.push(error.message));

  // A first start: the server's address, then the sign-in.
  await page.goto('/');
  await expectPages(page, ['SettingsUrl']);
  // This address ties the page to the server started above instead of the shared one.
  await page.getByRole('textbox', { name: 'Route' }).fill(server.baseUrl);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Valid URL saved Successfully' }).getByRole('button', { name: 'Done' }).click();
  await page.getByRole('textbox', { name: 'User Name' }).fill(USER);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  const first = page.waitForResponse(isDashboardReply);
  await page.getByRole('button', { name: 'Login' }).click();
  await expectPages(page, ['MyAppBottomBar']);
  const answer = await answerOf(first);
  const home = page.locator('section[data-tab="0"]');
  await expect(home.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);

  const stats = answer.overall_leads_stats;
  expect(stats.total_leads).toBeGreaterThan(0);
  // Each state needs at least one lead: figures that are all 0 could match without the reply
  // having been drawn.
  expect(Math.min(stats.active_leads, stats.done_leads, stats.closed_leads, stats.today_assigned_leads)).toBeGreaterThan(0);
  await expectFigures(home, answer);

  // The figures open the leads and follow-ups behind them.
  const states = home.getByRole('navigation', { name: 'Lead states' });
  // The four buttons up to "Today Leads" open the same route, so the heading is what shows that
  // the right list was opened.
  await opens(page, states.getByRole('button', { name: 'Active Leads' }), 'PendingLeadLogs', 'Active Leads');
  await opens(page, states.getByRole('button', { name: 'Done Leads' }), 'PendingLeadLogs', 'Done Leads');
  await opens(page, states.getByRole('button', { name: 'Close Leads' }), 'PendingLeadLogs', 'Close Leads');
  await opens(page, home.getByRole('button', { name: 'Today Leads' }), 'PendingLeadLogs', 'Today Leads');
  await opens(page, home.getByRole('button', { name: /^Pending Followups/ }), 'PendingFollowupLogs', 'Pending FollowUp');

  // The filter narrows the dashboard to one project.
  const byProject = new Map<string, Row[]>();
  for (const row of answer.totalLeadsData) byProject.set(row.project_name, [...(byProject.get(row.project_name) ?? []), row]);
  // Takes the project with the fewest leads: of 12, 5 and 9 the one with 5. The check below fails
  // if a single project holds all the leads, since the filter would then narrow nothing.
  const [projectName, projectRows] = [...byProject].sort((a, b) => a[1].length - b[1].length)[0]!;
  expect(projectRows.length).toBeLessThan(stats.total_leads);
  await home.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.locator('[data-route="MyFilterSheetDashboard"]');
  await expect(sheet.getByRole('heading', { name: 'Filter' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Project' }).click();
  await page.getByRole('listbox').getByRole('option', { name: projectName, exact: true }).click();
  const narrowed = page.waitForResponse(isDashboardReply);
  await sheet.getByRole('button', { name: 'Apply Filter' }).click();
  const narrowedAnswer = await answerOf(narrowed);
  // The sheet lists projects by name, but the request must carry the id. The promise has already
  // settled, so awaiting it again gives the same response.
  expect(new URL((await narrowed).url()).searchParams.get('projects')).toBe(projectRows[0]!.project_id);
  expect(narrowedAnswer.overall_leads_stats.total_leads).toBe(projectRows.length);
  await expect(loading(page)).toHaveCount(0);
  await expectFigures(home, narrowedAnswer);

  await home.getByRole('button', { name: 'Filter' }).click();
  const cleared = page.waitForResponse(isDashboardReply);
  await sheet.getByRole('button', { name: 'Clear Filters' }).click();
  // The checks inside retry until the new figures are drawn, so no wait for the loading is needed
  // first.
  await expectFigures(home, await answerOf(cleared));

  // A lead closed in the app shows once the dashboard is pulled down.
  const tabs = page.getByRole('navigation', { name: 'Tabs' });
  await tabs.getByRole('button', { name: 'Leads' }).click();
  const leads = page.locator('section[data-tab="2"]');
  await expect(loading(page)).toHaveCount(0);
  await leads.getByRole('tabpanel', { name: 'All' }).getByRole('button', { name: 'Follow Up' }).first().click();
  const history = page.locator('.nav-page[data-route="FollowUpLogs"]');
  await expect(loading(page)).toHaveCount(0);
  await history.getByRole('button', { name: 'Add Follow Up' }).click();
  const form = page.locator('.nav-page[data-route="CreateFollowUp"]');
  await expect(form.getByRole('heading', { name: 'Add New FollowUp' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await form.getByRole('group', { name: 'Status', exact: true }).getByRole('button').first().click();
  await page.getByRole('listbox').getByRole('option', { name: 'Closed' }).click();
  const closeDialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Closed Lead' }) });
  await expect(loading(page)).toHaveCount(0);
  await closeDialog.getByRole('group', { name: 'Reason' }).getByRole('button').first().click();
  await page.getByRole('listbox').getByRole('option').first().click();
  await closeDialog.getByRole('textbox', { name: 'Comments' }).fill('Bought elsewhere.');
  await closeDialog.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Lead Closed  Successfully' }).getByRole('button', { name: 'Done' }).click();
  // Closing a lead must leave both the form and the history page, straight back to the shell.
  await expectPages(page, ['MyAppBottomBar']);
  await expect(loading(page)).toHaveCount(0);
  await tabs.getByRole('button', { name: 'Dashboard' }).click();
  await expect(home.getByRole('group', { name: 'Total Leads' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  // Set up only after the loading has ended, so that it catches the refresh by pulling and not a
  // request made when the tab was opened.
  const refreshed = page.waitForResponse(isDashboardReply);
  await pullDown(page, page.getByRole('main', { name: 'Dashboard' }));
  const after = await answerOf(refreshed);
  // One lead moves from active to closed: 12 and 4 become 11 and 5. This relies on the first lead
  // listed having been active.
  expect([after.overall_leads_stats.active_leads, after.overall_leads_stats.closed_leads]).toEqual([stats.active_leads - 1, stats.closed_leads + 1]);
  await expectFigures(home, after);
  expect(problems).toEqual([]);
});

test('the home tab at a phone\'s and a small tablet\'s width', async ({ page }) => {
  // The stored address and sign-in take the place of the first-start steps, so the page opens on
  // the shell.
  await seed(page, { secure: { baseURL: server.baseUrl, user_id: USER, password: PASSWORD }, preferences: { alreadyUrlSet: true } });
  // The charts draw at once, not grown in, so the pictures show them whole.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Tall enough to show the whole tab.
  for (const width of [360, 600]) {
    await page.setViewportSize({ width, height: 1000 });
    // Loaded anew for each width, so the layout starts out at that size.
    await page.goto('/');
    const home = page.locator('section[data-tab="0"]');
    await expect(home.getByRole('img', { name: 'Leads per day by level' })).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    // Keeps the picture from being taken while the total still stands at 0.
    await expect(home.getByRole('group', { name: 'Total Leads' })).not.toHaveText(/^0/);
    await atRest(page);
    await page.screenshot({ path: test.info().outputPath(`dashboard-${width}.png`) });
  }
});

test.describe('the day chart on a phone', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

  test('opens on its lines once the answer has given it a taller scale: at the bottom, where 0 is', async ({ page }) => {
    // 40 leads on the first day: a scale of 240, a chart 480 high in a box of less than 200.
    await page.route('**/adminDashboard?**', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Answer };
      // Only this figure differs from the server's reply. The route is registered before the page
      // opens, so the first answer already carries it.
      body.data.leads_level_progress[0]!.High = 40;
      await route.fulfill({ response, json: body });
    });
    await seed(page, { secure: { baseURL: server.baseUrl, user_id: USER, password: PASSWORD }, preferences: { alreadyUrlSet: true } });
    const reply = page.waitForResponse(isDashboardReply);
    await page.goto('/');
    const answer = await answerOf(reply);
    // Confirms that the reply caught is the changed one; otherwise the chart might have nothing to
    // scroll.
    expect(answer.leads_level_progress[0]!.High).toBe(40);
    const home = page.locator('section[data-tab="0"]');
    const chart = home.getByRole('img', { name: 'Leads per day by level' });
    await expect(chart.locator('g[data-series="High"] circle')).toHaveCount(answer.leads_level_progress.length);
    await expect(loading(page)).toHaveCount(0);
    await chart.scrollIntoViewIfNeeded();

    const { top, height, box } = await chart.evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight, box: el.clientHeight }));
    expect(height).toBeGreaterThan(box + 200);
    // Scrolled to the very end, the part hidden above is the whole height less the visible box:
    // 480 in a box of 190 gives 290.
    expect(top).toBe(height - box);
    // The value axis follows: its 0 stands inside the box.
    const [zero, frame] = [await home.locator('svg text', { hasText: /^0$/ }).boundingBox(), await chart.boundingBox()];
    expect(zero!.y).toBeGreaterThan(frame!.y);
    // Both boxes are measured from the viewport, so they compare directly. The label may reach up
    // to 8 pixels below the chart's edge.
    expect(zero!.y + zero!.height).toBeLessThanOrEqual(frame!.y + frame!.height + 8);
    await chart.screenshot({ path: test.info().outputPath('day-chart-360.png') });
  });
});
