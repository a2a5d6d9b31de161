import { expect, test, type Locator, type Page } from './fixtures';
import { loading, openLeads } from './support';

const SCREEN_HEIGHT = 740;

/** Scrolls the field's nearest scrolling area so that the field's foot stands at `y`, as far as the area lets it. */
async function moveFieldTo(field: Locator, y: number): Promise<number> {
  return field.evaluate((el, footY) => {
    for (let area = el.parentElement; area; area = area.parentElement) {
      const { overflowY } = getComputedStyle(area);
      if ((overflowY === 'auto' || overflowY === 'scroll') && area.scrollHeight > area.clientHeight) {
        area.scrollTop += el.getBoundingClientRect().bottom - footY;
        break;
      }
    }
    return el.getBoundingClientRect().top;
  }, y);
}

/** Opens the drop-down, scrolls its menu to the end and taps the last entry; answers the entry's label. */
async function pickLastEntry(page: Page, field: Locator): Promise<string> {
  await field.tap();
  const options = page.getByRole('listbox').getByRole('option');
  await expect(options.first()).toBeVisible();
  const last = options.last();
  await last.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
  const box = (await last.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(SCREEN_HEIGHT);
  // What is drawn at the entry's middle is the entry itself, not a neighbour.
  const label = (await last.textContent()) ?? '';
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  expect(hit).toBe(label);
  await last.tap();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  return label;
}

test("every drop-down of the lead form, moved to the screen's foot, reaches and takes its last entry", async ({ page }) => {
  const leads = await openLeads(page, 'usman.raza');
  await leads.getByRole('button', { name: 'Add Leads' }).tap();
  const form = page.locator('.nav-page[data-route="CreateLead"]');
  await expect(form.getByRole('heading', { name: 'Add New Leads' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);

  const titles = await form.getByRole('group').evaluateAll((groups) =>
    groups.filter((g) => g.querySelector('button[aria-haspopup="listbox"]:not([aria-disabled="true"])')).map((g) => g.getAttribute('aria-label') ?? ''),
  );
  expect(titles).toEqual(expect.arrayContaining(['Project', 'Source', 'Next Task']));

  const tops: number[] = [];
  for (const title of titles) {
    const field = form.getByRole('group', { name: title, exact: true }).locator('button[aria-haspopup="listbox"]');
    tops.push(await moveFieldTo(field, SCREEN_HEIGHT - 10));
    const label = await pickLastEntry(page, field);
    await expect(loading(page)).toHaveCount(0);
    await expect(field).toContainText(label);
  }
  // The fields stood low on the screen, where a menu below them would not fit.
  expect(Math.max(...tops)).toBeGreaterThan(SCREEN_HEIGHT - 300);
});

test("the lead filter sheet's last drop-down keeps its menu on the screen", async ({ page }) => {
  const leads = await openLeads(page, 'bilal.ahmed');
  await leads.getByRole('button', { name: 'Filter' }).tap();
  const sheet = page.locator('.nav-sheet');
  await expect(sheet.getByText('Filter', { exact: true })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  const field = sheet.getByRole('button', { name: 'Task Status' });
  await moveFieldTo(field, SCREEN_HEIGHT - 60);
  const label = await pickLastEntry(page, field);
  await expect(field).toContainText(label);
});
