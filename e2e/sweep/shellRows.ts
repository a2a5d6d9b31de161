/*
 * Gives the sweep its rows for the address page, the sign-in, the dashboard and the lead list.
 * What is seeded decides where the app starts: nothing leads to the address page, an address alone
 * to the sign-in, and an address with user and password to the shell. The two forms are retried
 * with the button that sent them, the two loading screens with their own reload.
 */
import type { Page } from '@playwright/test';
import { activeTab, expectPages, pullDown, seed } from '../support';
import { answeredDuring, expect, openIdleShell, type SweepRow } from './sweep';

const USER = 'bilal.ahmed';
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

/** The server-address page's "Save" succeeded: its report is closed and the sign-in is next. */
async function addressSaved(page: Page) {
  const saved = page.getByRole('dialog').filter({ hasText: 'Valid URL saved Successfully' });
  await saved.getByRole('button', { name: 'Done' }).click();
  await expectPages(page, ['Login']);
}

/** The address page's own reports: it asks the address itself with HEAD, which reads no body. */
const NO_CONNECTION = 'No internet connectiond';

export const shellRows: SweepRow[] = [
  {
    screen: 'SettingsUrl',
    endpoint: 'HEAD /',
    reach: async (page, demo) => {
      await page.goto('/');
      await expectPages(page, ['SettingsUrl']);
      await page.getByRole('textbox', { name: 'Route' }).fill(demo.baseUrl);
    },
    send: (page) => page.getByRole('button', { name: 'Save' }).click(),
    // The address is not typed again, so it has to be still in the field after the failure.
    retry: async (page) => {
      await page.getByRole('button', { name: 'Save' }).click();
      await addressSaved(page);
    },
    reports: {
      refusal: 'URL returned status code: 400',
      html500: 'Server error (500)',
      unparseable: null,
      notUtf8: null,
      dropped: NO_CONNECTION,
      silent: 'URL is not reachable (timeout)',
      offline: NO_CONNECTION,
    },
    succeeded: addressSaved,
  },
  {
    screen: 'Login',
    endpoint: 'Login',
    reach: async (page, demo) => {
      await seed(page, { secure: { baseURL: demo.baseUrl }, preferences: { alreadyUrlSet: true } });
      await page.goto('/');
      await expectPages(page, ['Login']);
      await page.getByRole('textbox', { name: 'User Name' }).fill(USER);
      await page.getByLabel('Password', { exact: true }).fill('Demo@1234');
    },
    send: (page) => page.getByRole('button', { name: 'Login' }).click(),
    retry: async (page) => {
      // A failed sign-in must leave the user on this page, and the tap alone then reuses the name
      // and password already entered.
      await expectPages(page, ['Login']);
      await page.getByRole('button', { name: 'Login' }).click();
      await expectPages(page, ['MyAppBottomBar']);
    },
  },
  {
    screen: 'Dashboard',
    endpoint: 'adminDashboard',
    // Only fills the stores. The dashboard loads as the app starts, so opening the app is the
    // request itself and belongs to `send`.
    reach: async (page, demo) => {
      await seed(page, { secure: { baseURL: demo.baseUrl, user_id: USER, password: 'Demo@1234' }, preferences: { alreadyUrlSet: true } });
    },
    send: (page) => page.goto('/').then(() => undefined),
    retry: async (page) => {
      const home = page.getByRole('main', { name: 'Dashboard' });
      await answeredDuring(page, 'adminDashboard', () => pullDown(page, home));
      await expect(home.getByRole('button', { name: 'Today Leads' })).toBeVisible();
      await expect(home).not.toHaveAttribute('aria-busy', 'true');
    },
  },
  {
    screen: 'Leads',
    endpoint: 'GetMyLeads',
    // Waits for the dashboard to finish, so that its loading dialog is not taken for one left by
    // the lead list.
    reach: (page, demo) => openIdleShell(page, demo, USER),
    send: (page) => tabs(page).getByRole('button', { name: 'Leads' }).click(),
    retry: async (page) => {
      const all = activeTab(page).getByRole('tabpanel', { name: 'All' });
      // "Sync" reloads the tab where it is, and a card must then appear to show that the answer
      // filled the list.
      await answeredDuring(page, 'GetMyLeads', () => activeTab(page).getByRole('button', { name: 'Sync' }).click());
      await expect(all.getByRole('article').first()).toBeVisible();
    },
  },
];
