import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { expect, test, type Page } from './fixtures';
import { demoUrl, expectPages, seed, type Seed } from './support';

// What the app's entry loads before its first screen, read from the e2e build's manifest and
// source maps, and what the browser fetches up to that screen.

const ROOT = resolve(import.meta.dirname, '..');
const DIST = resolve(ROOT, 'dist-e2e');

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
}

let manifestRead: Record<string, ManifestChunk> | undefined;
function manifest(): Record<string, ManifestChunk> {
  manifestRead ??= JSON.parse(readFileSync(resolve(DIST, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  return manifestRead;
}

function chunk(key: string): ManifestChunk {
  const found = manifest()[key];
  if (!found) throw new Error(`${key} is no chunk of its own in the e2e build`);
  return found;
}

/** The manifest keys of the chunk `key` and of every chunk it imports, statically only or also lazily. */
function chunksFrom(key: string, lazily: boolean, into = new Set<string>()): Set<string> {
  if (into.has(key)) return into;
  into.add(key);
  const { imports = [], dynamicImports = [] } = chunk(key);
  for (const next of lazily ? [...imports, ...dynamicImports] : imports) chunksFrom(next, lazily, into);
  return into;
}

const filesOf = (keys: Iterable<string>) => new Set([...keys].map((key) => chunk(key).file));

/** The modules bundled into a chunk file, as paths inside the project. */
function modulesOf(file: string): string[] {
  const path = resolve(DIST, file);
  const { sources } = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as { sources: string[] };
  return sources.map((source) => relative(ROOT, resolve(dirname(path), source)));
}

const ENTRY = 'index.html';
const startupFiles = () => filesOf(chunksFrom(ENTRY, false));
const startupModules = () => [...startupFiles()].flatMap(modulesOf);
/** The app's chunks that its entry loads only when some code asks for them. */
const laterFiles = () => [...filesOf(chunksFrom(ENTRY, true))].filter((file) => !startupFiles().has(file));

const FIRST_SCREENS = ['src/splash/SplashScreen.tsx', 'src/views/setting/SettingsUrl.tsx', 'src/views/authentication/Login.tsx', 'src/views/bottom_bar/MyAppBottomBar.tsx', 'src/views/home/HomePage.tsx'];

/** Code no first screen needs: it comes with its first use. */
const LATER: { what: string; module: RegExp }[] = [
  { what: 'the chart library', module: /^node_modules\/@mui\/x-charts\// },
  { what: 'the date and time pickers', module: /^node_modules\/@mui\/x-date-pickers\// },
  { what: 'SQLite', module: /^node_modules\/(sql\.js|@capacitor-community\/sqlite)\// },
  { what: 'the Firebase web SDK', module: /^node_modules\/(firebase|@firebase)\// },
  { what: 'the list virtualizer', module: /^node_modules\/@tanstack\// },
  { what: 'the pie chart', module: /^src\/core\/widgets\/charts\/CustomPieChart\.tsx$/ },
  { what: 'the calendar dialog', module: /^src\/core\/widgets\/DatePickerDialog\.tsx$/ },
  { what: 'the audio player', module: /^src\/core\/widgets\/CustomAudioPlayer\.tsx$/ },
  { what: 'the side menu', module: /^src\/core\/widgets\/drawer\/AppDrawer\.tsx$/ },
  { what: 'the filter sheets', module: /^src\/core\/widgets\/filter\// },
  { what: 'the notification database', module: /^src\/core\/constants\/notificationDB\.ts$/ },
  // Every screen but the first ones; each area's routes file is read at start-up.
  { what: 'the later screens', module: /^src\/views\/(?!setting\/|bottom_bar\/|home\/|authentication\/(Login\.tsx|nativeBridge\.ts)$|[^/]+\/[^/]+Routes\.ts$)/ },
];

const isLater = (module: string) => LATER.some((later) => later.module.test(module));

test.describe('the start-up chunks', () => {
  test('hold the first screens', () => {
    expect(startupModules()).toEqual(expect.arrayContaining(FIRST_SCREENS));
  });

  for (const { what, module } of LATER) {
    test(`leave ${what} to a chunk loaded on first use`, () => {
      expect(startupModules().filter((m) => module.test(m))).toEqual([]);
      // A name that no longer matches anything would let this check pass for ever.
      expect(laterFiles().flatMap(modulesOf).filter((m) => module.test(m))).not.toEqual([]);
    });
  }
});

/** Records the path of every script the page fetches from now on (routing also turns the page's HTTP cache off). */
async function recordScripts(page: Page): Promise<string[]> {
  const fetched: string[] = [];
  await page.route('**/*.js', (route) => {
    fetched.push(new URL(route.request().url()).pathname.slice(1));
    return route.continue();
  });
  return fetched;
}

const SERVER = 'https://crm.ombrix.example';
const PIE = 'src/core/widgets/charts/CustomPieChart.tsx';
/** The shell fetches the code of its other tabs while the dashboard shows. */
const SHELL_TABS = ['src/views/call_management/CallLogs.tsx', 'src/views/leads_management/LeadLogs.tsx', 'src/views/client_management/ClientLogs.tsx'];

test.describe('up to the first screen the browser fetches no later code', () => {
  const cases: { name: string; seed: () => Seed; route: string; drawn: (page: Page) => Promise<void>; loads?: string[]; mayLoad?: string[] }[] = [
    {
      name: 'the server settings',
      seed: () => ({}),
      route: 'SettingsUrl',
      drawn: (page) => expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible(),
    },
    {
      name: 'the sign-in',
      seed: () => ({ secure: { baseURL: SERVER }, preferences: { alreadyUrlSet: true } }),
      route: 'Login',
      drawn: (page) => expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible(),
    },
    {
      name: 'the dashboard, whose pie chart comes once it draws',
      seed: () => ({ secure: { baseURL: demoUrl(), user_id: 'bilal.ahmed', password: 'Demo@1234' }, preferences: { alreadyUrlSet: true } }),
      route: 'MyAppBottomBar',
      drawn: (page) => expect(page.getByRole('group', { name: 'Total Leads' })).not.toHaveText(/^0/),
      loads: [PIE],
      mayLoad: SHELL_TABS,
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await seed(page, c.seed());
      const fetched = await recordScripts(page);
      await page.goto('/');
      await expectPages(page, [c.route]);
      await c.drawn(page);

      const loads = c.loads ?? [];
      await expect.poll(() => fetched).toEqual(expect.arrayContaining([ENTRY, ...loads].map((key) => chunk(key).file)));
      const allowed = filesOf([...loads, ...(c.mayLoad ?? [])].flatMap((key) => [...chunksFrom(key, false)]));
      const laterCode = laterFiles().filter((file) => !allowed.has(file) && modulesOf(file).some(isLater));
      expect(fetched.filter((file) => laterCode.includes(file))).toEqual([]);
    });
  }
});
