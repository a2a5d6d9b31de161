import { expect, test, type Page } from './fixtures';
import { demoUrl, expectPages, loading, openMenu, openShellAs } from './support';

// Tests run side by side against one demo server: this user's uploads are made by no other spec.
const USER = 'sana.tariq';

const screenOf = (page: Page) => page.locator('[data-route="RecordingLogs"]');
const recordingNames = (page: Page) => screenOf(page).getByRole('article').evaluateAll((els) => els.map((e) => (e.getAttribute('aria-label') ?? '').replace(/^Recording /, '')));

/** The recordings the demo server holds as the user's call tasks, by file name. */
async function heldNames(): Promise<string[]> {
  const response = await fetch(`${demoUrl()}/api/v1/MobileApp/GetTaskList?user_id=${USER}`, {
    headers: { Authorization: 'Basic ' + Buffer.from(`${USER}:Demo@1234`).toString('base64') },
  });
  const reply = (await response.json()) as { data: { path?: string }[] };
  return reply.data.map((task) => decodeURIComponent(task.path?.split('/recordings/')[1] ?? ''));
}

/** Opens "All Call Sync" from the side menu. */
async function openRecordings(page: Page) {
  const menu = await openMenu(page);
  await menu.getByText('All Call Sync').click();
}

/** The files left in the browser's stand-in of the phone's shared storage. */
const phoneFiles = (page: Page) => page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('ombrix.sharedStorage.files') ?? '{}') as object).map((path) => path.slice(path.lastIndexOf('/') + 1)));

test('"All Call Sync" lists the week\'s recordings; two ticked are uploaded, held by the server, gone from the phone and not offered again', async ({ page }) => {
  await openShellAs(page, USER);
  await openRecordings(page);
  await expectPages(page, ['MyAppBottomBar', 'RecordingLogs']);
  const recordings = screenOf(page);
  await expect(recordings.getByRole('heading', { name: 'Recordings Sync' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);

  // The stand-in's recordings of the last week, newest first: the older one and the note are left out.
  await expect(recordings.getByRole('article')).toHaveCount(5);
  await expect(recordings.getByText('Total:  5')).toBeVisible();
  const names = await recordingNames(page);
  expect(names[0]).toMatch(/^Call recording \+923001234567_\d{6}_\d{6}\.wav$/);
  expect(names).toContain('Received_03451234567.wav');
  await expect(recordings.getByRole('article').first()).toContainText('+923001234567');
  await expect(recordings.getByRole('article').first()).toContainText('00:09');

  const [first, second] = names as [string, string];
  await recordings.getByRole('checkbox', { name: `Select ${first}` }).check();
  await recordings.getByRole('checkbox', { name: `Select ${second}` }).check();
  await expect(recordings.getByText('Selected: 2')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('recordings.png') });

  await recordings.getByRole('button', { name: /Sync All/ }).click();
  await expect(recordings.getByRole('button', { name: /Sync All/ })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await expect(recordings.getByText('Total:  3')).toBeVisible();
  await expect(recordings.getByText(/^Selected:/)).toHaveCount(0);
  expect(await recordingNames(page)).toEqual(names.slice(2));
  await page.screenshot({ path: test.info().outputPath('recordings-synced.png') });

  expect(await heldNames()).toEqual(expect.arrayContaining([first, second]));
  const left = await phoneFiles(page);
  expect(left).not.toContain(first);
  expect(left).not.toContain(second);
  expect(left).toContain('Received_03451234567.wav');

  // A new scan, and another after the app starts again, offer only what is left.
  await recordings.getByRole('button', { name: 'Sync', exact: true }).click();
  await expect(loading(page)).toHaveCount(0);
  await expect(recordings.getByRole('article')).toHaveCount(3);
  expect(await recordingNames(page)).toEqual(names.slice(2));
  await page.reload();
  await expectPages(page, ['MyAppBottomBar']);
  await openRecordings(page);
  await expect(recordings.getByRole('article')).toHaveCount(3);
  expect(await recordingNames(page)).toEqual(names.slice(2));
});
