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

/** Scrolls the open menu to `entry`, checks that it can be tapped on a screen `screenHeight` high, taps it; answers its label. */
async function takeEntry(page: Page, entry: Locator, screenHeight: number): Promise<string> {
  await entry.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
  await expectTappable(entry, screenHeight);
  const label = (await entry.textContent()) ?? '';
  await entry.tap();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  return label;
}

/** `target` stands wholly on a screen `screenHeight` high, and what is drawn at its middle is itself, not a neighbour. */
async function expectTappable(target: Locator, screenHeight: number): Promise<void> {
  const box = (await target.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(screenHeight);
  const hit = await target.evaluate((el, { x, y }) => el.contains(document.elementFromPoint(x, y)), { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  expect(hit).toBe(true);
}

/** Opens the drop-down, scrolls its menu to the end and taps the last entry; answers the entry's label. */
async function pickLastEntry(page: Page, field: Locator): Promise<string> {
  await field.tap();
  const options = page.getByRole('listbox').getByRole('option');
  await expect(options.first()).toBeVisible();
  return takeEntry(page, options.last(), SCREEN_HEIGHT);
}

/** Opens the lead form, loaded; answers its page. */
async function openLeadForm(page: Page): Promise<Locator> {
  const leads = await openLeads(page, 'usman.raza');
  await leads.getByRole('button', { name: 'Add Leads' }).tap();
  const form = page.locator('.nav-page[data-route="CreateLead"]');
  await expect(form.getByRole('heading', { name: 'Add New Leads' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  return form;
}

test("every drop-down of the lead form, moved to the screen's foot, reaches and takes its last entry", async ({ page }) => {
  const form = await openLeadForm(page);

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

/** What is left of the screen above the keyboard. */
const KEYBOARD_UP = { width: 360, height: 440 };

for (const [title, top] of [
  ['Source', 449],
  ['Next Task', 520],
] as const) {
  test(`"${title}" opened low on the lead form focuses its search, and with the keyboard up its first and last entries are reached and taken`, async ({ page }) => {
    const form = await openLeadForm(page);
    const field = form.getByRole('group', { name: title, exact: true }).locator('button[aria-haspopup="listbox"]');
    const { height } = (await field.boundingBox())!;
    for (const which of ['first', 'last'] as const) {
      await page.setViewportSize({ width: 360, height: SCREEN_HEIGHT });
      expect(Math.round(await moveFieldTo(field, top + height))).toBe(top);
      await field.tap();
      const search = page.getByRole('textbox', { name: 'Search' });
      await expect(search).toBeFocused();

      await page.setViewportSize(KEYBOARD_UP);
      // The field now lies under the keyboard; the menu, search field and list, moves up into what is left.
      const menu = page.getByRole('listbox');
      const onScreen = () =>
        menu.evaluate((list, screenHeight) => {
          const { top, bottom } = list.parentElement!.getBoundingClientRect();
          return top >= 0 && bottom <= screenHeight;
        }, KEYBOARD_UP.height);
      await expect.poll(onScreen).toBe(true);
      await expect(search).toBeFocused();
      await expectTappable(search, KEYBOARD_UP.height);
      const options = menu.getByRole('option');
      const label = await takeEntry(page, which === 'first' ? options.first() : options.last(), KEYBOARD_UP.height);
      await expect(field).toContainText(label);
    }
  });
}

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
