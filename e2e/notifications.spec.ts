/*
 * Sends push messages into the running app and follows them from the menu's badge to the list, on
 * to the lead they name, and through deletion. The lead is fetched from the demo server first,
 * because the follow-up message can only open a history that exists. The steps build on each other
 * in one test: two messages are counted, opening the list reads them, one is followed and the
 * other swiped away. A reload at the end separates what is stored from what was only in memory.
 */
import { expect, test, type Page } from './fixtures';
import type { BrowserPushEnvelope } from '../src/core/platform/pushMessaging';
import { demoUrl, expectPages, loading, signInAsNewUser, swipeAcross } from './support';

const USER = 'sana.tariq';
const PASSWORD = 'Demo@1234';

interface LeadRow {
  Id: number;
  MemberId: string;
  ClientName: string;
  country_code: string;
}

/** Asks the demo server, as the user, for one of their leads that has follow-ups. */
async function leadWithHistory(): Promise<LeadRow> {
  const headers = { Authorization: `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString('base64')}` };
  const api = `${demoUrl()}/api/v1/MobileApp`;
  const leads = ((await (await fetch(`${api}/GetMyLeads`, { headers })).json()) as { data: LeadRow[] }).data;
  // Asks for one lead at a time and stops at the first with a history, so no more requests are
  // made than needed.
  for (const lead of leads) {
    // URLSearchParams escapes the values; a "+" put into the address as it stands would be read as
    // a space.
    const query = new URLSearchParams({ clientId: lead.MemberId, LeadId: String(lead.Id) });
    const history = (await (await fetch(`${api}/GetFollowUpbyLeadId?${query}`, { headers })).json()) as { data: unknown[] };
    if (history.data.length > 0) return lead;
  }
  // Fails here with the cause, before a message is built around a lead that has nothing to open.
  throw new Error(`${USER} has no lead with follow-ups`);
}

/** Sends a push message to the app's browser stand-in, as the push service would deliver it. */
async function broadcast(page: Page, envelope: BrowserPushEnvelope): Promise<void> {
  await page.evaluate((sent) => {
    // Created inside the page because a BroadcastChannel reaches only listeners of the same
    // origin, and only under the same name. It does not deliver to the object that sends, so the
    // app needs its own.
    const channel = new BroadcastChannel('ombrix-push');
    channel.postMessage(sent);
    channel.close();
  }, envelope);
}

/**
 * Leaves out sections marked inert, so the button found belongs to the tab in use.
 */
const shellMenuButton = (page: Page) => page.locator('section[data-tab]:not([inert])').getByRole('button', { name: 'Menu' });
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

/** Opens the side menu and answers its unread badge (null without one), closing the menu again. */
async function unreadBadge(page: Page): Promise<string | null> {
  await shellMenuButton(page).click();
  // Having no badge is an ordinary answer here. The wait is cut to half a second, and its failure
  // becomes null.
  const badge = await menu(page)
    .getByLabel(/unread/)
    .textContent({ timeout: 500 })
    .catch(() => null);
  await page.keyboard.press('Escape');
  // The next call opens the menu again, so this one must be fully closed first.
  await expect(menu(page)).toBeHidden();
  return badge;
}

test('push messages: counted in the menu, listed newest first and read on opening, a follow-up opened, a row swiped away for good', async ({ page }) => {
  await signInAsNewUser(page, USER);
  const lead = await leadWithHistory();

  await broadcast(page, {
    kind: 'foreground',
    message: { messageId: 'm-1', data: { title: 'New lead assigned', body: 'Imran Qureshi, Canal Gardens', task: 'myleads', memberName: 'Imran Qureshi', countryCode: '+92', memberId: '03001234567', dateTime: '2026-12-31 09:00' } },
  });
  // Delivery takes a moment, so the menu is opened and closed again until the badge shows the
  // number.
  await expect.poll(() => unreadBadge(page)).toBe('1');
  // Sent only after the first has been counted. It is the newer one both by arrival and by its
  // dateTime, 10:00 against 09:00, so it belongs at the top of the list.
  await broadcast(page, {
    kind: 'background',
    message: {
      messageId: 'm-2',
      data: { title: 'Follow-up due', body: `Call ${lead.ClientName} about the plot`, task: 'followup', leadId: String(lead.Id), memberId: lead.MemberId, memberName: lead.ClientName, countryCode: lead.country_code, dateTime: '2026-12-31 10:00' },
    },
  });
  await expect.poll(() => unreadBadge(page)).toBe('2');

  // Opening the list from the menu reads every message; back on the menu the badge is gone.
  await shellMenuButton(page).click();
  await menu(page).getByRole('button', { name: /All Notification/ }).click();
  const list = page.locator('.nav-page[data-route="NotificatonLogs"]');
  await expect(list.getByRole('heading', { name: 'All Notifications' })).toBeVisible();
  const rows = list.getByRole('article');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByRole('heading')).toHaveText('Follow-up due');
  await expect(rows.nth(1).getByRole('heading')).toHaveText('New lead assigned');
  await expect(rows.nth(1)).toContainText('Member Name: Imran Qureshi');
  // The number is shown with the country code in front and without its leading zero: +92 and
  // 03001234567 become "+92 3001234567".
  await expect(rows.nth(1)).toContainText('Mobile: +92 3001234567');
  await page.screenshot({ path: test.info().outputPath('notifications.png') });
  await page.keyboard.press('Escape');
  await expect(menu(page)).toBeVisible();
  // With nothing unread the badge is absent altogether; a "0" would fail.
  await expect(menu(page).getByLabel(/unread/)).toHaveCount(0);

  // The follow-up message opens that lead's history.
  await menu(page).getByRole('button', { name: /All Notification/ }).click();
  await rows.nth(0).getByText(`Call ${lead.ClientName} about the plot`).click();
  const history = page.locator('.nav-page[data-route="FollowUpLogs"]');
  await expect(history.getByRole('heading', { name: 'All FollowUp' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await expect(history.getByRole('article').first()).toContainText(lead.ClientName);
  await page.keyboard.press('Escape');
  await expect(list.getByRole('heading', { name: 'All Notifications' })).toBeVisible();

  // A swipe takes a row away, and it stays away when the app starts again.
  await swipeAcross(page, rows.nth(1), -250);
  await expect(page.getByRole('status')).toHaveText('Notification deleted');
  await expect(rows).toHaveCount(1);
  // A reload drops what the page holds in memory, so a single row afterwards shows that the
  // deletion was stored.
  await page.reload();
  await expectPages(page, ['MyAppBottomBar']);
  await shellMenuButton(page).click();
  await menu(page).getByRole('button', { name: /All Notification/ }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first().getByRole('heading')).toHaveText('Follow-up due');
});
