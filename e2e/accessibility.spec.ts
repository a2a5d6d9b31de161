/*
 * Opens each listed screen, dialog and sheet in a browser, runs axe on it once it is at rest, and
 * fails on serious or critical findings other than the palette's own contrast pairs. Small helpers
 * build on one another: opening the shell leads to a tab or the menu, and from there to a screen,
 * a form and a dialog. `SCREENS` maps a name to such a route, and the loop at the end makes one
 * test from each entry. Routes wait for what they opened before they return, so that axe does not
 * read a half-loaded page.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from './fixtures';
import type { Harness } from './harness/harness';
import { activeTab, atRest, demoUrl, expectPages, loading, openMenu, openShellAs, screenOf, seed } from './support';

/**
 * Text and background pairs of the firm's own colours that fall short of the contrast ratio; any
 * other short contrast fails. Colours as axe reports them (lower-case hex).
 */
const PALETTE_PAIRS: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#86909c', bg: '#ffffff', where: 'hints in drop-downs and text fields (lightGray8690 on white)' },
  { fg: '#86909c', bg: '#f5f5f5', where: 'the character count under long text fields (lightGray8690 on the page)' },
  { fg: '#8992a6', bg: '#ffffff', where: 'secondary text on cards and forms (gray8992 on white)' },
  { fg: '#8992a6', bg: '#f5f5f5', where: 'the reports\' item count under the table (gray8992 on the page)' },
  { fg: '#969696', bg: '#f5f5f5', where: 'the time of a notification (gray9696 on the page)' },
  { fg: '#f17300', bg: '#ffffff', where: 'orange values on call and lead cards (yellowF17 on white)' },
  { fg: '#f36262', bg: '#ffffff', where: '"Clear Filters" (redColorF36262 on white)' },
  { fg: '#ffffff', bg: '#2196f3', where: 'text on the sign-in pages\' blue (registerPagesBackgroudColor)' },
  { fg: '#ffffff', bg: '#81a4cd', where: 'the report tables\' column heads (blue81A4)' },
  { fg: '#ffffff', bg: '#8992a6', where: 'a button that cannot act yet (gray8992)' },
  { fg: '#ffffff', bg: '#f17300', where: 'orange buttons (btnColorF17300)' },
];

/**
 * The account a route signs in with unless it names another.
 */
const USER = 'bilal.ahmed';
/**
 * Passed by the routes to the admin's calls, the received tasks and the staff report.
 */
const ADMIN = 'ayesha.malik';

/**
 * A string in `hasText` matches any part of the dialog's text, ignoring case, so a distinctive
 * phrase is enough.
 */
const dialog = (page: Page, text: string | RegExp) => page.getByRole('dialog').filter({ hasText: text });

/**
 * The order matters: just after a click the loading indicator may not have appeared yet, and a
 * count of zero would pass at once. Seeing the new content first ties the second check to the
 * right screen.
 */
async function settled(page: Page, shown: Locator) {
  await expect(shown).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
}

/**
 * Opens the shell as `user` and goes to `tab`. The dashboard gets no click, as the shell is
 * expected to start there. The heading is looked up inside the active tab, so the same words
 * elsewhere on the page do not satisfy the wait.
 */
async function shellTab(page: Page, tab: string, heading: string, user = USER) {
  await openShellAs(page, user);
  if (tab !== 'Dashboard') await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: tab }).click();
  await settled(page, activeTab(page).getByRole('heading', { name: heading }));
}

/**
 * Returns the opened menu, so that callers look up their entry inside it and not on the whole
 * page.
 */
async function signedInMenu(page: Page, user = USER) {
  await openShellAs(page, user);
  return openMenu(page);
}

/**
 * Follows a menu entry to a page of its own. `expectPages` requires `route` on top of the shell,
 * so a wrong entry fails here instead of letting axe examine another screen. The returned locator
 * lets callers go on within that screen, for example to its filter.
 */
async function fromMenu(page: Page, entry: string | RegExp, route: string, user = USER) {
  const menu = await signedInMenu(page, user);
  await menu.getByRole('button', { name: entry }).click();
  await expectPages(page, ['MyAppBottomBar', route]);
  await expect(loading(page)).toHaveCount(0);
  return screenOf(page, route);
}

/**
 * The button is looked up within `screen`, but the sheet by its `data-route` from the whole page,
 * since it opens as a route of its own. Its "Filter" heading shows that its content is drawn, not
 * just its container.
 */
async function sheetOf(page: Page, screen: Locator, button: string, route: string) {
  await screen.getByRole('button', { name: button }).click();
  await settled(page, page.locator(`[data-route="${route}"]`).getByRole('heading', { name: 'Filter' }));
}

/**
 * Goes through the first "Follow Up" button under the "All" leads. It also waits for one entry,
 * because the heading can show before the list is filled and callers go on to use the first entry
 * or count its play buttons.
 */
async function firstPendingHistory(page: Page) {
  await shellTab(page, 'Leads', 'My Leads');
  await activeTab(page).getByRole('tabpanel', { name: 'All' }).getByRole('button', { name: 'Follow Up' }).first().click();
  const history = screenOf(page, 'FollowUpLogs');
  await settled(page, history.getByRole('heading', { name: 'All FollowUp' }));
  await expect(history.getByRole('article').first()).toBeVisible();
  return history;
}

/**
 * Reached through a lead's history, not directly, so the form opens with that lead as its subject.
 */
async function followUpForm(page: Page) {
  const history = await firstPendingHistory(page);
  await history.getByRole('button', { name: 'Add Follow Up' }).click();
  const form = screenOf(page, 'CreateFollowUp');
  await settled(page, form.getByRole('heading', { name: 'Add New FollowUp' }));
  return form;
}

/**
 * Choosing a status in the follow-up form is what brings up the dialog: "Closed" leads to "Closed
 * Lead", "Done" to "Done Lead". Names match by substring unless `exact` is set, so both lookups
 * set it to keep out longer names that contain the same word. The options are sought on the page,
 * not in the form.
 */
async function outcomeDialog(page: Page, status: string, title: string) {
  const form = await followUpForm(page);
  await form.getByRole('group', { name: 'Status', exact: true }).getByRole('button').first().click();
  await page.getByRole('listbox').getByRole('option', { name: status, exact: true }).click();
  await settled(page, page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) }));
}

/**
 * The server address and the flag that it was set are stored before the app loads; with both in
 * place it starts at the sign-in page instead of asking for the address.
 */
async function signIn(page: Page) {
  await seed(page, { secure: { baseURL: demoUrl() }, preferences: { alreadyUrlSet: true } });
  await page.goto('/');
  await expectPages(page, ['Login']);
}

/**
 * Nothing is seeded, so the app starts as on a first run and asks for the server address.
 */
async function serverAddress(page: Page) {
  await page.goto('/');
  await expectPages(page, ['SettingsUrl']);
}

/** Every screen, and how to reach it from a fresh browser. */
const SCREENS: Record<string, (page: Page) => Promise<void>> = {
  'server address': serverAddress,
  'server address error dialog': async (page) => {
    // The address has a scheme, a bare host name and a port; saving it must bring up the error
    // dialog that is to be examined.
    await serverAddress(page);
    await page.getByRole('textbox', { name: 'Route' }).fill('http://intranet:8080');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(dialog(page, 'Invalid domain or IP address')).toBeVisible();
  },
  'sign-in': signIn,
  'forgot password': async (page) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expectPages(page, ['Login', 'ForgotPassword']);
  },
  dashboard: (page) => shellTab(page, 'Dashboard', 'Dashboard'),
  calls: (page) => shellTab(page, 'Calls', 'All Call Report'),
  "admin's calls": (page) => shellTab(page, 'Calls', 'All Call Report', ADMIN),
  leads: (page) => shellTab(page, 'Leads', 'My Leads'),
  clients: (page) => shellTab(page, 'Clients', 'My Clients'),
  'drawer menu': async (page) => void (await signedInMenu(page)),
  'about dialog': async (page) => {
    const menu = await signedInMenu(page);
    await menu.getByRole('button', { name: 'About us' }).click();
    await expect(dialog(page, 'Info')).toBeVisible();
  },
  'settings dialog': async (page) => {
    const menu = await signedInMenu(page);
    await menu.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
  },
  'snack bar over the settings dialog': async (page) => {
    // The browser's stand-in of the recorder then reports its accessibility service enabled.
    await page.addInitScript(() => window.localStorage.setItem('ombrix.recorder.accessibility', 'true'));
    // Init scripts run in documents loaded after they are added, so the shell has to be opened
    // after the line above.
    const menu = await signedInMenu(page);
    await menu.getByRole('button', { name: 'Settings' }).click();
    const recording = page.getByRole('dialog').getByRole('switch', { name: 'Enable Auto Recording' });
    // The click below toggles the switch, so it must be on beforehand for the "disabled" message
    // to follow.
    await expect(recording).toBeChecked();
    await recording.click();
    // Found by its role only while assistive technology can reach it.
    await expect(page.getByRole('status').filter({ hasText: 'Auto recording disabled' })).toBeVisible();
  },
  'log-out dialog': async (page) => {
    const menu = await signedInMenu(page);
    await menu.getByRole('button', { name: 'Log Out' }).click();
    await expect(dialog(page, 'Do you want to logout!')).toBeVisible();
  },
  notifications: async (page) => {
    // Seeding comes first because the next line calls the harness on the page it leaves open. The
    // notifications are then stored before the shell starts and the list is read.
    await seed(page, {});
    await page.evaluate(() => (window as unknown as { harness: Harness }).harness.seedNotifications(3));
    const list = await fromMenu(page, /All Notification/, 'NotificatonLogs');
    await expect(list.getByRole('heading').first()).toBeVisible();
  },
  'dashboard filter': async (page) => {
    await shellTab(page, 'Dashboard', 'Dashboard');
    await sheetOf(page, activeTab(page), 'Filter', 'MyFilterSheetDashboard');
  },
  'dashboard lead list': async (page) => {
    await shellTab(page, 'Dashboard', 'Dashboard');
    await activeTab(page).getByRole('navigation', { name: 'Lead states' }).getByRole('button', { name: 'Active Leads' }).click();
    await settled(page, screenOf(page, 'PendingLeadLogs').getByRole('heading', { name: 'Active Leads' }));
  },
  'pending follow-ups': async (page) => {
    await shellTab(page, 'Dashboard', 'Dashboard');
    await activeTab(page).getByRole('button', { name: /^Pending Followups/ }).click();
    await settled(page, screenOf(page, 'PendingFollowupLogs').getByRole('heading', { name: 'Pending FollowUp' }));
  },
  'lead filter': async (page) => {
    await shellTab(page, 'Leads', 'My Leads');
    await sheetOf(page, activeTab(page), 'Filter leads', 'MyFilterSheetLead');
  },
  'lead search': async (page) => {
    await shellTab(page, 'Leads', 'My Leads');
    await activeTab(page).getByRole('button', { name: 'Search' }).click();
    await expect(activeTab(page).getByRole('textbox', { name: 'Search' })).toBeVisible();
  },
  'lead form': async (page) => {
    await shellTab(page, 'Leads', 'My Leads');
    await activeTab(page).getByRole('button', { name: 'Add Leads' }).click();
    await settled(page, screenOf(page, 'CreateLead').getByRole('heading', { name: 'Add New Leads' }));
  },
  'drop-down list': async (page) => {
    await shellTab(page, 'Leads', 'My Leads');
    await activeTab(page).getByRole('button', { name: 'Add Leads' }).click();
    const form = screenOf(page, 'CreateLead');
    await settled(page, form.getByRole('heading', { name: 'Add New Leads' }));
    await form.getByRole('group', { name: 'Country', exact: true }).getByRole('button').first().click();
    await expect(page.getByRole('listbox').getByRole('option').first()).toBeVisible();
  },
  'lead detail': async (page) => {
    await shellTab(page, 'Leads', 'My Leads');
    await activeTab(page).getByRole('tab', { name: /^Mature/ }).click();
    const mature = activeTab(page).getByRole('tabpanel', { name: 'Mature' });
    // The panel must lie wholly within the viewport before the click; while it is still sliding
    // in, the card would be a moving target.
    await expect(mature).toBeInViewport({ ratio: 1 });
    await mature.getByRole('article').first().getByText('Project Name', { exact: true }).click();
    await settled(page, screenOf(page, 'LeadDetail').getByRole('heading', { name: 'Lead Detail' }));
  },
  'follow-up history': async (page) => void (await firstPendingHistory(page)),
  'follow-up detail': async (page) => {
    const history = await firstPendingHistory(page);
    await history.getByRole('article').first().getByText('Status').click();
    await settled(page, screenOf(page, 'FollowUpDetail').getByRole('heading', { name: 'FollowUp Detail' }));
  },
  'follow-up form': async (page) => void (await followUpForm(page)),
  'close lead dialog': (page) => outcomeDialog(page, 'Closed', 'Closed Lead'),
  'done lead dialog': (page) => outcomeDialog(page, 'Done', 'Done Lead'),
  'date picker': async (page) => {
    await shellTab(page, 'Leads', 'My Leads');
    await sheetOf(page, activeTab(page), 'Filter leads', 'MyFilterSheetLead');
    await page.locator('[data-route="MyFilterSheetLead"]').getByRole('button', { name: 'From Date' }).click();
    await expect(page.getByRole('group', { name: 'Choose a date' })).toBeVisible();
  },
  'client detail': async (page) => {
    await shellTab(page, 'Clients', 'My Clients');
    await activeTab(page).getByRole('article').first().getByText('Project Name').click();
    // The open pages are checked here in place of a heading, and the loading indicator is waited
    // for separately.
    await expectPages(page, ['MyAppBottomBar', 'ClientDetail']);
    await expect(loading(page)).toHaveCount(0);
  },
  'client form': async (page) => {
    await shellTab(page, 'Clients', 'My Clients');
    await activeTab(page).getByRole('button', { name: 'Add Client' }).click();
    await settled(page, screenOf(page, 'CreateAndUpdateClient').getByRole('heading', { name: 'Add New Client' }));
  },
  // `void` drops the locator that `fromMenu` returns, as an entry of `SCREENS` must resolve to
  // nothing.
  tasks: async (page) => void (await fromMenu(page, 'My Tasks', 'TaskLogs')),
  'task filter': async (page) => {
    const tasks = await fromMenu(page, 'My Tasks', 'TaskLogs');
    await sheetOf(page, tasks, 'Filter tasks', 'MyFilterSheetTask');
  },
  'received tasks': async (page) => void (await fromMenu(page, 'Received Tasks', 'ReceivedTaskLogs', ADMIN)),
  'client report': async (page) => void (await fromMenu(page, 'Client Report', 'ClientReport')),
  'client report filter': async (page) => {
    const report = await fromMenu(page, 'Client Report', 'ClientReport');
    await sheetOf(page, report, 'Filter', 'MyFilterSheetClientReport');
  },
  'staff report': async (page) => void (await fromMenu(page, 'Staff Report', 'StaffReport', ADMIN)),
  'staff report filter': async (page) => {
    const report = await fromMenu(page, 'Staff Report', 'StaffReport', ADMIN);
    await sheetOf(page, report, 'Filter', 'FilterSheetStaffReport');
  },
  recordings: async (page) => void (await fromMenu(page, 'All Call Sync', 'RecordingLogs')),
  'recording player': async (page) => {
    const history = await firstPendingHistory(page);
    const play = history.getByRole('button', { name: 'Play recording' }).first();
    // `count` does not wait, but the history has already shown an entry by now. With no play
    // button the test is skipped at this point, and the lines below do not run.
    test.skip((await play.count()) === 0, 'the first pending lead has no recorded follow-up');
    await play.click();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Pause' })).toBeVisible();
  },
};

/**
 * Both colours must match in the same row and in the same roles: #969696 on #f5f5f5 passes, while
 * #969696 on #ffffff or the two swapped does not. The comparison is of exact strings, hence the
 * lower-case hex in the table.
 */
const allowedPair = (fg: string, bg: string) => PALETTE_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg);

/** The serious and critical findings on the page as it is now, less the palette's own contrasts, one line each. */
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of violations) {
    // Moderate and minor findings, and those without an impact, are left out.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      let colours = '';
      if (violation.id === 'color-contrast') {
        // axe attaches the measured colours to one of the node's `any` checks. Where none carries
        // them, `data` is undefined and the node is still reported, just without colours.
        const data = node.any.find((check) => check.data?.fgColor)?.data as { fgColor: string; bgColor: string } | undefined;
        // Skips this node alone; other nodes under the same violation are still judged by their
        // own colours.
        if (data && allowedPair(data.fgColor, data.bgColor)) continue;
        if (data) colours = ` ${data.fgColor} on ${data.bgColor}`;
      }
      // A line reads like "color-contrast #969696 on #ffffff: selector html". The markup is cut at
      // 120 characters to keep a large element from swamping the report.
      found.push(`${violation.id}${colours}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`);
    }
  }
  return found;
}

// The tests are registered while the file loads, so a new entry in `SCREENS` is enough to have a
// screen examined. Its key becomes part of the test's title.
for (const [name, open] of Object.entries(SCREENS)) {
  test(`the ${name} has no serious accessibility problem`, async ({ page }) => {
    await open(page);
    // Colours are read once every transition has ended.
    await atRest(page);
    // Comparing with an empty list, not a count, makes a failure print each finding.
    expect(await findings(page)).toEqual([]);
  });
}
