/*
 * Opens the dialogs and the toast directly through the harness page, without walking the app to
 * them, and checks what does and does not close them. Dialogs can lie on top of each other, so one
 * test leaves the loading dialog open beneath the others to see that it survives them.
 */
import { expect, test, type Page } from './fixtures';
import type { Harness } from './harness/harness';
import { loading, openHarness } from './support';

/**
 * Taken from the harness's own type, so a kind renamed there fails the type check here.
 */
type Shown = keyof Harness['show'];
/**
 * The function runs in the browser and cannot see this file's variables, so kind and text are
 * handed over as arguments.
 */
const show = (page: Page, kind: Shown, text = '') =>
  page.evaluate(([k, t]) => (window as unknown as { harness: Harness }).harness.show[k as Shown](t as string), [kind, text]);

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test('the loading, error and success dialogs stay when the back button is pressed', async ({ page }) => {
  await show(page, 'loading');
  await expect(loading(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(loading(page)).toBeVisible();

  await show(page, 'error', 'Lead could not be saved');
  const error = page.getByRole('dialog').filter({ hasText: 'Lead could not be saved' });
  await expect(error).toBeVisible();
  await page.keyboard.press('Escape');
  // A click near the corner, beside the dialog, must not close it either.
  await page.mouse.click(5, 5);
  await expect(error).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('error-dialog.png') });
  await error.getByRole('button', { name: 'Try Again' }).click();
  await expect(error).toBeHidden();

  await show(page, 'success', 'Lead Created Successfully');
  const success = page.getByRole('dialog').filter({ hasText: 'Lead Created Successfully' });
  await page.keyboard.press('Escape');
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'Done' }).click();
  await expect(success).toBeHidden();
  // The loading dialog was never closed by any of this.
  await expect(loading(page)).toBeVisible();
});

test('the no-internet dialog closes with the back button', async ({ page }) => {
  await show(page, 'internet');
  const dialog = page.getByRole('dialog').filter({ hasText: 'No Internet' });
  await expect(dialog).toContainText('Please check your internet and try again');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
});

test('the red toast shows at the bottom and a new one replaces it', async ({ page }) => {
  await show(page, 'toast', 'Plz fill All filed');
  await show(page, 'toast', 'Enter a valid number');
  // The text check accepts a single element only, so it also fails if the first toast stays beside
  // the second.
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Enter a valid number');
  await expect(toast).toHaveCSS('background-color', 'rgb(243, 98, 98)');
  const box = (await toast.boundingBox())!;
  expect(box.y).toBeGreaterThan(500);
});
