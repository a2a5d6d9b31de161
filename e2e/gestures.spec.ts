import type { Route } from '@playwright/test';
import { expect, test, type Locator, type Page } from './fixtures';
import { activeTab, demoUrl, drawFinger, expectPages, loading, openLeads, openShellAs, pullDown, screenOf, seed, swipeAcross } from './support';
import { holdingListeners } from './touchListeners';

// Every finger here goes through the browser's own touch input, so the browser's scrolling,
// scroll snapping and cancelled moves take part as on a phone.

const menuOf = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

/** The width of the strip along the left edge that may hold a touch, to open the side menu. */
const EDGE_STRIP_PX = 20;

/**
 * With no sheet or side menu on the stack, expects every listener the browser reports that can
 * hold a touch or a wheel turn to lie within the edge strip: a touch anywhere else is scrolled by
 * the browser without waiting for the page's script.
 */
async function expectOnlyTheEdgeHoldsTouches(page: Page, screen: string): Promise<void> {
  await expect(page.locator('.nav-drawer, .nav-sheet')).toHaveCount(0);
  const wide = (await holdingListeners(page)).filter(({ box }) => !box || box.x < 0 || box.x + box.width > EDGE_STRIP_PX);
  expect(wide, `listeners that hold touches on "${screen}"`).toEqual([]);
}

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

  // Up and down the finger scrolls the list and leaves the tabs where they are. It rests before it
  // lifts, so the list does not fling on by a distance that depends on the machine's speed.
  const list = all.getByRole('list');
  const { y: top, height } = (await list.boundingBox())!;
  const rest = { steps: 10, pauseMs: 16, beforeLift: () => page.waitForTimeout(150) };
  await drawFinger(page, { x: 180, y: top + height - 20 }, { x: 180, y: top + 100 }, rest);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  await expectTab(leads, 'All');

  await drawFinger(page, { x: 180, y: top + 20 }, { x: 180, y: top + height - 20 }, rest);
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

  await expectOnlyTheEdgeHoldsTouches(page, 'Active Leads');
  await swipeFromEdge(page);
  const menu = menuOf(page);
  await expect(menu).toBeVisible();
  await expectTab(list, 'Low');
  await menu.getByRole('button', { name: 'My Leads' }).click();
  await expectPages(page, ['MyAppBottomBar']);
  await expect(activeTab(page).getByRole('heading', { name: 'My Leads' })).toBeVisible();
});

test('on every screen that has the side menu only the edge strip holds a touch, and an edge swipe opens the menu', async ({ page }) => {
  await openShellAs(page, 'bilal.ahmed');
  // Each screen is opened from the menu that the swipe opened on the screen before. The notification
  // list keeps the menu open beneath it; it is checked as a notification opens it, below.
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
    if (shown !== 'All Notifications') await expectOnlyTheEdgeHoldsTouches(page, shown);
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

test('the notification list that a tapped notification opened: only the edge strip holds a touch, and an edge swipe opens the menu', async ({ page }) => {
  await seed(page, { secure: { baseURL: demoUrl(), user_id: 'bilal.ahmed', password: 'Demo@1234' }, preferences: { alreadyUrlSet: true } });
  const data = { title: 'Follow-up due', body: 'Call Mr. Rehman', task: 'followup', leadId: '41' };
  await page.goto(`/?notification=${encodeURIComponent(JSON.stringify(data))}`);
  await expectPages(page, ['NotificatonLogs']);
  await expect(page.getByRole('heading', { name: 'All Notifications' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await expectOnlyTheEdgeHoldsTouches(page, 'All Notifications');
  await swipeFromEdge(page);
  await expect(menuOf(page)).toBeVisible();
});

test('while the lead list is loading, only the edge strip holds a touch', async ({ page }) => {
  const held: Route[] = [];
  await page.route(/\/GetMyLeads\b/, (route) => void held.push(route));
  await openShellAs(page, 'bilal.ahmed');
  await expect(loading(page)).toHaveCount(0);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Leads' }).click();
  await expect.poll(() => held.length).toBe(1);
  await expect(loading(page)).toBeVisible();
  await expectOnlyTheEdgeHoldsTouches(page, 'My Leads, loading');
  await held[0]!.continue();
  await expect(loading(page)).toHaveCount(0);
  await expect(activeTab(page).getByRole('tabpanel', { name: 'All' }).getByRole('article').first()).toBeVisible();
});

test('a tap in the edge strip reaches what lies under it: the menu button, the edge of a card', async ({ page }) => {
  const leads = await openLeads(page, 'bilal.ahmed');
  const tapAtEdge = async (target: Locator) => {
    const { x, y, width, height } = (await target.boundingBox())!;
    const at = EDGE_STRIP_PX - 6;
    expect(x < at && at < x + width, 'the tap lands on the target').toBe(true);
    await page.touchscreen.tap(at, y + height / 2);
  };

  await tapAtEdge(leads.getByRole('button', { name: 'Menu' }));
  await expect(menuOf(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menuOf(page)).toBeHidden();

  await tapAtEdge(leads.getByRole('tabpanel', { name: 'All' }).getByRole('article').first());
  await expectPages(page, ['MyAppBottomBar', 'LeadDetail']);
});
