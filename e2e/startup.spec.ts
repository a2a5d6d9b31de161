/*
 * Checks which screen the app starts on for a given stored state, and what leaving it does. Each
 * test seeds the storage before opening the app, because the choice of first screen rests on it.
 * The last test opens the browser's database directly to see in what form the secure values are
 * kept.
 */
import { expect, test } from './fixtures';
import { demoUrl, expectPages, seed, type Seed } from './support';

/**
 * The .example domain is reserved and has no real host, so this address suits cases whose screen
 * must appear without a server's answer.
 */
const SERVER = 'https://crm.ombrix.example';

test.describe('the first screen after the splash', () => {
  const cases: { name: string; seed: Seed; route: string; title: string }[] = [
    { name: 'a first start opens the server settings', seed: {}, route: 'SettingsUrl', title: 'Settings' },
    {
      name: 'a saved server without a user opens the sign-in',
      seed: { secure: { baseURL: SERVER }, preferences: { alreadyUrlSet: true } },
      route: 'Login',
      title: 'Welcome back!',
    },
    {
      // The shell opens on the dashboard, which loads from the server at once.
      name: 'a stored user opens the shell',
      seed: { secure: { baseURL: demoUrl(), user_id: 'bilal.ahmed', password: 'Demo@1234' }, preferences: { alreadyUrlSet: true } },
      route: 'MyAppBottomBar',
      title: 'Dashboard',
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await seed(page, c.seed);
      await page.goto('/');
      // The list names every open page, so a leftover splash screen would fail here.
      await expectPages(page, [c.route]);
      await expect(page.getByRole('heading', { name: c.title })).toBeVisible();
      await expect(page).toHaveTitle('Ombrix APP');
    });
  }
});

test('a launch by a tapped notification shows the notification list as the only page', async ({ page }) => {
  await seed(page, { secure: { baseURL: SERVER, user_id: 'amna.k' }, preferences: { alreadyUrlSet: true } });
  const data = { title: 'Follow-up due', body: 'Call Mr. Rehman', task: 'followup', leadId: '41' };
  // The notification travels as JSON in the query, encoded so that its quotes, spaces and commas
  // survive in the address.
  await page.goto(`/?notification=${encodeURIComponent(JSON.stringify(data))}`);
  await expectPages(page, ['NotificatonLogs']);
  await expect(page.getByRole('heading', { name: 'All Notifications' })).toBeVisible();
  // The splash screen's own decision came too late and is dropped.
  await page.waitForTimeout(800);
  await expectPages(page, ['NotificatonLogs']);
});

test('the back button on the only page leaves the app', async ({ page }) => {
  await seed(page, { secure: { baseURL: demoUrl(), user_id: 'bilal.ahmed', password: 'Demo@1234' }, preferences: { alreadyUrlSet: true } });
  await page.goto('/');
  await expectPages(page, ['MyAppBottomBar']);
  // Once the dashboard shows its figures, no dialog holds the back button.
  await expect(page.getByRole('group', { name: 'Total Leads' })).not.toHaveText(/^0/);
  // Escape plays the part of the phone's back button.
  await page.keyboard.press('Escape');
  // The seeding page came before the app in the browser's history, so leaving the app returns
  // there.
  await expect(page).toHaveURL(/e2e\/harness/);
});

test('the encrypted store keeps no readable password in the browser', async ({ page }) => {
  await seed(page, { secure: { user_id: 'amna.k', password: 'S3cret!pass' } });
  const raw = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('ombrix-secure-store');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const all = await new Promise<unknown[]>((resolve) => {
      const req = db.transaction('values').objectStore('values').getAll();
      req.onsuccess = () => resolve(req.result);
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      const req = db.transaction('keys').objectStore('keys').get('master');
      req.onsuccess = () => resolve(req.result as CryptoKey);
    });
    // Only plain data can be handed back from the browser, so buffers become number arrays and the
    // key is represented by its extractable flag.
    const bytes = all.map((v) => Array.from(new Uint8Array((v as { data: ArrayBuffer }).data)));
    return { bytes, extractable: key.extractable, dump: JSON.stringify(localStorage) };
  });
  // Two values were seeded, so two records show that the check looks at real data.
  expect(raw.bytes).toHaveLength(2);
  // Each byte becomes one character, so a password stored as plain text would appear here letter
  // for letter.
  const text = raw.bytes.map((b) => String.fromCharCode(...b)).join('|');
  expect(text).not.toContain('S3cret');
  expect(raw.dump).not.toContain('S3cret');
  expect(raw.extractable).toBe(false);
  // Reading the password back shows that it was stored in a recoverable form and not simply lost.
  await expect.poll(() => page.evaluate(() => (window as unknown as { harness: { readSecure(k: string): Promise<string> } }).harness.readSecure('password'))).toBe('S3cret!pass');
});
