// `npm run bench`: the app's start-up and lead list against a bare React + MUI page, both production
// builds, in Chromium at a phone's size with the CPU slowed four times, against the demo server with
// 5,000 extra leads in the default range of one staff member.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { startDemoServer } from '../server/demoServer';
import { addGeneratedLeads, seedData } from '../server/seed';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'dist-bench');
const USER = { login: 'bilal.ahmed', password: 'Demo@1234' };
const EXTRA_LEADS = 5000;

function build(): void {
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  execFileSync(vite, ['build', '--outDir', join(OUT, 'app'), '--emptyOutDir', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  execFileSync(vite, ['build', '--config', join(ROOT, 'bench', 'vite.bare.config.ts'), '--outDir', join(OUT, 'bare'), '--emptyOutDir', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif', '.woff2': 'font/woff2', '.wasm': 'application/wasm' };

function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server })));
}

/** The gzip size of the JavaScript that the page's HTML loads before anything else. */
function initialJsKb(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]!);
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file.replace(/^\//, '')))).length, 0);
  return bytes / 1024;
}

async function slowPage(): Promise<Page> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Collects event and long-task durations in the page. */
async function observe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { events: number[]; longTasks: number[] };
    w.events = [];
    w.longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.events.push(e.duration))).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push(e.duration))).observe({ type: 'longtask' });
  });
}

const readMax = (page: Page, key: 'events' | 'longTasks') =>
  page.evaluate((k) => {
    const values = (window as unknown as Record<string, number[]>)[k] ?? [];
    (window as unknown as Record<string, number[]>)[k] = [];
    return values.length ? Math.max(...values) : 0;
  }, key);

/** Types a search text key by key; the slowest keystroke, from the Event Timing entries. */
async function slowestKeystroke(page: Page, text: string): Promise<number> {
  await readMax(page, 'events');
  for (const key of text) {
    await page.keyboard.type(key);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(300);
  return readMax(page, 'events');
}

/** Scrolls the shown list to its end in screen-sized steps; the longest task meanwhile. */
async function longestTaskScrolling(page: Page, list: string): Promise<number> {
  await readMax(page, 'longTasks');
  for (let i = 0; i < 400; i++) {
    const atEnd = await page.evaluate((selector) => {
      const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.offsetParent !== null && e.scrollHeight > e.clientHeight);
      if (!el) return true;
      el.scrollTop += el.clientHeight;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    }, list);
    await page.waitForTimeout(16);
    if (atEnd) break;
  }
  await page.waitForTimeout(300);
  return readMax(page, 'longTasks');
}

async function measureApp(url: string, demo: string) {
  const page = await slowPage();
  // Set the server and sign in once; the measured start is the next one.
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Route' }).fill(demo);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click({ timeout: 30_000 });
  await page.getByRole('textbox', { name: 'User Name' }).fill(USER.login);
  await page.getByLabel('Password', { exact: true }).fill(USER.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator('.nav-page[data-route="MyAppBottomBar"]').waitFor({ timeout: 60_000 });

  await page.reload();
  await page.getByRole('navigation', { name: 'Tabs' }).waitFor({ timeout: 60_000 });
  const firstScreen = await page.evaluate(() => performance.now());
  await page.waitForTimeout(2000);
  await observe(page);

  const started = Date.now();
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Leads' }).click();
  await page.locator('section[data-tab="2"] article').first().waitFor({ timeout: 120_000 });
  await page.locator('[role="progressbar"][aria-label="Loading"]').waitFor({ state: 'detached', timeout: 120_000 });
  const leadsTab = Date.now() - started;
  const count = await page.locator('section[data-tab="2"] [role="tab"]').first().textContent();

  await page.locator('section[data-tab="2"]').getByRole('button', { name: 'Search' }).click();
  await page.locator('section[data-tab="2"]').getByRole('textbox', { name: 'Search' }).click();
  const keystroke = await slowestKeystroke(page, 'gardens');
  await page.locator('section[data-tab="2"]').getByRole('button', { name: 'Close search' }).click();
  await page.waitForTimeout(500);
  const scrolling = await longestTaskScrolling(page, 'section[data-tab="2"] [role="tabpanel"]:not([inert]) [data-scroll-body]');
  await page.context().browser()?.close();
  return { firstScreen, leadsTab, keystroke, scrolling, count };
}

async function measureBare(url: string, demo: string) {
  const page = await slowPage();
  await page.goto(`${url}/?server=${encodeURIComponent(demo)}&user=${USER.login}&password=${encodeURIComponent(USER.password)}`);
  await page.getByRole('heading', { name: 'Bare page' }).waitFor();
  const firstScreen = await page.evaluate(() => performance.now());
  await page.waitForTimeout(1000);
  await observe(page);
  const started = Date.now();
  await page.getByRole('button', { name: 'Leads' }).click();
  await page.locator('[data-lead-card]').first().waitFor({ timeout: 120_000 });
  const leadsTab = Date.now() - started;
  await page.getByRole('textbox', { name: 'Search' }).click();
  const keystroke = await slowestKeystroke(page, 'gardens');
  await page.getByRole('textbox', { name: 'Search' }).fill('');
  await page.waitForTimeout(500);
  const scrolling = await longestTaskScrolling(page, '[data-scroll-body]');
  await page.context().browser()?.close();
  return { firstScreen, leadsTab, keystroke, scrolling };
}

async function main() {
  build();
  const data = seedData();
  const before = data.leads.length;
  addGeneratedLeads(data, EXTRA_LEADS);
  // All of them with one staff member, assigned within the last day: the list's default range.
  const now = Date.now();
  data.leads.slice(before).forEach((lead, i) => {
    const at = new Date(now - ((i * 17) % 86_400) * 1000);
    const text = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}:00`;
    lead.officer = USER.login;
    lead.assignedAt = text;
    lead.createdAt = text;
  });
  const demo = await startDemoServer({ data });
  const app = await serve(join(OUT, 'app'));
  const bare = await serve(join(OUT, 'bare'));
  try {
    const a = await measureApp(app.url, demo.baseUrl);
    const b = await measureBare(bare.url, demo.baseUrl);
    const row = (name: string, x: number, y: number, unit: string) => `${name.padEnd(44)}${(x.toFixed(0) + ' ' + unit).padStart(12)}${(y.toFixed(0) + ' ' + unit).padStart(12)}`;
    console.log(`\nLeads in the list: ${a.count?.trim()} (CPU 4x slower, 360 x 740)`);
    console.log(`${''.padEnd(44)}${'app'.padStart(12)}${'bare'.padStart(12)}`);
    console.log(row('navigation to the first screen', a.firstScreen, b.firstScreen, 'ms'));
    console.log(row('leads tab shown (5,000+ leads loaded)', a.leadsTab, b.leadsTab, 'ms'));
    console.log(row('slowest search keystroke', a.keystroke, b.keystroke, 'ms'));
    console.log(row('longest task scrolling the list to its end', a.scrolling, b.scrolling, 'ms'));
    console.log(row('initial JavaScript (gzip)', initialJsKb(join(OUT, 'app')), initialJsKb(join(OUT, 'bare')), 'KB'));
  } finally {
    app.server.close();
    bare.server.close();
    await demo.close();
  }
}

await main();
