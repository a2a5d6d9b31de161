/*
 * Crosses each row with each failure kind to make one test apiece. The row brings the app up to
 * its request, the kind makes the next such request fail, and once the report has been checked and
 * closed the row tries again against a server that answers. Injecting has to follow `reach`, or a
 * request made on the way there could use up the scripted failure.
 */
import { FAILURE_KINDS } from './kinds';
import { leadRows } from './leadRows';
import { shellRows } from './shellRows';
import { workRows } from './workRows';
import { loading } from '../support';
import { expect, test, type SweepRow } from './sweep';

// Every screen that loads or saves, failed in every way; a screen joins with its row.
const ROWS: SweepRow[] = [...shellRows, ...leadRows, ...workRows];

for (const row of ROWS) {
  test.describe(row.screen, () => {
    for (const kind of FAILURE_KINDS) {
      test(`${kind.name}: reported, no loading dialog left, and it works once the server answers`, async ({ page, demo }) => {
        const told = row.reports?.[kind.id];
        // Only undefined falls back to the kind's own wording. A null has to survive as "does not
        // fail this way", which `??` would lose.
        const message = told === undefined ? kind.report : told;
        await kind.prepare?.(page);
        await row.reach(page, demo);
        const recover = await kind.inject(page, demo, row.endpoint);
        // Marks where this request's records begin, so an earlier one to the same endpoint cannot
        // start `afterSend` too soon.
        const before = demo.received.length;
        await row.send(page);
        if (message === null) {
          // This request does not fail this way: it must succeed, with no report.
          if (!row.succeeded) throw new Error(`${row.screen}: a kind that does not fail needs "succeeded"`);
          await row.succeeded(page);
          await recover();
          return;
        }
        if (kind.afterSend) {
          await expect.poll(() => demo.received.slice(before).some((r) => r.endpoint === row.endpoint)).toBe(true);
          await kind.afterSend(page, message);
        }

        const toast = kind.id === 'refusal' && row.refusalShownBy;
        if (toast) {
          await expect(toast(page, message)).toBeVisible();
        } else {
          const report = page.getByRole('dialog').filter({ hasText: message });
          await expect(report).toBeVisible();
          await expect(loading(page)).toHaveCount(0);
          await report.getByRole('button').last().click();
          await expect(report).toHaveCount(0);
        }
        await expect(loading(page)).toHaveCount(0);

        await recover();
        await row.retry(page, demo);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      });
    }
  });
}
