/*
 * Works through the lead list of a signed-in user: tabs and search, the filter sheet, the form for
 * a new lead, the shell beneath a pushed page, and follow-ups with their recordings. Each test
 * starts from openLeads and searches within the locator it returns. Values read before a step,
 * such as a tab count or a scroll position, are the measure for what is found after it. That is
 * why the saving test has an account of its own: its extra lead would shift the counts that other
 * tests hold on to.
 */
import { expect, test, type Page } from './fixtures';
import { expectPages, loading, openLeads } from './support';

// Tests run side by side against one demo server: the one that saves a lead signs in as someone else.

const tabCount = async (leads: ReturnType<Page['locator']>, title: string) => {
  // A label such as "Pending (12)" gives 12. Without a number in brackets the result is NaN and
  // not 0, so a missing count is not taken for an empty tab. The text is read once with no retry;
  // callers let loading end first or poll.
  const text = (await leads.getByRole('tab', { name: new RegExp(`^${title}`) }).textContent()) ?? '';
  return Number(/\((\d+)\)/.exec(text)?.[1]);
};

test('the lead list: tabs with counts, cards, search and the state tabs', async ({ page }) => {
  const leads = await openLeads(page, 'bilal.ahmed');
  const all = await tabCount(leads, 'All');
  const pending = await tabCount(leads, 'Pending');
  const mature = await tabCount(leads, 'Mature');
  const closed = await tabCount(leads, 'Closed');
  expect(all).toBeGreaterThan(0);
  // The three states need not cover the whole list: 5 + 3 + 1 may stay below an All of 10. They
  // may not exceed it, as they could if a lead were counted in two tabs.
  expect(pending + mature + closed).toBeLessThanOrEqual(all);
  const allPanel = leads.getByRole('tabpanel', { name: 'All' });
  await expect(allPanel.getByRole('article').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('leads.png') });

  await leads.getByRole('tab', { name: /^Mature/ }).click();
  const maturePanel = leads.getByRole('tabpanel', { name: 'Mature' });
  await expect(maturePanel.getByRole('article').first()).toContainText('Done Date');

  // Search narrows the cards, never the counts.
  await leads.getByRole('tab', { name: /^All/ }).click();
  // nth counts from 0, so this is the second span of the card. Changing the order of the card's
  // spans changes what the search below is given.
  const firstName = (await allPanel.getByRole('article').first().locator('span').nth(1).textContent()) ?? '';
  await leads.getByRole('button', { name: 'Search' }).click();
  // Five letters in capitals test two things at once: a part of the text is enough, and case does
  // not matter.
  await leads.getByRole('textbox', { name: 'Search' }).fill(firstName.slice(0, 5).toUpperCase());
  await expect(allPanel.getByRole('article').first()).toContainText(firstName);
  expect(await tabCount(leads, 'All')).toBe(all);
  await leads.getByRole('textbox', { name: 'Search' }).fill('no client is called this');
  await expect(allPanel.getByText('No data available')).toBeVisible();
  // The unmatched text is not cleared by hand; closing the search alone has to bring the cards
  // back.
  await leads.getByRole('button', { name: 'Close search' }).click();
  await expect(allPanel.getByRole('article').first()).toBeVisible();
});

test('the filter sheet narrows the list on the server and "Clear Filters" returns to the default', async ({ page }) => {
  const leads = await openLeads(page, 'bilal.ahmed');
  const all = await tabCount(leads, 'All');
  await leads.getByRole('button', { name: 'Filter leads' }).click();
  const sheet = page.locator('[data-route="MyFilterSheetLead"]');
  await expect(sheet.getByRole('heading', { name: 'Filter' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Date Type' }).click();
  // Looked up on the whole page and not inside the sheet, like the date picker below, so it does
  // not matter where these overlays are attached.
  await page.getByRole('option', { name: 'Create Date' }).click();
  await sheet.getByRole('button', { name: 'From Date' }).click();
  const picker = page.getByRole('group', { name: 'Choose a date' });
  // Going back one month makes the choice independent of today's day: if the picker stands at May,
  // the date becomes 1 April.
  await picker.getByRole('button', { name: /previous month/i }).click();
  // Without `exact` the name "1" would also match 10 to 19, 21 and 31.
  const firstDay = picker.getByRole('gridcell', { name: '1', exact: true });
  await expect(firstDay).toHaveCount(1); // the month has finished sliding in
  await firstDay.click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await sheet.getByRole('button', { name: 'Apply Filter' }).click();
  // Both waits must come before the count, since tabCount would otherwise read the label of the
  // list as it was before the filter.
  await expect(sheet).toHaveCount(0);
  await expect(loading(page)).toHaveCount(0);
  const wider = await tabCount(leads, 'All');
  // An equal count passes too, so the demo data need not hold a lead that only this date brings
  // in.
  expect(wider).toBeGreaterThanOrEqual(all);

  await leads.getByRole('button', { name: 'Filter leads' }).click();
  await page.locator('[data-route="MyFilterSheetLead"]').getByRole('button', { name: 'Clear Filters' }).click();
  await expect(loading(page)).toHaveCount(0);
  expect(await tabCount(leads, 'All')).toBe(all);
});

test('adding a lead: the form, its save, and the new lead in the list', async ({ page }) => {
  const leads = await openLeads(page, 'sana.tariq');
  const before = await tabCount(leads, 'All');
  await leads.getByRole('button', { name: 'Add Leads' }).click();
  const form = page.locator('.nav-page[data-route="CreateLead"]');
  await expect(form.getByRole('heading', { name: 'Add New Leads' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);

  // Opens a field through the first button of its group and takes the first option that fits. The
  // pattern /.+/ fits whatever option has a name, so fields whose value is of no interest do not
  // tie the test to the demo data.
  const pick = async (title: string, option: string | RegExp) => {
    await form.getByRole('group', { name: title, exact: true }).getByRole('button').first().click();
    await page.getByRole('listbox').getByRole('option', { name: option }).first().click();
  };
  await pick('Country', 'Pakistan');
  // The next list is opened only after the page has stopped loading, here after the country and
  // again after the project.
  await expect(loading(page)).toHaveCount(0);
  await pick('City', /.+/);
  await form.getByRole('textbox', { name: 'Client Id' }).fill('3219876543');
  await form.getByRole('textbox', { name: 'Client Name' }).fill('Zainab Siddiqui');
  await pick('Project', /.+/);
  await expect(loading(page)).toHaveCount(0);
  await pick('Nature', /.+/);
  await pick('Source', /.+/);
  await form.getByRole('textbox', { name: 'Description' }).fill('Met at the site office; wants a 10 marla plot on installments.');
  // `exact` keeps this from matching another text box whose name merely contains "days".
  await form.getByRole('textbox', { name: 'Days', exact: true }).fill('3');
  await page.screenshot({ path: test.info().outputPath('lead-form.png'), fullPage: true });
  await form.getByRole('button', { name: 'Save' }).click();

  const saved = page.getByRole('dialog').filter({ hasText: 'Lead Created Successfully' });
  await saved.getByRole('button', { name: 'Done' }).click();
  await expectPages(page, ['MyAppBottomBar']);
  await expect(loading(page)).toHaveCount(0);
  // Polled because the label can change a moment after the loading mark is gone. The match is
  // exact: from 7 the count must reach 8, so a lead saved twice would fail.
  await expect.poll(() => tabCount(leads, 'All')).toBe(before + 1);
  await expect(leads.getByRole('tabpanel', { name: 'All' }).getByText('Zainab Siddiqui')).toBeVisible();
});

test('a page pushed over the shell hides the tab beneath it, also while the page is still loading', async ({ page }) => {
  const leads = await openLeads(page, 'bilal.ahmed');
  const heading = leads.getByRole('heading', { name: 'My Leads' });
  // Measured while the list is still on top; the same point is probed later, when the new page
  // covers it.
  const box = (await heading.boundingBox())!;
  const list = leads.getByRole('tabpanel', { name: 'All' }).locator('[data-scroll-body]');
  // The browser limits scrollTop to the room there is: asking for 300 where only 180 can be
  // scrolled gives 180. The value is therefore read back, and that one is expected at the end.
  await list.evaluate((el) => (el.scrollTop = 300));
  const scrolled = await list.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  // Hold the lead form's module, so its page stays empty (and transparent) for a while.
  let release!: () => void;
  // A promise runs its executor at once, so `release` is set before the route handler or the call
  // further down can need it.
  const held = new Promise<void>((r) => (release = r));
  // Has to be in place before the button is clicked, or the request could pass before it is held.
  // The star stands for the changing part of the built file's name.
  await page.route('**/assets/CreateLead-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await leads.getByRole('button', { name: 'Add Leads' }).click();
  await expectPages(page, ['MyAppBottomBar', 'CreateLead']);

  // A tap on the list's place reaches the top page, not the tab below it.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.nav-page')?.getAttribute('data-route'), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
  // The probe took the middle of the list's heading and walked up to the nearest page element.
  // Finding no page there gives undefined, which fails as well.
  expect(hit).toBe('CreateLead');
  // Nothing of the shell is drawn: the screen looks as it does with the shell taken away.
  const shot = await page.screenshot();
  // The second selector is needed because a child with its own visible setting shows even inside a
  // hidden parent.
  const takenAway = await page.addStyleTag({ content: '[data-route="MyAppBottomBar"], [data-route="MyAppBottomBar"] * { visibility: hidden !important; }' });
  // Compares the two images byte for byte, so even a slight trace of the shell makes them differ.
  expect((await page.screenshot()).equals(shot), 'the shell shows through the page above it').toBe(true);
  // Left in place, the style would keep the shell hidden and the heading could not become visible
  // at the end.
  await takenAway.evaluate((el) => (el as Element).remove());

  release();
  await expect(page.locator('.nav-page[data-route="CreateLead"]').getByRole('heading', { name: 'Add New Leads' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  // Back on the list, it is where it was left.
  await page.keyboard.press('Escape');
  await expectPages(page, ['MyAppBottomBar']);
  await expect(heading).toBeVisible();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test("a pending lead's follow-ups: the history, a recording streamed from the server, and one follow-up in full", async ({ page }) => {
  const leads = await openLeads(page, 'bilal.ahmed');
  // The pending leads are the cards with "Follow Up".
  const pending = leads.getByRole('tabpanel', { name: 'All' }).getByRole('article').filter({ has: page.getByRole('button', { name: 'Follow Up' }) });
  // count() below does not wait, so the first card has to be there before the cards are counted.
  await expect(pending.first()).toBeVisible();
  const history = page.locator('.nav-page[data-route="FollowUpLogs"]');
  const play = history.getByRole('button', { name: 'Play recording' });

  // The first pending lead whose history holds a recording.
  const shown = await pending.count();
  let found = false;
  // The loop ends with the history of the found lead still open, and the steps after it work on
  // that page. Only a lead without a recording is closed again, which brings the list back for the
  // next index.
  for (let i = 0; i < shown && !found; i++) {
    await pending.nth(i).getByRole('button', { name: 'Follow Up' }).click();
    await expect(history.getByRole('heading', { name: 'All FollowUp' })).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    await expect(history.getByRole('article').first()).toBeVisible();
    // The signed-in user is the officer of the leads in the list.
    await expect(history.getByRole('button', { name: 'Add Follow Up' })).toBeVisible();
    // Another count without waiting: it means something only because loading has ended and the
    // first article is visible.
    found = (await play.count()) > 0;
    if (!found) {
      await page.keyboard.press('Escape');
      await expectPages(page, ['MyAppBottomBar']);
    }
  }
  expect(found, 'a pending lead in the list has a recorded follow-up').toBe(true);
  await page.screenshot({ path: test.info().outputPath('follow-up-history.png') });

  const card = history.getByRole('article').filter({ has: page.getByRole('button', { name: 'Play recording' }) }).first();
  await card.getByRole('button', { name: 'Play recording' }).click();
  // Picks the dialog by the file name it shows, of the form followup-12-3.wav.
  const player = page.getByRole('dialog').filter({ hasText: /followup-\d+-\d+\.wav/ });
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Allows 00:00 to 00:03, since the recording is short and may already be running when the text
  // is read.
  await expect(player.getByRole('timer', { name: 'Remaining time' })).toHaveText(/^00:0[0-3]$/);
  await page.keyboard.press('Escape');
  await expect(player).toBeHidden();

  const clientName = (await card.getByText('Client Name').locator('xpath=following-sibling::*[1]').textContent()) ?? '';
  // Taps a plain label of the card, because its buttons have actions of their own.
  await card.getByText('Status').click();
  const detail = page.locator('.nav-page[data-route="FollowUpDetail"]');
  await expect(detail.getByRole('heading', { name: 'FollowUp Detail' })).toBeVisible();
  const body = detail.getByRole('region', { name: 'Follow-up' });
  await expect(body.getByText('Client Name').locator('xpath=following-sibling::*[1]')).toHaveText(clientName);
  await expect(body.getByText('Create Date').locator('xpath=following-sibling::*[1]')).toHaveText(/^[A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2}/);
  await expect(loading(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('follow-up-detail.png'), fullPage: true });
});
