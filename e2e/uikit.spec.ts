/*
 * Tests the shared interface elements apart from the app's own screens, on a page driven by a
 * harness object that hangs on `window`. Most tests start from `openGallery`, which loads that
 * page and has it draw the gallery; the audio test gives the harness a recording's address
 * instead. The Escape key plays the part of the back button throughout.
 */
import { expect, test, type Page } from './fixtures';
import type { Harness } from './harness/harness';
import { demoUrl, openHarness } from './support';


async function openGallery(page: Page) {
  await openHarness(page);
  // The harness must be loaded first. The cast is needed because `window` has no such property in
  // its type, and the import brings in the type alone.
  await page.evaluate(() => (window as unknown as { harness: Harness }).harness.gallery());
  await expect(page.getByRole('heading', { name: 'Leads' })).toBeVisible();
}

// Registers one test per width, each with its own screenshot name, so the results do not overwrite
// one another.
for (const width of [320, 600]) {
  test(`the shared elements at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await openGallery(page);
    const save = page.getByRole('button', { name: 'Save' });
    await expect(save.first()).toBeVisible();
    // Nothing runs off the side of the screen.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    // Content 340 px wide on a 320 px screen gives 20 and fails. The result may be below zero,
    // since `innerWidth` includes a scroll bar and `scrollWidth` does not.
    expect(overflow).toBeLessThanOrEqual(0);
    await page.screenshot({ path: test.info().outputPath(`gallery-${width}.png`) });
  });
}

test('a drop-down opens over the page, narrows its list and the back button closes it', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Select Project' }).click();
  const list = page.getByRole('listbox');
  await expect(list.getByRole('option')).toHaveCount(3);
  await page.getByRole('textbox', { name: 'Search' }).fill('AR');
  // The search ignores case and matches inside words: "AR" is found in "Gardens" and "Park", which
  // leaves two of the three options.
  await expect(list.getByRole('option')).toHaveText(['Canal Gardens', 'Park View Villas']);
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Leads' })).toBeVisible();

  await page.getByRole('button', { name: 'Select Project' }).click();
  await page.getByRole('option', { name: 'Park View Villas' }).click();
  // The button keeps its accessible name after a choice; only its text changes, so the same lookup
  // still finds it.
  await expect(page.getByRole('button', { name: 'Select Project' })).toHaveText('Park View Villas');
});

test('the date field picks a day through the calendar dialog', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Next meeting date' }).click();
  await page.getByRole('gridcell', { name: '18' }).click();
  await page.screenshot({ path: test.info().outputPath('date-picker.png') });
  await page.getByRole('button', { name: 'OK' }).click();
  // Only the day is picked here. The year and month come from where the calendar opens, so this
  // value depends on the gallery's starting date.
  await expect(page.getByRole('button', { name: 'Next meeting date' })).toHaveText('2026-12-18');
});

test('the bottom sheet opens from the filter and the back button closes it', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByText('Filter sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Filter sheet')).toBeHidden();
});

test('the audio player plays a recording streamed from the server, and the back button closes it', async ({ page }) => {
  // Keep hold of every media element that is asked to play.
  await page.addInitScript(() => {
    // An audio element can play without being part of the document, where no selector would find
    // it, so the elements are collected at the call to `play`. The script has to be added before
    // the page is opened, as it runs on later page loads.
    const played: HTMLMediaElement[] = [];
    (window as unknown as { played: HTMLMediaElement[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this);
      // Calls the real method on the same element and hands back its promise, so playback goes on
      // as usual.
      return play.call(this);
    };
  });
  // An element counts as playing when it is not paused and has a source. With an empty list the
  // answer is false.
  const playing = () => page.evaluate(() => (window as unknown as { played: HTMLMediaElement[] }).played.some((a) => !a.paused && a.currentSrc !== ''));
  await openHarness(page);
  const url = `${demoUrl()}/recordings/call-0301.wav`;
  await page.evaluate((u) => (window as unknown as { harness: Harness }).harness.audio(u), url);
  const dialog = page.getByRole('dialog').filter({ hasText: 'call-0301.wav' });
  await expect(dialog).toBeVisible();
  const remaining = dialog.getByRole('timer', { name: 'Remaining time' });
  await expect(remaining).toHaveText(/^00:0[0-3]$/);
  await expect(dialog.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(playing).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // The player was released: nothing plays any more.
  await expect.poll(playing).toBe(false);
});
