import { expect, test, type Page } from '@playwright/test';
import { expectPages, openShellAs } from './support';

// Tests run side by side against one demo server: this user's clients are touched by no other spec.
const USER = 'usman.raza';
const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: label });

async function openClients(page: Page) {
  await openShellAs(page, USER);
  await tab(page, 'Clients').click();
  const clients = page.locator('section[data-tab="3"]');
  await expect(clients.getByRole('heading', { name: 'My Clients' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  return clients;
}

test('the client list: cards, search by a number with its country code, and a client opened', async ({ page }) => {
  const clients = await openClients(page);
  const cards = clients.getByRole('article');
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  expect(count).toBeGreaterThan(1);
  await page.screenshot({ path: test.info().outputPath('clients.png') });

  // The card's number is the country code and the number without its "0", as typed into the search.
  const first = cards.first();
  const name = (await first.getByText('Client Name').locator('xpath=following-sibling::*[1]').textContent()) ?? '';
  const number = (await first.getByText('Mobile No').locator('xpath=following-sibling::*[1]').textContent()) ?? '';
  expect(number).toMatch(/^\+\d+$/);
  await clients.getByRole('button', { name: 'Search' }).click();
  await clients.getByRole('textbox', { name: 'Search' }).fill(number);
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(name);
  await clients.getByRole('textbox', { name: 'Search' }).fill('no client is called this');
  await expect(clients.getByText('No data available')).toBeVisible();
  await clients.getByRole('button', { name: 'Close search' }).click();
  await expect(cards).toHaveCount(count);

  // Outside its buttons and its name and number, a card opens the client.
  await cards.first().getByText('Project Name').click();
  await expectPages(page, ['MyAppBottomBar', 'ClientDetail']);
  const detail = page.locator('[data-route="ClientDetail"]');
  const value = (title: string) => detail.getByText(title, { exact: true }).locator('xpath=following-sibling::*[1]');
  await expect(value('Client Name')).toHaveText(name);
  await expect(value('Create Date')).toHaveText(/^[A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2}/);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'Back' }).click();
  await expectPages(page, ['MyAppBottomBar']);
});

test('a reply with one row of the wrong type is reported and the shell stays usable', async ({ page }) => {
  // Only this page's first list reply is spoilt: the server is shared with the other specs.
  let spoilt = false;
  await page.route('**/GetAllActiveMyClients*', async (route) => {
    if (spoilt || route.request().method() !== 'GET') return route.fallback();
    spoilt = true;
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { Id: unknown }[] };
    reply.data[1]!.Id = String(reply.data[1]!.Id);
    await route.fulfill({ response, json: reply });
  });
  await openShellAs(page, USER);
  await tab(page, 'Clients').click();
  const report = page.getByRole('dialog').filter({ hasText: 'Invalid response format from server.' });
  await report.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

  const clients = page.locator('section[data-tab="3"]');
  await clients.getByRole('button', { name: 'Sync' }).click();
  await expect(clients.getByRole('article').first()).toBeVisible();
  await tab(page, 'Dashboard').click();
  await expect(page.locator('section[data-tab]:not([inert]) h1')).toHaveText('Dashboard');
});
