/*
 * Supplies the sweep's rows for the password reset and for the lead and follow-up screens. The
 * helpers build on each other, from list to history to form to outcome dialog, and each waits for
 * loading to end so that the failure injected next meets the row's own request. Screens that load
 * on open are retried by going back and opening them again, forms by tapping the same button
 * again. Tests on one worker share its demo server's leads, so what one test saves is there for
 * the next.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoServer } from '../../server/demoServer';
import { seedData } from '../../server/seed';
import { expectPages, loading, screenOf, seed } from '../support';
import { answeredDuring, expect, openIdleShell, type SweepRow } from './sweep';

const USER = 'sana.tariq';

/** The lead list of `USER`, loaded. */
async function openLeadList(page: Page, demo: DemoServer): Promise<Locator> {
  await openIdleShell(page, demo, USER);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Leads' }).click();
  const all = page.locator('section[data-tab="2"]').getByRole('tabpanel', { name: 'All' });
  // A card is awaited first because a count of zero loading dialogs also holds before loading has
  // begun.
  await expect(all.getByRole('article').first()).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  return all;
}

/** The pending leads are the cards with "Follow Up". */
const firstPending = (page: Page) =>
  page.locator('section[data-tab="2"]').getByRole('tabpanel', { name: 'All' }).getByRole('article').filter({ has: page.getByRole('button', { name: 'Follow Up' }) }).first();

const history = (page: Page) => screenOf(page, 'FollowUpLogs');
const openHistory = (page: Page) => firstPending(page).getByRole('button', { name: 'Follow Up' }).click();

/** The history of the first pending lead, loaded, with its "Add Follow Up". */
async function reachHistory(page: Page, demo: DemoServer): Promise<void> {
  await openLeadList(page, demo);
  await openHistory(page);
  // As in the list, an entry has to show before the loading check means anything.
  // `openFollowUpDetail` also needs at least one entry to tap.
  await expect(history(page).getByRole('article').first()).toBeVisible();
  await expect(history(page).getByRole('button', { name: 'Add Follow Up' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
}

/** Picks `option` from the drop-down titled `title` inside `scope`. */
async function pick(page: Page, scope: Locator, title: string, option: string | RegExp): Promise<void> {
  // The title is matched exactly because role names otherwise match on any part: "Project" would
  // also find a group called "Project Name".
  await scope.getByRole('group', { name: title, exact: true }).getByRole('button').first().click();
  // The options are sought on the whole page, not inside `scope`. With /.+/ as `option`, the first
  // one that has a name is taken.
  await page.getByRole('listbox').getByRole('option', { name: option }).first().click();
  await expect(loading(page)).toHaveCount(0);
}

/** The follow-up form over the first pending lead's history, filled in by itself. */
async function reachFollowUpForm(page: Page, demo: DemoServer): Promise<Locator> {
  await reachHistory(page, demo);
  await history(page).getByRole('button', { name: 'Add Follow Up' }).click();
  const form = screenOf(page, 'CreateFollowUp');
  await expect(form.getByRole('group', { name: 'Status', exact: true })).toContainText('Pending');
  await expect(loading(page)).toHaveCount(0);
  return form;
}

/**
 * Read once when the module loads and looked up by id. A lead created during the sweep has no
 * entry here.
 */
const seededLeads = new Map(seedData().leads.map((lead) => [lead.id, lead]));

/**
 * Every outcome case closes or sells one of the user's pending leads on its worker's server; those
 * that earlier cases there closed or sold (seeded, or saved by the lead form's cases) are as they
 * were again, so a worker never runs out of pending leads.
 */
function reopenLeadsOf(demo: DemoServer, user: string): void {
  for (const lead of demo.data.leads) {
    if (lead.officer !== user) continue;
    const seeded = seededLeads.get(lead.id);
    // Changes the lead objects in place, so their other fields keep what was saved. A seeded lead
    // gets back its seeded state, which need not be "Pending"; one without a seed becomes
    // "Pending", with `closing` and `sale` null.
    Object.assign(lead, { state: seeded?.state ?? 'Pending', closing: seeded?.closing ?? null, sale: seeded?.sale ?? null });
  }
}

/** The dialog titled `title` over the follow-up form, opened by choosing `status`. */
async function reachOutcome(page: Page, demo: DemoServer, status: string, title: string): Promise<Locator> {
  // Comes before the sign-in, so that the list the app then loads already holds the reopened leads
  // and `firstPending` finds one.
  reopenLeadsOf(demo, USER);
  const form = await reachFollowUpForm(page, demo);
  await pick(page, form, 'Status', status);
  const dialog = outcomeDialog(page, title);
  await expect(dialog).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  return dialog;
}

/**
 * Told apart by heading, so a failure report lying over the outcome dialog is not mistaken for it.
 * The lookup serves both `reachOutcome` and `saveIn`.
 */
const outcomeDialog = (page: Page, title: string) => page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });

/** Taps "Done" on the success dialog saying `message`; the pages left are `routes`. */
async function confirmSaved(page: Page, message: string, routes: string[]): Promise<void> {
  // The wait is for a dialog with the success text, so a failure report, which has other words,
  // cannot pass for a save.
  await page.getByRole('dialog').filter({ hasText: message }).getByRole('button', { name: 'Done' }).click();
  await expectPages(page, routes);
  await expect(loading(page)).toHaveCount(0);
}

/** A screen loading on open with no reload of its own: `retry` goes back and opens it again until `loaded` shows. */
function reopenedRow(screen: string, endpoint: string, reach: SweepRow['reach'], open: (page: Page) => Promise<void>, loaded: (screen: Locator) => Locator): SweepRow {
  return {
    screen,
    endpoint,
    reach,
    send: open,
    retry: async (page) => {
      // The stack is read before going back, to work out what must remain. For FollowUpDetail it
      // is MyAppBottomBar, FollowUpLogs, FollowUpDetail, and `slice(0, -1)` then expects the first
      // two.
      const routes = await page.locator('.nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
      // The failed screen must still be on top after its report was closed. This ties `screen` to
      // the route name for rows built here, whereas a row such as "Closed Lead" may use a free
      // title.
      expect(routes.at(-1)).toBe(screen);
      await screenOf(page, screen).getByRole('button', { name: 'Back' }).click();
      await expectPages(page, routes.slice(0, -1));
      // The answer is listened for before the tap, so a quick reply is not missed, and only a
      // successful one counts.
      await answeredDuring(page, endpoint, () => open(page));
      await expect(loaded(screenOf(page, screen))).toBeVisible();
    },
  };
}

/** A form's save: `send` taps `button`; `retry` taps it again, and `message` confirms the save with `routes` left. */
function savedBy(button: (page: Page) => Locator, message: string, routes: string[]): Pick<SweepRow, 'send' | 'retry'> {
  const send = (page: Page) => button(page).click();
  return {
    send,
    // Fills nothing in again: the retry relies on the form having kept its entries through the
    // failure.
    retry: async (page) => {
      await send(page);
      await confirmSaved(page, message, routes);
    },
  };
}

const saveOn = (route: string) => (page: Page) => screenOf(page, route).getByRole('button', { name: 'Save' });
/**
 * Limited to the dialog because the follow-up form beneath it has a "Save" of its own.
 */
const saveIn = (title: string) => (page: Page) => outcomeDialog(page, title).getByRole('button', { name: 'Save' });

/**
 * Drops the locator, since a row's `reach` must resolve to nothing.
 */
const reachLeadList = (page: Page, demo: DemoServer) => openLeadList(page, demo).then(() => undefined);
/**
 * Taps a label on the card, as the card's "Follow Up" button leads to the history instead.
 */
const openLeadDetail = (page: Page) => firstPending(page).getByText('Project Name', { exact: true }).click();
const openFollowUpDetail = (page: Page) => history(page).getByRole('article').first().getByText('Status', { exact: true }).click();

export const leadRows: SweepRow[] = [
  {
    screen: 'ForgotPassword',
    endpoint: 'RestPassword',
    // Seeds the address but no user, so the app starts at the sign-in. That page stays beneath
    // this one and is what remains after the successful send.
    reach: async (page, demo) => {
      await seed(page, { secure: { baseURL: demo.baseUrl }, preferences: { alreadyUrlSet: true } });
      await page.goto('/');
      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      await expectPages(page, ['Login', 'ForgotPassword']);
      await page.getByRole('textbox', { name: 'Email' }).fill('sana.tariq@ombrixestates.example');
    },
    ...savedBy((page) => page.getByRole('button', { name: 'Send' }), 'Reset Link sent to your email successfully', ['Login']),
  },
  reopenedRow('LeadDetail', 'GetLeadById', reachLeadList, openLeadDetail, (detail) => detail.getByRole('region', { name: 'Lead' }).getByText('Client Name', { exact: true })),
  {
    screen: 'CreateLead',
    endpoint: 'SaveLeadOther',
    reach: async (page, demo) => {
      await openLeadList(page, demo);
      await page.locator('section[data-tab="2"]').getByRole('button', { name: 'Add Leads' }).click();
      const form = screenOf(page, 'CreateLead');
      await expect(form.getByRole('heading', { name: 'Add New Leads' })).toBeVisible();
      await expect(loading(page)).toHaveCount(0);
      await pick(page, form, 'Country', 'Pakistan');
      // Where the sweep does not depend on the value, any named option will do. The picks run one
      // after another because each waits for the loading its choice may start.
      await pick(page, form, 'City', /.+/);
      await form.getByRole('textbox', { name: 'Client Id' }).fill('3001234567');
      await form.getByRole('textbox', { name: 'Client Name' }).fill('Hamza Qureshi');
      await pick(page, form, 'Project', /.+/);
      await pick(page, form, 'Nature', /.+/);
      await pick(page, form, 'Source', /.+/);
      await form.getByRole('textbox', { name: 'Description' }).fill('Asked about a 5 marla plot.');
      await form.getByRole('textbox', { name: 'Days', exact: true }).fill('2');
    },
    ...savedBy(saveOn('CreateLead'), 'Lead Created Successfully', ['MyAppBottomBar']),
  },
  reopenedRow('FollowUpLogs', 'GetFollowUpbyLeadId', reachLeadList, openHistory, (screen) => screen.getByRole('article').first()),
  reopenedRow('FollowUpDetail', 'GetFollowupById', reachHistory, openFollowUpDetail, (detail) => detail.getByRole('region', { name: 'Follow-up' }).getByText('Client Name', { exact: true })),
  {
    screen: 'CreateFollowUp',
    endpoint: 'SaveFollowUp',
    // The status stays at its preset "Pending", since choosing "Closed" or "Done" opens an outcome
    // dialog. Saving returns to the history, while the outcome rows end at the shell.
    reach: async (page, demo) => {
      const form = await reachFollowUpForm(page, demo);
      await pick(page, form, 'Current Task', /.+/);
      await pick(page, form, 'Lead Stages', /.+/);
      await form.getByRole('textbox', { name: 'Description' }).fill('Wants the payment plan by email.');
      await form.getByRole('textbox', { name: 'Days', exact: true }).fill('4');
    },
    ...savedBy(saveOn('CreateFollowUp'), 'FollowUp Created Successfully', ['MyAppBottomBar', 'FollowUpLogs']),
  },
  {
    screen: 'Closed Lead',
    endpoint: 'SaveFollowUp',
    // Fails the same endpoint as the plain follow-up, but with the save tapped in the dialog. The
    // retry really closes the lead, which is why the next outcome test has to reopen it.
    reach: async (page, demo) => {
      const dialog = await reachOutcome(page, demo, 'Closed', 'Closed Lead');
      await dialog.getByRole('group', { name: 'Reason' }).getByRole('button').first().click();
      await page.getByRole('listbox').getByRole('option', { name: 'Purchased Elsewhere' }).click();
      await dialog.getByRole('textbox', { name: 'Comments' }).fill('Bought in another scheme.');
    },
    ...savedBy(saveIn('Closed Lead'), 'Lead Closed  Successfully', ['MyAppBottomBar']),
  },
  {
    screen: 'Done Lead',
    endpoint: 'SaveFollowUp',
    // Once "Done" is chosen, only text fields are filled in. The successful retry must leave the
    // shell alone on the stack, with both the form and the history gone.
    reach: async (page, demo) => {
      const dialog = await reachOutcome(page, demo, 'Done', 'Done Lead');
      await dialog.getByRole('textbox', { name: 'Property No' }).fill('41');
      await dialog.getByRole('textbox', { name: 'Property Price' }).fill('1000');
      await dialog.getByRole('textbox', { name: 'Property Discount' }).fill('50');
      await dialog.getByRole('textbox', { name: 'Down Payment' }).fill('200');
    },
    ...savedBy(saveIn('Done Lead'), 'Lead Done Successfully', ['MyAppBottomBar']),
  },
];
