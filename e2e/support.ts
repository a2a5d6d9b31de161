import { expect, type Locator, type Page } from '@playwright/test';

export interface Seed {
  secure?: Record<string, string>;
  preferences?: Record<string, string | boolean>;
}

const HARNESS = '/e2e/harness/index.html';

/** Puts values into the app's stores on this browser, as an earlier run of the app would have left them. */
export async function seed(page: Page, values: Seed): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(async ({ secure, preferences }) => {
    const { harness } = window as unknown as { harness: import('./harness/harness').Harness };
    await harness.seedSecure(secure ?? {});
    await harness.seedPreferences(preferences ?? {});
  }, values);
}

/** Signs `user` (password "Demo@1234") in against the demo server, as an earlier run would have left it, and opens the shell. */
export async function openShellAs(page: Page, user: string, baseURL = demoUrl()): Promise<void> {
  await seed(page, {
    secure: { baseURL, user_id: user, password: 'Demo@1234' },
    preferences: { alreadyUrlSet: true },
  });
  await page.goto('/');
  await expectPages(page, ['MyAppBottomBar']);
}

/** The loading dialog's progress bar. */
export const loading = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

/** The page of the stack whose route is `route`. */
export const screenOf = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);

/** The shell's tab on screen. */
export const activeTab = (page: Page) => page.locator('section[data-tab]:not([inert])');

/** Taps the shown tab's menu button; answers the side menu, open. */
export async function openMenu(page: Page): Promise<Locator> {
  await activeTab(page).getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu).toBeVisible();
  return menu;
}

/** Signs `user` in and opens the lead list's tab, loaded; answers the tab. */
export async function openLeads(page: Page, user: string, baseURL = demoUrl()): Promise<Locator> {
  await openShellAs(page, user, baseURL);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Leads' }).click();
  const leads = page.locator('section[data-tab="2"]');
  await expect(leads.getByRole('heading', { name: 'My Leads' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  return leads;
}

/** The route names of the pages on the navigation stack, bottom first. */
export function pageRoutes(page: Page): Promise<(string | null)[]> {
  return page.locator('.nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
}

/** Waits until the stack holds exactly these pages. */
export async function expectPages(page: Page, routes: string[]): Promise<void> {
  await expect.poll(() => pageRoutes(page)).toEqual(routes);
}

/** Opens the test-only page with the navigation host mounted. */
export async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => (window as unknown as { harness: import('./harness/harness').Harness }).harness.mount());
  await expect(page.getByText('Harness page')).toBeVisible();
}

/** The demo server's base URL. */
export function demoUrl(): string {
  const url = process.env.E2E_DEMO_URL;
  if (!url) throw new Error('E2E_DEMO_URL is not set');
  return url;
}

/** Makes the demo server answer the next request to `endpoint` with the given reply. */
export async function scriptDemo(endpoint: string, reply: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${demoUrl()}/__demo/script`, { method: 'POST', body: JSON.stringify({ endpoint, reply }) });
  if (!response.ok) throw new Error(`scripting ${endpoint} failed: ${response.status}`);
}

/** A first start of the app as a new user makes it: the demo server's address saved, then `user` (password "Demo@1234") signed in, up to the shell. */
export async function signInAsNewUser(page: Page, user: string): Promise<void> {
  await page.goto('/');
  await expectPages(page, ['SettingsUrl']);
  await page.getByRole('textbox', { name: 'Route' }).fill(demoUrl());
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Valid URL saved Successfully' }).getByRole('button', { name: 'Done' }).click();
  await expectPages(page, ['Login']);
  await page.getByRole('textbox', { name: 'User Name' }).fill(user);
  await page.getByLabel('Password', { exact: true }).fill('Demo@1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await expectPages(page, ['MyAppBottomBar']);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger drawn from `from` to `to` in even steps, through the browser's own touch input, lifted at
 * the end, once `beforeLift` (if any) has settled.
 */
export async function drawFinger(
  page: Page,
  from: Point,
  to: Point,
  { steps = 10, pauseMs = 0, beforeLift }: { steps?: number; pauseMs?: number; beforeLift?: () => Promise<void> } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const at = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    if (pauseMs > 0) await page.waitForTimeout(pauseMs);
  }
  await beforeLift?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger drawn sideways across `target`, `dx` to the right (negative: to the left), the path centred on its middle so that it starts away from the screen's edges. */
export async function swipeAcross(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 60);
  await drawFinger(page, { x: x - dx / 2, y }, { x: x + dx / 2, y }, { steps: 12 });
}

/**
 * Pulls a scrolling area down by touch from near its top, as to refresh it. The finger is lifted once
 * the pull's spinner shows it in full: the lift is judged by the pull the page has drawn.
 */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  // The pull's spinner sits beside the area, in the box that holds both.
  const pulledInFull = area.locator('xpath=..').locator(':scope > div > [role="progressbar"][aria-valuenow="100"]');
  await drawFinger(page, { x, y: box.y + 20 }, { x, y: box.y + 140 }, { steps: 3, beforeLift: () => expect(pulledInFull).toBeVisible() });
}

/** Waits until no transition or animation that ends is running on the page, so what is read next is at rest. */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity));
}

/** Picks in `form` the first option named `option` of the drop-down titled `title`, and waits for what the choice loads. */
export function pickerOf(form: Locator): (title: string, option: string | RegExp) => Promise<void> {
  const page = form.page();
  return async (title, option) => {
    await form.getByRole('group', { name: title, exact: true }).getByRole('button').first().click();
    await page.getByRole('listbox').getByRole('option', { name: option }).first().click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  };
}
