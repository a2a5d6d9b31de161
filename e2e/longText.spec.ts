import { expect, test, type Locator, type Page } from './fixtures';
import { startDemoServer, type DemoServer } from '../server/demoServer';
import { loading, openLeads, screenOf } from './support';

// The long description is put on a lead of a demo server of this spec's own.
let server: DemoServer;
test.beforeAll(async () => {
  server = await startDemoServer();
});
test.afterAll(() => server.close());

/** A megabyte of one unbroken run, then a last word; its "é"s keep it from looking like recording audio in the logs. */
const LONG_DESCRIPTION = `${'xé'.repeat(2 ** 19)} end`;

/** Far below the stall of this text laid out in quadratic time (over a minute), far above a busy machine's slowest frame. */
const LONGEST_TASK_MS = 1_000;

/** From now on keeps the longest task the page runs. */
async function watchLongTasks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const kept = window as unknown as { longestTask: number; longTasks: PerformanceObserver };
    kept.longestTask = 0;
    kept.longTasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) kept.longestTask = Math.max(kept.longestTask, entry.duration);
    });
    kept.longTasks.observe({ type: 'longtask' });
  });
  return () =>
    page.evaluate(() => {
      const kept = window as unknown as { longestTask: number; longTasks: PerformanceObserver };
      for (const entry of kept.longTasks.takeRecords()) kept.longestTask = Math.max(kept.longestTask, entry.duration);
      return kept.longestTask;
    });
}

/** Scrolls `body` to its end with the End key and waits until it is there. */
async function scrollToEnd(body: Locator): Promise<void> {
  await body.press('End');
  await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(1);
}

test('a lead with a very long description (a megabyte or more) opens and scrolls with no long stall', async ({ page }) => {
  const leads = await openLeads(page, 'bilal.ahmed', server.baseUrl);
  const card = leads.getByRole('tabpanel', { name: 'All' }).getByRole('article').first();
  const leadId = Number(/^Lead (\d+)$/.exec((await card.getAttribute('aria-label')) ?? '')?.[1]);
  server.data.leads.find((lead) => lead.id === leadId)!.remarks = LONG_DESCRIPTION;

  const longestTask = await watchLongTasks(page);
  await card.getByText('Project Name', { exact: true }).click();
  const detail = screenOf(page, 'LeadDetail');
  const description = detail.getByText('Description', { exact: true }).locator('xpath=following-sibling::*[1]');
  await expect(description).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  const body = detail.locator('[data-scroll-body]');
  await scrollToEnd(body);
  const showAll = description.getByRole('button', { name: 'Show all' });
  await showAll.click();
  await expect(showAll).toHaveCount(0);
  await scrollToEnd(body);
  expect(await longestTask()).toBeLessThan(LONGEST_TASK_MS);

  await expect(description).toHaveText(LONG_DESCRIPTION);
  await expect(detail.getByText('Agenda', { exact: true })).toBeInViewport();
});
