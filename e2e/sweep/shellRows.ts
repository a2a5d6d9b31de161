import type { Page } from '@playwright/test';
import { expectPages, pullDown, seed } from '../support';
import { answeredDuring, expect, openIdleShell, type SweepRow } from './sweep';

const USER = 'bilal.ahmed';
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const activeTab = (page: Page) => page.locator('section[data-tab]:not([inert])');

export const shellRows: SweepRow[] = [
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
      await expectPages(page, ['Login']);
      await page.getByRole('button', { name: 'Login' }).click();
      await expectPages(page, ['MyAppBottomBar']);
    },
  },
  {
    screen: 'Dashboard',
    endpoint: 'adminDashboard',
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
    reach: (page, demo) => openIdleShell(page, demo, USER),
    send: (page) => tabs(page).getByRole('button', { name: 'Leads' }).click(),
    retry: async (page) => {
      const all = activeTab(page).getByRole('tabpanel', { name: 'All' });
      await answeredDuring(page, 'GetMyLeads', () => activeTab(page).getByRole('button', { name: 'Sync' }).click());
      await expect(all.getByRole('article').first()).toBeVisible();
    },
  },
];
