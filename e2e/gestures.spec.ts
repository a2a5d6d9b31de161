import { expect, test, type Locator, type Page } from './fixtures';
import { activeTab, drawFinger, expectPages, loading, openLeads, openShellAs, pullDown, screenOf, swipeAcross } from './support';

// Every finger here goes through the browser's own touch input, so the browser's scrolling,
// scroll snapping and cancelled moves take part as on a phone.

const menuOf = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

/** A finger drawn from the screen's left edge to the right, halfway down. */
async function swipeFromEdge(page: Page): Promise<void> {
  const y = page.viewportSize()!.height / 2;
  await drawFinger(page, { x: 3, y }, { x: 200, y }, { steps: 12 });
}

/** Waits for `title` to be the selected tab of `screen` with its page fully in view. */
async function expectTab(screen: Locator, title: string): Promise<void> {
  // Also while the side menu hides the screen from the accessibility tree.
  await expect(screen.getByRole('tab', { name: new RegExp(`^${title}`), includeHidden: true })).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByRole('tabpanel', { name: title, includeHidden: true })).toBeInViewport({ ratio: 1 });
}

test('the lead list: a sideways swipe on a card changes the tab, an edge swipe opens the menu instead, a vertical drag scrolls and a pull reloads', async ({ page }) => {
  const leads = await openLeads(page, 'bilal.ahmed');
  const all = leads.getByRole('tabpanel', { name: 'All' });
  await swipeAcross(page, all.getByRole('article').first(), -240);
  await expectTab(leads, 'Pending');

  // From the edge the same direction of swipe that goes back a tab opens the menu, and the tab stays.
  await swipeFromEdge(page);
  await expect(menuOf(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menuOf(page)).toBeHidden();
  await expectTab(leads, 'Pending');
  await swipeAcross(page, leads.getByRole('tabpanel', { name: 'Pending' }).getByRole('article').first(), 240);
  await expectTab(leads, 'All');

  // Up and down the finger scrolls the list and leaves the tabs where they are.
  const list = all.getByRole('list');
  const { y: top, height } = (await list.boundingBox())!;
  await drawFinger(page, { x: 180, y: top + height - 20 }, { x: 180, y: top + 100 }, { steps: 10, pauseMs: 16 });
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  await expectTab(leads, 'All');

  await drawFinger(page, { x: 180, y: top + 20 }, { x: 180, y: top + height - 20 }, { steps: 10, pauseMs: 16 });
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  const reload = page.waitForRequest(/\/GetMyLeads\b/);
  await pullDown(page, list);
  await reload;
  await expect(loading(page)).toHaveCount(0);
  await expect(all.getByRole('article').first()).toBeVisible();
  await expectTab(leads, 'All');
});

test('the call report follows a sideways swipe on a card to the next tab', async ({ page }) => {
  await openShellAs(page, 'ayesha.malik');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Calls' }).click();
  const report = screenOf(page, 'MyAppBottomBar').locator('section[data-tab="1"]');
  await expect(report.getByRole('heading', { name: 'All Call Report' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await swipeAcross(page, report.getByRole('tabpanel', { name: 'All' }).getByRole('article').first(), -240);
  await expectTab(report, 'Pending');
});

test('the active leads from the dashboard: a swipe on a card changes the tab, an edge swipe opens the menu', async ({ page }) => {
  await openShellAs(page, 'bilal.ahmed');
  const home = activeTab(page);
  await expect(loading(page)).toHaveCount(0);
  await home.getByRole('navigation', { name: 'Lead states' }).getByRole('button', { name: 'Active Leads' }).click();
  const list = screenOf(page, 'PendingLeadLogs');
  await expect(list.getByRole('heading', { name: 'Active Leads' })).toBeVisible();
  await swipeAcross(page, list.getByRole('tabpanel', { name: 'All' }).getByRole('article').first(), -240);
  await expectTab(list, 'Low');

  await swipeFromEdge(page);
  const menu = menuOf(page);
  await expect(menu).toBeVisible();
  await expectTab(list, 'Low');
  await menu.getByRole('button', { name: 'My Leads' }).click();
  await expectPages(page, ['MyAppBottomBar']);
  await expect(activeTab(page).getByRole('heading', { name: 'My Leads' })).toBeVisible();
});

test('an edge swipe opens the side menu on every screen that has it', async ({ page }) => {
  await openShellAs(page, 'bilal.ahmed');
  // Each screen is opened from the menu that the swipe opened on the screen before.
  const walk: [entry: string, route: string, title: string][] = [
    ['All Calls', 'MyAppBottomBar', 'All Call Report'],
    ['My Leads', 'MyAppBottomBar', 'My Leads'],
    ['My Clients', 'MyAppBottomBar', 'My Clients'],
    ['My Tasks', 'TaskLogs', 'My Task'],
    ['Received Tasks', 'ReceivedTaskLogs', 'Received Task'],
    ['Client Report', 'ClientReport', 'Client Report'],
    ['Staff Report', 'StaffReport', 'Staff Report'],
    ['All Call Sync', 'RecordingLogs', 'Recordings Sync'],
    ['All Notification', 'NotificatonLogs', 'All Notifications'],
    ['Dashboard', 'MyAppBottomBar', 'Dashboard'],
  ];
  let shown = 'Dashboard';
  for (const [entry, route, title] of walk) {
    await expect(loading(page)).toHaveCount(0);
    await swipeFromEdge(page);
    const menu = menuOf(page);
    await expect(menu, `the menu on "${shown}"`).toBeVisible();
    await menu.getByRole('button', { name: entry }).click();
    const screen = route === 'MyAppBottomBar' ? activeTab(page) : screenOf(page, route);
    await expect(screen.getByRole('heading', { name: title })).toBeVisible();
    shown = title;
  }
  await expectPages(page, ['MyAppBottomBar']);
});
