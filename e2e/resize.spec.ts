/*
 * Changes the viewport's width while the app runs and compares computed font sizes before and
 * after. It covers a page already in front, a page opened at the new width and a page lying under
 * another during the change.
 */
import { expect, test, type Locator } from './fixtures';
import { activeTab, expectPages, loading, openLeads, openMenu, screenOf } from './support';

const fontSize = (element: Locator) => element.evaluate((el) => getComputedStyle(el).fontSize);

// The bar scales its title's 20 and its text scales it again: 20 × 1.15 × 1.15 on a tablet.
const TABLET_TITLE = '26.45px';

test('turned to a tablet width, the page in front, its cards and a page opened after it take the tablet sizes', async ({ page }) => {
  const leads = await openLeads(page, 'bilal.ahmed');
  const title = leads.getByRole('heading', { name: 'My Leads' });
  // The label is scaled once and the title twice: 12 × 1.15 = 13.8, against 20 × 1.3225 = 26.45.
  const cardLabel = leads.getByRole('tabpanel', { name: 'All' }).getByRole('article').first().getByText('Client Name', { exact: true });
  expect([await fontSize(title), await fontSize(cardLabel)]).toEqual(['20px', '12px']);

  await page.setViewportSize({ width: 700, height: 740 });
  // The page redraws some time after the resize, so the size is polled.
  await expect.poll(() => fontSize(title)).toBe(TABLET_TITLE);
  await expect.poll(() => fontSize(cardLabel)).toBe('13.8px');

  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'My Tasks' }).click();
  await expectPages(page, ['MyAppBottomBar', 'TaskLogs']);
  await expect(loading(page)).toHaveCount(0);
  expect(await fontSize(screenOf(page, 'TaskLogs').getByRole('heading', { name: 'My Task' }))).toBe(TABLET_TITLE);

  await page.setViewportSize({ width: 360, height: 740 });
  await expect.poll(() => fontSize(screenOf(page, 'TaskLogs').getByRole('heading', { name: 'My Task' }))).toBe('20px');
  await page.goBack();
  // My Leads was covered while the width shrank, yet must return in phone size.
  await expect.poll(() => fontSize(activeTab(page).getByRole('heading', { name: 'My Leads' }))).toBe('20px');
});
