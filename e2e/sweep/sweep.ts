import { expect, test as base, type Locator, type Page } from '../fixtures';
import { startDemoServer, type DemoServer } from '../../server/demoServer';
import { loading, openShellAs } from '../support';
import type { FailureKindId } from './kinds';
import { TIME_ZONE } from '../timeZone';

/**
 * Each worker runs its own demo server: the failures scripted here and the records saved by
 * the retries reach no other spec's server.
 */
export const test = base.extend<object, { demo: DemoServer }>({
  demo: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use) => {
      process.env.TZ = TIME_ZONE;
      const demo = await startDemoServer({ scriptable: true });
      await use(demo);
      await demo.close();
    },
    { scope: 'worker' },
  ],
});

export { expect };

/** A screen that loads or saves, and the one request of it that the sweep fails. */
export interface SweepRow {
  screen: string;
  /** The endpoint whose next request fails. */
  endpoint: string;
  /** Brings the app to the moment before that request. */
  reach(page: Page, demo: DemoServer): Promise<void>;
  /** Sends it: the tap that opens a screen loading on open, or the save. */
  send(page: Page): Promise<void>;
  /** With the server answering again: the screen's reload or save, and what shows it worked. */
  retry(page: Page, demo: DemoServer): Promise<void>;
  /** Where a refusal is told, when it is not an error dialog. */
  refusalShownBy?: (page: Page, message: string) => Locator;
  /** The screen's own report for a kind, where it has one; null where the kind does not fail this request (then `succeeded` must hold). */
  reports?: Partial<Record<FailureKindId, string | null>>;
  /** What shows that the request succeeded after all. */
  succeeded?(page: Page): Promise<void>;
}

/** Waits for the next answer to `endpoint` while `run` runs. */
export async function answeredDuring(page: Page, endpoint: string, run: () => Promise<void>): Promise<void> {
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(`/MobileApp/${endpoint}`) && response.ok());
  await run();
  await answered;
  await expect(loading(page)).toHaveCount(0);
}

/** Signs `user` in on this worker's server and waits until the dashboard has its figures and nothing is loading. */
export async function openIdleShell(page: Page, demo: DemoServer, user: string): Promise<void> {
  await openShellAs(page, user, demo.baseUrl);
  await expect(page.getByRole('main', { name: 'Dashboard' })).toHaveAttribute('aria-busy', 'false');
  await expect(loading(page)).toHaveCount(0);
}
