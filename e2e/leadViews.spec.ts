/*
 * Follows a lead from a list to the page that shows it in full, and a pending follow-up to the
 * history of its lead. Each test keeps the Client Name of a card before tapping and compares it
 * with the page that opens, so a route given the wrong row fails. The lead tests share
 * expectDetailOf, which lets loading end before it reads values and returns the card for further
 * checks. Two tests reach their list through the shell; the other two have the harness push the
 * list page with rows of the dashboard data.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import type { Harness } from './harness/harness';
import { demoUrl, expectPages, loading, openHarness, openLeads, openShellAs, pageRoutes, seed } from './support';

/** The value shown below a label on a card or the detail. */
const valueOf = (scope: Locator, label: string) => scope.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

/** Waits for the lead detail over the stack and checks it shows the lead of `name` with its rows. */
async function expectDetailOf(page: Page, name: string) {
  const detail = page.locator('.nav-page[data-route="LeadDetail"]');
  await expect(detail.getByRole('heading', { name: 'Lead Detail' })).toBeVisible();
  // The heading alone does not prove that the data has come, so the values are compared only once
  // no loading mark is left.
  await expect(loading(page)).toHaveCount(0);
  const card = detail.getByRole('region', { name: 'Lead' });
  await expect(valueOf(card, 'Client Name')).toHaveText(name);
  for (const label of ['Country Name', 'Client ID', 'Project Name', 'Property Budget', 'Create Date', 'Next Meeting By', 'Agenda']) await expect(card.getByText(label, { exact: true })).toBeVisible();
  // Accepts a start such as "Mar 05, 2026 ": three letters, a two-digit day, a four-digit year and
  // a space. There is no end anchor, so what follows the space is left open.
  await expect(valueOf(card, 'Create Date')).toHaveText(/^[A-Z][a-z]{2} \d{2}, \d{4} /);
  return card;
}

test('a lead from the lead list opens in detail with its rows; a sold one with its sale figures', async ({ page }) => {
  await openShellAs(page, 'bilal.ahmed');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Leads' }).click();
  const leads = page.locator('section[data-tab="2"]');
  await expect(loading(page)).toHaveCount(0);
  await leads.getByRole('tab', { name: /^Mature/ }).click();
  // A tap on a card while the pages still slide would stop them half-way.
  const mature = leads.getByRole('tabpanel', { name: 'Mature' });
  // A ratio of 1 asks for the whole panel inside the viewport, which holds only once the slide has
  // ended.
  await expect(mature).toBeInViewport({ ratio: 1 });
  const first = mature.getByRole('article').first();
  const name = ((await valueOf(first, 'Client Name').textContent()) ?? '').trim();
  await first.getByText('Project Name', { exact: true }).click();

  const card = await expectDetailOf(page, name);
  await expect(valueOf(card, 'Status')).toHaveText('Done');
  await expect(card.getByText('Done Date', { exact: true })).toBeVisible();
  // Digits alone pass: "4500000" does, while "4,500,000" or an empty value does not.
  await expect(valueOf(card, 'Property Price')).toHaveText(/^\d+$/);
  await page.screenshot({ path: test.info().outputPath('lead-detail.png'), fullPage: true });
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPages(page, ['MyAppBottomBar']);
});

test.describe('on a phone', () => {
  // Playwright's touchscreen.tap throws in a context without hasTouch, so the tap below depends on
  // this setting.
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

  test('a tap on the empty half of a pending card\'s "Follow Up" row opens the lead', async ({ page }) => {
    const leads = await openLeads(page, 'bilal.ahmed');
    const pending = leads.getByRole('tabpanel', { name: 'All' }).getByRole('article').filter({ has: page.getByRole('button', { name: 'Follow Up' }) }).first();
    const name = ((await valueOf(pending, 'Client Name').textContent()) ?? '').trim();
    // Both boxes are in viewport pixels, the unit the tap takes. With a card at x 16 and a button
    // at x 200 the tap lands at 16 + 184 / 2 = 108; a button at y 300 with height 40 gives y 320.
    // An invisible element has a null box, and reading it would throw.
    const [card, button] = [await pending.boundingBox(), await pending.getByRole('button', { name: 'Follow Up' }).boundingBox()];
    // Left of the button, on its line.
    await page.touchscreen.tap(card!.x + (button!.x - card!.x) / 2, button!.y + button!.height / 2);
    // LeadDetail on top shows that the tap counted for the card and not for the button beside it.
    await expectPages(page, ['MyAppBottomBar', 'LeadDetail']);
    await expectDetailOf(page, name);
  });
});

/** Opens the harness signed in as bilal.ahmed and pushes a page with rows of the demo dashboard. */
async function openFromDashboard(page: Page, list: 'active leads' | 'pending follow-ups') {
  await seed(page, { secure: { baseURL: demoUrl(), user_id: 'bilal.ahmed', password: 'Demo@1234' } });
  await openHarness(page);
  // The callback runs in the browser and cannot see variables of this function, so the choice
  // travels as an argument and arrives as `which`.
  await page.evaluate(async (which) => {
    const { harness } = window as unknown as { harness: Harness };
    const dashboard = (await harness.dashboard())!;
    if (which === 'active leads') {
      harness.pushRoute('PendingLeadLogs', { leads: dashboard.totalLeadsData.filter((row) => row.nextMeetingType === 'Pending'), title: 'Active', canAddLead: true });
    } else {
      harness.pushRoute('PendingFollowupLogs', { followUps: dashboard.pendingFollowups });
    }
  }, list);
}

test('the active leads: tabs by level, a card opens its lead in detail', async ({ page }) => {
  await openFromDashboard(page, 'active leads');
  const list = page.locator('.nav-page[data-route="PendingLeadLogs"]');
  await expect(list.getByRole('heading', { name: 'Active Leads' })).toBeVisible();
  // Turns a label such as "High (4)" into 4. The pattern is anchored only at the start because the
  // count follows the title. A label without brackets gives NaN, which fails the checks below.
  const count = async (title: string) => Number(/\((\d+)\)/.exec((await list.getByRole('tab', { name: new RegExp(`^${title}`) }).textContent()) ?? '')?.[1]);
  const all = await count('All');
  expect(all).toBeGreaterThan(0);
  // Levels split the list without gaps or overlaps: 2 + 3 + 4 must meet an All of 9. A lead in two
  // tabs, or in none, breaks the sum.
  expect((await count('Low')) + (await count('Medium')) + (await count('High'))).toBe(all);

  await list.getByRole('tab', { name: /^High/ }).click();
  await expect(list.getByRole('tabpanel', { name: 'High' })).toBeInViewport({ ratio: 1 });
  const high = list.getByRole('tabpanel', { name: 'High' }).getByRole('article').first();
  await expect(valueOf(high, 'Level')).toHaveText('High');
  await expect(high.getByRole('button', { name: 'Follow Up' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('active-leads.png') });
  const name = ((await valueOf(high, 'Client Name').textContent()) ?? '').trim();
  await high.getByText('Project Name', { exact: true }).click();
  const card = await expectDetailOf(page, name);
  await expect(valueOf(card, 'Status')).toHaveText('Pending');
  await expect(valueOf(card, 'Level')).toHaveText('High');
});

test('a pending follow-up opens the history of its lead', async ({ page }) => {
  await openFromDashboard(page, 'pending follow-ups');
  const list = page.locator('.nav-page[data-route="PendingFollowupLogs"]');
  await expect(list.getByRole('heading', { name: 'Pending FollowUp' })).toBeVisible();
  const first = list.getByRole('article').first();
  const name = ((await valueOf(first, 'Client Name').textContent()) ?? '').trim();
  // The name goes in as capitals but is compared as the card shows it, so the search has to ignore
  // case.
  await list.getByRole('textbox', { name: 'Search' }).fill(name.toUpperCase());
  await expect(list.getByRole('article').first()).toContainText(name);
  await list.getByRole('article').first().getByRole('button', { name: 'See Follow Up' }).click();

  const history = page.locator('.nav-page[data-route="FollowUpLogs"]');
  await expect(history.getByRole('heading', { name: 'All FollowUp' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await expect(history.getByRole('article').first()).toBeVisible();
  await expect(valueOf(history.getByRole('article').first(), 'Client Name')).toHaveText(name);
  // The stack from bottom to top, with the harness's page where the other tests have the shell. It
  // is read once without retrying, which is why the waits for the history come first.
  expect(await pageRoutes(page)).toEqual(['HarnessPage', 'PendingFollowupLogs', 'FollowUpLogs']);
});
