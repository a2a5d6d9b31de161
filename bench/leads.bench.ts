// `npm run bench`: the app's start-up, lead list and call-task list against a bare React page that
// draws the same rows with the same virtualiser, both production builds, in Chromium at a phone's size
// with the CPU slowed four times. At each size the demo server holds that many leads of one staff
// member in the list's default range; then the seeded demo firm's call tasks of that member (about
// 2,000) and the client report of another (about 5,200 rows). App and bare page run in turn, three
// times each.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDemoServer } from '../server/demoServer';
import { addGeneratedLeads, seedData, TASK_BACKLOG } from '../server/seed';
import type { CDPSession, Page } from '@playwright/test';
import { fling, heapAfterGc, longestTask, longestTaskStepping, openPhone, slowestKeystroke, startToDrawn, startToFirstScreen, tapToShown, type Drawn, type Phone } from './measure';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'dist-bench');
const USER = { login: 'bilal.ahmed', password: 'Demo@1234' };
// `npm run bench -- --only 10000,tasks,report --runs 1`: only those parts (lead counts, "tasks",
// "report"), each app and bare page that many times.
const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};
const ONLY = option('only')?.split(',');
const wanted = (part: string) => !ONLY || ONLY.includes(part);
const SIZES = [1000, 10_000].filter((n) => wanted(String(n)));
const RUNS = Number(option('runs') ?? 3);
const SEARCH = 'gardens';
// Screen-sized steps: this many stretches of this many steps, spread from the top to the end.
const STRETCHES = 4;
const STEPS = 20;
const FLINGS = 4;

const APP = {
  shell: 'nav[aria-label="Tabs"]',
  card: 'section[data-tab="2"] article',
  loading: '[role="progressbar"][aria-label="Loading"]',
  list: 'section[data-tab="2"] [role="tabpanel"]:not([inert]) [data-scroll-body]',
};
const BARE = { heading: 'h1', card: '[data-lead-card]', list: '[data-scroll-body]' };
// The signed-in start's dashboard, drawn once its figures are in.
const APP_DASHBOARD: Drawn = { visible: 'main[aria-label="Dashboard"][aria-busy="false"]', absent: APP.loading };
const BARE_DASHBOARD: Drawn = { visible: '[data-dashboard]' };

interface Run {
  firstScreen: number;
  dashboard: number;
  tapToList: number;
  keystroke: number;
  stepsTask: number;
  flingTask: number;
  heap: number;
}

function build(): void {
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  execFileSync(vite, ['build', '--outDir', join(OUT, 'app'), '--emptyOutDir', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  execFileSync(vite, ['build', '--config', join(ROOT, 'bench', 'vite.bare.config.ts'), '--outDir', join(OUT, 'bare'), '--emptyOutDir', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif', '.woff2': 'font/woff2', '.wasm': 'application/wasm' };

/** A static server for a build, without cache validators, so that every start loads it afresh. */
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

/** The gzip size of the JavaScript that the page's HTML loads before anything else, in KB. */
function initialJsKb(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]!);
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file.replace(/^\//, '')))).length, 0);
  return bytes / 1024;
}

/** The demo firm with `count` more leads, all of one staff member and assigned within the last day: the list's default range. */
function demoData(count: number) {
  const data = seedData();
  const before = data.leads.length;
  addGeneratedLeads(data, count);
  const now = Date.now();
  data.leads.slice(before).forEach((lead, i) => {
    const at = new Date(now - ((i * 17) % 86_400) * 1000);
    const text = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}:00`;
    lead.officer = USER.login;
    lead.assignedAt = text;
    lead.createdAt = text;
  });
  return data;
}

/** Points a fresh profile at the demo server and signs in, so that later starts open the shell. */
async function signIn(profile: string, app: string, demo: string, user = USER.login): Promise<void> {
  const { context, page } = await openPhone(profile, APP.shell);
  await page.goto(app);
  await page.getByRole('textbox', { name: 'Route' }).fill(demo);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click({ timeout: 30_000 });
  await page.getByRole('textbox', { name: 'User Name' }).fill(user);
  await page.getByLabel('Password', { exact: true }).fill(USER.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator(APP.shell).waitFor({ timeout: 60_000 });
  await context.close();
}

/** The list's scrolling, measured as the longest task of screen-sized steps and of flings. */
async function scrolling({ page, cdp }: Phone, list: string) {
  const stepsTask = await longestTaskStepping(page, cdp, list, STRETCHES, STEPS);
  const flingTask = await longestTask(cdp, () => fling(page, cdp, list, FLINGS));
  return { stepsTask, flingTask };
}

async function measureApp(profile: string, url: string): Promise<Run & { shown: string }> {
  const phone = await openPhone(profile, APP.shell, APP_DASHBOARD);
  const { page, cdp, context } = phone;
  try {
    const firstScreen = await startToFirstScreen(page, url);
    const dashboard = await startToDrawn(page);
    await page.waitForTimeout(2000);
    const tapToList = await tapToShown(page, page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Leads' }), APP.card, APP.loading);
    await page.waitForTimeout(1000);
    const heap = await heapAfterGc(cdp);
    const leads = page.locator('section[data-tab="2"]');
    const shown = (await leads.getByRole('tab').first().textContent()) ?? '';
    await leads.getByRole('button', { name: 'Search' }).tap();
    await leads.getByRole('textbox', { name: 'Search' }).tap();
    const keystroke = await slowestKeystroke(page, SEARCH);
    await leads.getByRole('button', { name: 'Close search' }).tap();
    await page.waitForTimeout(1000);
    return { firstScreen, dashboard, tapToList, keystroke, heap, shown, ...(await scrolling(phone, APP.list)) };
  } finally {
    await context.close();
  }
}

async function measureBare(profile: string, url: string): Promise<Run> {
  const phone = await openPhone(profile, BARE.heading, BARE_DASHBOARD);
  const { page, cdp, context } = phone;
  try {
    const firstScreen = await startToFirstScreen(page, url);
    const dashboard = await startToDrawn(page);
    await page.waitForTimeout(2000);
    const tapToList = await tapToShown(page, page.getByRole('button', { name: 'Leads' }), BARE.card);
    await page.waitForTimeout(1000);
    const heap = await heapAfterGc(cdp);
    const search = page.getByRole('searchbox', { name: 'Search' });
    await search.tap();
    const keystroke = await slowestKeystroke(page, SEARCH);
    await search.fill('');
    await page.waitForTimeout(1000);
    return { firstScreen, dashboard, tapToList, keystroke, heap, ...(await scrolling(phone, BARE.list)) };
  } finally {
    await context.close();
  }
}

interface ListRun {
  firstPage: number;
  keystroke: number;
  endTask: number;
}

/** A list opened from the side menu, the same rows on the bare page behind one of its buttons. */
interface DrawerList {
  title: string;
  user: string;
  /** The side menu's entry, and the bare page's button. */
  entry: string;
  bareButton: string;
  /** Its name for `--only`. */
  part: string;
  route: string;
  row: string;
  bareRow: string;
  search: string;
  /** Scrolled to the end this many times, each time waiting for the rows it adds. */
  pages: number;
}

const TASKS: DrawerList = {
  title: `The call tasks of one member (the demo firm's ${TASK_BACKLOG.count.toLocaleString('en-US')}-task backlog)`,
  user: USER.login,
  entry: 'My Tasks',
  bareButton: 'Tasks',
  part: 'tasks',
  route: 'TaskLogs',
  row: '[data-route="TaskLogs"] article',
  bareRow: '[data-task-card]',
  search: 'bilal 3',
  // The task list adds 20 rows half a second after its end shows.
  pages: 10,
};

const CLIENT_REPORT: DrawerList = {
  title: 'The client report of one member (about 5,200 rows in the default week)',
  user: 'sana.tariq',
  entry: 'Client Report',
  bareButton: 'Client report',
  part: 'report',
  route: 'ClientReport',
  row: '[data-route="ClientReport"] [role="table"] [role="row"][data-index]',
  bareRow: '[data-report-row]',
  search: 'ali 3',
  pages: 10,
};

/**
 * The longest task while the list is scrolled to its end `pages` times. The list is read once
 * before, untimed: Playwright's first evaluation in a page compiles a script of its own, a task of
 * some 30 to 45 ms at this speed that is no part of the list.
 */
async function endTask(page: Page, cdp: CDPSession, list: string, pages: number): Promise<number> {
  await page.locator(list).evaluate((el) => el.scrollHeight);
  return longestTask(cdp, () => scrollToEnd(page, list, pages));
}

/** Scrolls the list to its end `pages` times, each time waiting for the rows added after it. */
async function scrollToEnd(page: Page, list: string, pages: number): Promise<void> {
  for (let i = 0; i < pages; i++) {
    const before = await page.locator(list).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    });
    await page.waitForFunction(([sel, h]) => document.querySelector(sel!)!.scrollHeight > Number(h), [list, String(before)], { timeout: 10_000 });
  }
}

async function measureAppList(profile: string, url: string, list: DrawerList): Promise<ListRun> {
  const { page, cdp, context } = await openPhone(profile, APP.shell);
  try {
    await startToFirstScreen(page, url);
    await page.waitForTimeout(2000);
    await page.locator('section[data-tab]:not([inert])').getByRole('button', { name: 'Menu' }).tap();
    const entry = page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: list.entry });
    await entry.waitFor();
    await page.waitForTimeout(500);
    const firstPage = await tapToShown(page, entry, list.row, APP.loading);
    await page.waitForTimeout(1000);
    const search = page.locator(`[data-route="${list.route}"]`).getByRole('textbox', { name: 'Search' });
    await search.tap();
    const keystroke = await slowestKeystroke(page, list.search);
    await search.fill('');
    await page.waitForTimeout(1000);
    return { firstPage, keystroke, endTask: await endTask(page, cdp, `[data-route="${list.route}"] [data-scroll-body]`, list.pages) };
  } finally {
    await context.close();
  }
}

async function measureBareList(profile: string, url: string, list: DrawerList): Promise<ListRun> {
  const { page, cdp, context } = await openPhone(profile, BARE.heading);
  try {
    await startToFirstScreen(page, url);
    await page.waitForTimeout(2000);
    const firstPage = await tapToShown(page, page.getByRole('button', { name: list.bareButton }), list.bareRow);
    await page.waitForTimeout(1000);
    const search = page.getByRole('searchbox', { name: 'Search' });
    await search.tap();
    const keystroke = await slowestKeystroke(page, list.search);
    await search.fill('');
    await page.waitForTimeout(1000);
    return { firstPage, keystroke, endTask: await endTask(page, cdp, BARE.list, list.pages) };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const FIGURES: { key: keyof Run; label: string; unit: string }[] = [
  { key: 'firstScreen', label: 'start to first screen', unit: 'ms' },
  { key: 'dashboard', label: 'start to drawn dashboard', unit: 'ms' },
  { key: 'tapToList', label: 'tap on Leads to drawn list', unit: 'ms' },
  { key: 'keystroke', label: `slowest keystroke typing "${SEARCH}"`, unit: 'ms' },
  { key: 'stepsTask', label: 'longest task, screen-sized steps', unit: 'ms' },
  { key: 'flingTask', label: 'longest task, touch flings', unit: 'ms' },
  { key: 'heap', label: 'JS heap after the list, after GC', unit: 'MB' },
];

function printSize(count: number, shown: string, app: Run[], bare: Run[], jsKb: { app: number; bare: number }): void {
  const cell = (runs: Run[], key: keyof Run, unit: string) => {
    const values = runs.map((r) => r[key]);
    const digits = unit === 'MB' ? 1 : 0;
    return `${median(values).toFixed(digits)} [${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}] ${unit}`;
  };
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');
  const line = (label: string, a: string, b: string, r: string) => console.log(`${label.padEnd(38)}${a.padStart(24)}${b.padStart(24)}${r.padStart(10)}`);
  console.log(`\n${count.toLocaleString('en-US')} leads (the list's "${shown.trim()}"), median [min–max] of ${RUNS}`);
  line('', 'app', 'bare', 'app/bare');
  for (const { key, label, unit } of FIGURES) {
    line(label, cell(app, key, unit), cell(bare, key, unit), ratio(median(app.map((r) => r[key])), median(bare.map((r) => r[key]))));
  }
  line('initial JavaScript (gzip)', `${jsKb.app.toFixed(0)} KB`, `${jsKb.bare.toFixed(0)} KB`, ratio(jsKb.app, jsKb.bare));
}

const LIST_FIGURES = (list: DrawerList): { key: keyof ListRun; label: string }[] => [
  { key: 'firstPage', label: `tap on ${list.entry} to drawn first page` },
  { key: 'keystroke', label: `slowest keystroke typing "${list.search}"` },
  { key: 'endTask', label: `longest task, ${list.pages} scrolls to the end` },
];

function printList(list: DrawerList, app: ListRun[], bare: ListRun[]): void {
  const cell = (runs: ListRun[], key: keyof ListRun) => {
    const values = runs.map((r) => r[key]);
    return `${median(values).toFixed(0)} [${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}] ms`;
  };
  console.log(`\n${list.title}, median [min–max] of ${RUNS}`);
  console.log(`${''.padEnd(38)}${'app'.padStart(24)}${'bare'.padStart(24)}${'app/bare'.padStart(10)}`);
  for (const { key, label } of LIST_FIGURES(list)) {
    const a = median(app.map((r) => r[key]));
    const b = median(bare.map((r) => r[key]));
    console.log(`${label.padEnd(38)}${cell(app, key).padStart(24)}${cell(bare, key).padStart(24)}${(b > 0 ? `${(a / b).toFixed(2)}×` : '–').padStart(10)}`);
  }
}

/** A list of the seeded demo firm, app and bare page in turn. */
async function measureList(profiles: string, app: string, bare: string, list: DrawerList): Promise<void> {
  const demo = await startDemoServer({ data: seedData() });
  try {
    const appProfile = join(profiles, `app-${list.route}`);
    const bareProfile = join(profiles, `bare-${list.route}`);
    await signIn(appProfile, app, demo.baseUrl, list.user);
    const bareUrl = `${bare}/?server=${encodeURIComponent(demo.baseUrl)}&user=${list.user}&password=${encodeURIComponent(USER.password)}`;
    const appRuns: ListRun[] = [];
    const bareRuns: ListRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await measureAppList(appProfile, app, list));
      bareRuns.push(await measureBareList(bareProfile, bareUrl, list));
    }
    printList(list, appRuns, bareRuns);
  } finally {
    await demo.close();
  }
}

async function main() {
  const started = Date.now();
  build();
  const jsKb = { app: initialJsKb(join(OUT, 'app')), bare: initialJsKb(join(OUT, 'bare')) };
  const app = await serve(join(OUT, 'app'));
  const bare = await serve(join(OUT, 'bare'));
  const profiles = mkdtempSync(join(tmpdir(), 'leads-bench-'));
  const medians: Record<number, Run> = {};
  try {
    console.log('CPU 4× slower, 360 × 740, touch; production builds');
    for (const count of SIZES) {
      const demo = await startDemoServer({ data: demoData(count) });
      try {
        const appProfile = join(profiles, `app-${count}`);
        const bareProfile = join(profiles, `bare-${count}`);
        await signIn(appProfile, app.url, demo.baseUrl);
        const bareUrl = `${bare.url}/?server=${encodeURIComponent(demo.baseUrl)}&user=${USER.login}&password=${encodeURIComponent(USER.password)}`;
        const appRuns: (Run & { shown: string })[] = [];
        const bareRuns: Run[] = [];
        for (let i = 0; i < RUNS; i++) {
          appRuns.push(await measureApp(appProfile, app.url));
          bareRuns.push(await measureBare(bareProfile, bareUrl));
        }
        printSize(count, appRuns[0]!.shown, appRuns, bareRuns, jsKb);
        medians[count] = Object.fromEntries(FIGURES.map(({ key }) => [key, median(appRuns.map((r) => r[key]))])) as unknown as Run;
      } finally {
        await demo.close();
      }
    }
    for (const list of [TASKS, CLIENT_REPORT].filter((l) => wanted(l.part))) await measureList(profiles, app.url, bare.url, list);
  } finally {
    app.server.close();
    bare.server.close();
    rmSync(profiles, { recursive: true, force: true });
  }
  const [small, large] = SIZES.map((n) => medians[n]!);
  if (small && large) {
    console.log(`\nThe app from ${SIZES[0]!.toLocaleString('en-US')} to ${SIZES[1]!.toLocaleString('en-US')} leads (medians):`);
    console.log(`  tap on Leads to drawn list  ×${(large.tapToList / small.tapToList).toFixed(2)}`);
    console.log(`  slowest keystroke           ×${(large.keystroke / small.keystroke).toFixed(2)}`);
  }
  console.log(`\nWhole run: ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

await main();
