/*
 * Walks the app from a fresh start to its signed-in shell: saving a server address swaps the
 * settings page for the sign-in page, and a sign-in swaps that for the tab bar. Every walk gets
 * past the settings through saveServer, and expectPages checks the page stack at the turns. The
 * first walk also records the console from before the page loads and searches it at the end.
 */
import { expect, test, type Page } from './fixtures';
import { demoUrl, expectPages } from './support';

const PASSWORD = 'Demo@1234';

/**
 * Returns the live array that the listener keeps filling, so call it before the first navigation
 * and read it last; lines logged earlier are lost.
 */
function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Returns right after the click without waiting for an answer. Each caller must deal with the
 * dialog that follows, be it the refusal or the confirmation.
 */
async function saveServer(page: Page, url: string) {
  const route = page.getByRole('textbox', { name: 'Route' });
  await route.fill(url);
  await page.getByRole('button', { name: 'Save' }).click();
}

test('a first start: server settings, sign-in, the shell', async ({ page }) => {
  const log = collectLog(page);
  await page.goto('/');
  await expectPages(page, ['SettingsUrl']);
  await expect(page.getByRole('textbox', { name: 'Route' })).toHaveValue(/^https:\/\//);

  await saveServer(page, 'http://intranet:8080');
  const wrong = page.getByRole('dialog').filter({ hasText: 'Invalid domain or IP address' });
  await expect(wrong).toBeVisible();
  await wrong.getByRole('button', { name: 'Try Again' }).click();

  // The blanks around the address must not make it invalid.
  await saveServer(page, `  ${demoUrl()}  `);
  const saved = page.getByRole('dialog').filter({ hasText: 'Valid URL saved Successfully' });
  await saved.getByRole('button', { name: 'Done' }).click();
  await expectPages(page, ['Login']);
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();

  await page.getByRole('textbox', { name: 'User Name' }).fill('bilal.ahmed');
  // Exact, because a plain label match also accepts longer labels that contain the word.
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();
  const refused = page.getByRole('dialog').filter({ hasText: 'Invalid User ID or Password' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'Try Again' }).click();
  await expectPages(page, ['Login']);

  // Only the password is typed again, so the user name must have survived the refusal.
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expectPages(page, ['MyAppBottomBar']);
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('shell.png') });

  // No secret in anything the app logged on the way.
  const token = await page.evaluate(() => localStorage.getItem('ombrix.push.token'));
  // Without a stored token, its absence from the log would prove nothing.
  expect(token).toBeTruthy();
  const everything = log.join('\n');
  // Shows that the request lines were really captured; on an empty log the two checks below would
  // pass for nothing.
  expect(everything).toContain('HTTPMethod >>>>>>>>>> Request Url >>>>>>>>>>>>>');
  expect(everything).not.toContain(PASSWORD);
  expect(everything).not.toContain(token!);

  // The shell is the only page: the back button leaves the app.
  await page.keyboard.press('Escape');
  // Matches just the bare local root, with or without the final slash.
  await expect(page).not.toHaveURL(/127\.0\.0\.1:\d+\/?$/);
});

test('the password reset from the sign-in page', async ({ page }) => {
  await page.goto('/');
  await saveServer(page, demoUrl());
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expectPages(page, ['Login', 'ForgotPassword']);
  const send = page.getByRole('button', { name: 'Send' });
  // The state is announced through ARIA while the email is still empty.
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('textbox', { name: 'Email' }).fill('sana.tariq@ombrixestates.example');
  await send.click();
  const done = page.getByRole('dialog').filter({ hasText: 'Reset Link sent to your email successfully' });
  await done.getByRole('button', { name: 'Done' }).click();
  await expectPages(page, ['Login']);
});

test('an address saved with a trailing "/" is kept without it, so the sign-in reaches the server', async ({ page }) => {
  await page.goto('/');
  await saveServer(page, `${demoUrl()}/`);
  await page.getByRole('dialog').filter({ hasText: 'Valid URL saved Successfully' }).getByRole('button', { name: 'Done' }).click();
  await expectPages(page, ['Login']);
  await page.getByRole('textbox', { name: 'User Name' }).fill('bilal.ahmed');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expectPages(page, ['MyAppBottomBar']);
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  // The shell could be showing with an error dialog on top, so that is ruled out too.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
