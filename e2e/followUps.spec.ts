/*
 * Takes a pending lead through its follow-up history into the follow-up form, then ends in one of
 * three ways: a plain follow-up, a closed lead or a sale. The opening helpers hand on locators for
 * the history and the form, and the form's status picker decides whether a further dialog opens.
 * The two walks that finish a lead carry the client's name from the first card and look for it
 * again under the lead's new tab.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectPages, loading, openLeads, pickerOf, scriptDemo } from './support';

// One scripted refusal of "SaveFollowUp" is taken by whichever save comes next, so this file's walks go one at a time.
test.describe.configure({ mode: 'serial' });



/** The name on a card: the value below its "Client Name". */
const clientNameOn = async (card: Locator) => ((await card.getByText('Client Name', { exact: true }).locator('xpath=following-sibling::*[1]').textContent()) ?? '').trim();

/** Opens the follow-ups of the first pending lead in the list; answers its client's name and the history page. */
async function openFirstPendingHistory(page: Page, leads: Locator) {
  // The button locator is built from the page but is matched inside each article, so cards without
  // a "Follow Up" button are passed over.
  const card = leads.getByRole('tabpanel', { name: 'All' }).getByRole('article').filter({ has: page.getByRole('button', { name: 'Follow Up' }) }).first();
  // Read before the click and kept as text: a locator is resolved anew at each use, and once this
  // lead is closed "first" would mean another card.
  const name = await clientNameOn(card);
  await card.getByRole('button', { name: 'Follow Up' }).click();
  const history = page.locator('.nav-page[data-route="FollowUpLogs"]');
  await expect(history.getByRole('heading', { name: 'All FollowUp' })).toBeVisible();
  // A count of zero also holds before the loader has appeared, so the heading is awaited before it
  // and the button after it.
  await expect(loading(page)).toHaveCount(0);
  await expect(history.getByRole('button', { name: 'Add Follow Up' })).toBeVisible();
  return { name, history };
}

/** From the history, opens the follow-up form and waits until it has filled itself in. */
async function openForm(page: Page, history: Locator) {
  await history.getByRole('button', { name: 'Add Follow Up' }).click();
  const form = page.locator('.nav-page[data-route="CreateFollowUp"]');
  await expect(form.getByRole('heading', { name: 'Add New FollowUp' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  // The preset "Pending" is the sign that the form is ready; the first walk expects this same
  // value back after it dismisses the dialog.
  await expect(form.getByRole('group', { name: 'Status', exact: true })).toContainText('Pending');
  const pick = pickerOf(form);
  return { form, pick };
}

/**
 * Call it once the form and the history have closed, since it expects the shell alone on the
 * stack. The title goes into the pattern unescaped and is anchored at the start, so it must hold
 * no special characters, while text after it in the tab's name does not matter.
 */
async function openLeadTab(page: Page, leads: Locator, title: string) {
  await expectPages(page, ['MyAppBottomBar']);
  await expect(loading(page)).toHaveCount(0);
  await leads.getByRole('tab', { name: new RegExp(`^${title}`) }).click();
  return leads.getByRole('tabpanel', { name: title });
}

test('a follow-up added from the history shows in it; a dismissed "Closed Lead" gives the earlier status back', async ({ page }) => {
  const leads = await openLeads(page, 'usman.raza');
  const { history } = await openFirstPendingHistory(page, leads);
  // Unlike an expectation, count() does not retry. It is right here because the helper has already
  // waited for the history to load; with 3 entries now, 4 are expected at the end.
  const before = await history.getByRole('article').count();

  const { form, pick } = await openForm(page, history);
  // Any option with some text will do; the walk does not depend on which task or stage is chosen.
  await pick('Current Task', /.+/);
  await pick('Lead Stages', /.+/);
  await form.getByRole('textbox', { name: 'Description' }).fill('Called about the corner plot; wants the payment plan by email.');
  await form.getByRole('textbox', { name: 'Days', exact: true }).fill('4');

  await pick('Status', 'Closed');
  const closeDialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Closed Lead' }) });
  await expect(closeDialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(closeDialog).toBeHidden();
  // The save below has to go out as an ordinary follow-up, so the dismissed choice must not linger
  // in the form.
  await expect(form.getByRole('group', { name: 'Status', exact: true })).toContainText('Pending');
  await page.screenshot({ path: test.info().outputPath('follow-up-form.png'), fullPage: true });

  await form.getByRole('button', { name: 'Save' }).click();
  const saved = page.getByRole('dialog').filter({ hasText: 'FollowUp Created Successfully' });
  await saved.getByRole('button', { name: 'Done' }).click();
  // Saving takes the form off the stack and uncovers the history, which must then show the new
  // entry without being reopened.
  await expectPages(page, ['MyAppBottomBar', 'FollowUpLogs']);
  await expect(loading(page)).toHaveCount(0);
  await expect(history.getByRole('article')).toHaveCount(before + 1);
});

test('a lead closed with a reason moves to "Closed"', async ({ page }) => {
  const leads = await openLeads(page, 'sana.tariq');
  const { name, history } = await openFirstPendingHistory(page, leads);
  const { pick } = await openForm(page, history);
  // This choice opens the dialog over the form, and the lead is saved from there, not with the
  // form's own button.
  await pick('Status', 'Closed');

  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Closed Lead' }) });
  await expect(loading(page)).toHaveCount(0);
  // The dialog must be about the lead whose card was tapped.
  await expect(dialog.getByText(name, { exact: true })).toBeVisible();
  await dialog.getByRole('group', { name: 'Reason' }).getByRole('button').first().click();
  // The option list is looked up on the whole page, not within the dialog.
  await page.getByRole('listbox').getByRole('option', { name: 'Purchased Elsewhere' }).click();
  const comments = dialog.getByRole('textbox', { name: 'Comments' });
  // With this hint an on-screen keyboard offers a line break, as fits a comment of several lines.
  await expect(comments).toHaveAttribute('enterkeyhint', 'enter');
  await comments.fill('Bought a house in another scheme last week.');
  await page.screenshot({ path: test.info().outputPath('close-lead.png') });
  await dialog.getByRole('button', { name: 'Save' }).click();

  const saved = page.getByRole('dialog').filter({ hasText: 'Lead Closed  Successfully' });
  // Drawn with both blanks, as written.
  await expect(saved.locator('p')).toHaveJSProperty('innerText', 'Lead Closed  Successfully');
  await saved.screenshot({ path: test.info().outputPath('lead-closed.png') });
  await saved.getByRole('button', { name: 'Done' }).click();
  const closed = await openLeadTab(page, leads, 'Closed');
  // The same client may have more than one closed lead, hence the first match.
  await expect(closed.getByRole('article').filter({ hasText: name }).first()).toBeVisible();
});

test('a sale refused by the server keeps its inputs; "Save" again records it and the lead shows under "Mature"', async ({ page }) => {
  const leads = await openLeads(page, 'ayesha.malik');
  const { name, history } = await openFirstPendingHistory(page, leads);
  const { pick } = await openForm(page, history);
  await pick('Status', 'Done');

  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Done Lead' }) });
  await expect(loading(page)).toHaveCount(0);
  await dialog.getByRole('textbox', { name: 'Property No' }).fill('27');
  await dialog.getByRole('textbox', { name: 'Property Price' }).fill('1000');
  await dialog.getByRole('textbox', { name: 'Property Discount' }).fill('50');
  await dialog.getByRole('textbox', { name: 'Down Payment' }).fill('200');
  // Price less discount: 1000 - 50 = 950.00. The next line takes off the down payment as well: 950
  // - 200 = 750.00.
  await expect(dialog.getByText('950.00', { exact: true })).toBeVisible();
  await expect(dialog.getByText('750.00', { exact: true })).toBeVisible();

  // Must be set before the click, as the next save uses it up. The refusal is carried by the
  // statuscode in the JSON body, and its message is what the dialog shows.
  await scriptDemo('SaveFollowUp', { kind: 'json', body: { statuscode: '400', message: 'Plot 27 is already sold', data: null } });
  await dialog.getByRole('button', { name: 'Save' }).click();
  const refusal = page.getByRole('dialog').filter({ hasText: 'Plot 27 is already sold' });
  await expect(refusal).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await refusal.getByRole('button').first().click();
  await expect(refusal).toBeHidden();
  // The sale dialog must still be open beneath the refusal with its figures intact, because the
  // second save sends them without retyping.
  await expect(dialog.getByRole('textbox', { name: 'Property Price' })).toHaveValue('1000');
  await expect(dialog.getByRole('textbox', { name: 'Down Payment' })).toHaveValue('200');
  await page.screenshot({ path: test.info().outputPath('done-lead.png') });

  // The scripted answer is spent by now, so this save is answered in the normal way.
  await dialog.getByRole('button', { name: 'Save' }).click();
  const saved = page.getByRole('dialog').filter({ hasText: 'Lead Done Successfully' });
  await saved.getByRole('button', { name: 'Done' }).click();
  const mature = await openLeadTab(page, leads, 'Mature');
  await expect(mature.getByRole('article').filter({ hasText: name }).first()).toBeVisible();
});
