/*
 * Walks the call report and takes what it expects from the running app, not from figures written
 * here. The first test compares the count in each tab's title with the cards listed under it, then
 * plays a recording from a card. The second catches the server's own list of calls on its way to
 * the page and holds the numbers on the cards, and a search by one of them, against it.
 */
import { expect, test, type Locator } from './fixtures';
import { loading, openShellAs, signInAsNewUser } from './support';

/**
 * The first test visits the tabs in this order and later unpacks their counts by position, so the
 * two must change together.
 */
const TABS = ['All', 'Pending', 'Done', 'Forward'];
/** The value shown below a label on a card. */
const valueOf = (card: Locator, label: string) => card.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

test("the Admin's call report: four tabs with their counts, each listing its calls, and a recording played from a card", async ({ page }) => {
  await signInAsNewUser(page, 'ayesha.malik');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Calls' }).click();
  const report = page.locator('section[data-tab="1"]');
  await expect(report.getByRole('heading', { name: 'All Call Report' })).toBeVisible();
  // Each count below is read once, without a retry, so the list has to be loaded before the loop
  // starts.
  await expect(loading(page)).toHaveCount(0);
  await expect(report.getByRole('tabpanel', { name: 'All' }).getByRole('article').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('call-report.png') });

  const counts: number[] = [];
  for (const title of TABS) {
    const tab = report.getByRole('tab', { name: new RegExp(`^${title}`) });
    // The tab's last span holds the count in brackets: "(12)" gives 12. Any other text gives NaN,
    // which equals no number of cards, so a missing count fails the test.
    const count = Number(/^\((\d+)\)$/.exec((await tab.locator('span').last().textContent()) ?? '')?.[1]);
    counts.push(count);
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    const panel = report.getByRole('tabpanel', { name: title });
    // A tap on a card while the pages still slide would stop them half-way.
    await expect(panel).toBeInViewport({ ratio: 1 });
    const cards = panel.getByRole('article');
    await expect(cards, `the "${title}" tab`).toHaveCount(count);
    // For these two tabs the title is also the status expected on each card; the other two are
    // checked by count alone.
    if (title === 'Pending' || title === 'Done') {
      for (const card of await cards.all()) await expect(valueOf(card, 'Status')).toHaveText(title);
    }
  }
  const [all, pending, done, forward] = counts as [number, number, number, number];
  expect(all).toBeGreaterThan(0);
  // A call may be neither pending nor done: of 10 calls, 4 and 5 pass, 6 and 5 do not.
  expect(pending + done).toBeLessThanOrEqual(all);
  expect(forward).toBeLessThanOrEqual(all);

  // Back on "All": the first recorded call plays from its card.
  await report.getByRole('tab', { name: /^All/ }).click();
  const panel = report.getByRole('tabpanel', { name: 'All' });
  await expect(panel).toBeInViewport({ ratio: 1 });
  await panel.getByRole('button', { name: 'Play recording' }).first().click();
  const player = page.getByRole('dialog').filter({ hasText: /call-\d+\.wav/ });
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(player.getByRole('timer', { name: 'Remaining time' })).toHaveText(/^\d{2}:\d{2}$/);
  await page.screenshot({ path: test.info().outputPath('call-report-player.png') });
  await page.keyboard.press('Escape');
  await expect(player).toBeHidden();
});

test('the call report shows each number with its country code and without its trunk "0", and finds a call by the digits as shown', async ({ page }) => {
  // Set up before the shell opens, because waitForResponse misses a reply that came before it was
  // called.
  const answered = page.waitForResponse((response) => response.url().includes('/GetTaskList'));
  await openShellAs(page, 'sana.tariq');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Calls' }).click();
  const calls = ((await (await answered).json()) as { data: { id: number; country_code: string | null; mobilenumber: string | null }[] }).data;
  const report = page.locator('section[data-tab="1"]');
  const panel = report.getByRole('tabpanel', { name: 'All' });
  await expect(loading(page)).toHaveCount(0);
  await expect(panel.getByRole('article')).toHaveCount(calls.length);

  for (const call of calls) {
    if (call.country_code === null || call.mobilenumber === null) continue;
    // The backslash escapes the "+" that a country code must begin with: "+92" gives ^\+920, which
    // a number still holding its trunk "0" would match.
    await expect(valueOf(panel.getByRole('article', { name: `Call ${call.id}` }), 'Phone Number')).not.toHaveText(new RegExp(`^\\${call.country_code}0`));
  }
  const call = calls.find((c) => c.country_code !== null && c.mobilenumber?.startsWith('0'));
  expect(call, 'a call whose number the server writes with its "0"').toBeDefined();
  const card = panel.getByRole('article', { name: `Call ${call!.id}` });
  const shown = (await valueOf(card, 'Phone Number').textContent()) ?? '';
  expect(shown).toMatch(/^\+\d+$/);

  // The search gets the digits without the "+": a card showing +92300555 is searched as 92300555,
  // though the server writes 0300555.
  await report.getByRole('textbox', { name: 'Search' }).fill(shown.slice(1));
  await expect(card).toBeVisible();
  // Several calls may share one number, so the reply decides how many cards remain.
  await expect(panel.getByRole('article')).toHaveCount(calls.filter((c) => c.mobilenumber === call!.mobilenumber).length);
});
