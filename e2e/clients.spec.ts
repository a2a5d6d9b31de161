/*
 * Drives the Clients tab and the forms behind it: searching, opening a client, a malformed reply,
 * adding and renaming a client, giving it a lead, and saving while offline. openClients brings a
 * test to the loaded list; fillNewClient fills in the form over that list but leaves the saving to
 * its caller, so each test decides what the save runs into. The tests share one user, and one of
 * them adds a client without removing it, so counts are taken during the test and not fixed here.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectPages, loading, openShellAs, pickerOf } from './support';

// Tests run side by side against one demo server: this user's clients are touched by no other spec.
const USER = 'usman.raza';
const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: label });

/**
 * Answers the tab's section once the loading is over. The locator can be used for the rest of a
 * test, also after other pages were opened, because it looks the element up anew each time.
 */
async function openClients(page: Page) {
  await openShellAs(page, USER);
  await tab(page, 'Clients').click();
  const clients = page.locator('section[data-tab="3"]');
  await expect(clients.getByRole('heading', { name: 'My Clients' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  return clients;
}

test('the client list: cards, search by a number with its country code, and a client opened', async ({ page }) => {
  const clients = await openClients(page);
  const cards = clients.getByRole('article');
  await expect(cards.first()).toBeVisible();
  // count() does not wait, hence the wait for a first card above. With a single client, a search
  // that leaves one card would prove nothing.
  const count = await cards.count();
  expect(count).toBeGreaterThan(1);
  await page.screenshot({ path: test.info().outputPath('clients.png') });

  // The card's number is the country code and the number without its "0", as typed into the search.
  const first = cards.first();
  const name = (await first.getByText('Client Name').locator('xpath=following-sibling::*[1]').textContent()) ?? '';
  const number = (await first.getByText('Mobile No').locator('xpath=following-sibling::*[1]').textContent()) ?? '';
  expect(number).toMatch(/^\+\d+$/);
  await clients.getByRole('button', { name: 'Search' }).click();
  await clients.getByRole('textbox', { name: 'Search' }).fill(number);
  // Relies on no other listed client being found by the same number.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(name);
  await clients.getByRole('textbox', { name: 'Search' }).fill('no client is called this');
  await expect(clients.getByText('No data available')).toBeVisible();
  await clients.getByRole('button', { name: 'Close search' }).click();
  // Closing the search must also drop its text: the last one matched nothing, yet the full list
  // has to return.
  await expect(cards).toHaveCount(count);

  // Outside its buttons and its name and number, a card opens the client.
  await cards.first().getByText('Project Name').click();
  await expectPages(page, ['MyAppBottomBar', 'ClientDetail']);
  const detail = page.locator('[data-route="ClientDetail"]');
  const value = (title: string) => detail.getByText(title, { exact: true }).locator('xpath=following-sibling::*[1]');
  await expect(value('Client Name')).toHaveText(name);
  // A short month name, a two-digit day, the year, hours and minutes. The pattern is open at its
  // end, so seconds or AM/PM may follow.
  await expect(value('Create Date')).toHaveText(/^[A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2}/);
  await expect(loading(page)).toHaveCount(0);
  await detail.getByRole('button', { name: 'Back' }).click();
  await expectPages(page, ['MyAppBottomBar']);
});

test('a reply with one row of the wrong type is reported and the shell stays usable', async ({ page }) => {
  // Only this page's first list reply is spoilt: the server is shared with the other specs.
  let spoilt = false;
  await page.route('**/GetAllActiveMyClients*', async (route) => {
    // Only a GET uses up the one spoilt reply; a preflight request, for example, is passed on
    // untouched.
    if (spoilt || route.request().method() !== 'GET') return route.fallback();
    // Set before the first await, so that a second request arriving while this one is fetched is
    // not spoilt as well.
    spoilt = true;
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { Id: unknown }[] };
    // One Id turns from a number into text, 7 into "7", while the other rows stay as they were, so
    // the report can only come from this row. The list needs at least two rows, or this line
    // throws.
    reply.data[1]!.Id = String(reply.data[1]!.Id);
    await route.fulfill({ response, json: reply });
  });
  await openShellAs(page, USER);
  await tab(page, 'Clients').click();
  const report = page.getByRole('dialog').filter({ hasText: 'Invalid response format from server.' });
  await report.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(loading(page)).toHaveCount(0);

  const clients = page.locator('section[data-tab="3"]');
  // The flag is set by now, so this reply arrives unchanged and the cards appear.
  await clients.getByRole('button', { name: 'Sync' }).click();
  await expect(clients.getByRole('article').first()).toBeVisible();
  await tab(page, 'Dashboard').click();
  // Reads the heading of the section that is not inert, the tab in front, to show that changing
  // tabs still works.
  await expect(page.locator('section[data-tab]:not([inert]) h1')).toHaveText('Dashboard');
});

/** Opens the add-client form over the list and fills it in: a Pakistani client with this number and name. */
async function fillNewClient(page: Page, clients: Locator, number: string, name: string): Promise<Locator> {
  await clients.getByRole('button', { name: 'Add Client' }).click();
  const form = page.locator('.nav-page[data-route="CreateAndUpdateClient"]');
  await expect(form.getByRole('heading', { name: 'Add New Client' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  // The pattern /.+/ below accepts any entry with a label, so the tests depend on no particular
  // city or project.
  const pick = pickerOf(form);
  await pick('Country', 'Pakistan');
  await pick('City', /.+/);
  await form.getByRole('textbox', { name: 'Client Id' }).fill(number);
  await form.getByRole('textbox', { name: 'Client Name' }).fill(name);
  await pick('Project', /.+/);
  return form;
}

test('a client added after a refusal, renamed, and given a lead that then shows in the leads tab', async ({ page }) => {
  const clients = await openClients(page);
  const cards = clients.getByRole('article');
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  // The number of a client from Pakistan, as typed after the form's "+92".
  const numbers = await cards.getByText('Mobile No', { exact: true }).locator('xpath=following-sibling::*[1]').allTextContents();
  // Cuts off the three characters of "+92": "+92300555" gives "300555", the form in which the
  // input takes it.
  const taken = numbers.find((n) => n.startsWith('+92'))?.slice(3);
  expect(taken, 'a listed client has a Pakistani number').toBeDefined();

  const form = await fillNewClient(page, clients, taken!, 'Hina Qureshi');

  // A number the server already holds is refused; the inputs stay for another try.
  await form.getByRole('button', { name: 'Save' }).click();
  const refusal = page.getByRole('dialog').filter({ hasText: 'A client with this number already exists' });
  await expect(refusal).toBeVisible();
  await refusal.getByRole('button').first().click();
  await expect(form.getByRole('textbox', { name: 'Client Name' })).toHaveValue('Hina Qureshi');
  // A 3 and the last nine digits of the clock in milliseconds make ten digits that differ from run
  // to run: 1700000123456 gives 3000123456.
  const fresh = `3${String(Date.now()).slice(-9)}`;
  await form.getByRole('textbox', { name: 'Client Id' }).fill(fresh);
  await form.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Client Created Successfully' }).getByRole('button', { name: 'Done' }).click();
  await expectPages(page, ['MyAppBottomBar']);
  await expect(cards).toHaveCount(count + 1);
  // hasText also matches a part of the text, so a count of one requires that no other card holds
  // this name.
  const added = cards.filter({ hasText: 'Hina Qureshi' });
  await expect(added).toHaveCount(1);

  await added.getByRole('button', { name: 'Edit' }).click();
  // Adding and editing use the same route, so the form's locator finds this page too, and only the
  // heading tells them apart.
  await expect(form.getByRole('heading', { name: 'Update Client' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: 'Client Name' })).toHaveValue('Hina Qureshi');
  await form.getByRole('textbox', { name: 'Client Name' }).fill('Hina Qureshi Malik');
  await form.getByRole('button', { name: 'Update' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Client Update Successfully' }).getByRole('button', { name: 'Done' }).click();
  await expectPages(page, ['MyAppBottomBar']);
  // The new name contains the old one, so the earlier filter would match before and after the
  // rename. Only the longer text proves that the change reached the list.
  const renamed = cards.filter({ hasText: 'Hina Qureshi Malik' });
  await expect(renamed).toHaveCount(1);

  await renamed.getByRole('button', { name: 'Add Lead' }).click();
  const leadForm = page.locator('.nav-page[data-route="CreateLead"]');
  await expect(leadForm.getByRole('heading', { name: 'Add New Leads' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  const number = leadForm.getByRole('textbox', { name: 'Client Id' });
  // The lead form takes over the number as it was typed, without "+92", and locks it, so the lead
  // stays with the client whose card was used.
  await expect(number).toHaveValue(fresh);
  await expect(number).not.toBeEditable();
  // Takes the first entry, whatever it is. The list is looked up on the whole page, not inside the
  // form.
  const pickLead = async (title: string) => {
    await leadForm.getByRole('group', { name: title, exact: true }).getByRole('button').first().click();
    await page.getByRole('listbox').getByRole('option').first().click();
  };
  await pickLead('Nature');
  await pickLead('Source');
  await leadForm.getByRole('textbox', { name: 'Description' }).fill('Walked in after seeing the billboard.');
  await leadForm.getByRole('textbox', { name: 'Days', exact: true }).fill('2');
  await leadForm.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Lead Created Successfully' }).getByRole('button', { name: 'Done' }).click();
  await expectPages(page, ['MyAppBottomBar']);
  await expect(loading(page)).toHaveCount(0);
  // The list was loaded again: the client now counts one lead.
  await expect(renamed.getByText('Leads', { exact: true }).locator('xpath=following-sibling::*[1]')).toHaveText('Total: 1');

  await tab(page, 'Leads').click();
  const leads = page.locator('section[data-tab="2"]');
  await expect(loading(page)).toHaveCount(0);
  // The lead must show the client's new name, and only once: the check fails if the text is found
  // in two places.
  await expect(leads.getByRole('tabpanel', { name: 'All' }).getByText('Hina Qureshi Malik')).toBeVisible();
});

test('offline before a save shows the no-internet dialog in the browser build', async ({ page, context }) => {
  const clients = await openClients(page);
  // Filled in while still online, because the form loads before it can be used. The connection is
  // cut just before the save, so the save is what fails.
  const form = await fillNewClient(page, clients, `3${String(Date.now()).slice(-9)}`, 'Nadia Hussain');

  // Offline, the browser fetches nothing more, not even the app's own code.
  await context.setOffline(true);
  await form.getByRole('button', { name: 'Save' }).click();
  const report = page.getByRole('dialog').filter({ hasText: 'Please check your internet and try again' });
  await expect(report.getByRole('heading', { name: 'No Internet' })).toBeVisible();
  // The lost connection must be reported as such, without the general server error beside it.
  await expect(page.getByText('Server connection error. Please try again later.')).toHaveCount(0);
  await expect(loading(page)).toHaveCount(0);
  await report.getByRole('button', { name: 'Close' }).click();
  // The form stays open behind the report with its text kept, so the user can save again later.
  await expect(form.getByRole('textbox', { name: 'Client Name' })).toHaveValue('Nadia Hussain');
});
