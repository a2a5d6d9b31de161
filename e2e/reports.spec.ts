/*
 * Drives the client and staff reports in the browser and checks how rows are paged, searched and
 * filtered. openReport brings a test to a loaded table and hands back the locators that the other
 * steps work on. Rows arrive a page at a time as the body is scrolled, and the footer tells how
 * far that has got, from "Showing 30 of n items" to "All n items loaded". Cell texts are read
 * once, without retrying, so each reading depends on the waits before it.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectPages, loading, openMenu, openShellAs, screenOf } from './support';

/**
 * One text serves as the drawer button's name, the page's heading and the table's accessible name.
 */
type Entry = 'Client Report' | 'Staff Report';
const ROUTE: Record<Entry, string> = { 'Client Report': 'ClientReport', 'Staff Report': 'StaffReport' };

/** Signs in, opens the report from the drawer and waits for its first load. */
async function openReport(page: Page, user: string, entry: Entry) {
  await openShellAs(page, user);
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: entry }).click();
  await expectPages(page, ['MyAppBottomBar', ROUTE[entry]]);
  const report = screenOf(page, ROUTE[entry]);
  await expect(report.getByRole('heading', { name: entry })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  const table = report.getByRole('table', { name: entry });
  // A count of zero loaders also holds before loading has begun, so the first row must be there
  // too.
  await expect(table.locator('[role="row"][data-index="0"]')).toBeVisible();
  // The footer pattern takes both wordings, so the same locator keeps matching when the last page
  // turns "Showing 80 of n items" into "All n items loaded".
  return { report, table, body: report.locator('[data-scroll-body]'), footer: report.getByText(/^(Showing \d+ of \d+ items|All \d+ items loaded)$/) };
}

/** Scrolls the table by wheel, as with a mouse over it. */
async function wheel(page: Page, body: Locator, dx: number, dy: number) {
  // The wheel event goes to whatever lies under the pointer, so the pointer has to be over the
  // body first.
  await body.hover();
  await page.mouse.wheel(dx, dy);
}

/** The number of rows the search and filters keep, from the line under the table. */
/** Whether `target` is in view within `root`, as an intersection observer's first report finds it. */
async function seenInView(target: Locator, root: Locator): Promise<boolean> {
  // The observer needs the DOM element itself as its root, so the element's handle is passed into
  // the browser along with the target.
  const scroller = await root.elementHandle();
  return target.evaluate(
    (element, within) =>
      new Promise<boolean>((resolve) => {
        // An observer reports once soon after observe(), even when the target is out of view, so
        // the promise settles without any scrolling.
        const observer = new IntersectionObserver(
          ([entry]) => {
            observer.disconnect();
            resolve(entry!.isIntersecting);
          },
          { root: within },
        );
        observer.observe(element);
      }),
    scroller,
  );
}
/**
 * "Showing 30 of 123 items" gives 123 and "All 45 items loaded" gives 45. A text of another form
 * gives NaN, which fails both greater-than and less-than checks.
 */
const totalOf = async (footer: Locator) => Number(/(?:of|All) (\d+) items/.exec((await footer.textContent()) ?? '')?.[1]);
/**
 * `index` counts from 0 but nth-child from 1, so column 3 is read as nth-child(4). Only rows with
 * a data-index count, and no match gives an empty list at once.
 */
const columnTexts = (table: Locator, index: number) => table.locator(`[role="row"][data-index] [role="cell"]:nth-child(${index + 1})`).allTextContents();

test('the client report: opened from the drawer, scrolled both ways to its end, searched and filtered', async ({ page }) => {
  const { report, table, body, footer } = await openReport(page, 'bilal.ahmed', 'Client Report');
  await expect(table.getByRole('columnheader')).toHaveText(['Client Name', 'Mobile No.', 'Description', 'Lead Status', 'Lead Close Reason', 'Lead Description', 'Followup Description']);
  await expect(footer).toHaveText(/^Showing 30 of \d+ items$/);
  const total = await totalOf(footer);
  // The first page has 30 rows and the second 50, so more than 80 are needed for a third page to
  // exist.
  expect(total).toBeGreaterThan(80);

  // Down to the end twice: 50 more rows, then the rest.
  await wheel(page, body, 0, 5000);
  // The wheel call does not wait for the new rows. Without this wait the next scroll could reach
  // the old end and load nothing more.
  await expect(footer).toHaveText(`Showing 80 of ${total} items`);
  await wheel(page, body, 0, 5000);
  await expect(footer).toHaveText(`All ${total} items loaded`);
  // The last page lengthened the table below the current position, so one more scroll is needed to
  // reach the final row, whose index is total - 1.
  await wheel(page, body, 0, 5000);
  await expect(table.locator(`[role="row"][data-index="${total - 1}"]`)).toBeInViewport();
  // Sideways to the last column, then back to the top.
  const lastHeading = table.getByRole('columnheader', { name: 'Followup Description' });
  await expect(lastHeading).not.toBeInViewport();
  // One wheel event moves both ways: right to the last column and up by more than the distance
  // scrolled so far, which stops at the top.
  await wheel(page, body, 2000, -20_000);
  await expect(lastHeading).toBeInViewport();
  await expect(table.locator('[role="row"][data-index="0"]')).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('client-report.png') });

  // The search keeps the rows whose name holds the text, once typing pauses.
  const name = (await columnTexts(table, 0))[0]!;
  const search = report.getByRole('textbox', { name: 'Search' });
  // The name is typed in capitals to show that the search ignores case.
  await search.fill(name.toUpperCase());
  // The old total stays in the footer until the search has run, so the smaller number is polled
  // for.
  await expect.poll(() => totalOf(footer)).toBeLessThan(total);
  await expect(footer).toHaveText(/^All \d+ items loaded$/);
  expect((await columnTexts(table, 0)).every((n) => n.toLowerCase().includes(name.toLowerCase()))).toBe(true);
  await report.getByRole('button', { name: 'Clear' }).click();
  await expect(footer).toHaveText(`Showing 30 of ${total} items`);

  // Closed leads of closed clients, over every day (the sheet sends no days).
  await report.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.locator('[data-route="MyFilterSheetClientReport"]');
  await expect(sheet.getByRole('heading', { name: 'Filter' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Lead Status' }).click();
  await page.getByRole('option', { name: 'Closed' }).click();
  await sheet.getByRole('button', { name: 'Client Status' }).click();
  await page.getByRole('option', { name: 'Closed Client' }).click();
  await sheet.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(loading(page)).toHaveCount(0);
  await expect(footer).toBeVisible();
  // A set reduces the column to its distinct values. A table without rows would give an empty set
  // and fail, so at least one row must be left.
  expect(new Set(await columnTexts(table, 3))).toEqual(new Set(['Closed']));
  expect(new Set(await columnTexts(table, 4))).toEqual(new Set(['Closed Client']));

  // An active client's lead is never closed: nothing is left.
  await report.getByRole('button', { name: 'Filter' }).click();
  // Only the client status is chosen anew; the empty result relies on the lead status "Closed"
  // still being applied.
  await sheet.getByRole('button', { name: 'Client Status' }).click();
  await page.getByRole('option', { name: 'Active Client' }).click();
  await sheet.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(report.getByText('No data available')).toBeVisible();
  await expect(footer).toHaveCount(0);
});

test('a search while the client report is scrolled to its end starts again at the first 30 rows, from the top', async ({ page }) => {
  const { report, table, body, footer } = await openReport(page, 'bilal.ahmed', 'Client Report');
  const total = await totalOf(footer);
  await wheel(page, body, 0, 5000);
  await expect(footer).toHaveText(`Showing 80 of ${total} items`);
  await wheel(page, body, 0, 5000);
  // Indexes start at 0, so 79 is the last of the 80 rows loaded so far.
  await expect(table.locator('[role="row"][data-index="79"]')).toBeInViewport();

  // A letter most names hold: more than a page of rows.
  await report.getByRole('textbox', { name: 'Search' }).fill('a');
  await expect(footer).toHaveText(/^Showing 30 of \d+ items$/);
  const matches = await totalOf(footer);
  // With this many matches, an unwanted second page would show in the footer as "Showing 80 of".
  expect(matches).toBeGreaterThan(80);
  await expect(table.locator('[role="row"][data-index="0"]')).toBeInViewport();
  // The table's end is off the screen again, as the page's observers see it, so no further page comes of itself.
  expect(await seenInView(table.locator(':scope > div[aria-hidden="true"]'), body)).toBe(false);
  await expect(footer).toHaveText(`Showing 30 of ${matches} items`);
});

test('the staff report: opened from the drawer, grown 20 rows at a time to its end, searched by name and filtered by staff', async ({ page }) => {
  const { report, table, body, footer } = await openReport(page, 'ayesha.malik', 'Staff Report');
  await expect(table.getByRole('columnheader')).toHaveText(['Staff Name', 'Client Add', 'Total Calls', 'Call Connect', 'Meeting Pushed', 'Meeting Done', 'Mature', 'Closed']);
  // Pages of 20 take the 45 rows from 20 to 40, and the last page adds the remaining 5.
  await expect(footer).toHaveText('Showing 20 of 45 items');
  await wheel(page, body, 0, 3000);
  await expect(footer).toHaveText('Showing 40 of 45 items');
  await wheel(page, body, 0, 3000);
  await expect(footer).toHaveText('All 45 items loaded');
  await wheel(page, body, 0, -10_000);
  await expect(table.locator('[role="row"][data-index="0"]')).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('staff-report.png') });

  await report.getByRole('textbox', { name: 'Search' }).fill('bilal');
  await expect(footer).toHaveText('All 1 items loaded');
  expect(await columnTexts(table, 0)).toEqual(['Bilal Ahmed']);

  await report.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.locator('[data-route="FilterSheetStaffReport"]');
  await sheet.getByRole('button', { name: 'Staff' }).click();
  await page.getByRole('option', { name: 'Sana Tariq' }).click();
  await sheet.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(footer).toHaveText('All 1 items loaded');
  expect(await columnTexts(table, 0)).toEqual(['Sana Tariq']);
  // Applying the filter must also empty the search box, as "bilal" does not occur in the name Sana
  // Tariq.
  await expect(report.getByRole('textbox', { name: 'Search' })).toHaveValue('');
});

test.describe('on a tablet, 800 × 1280', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('a page that leaves the screen unfilled brings the next one without scrolling; scrolling brings the rest', async ({ page }) => {
    const client = await openReport(page, 'bilal.ahmed', 'Client Report');
    // The 30 rows of the first page leave the table's end in view, so the next 50 come without a
    // scroll and make 80.
    await expect(client.footer).toHaveText(/^Showing 80 of \d+ items$/);
    const total = await totalOf(client.footer);
    await wheel(page, client.body, 0, 5000);
    await expect(client.footer).toHaveText(`All ${total} items loaded`);

    const staff = await openReport(page, 'ayesha.malik', 'Staff Report');
    // Here 20 rows do not fill the height but 40 do, so loading pauses until the table is
    // scrolled.
    await expect(staff.footer).toHaveText('Showing 40 of 45 items');
    await wheel(page, staff.body, 0, 3000);
    await expect(staff.footer).toHaveText('All 45 items loaded');
  });
});
