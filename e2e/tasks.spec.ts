/*
 * Walks through the task lists in the browser: paging and playback, making a lead from a call,
 * forwarding a task, filtering, and the received tasks. Each test signs a user in, opens a list
 * through `openTaskList` and works with the locators it returns. Steps that make the list load
 * again go through `reloadedBy`, so that the checks after them see the new answer and not the old
 * cards. Changes stay on the server, so the test that uses up a call first uploads one of its own,
 * and the forwarding test takes whichever suitable task it finds.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { SAVE_AUDIO_FILE_KEYS } from '../server/requestKeys';
import { demoUrl, expectPages, loading, openMenu, openShellAs, pickerOf, screenOf } from './support';

// Tests run side by side against one demo server. Only this file reads and forwards bilal.ahmed's
// tasks; what he forwards reaches usman.raza, whose received tasks are only searched and opened.
// Leads are made from calls this file uploads for ayesha.malik, so no other list's counts move.
const OWN = 'bilal.ahmed';
const MANAGER = 'usman.raza';
const LEAD_MAKER = 'ayesha.malik';


/** Opens a task list from the side menu and waits for its first answer. */
async function openTaskList(page: Page, entry: 'My Tasks' | 'Received Tasks') {
  const route = entry === 'My Tasks' ? 'TaskLogs' : 'ReceivedTaskLogs';
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: entry }).click();
  // Checks the whole stack of pages: the list lies directly on the shell, with nothing left open
  // between them.
  await expectPages(page, ['MyAppBottomBar', route]);
  const screen = screenOf(page, route);
  await expect(screen.getByRole('heading', { name: entry === 'My Tasks' ? 'My Task' : 'Received Task' })).toBeVisible();
  const list = screen.getByRole('list', { name: entry === 'My Tasks' ? 'Tasks' : 'Received tasks' });
  // Either outcome counts as an answer, so a user without tasks can be opened too; a test that
  // needs cards has to check for them itself.
  await expect(list.getByRole('article').first().or(screen.getByText('No data available'))).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  // The locators are evaluated at each use, so they remain valid after a filter, a search or a
  // reload.
  return { screen, list, search: screen.getByRole('textbox', { name: 'Search' }) };
}

/** The value under a card's title. */
const valueOf = (card: Locator, title: string) => card.getByText(title, { exact: true }).locator('xpath=following-sibling::*[1]');
/**
 * Reads the labels in one pass inside the page, without waiting: with no cards drawn the result is
 * an empty array, and a card without a label gives an empty string.
 */
const labelsOf = (cards: Locator) => cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));

/** Makes `run` and waits for the task list it causes to be loaded again. */
async function reloadedBy(page: Page, run: () => Promise<void>) {
  // Listening starts before `run` and is deliberately not awaited here. An answer that came while
  // the click was still finishing would otherwise be missed, and the test would wait for a second
  // one.
  const answered = page.waitForResponse((response) => response.url().includes('/GetTaskList'));
  await run();
  await answered;
  // The answer reaching the browser does not mean the screen has dealt with it; the loading dialog
  // going away marks that point.
  await expect(loading(page)).toHaveCount(0);
}

/** A call recorded on `user`'s phone, uploaded as the phone does it: a pending task of theirs without a manager or a lead. */
async function uploadCall(user: string, number: string): Promise<void> {
  // The random part keeps two uploads in the same millisecond apart in most cases. The id also
  // goes into the file name.
  const id = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const fields: Record<string, string | number> = {
    mobilenumber: number,
    duration_seconds: 42,
    id,
    op_type: 'I',
    listenby: user,
    filename: `call-upload-${id}.wav`,
    recording_source: 'UklGRg==',
  };
  // The body is built from the shared key list, not from `fields`: a key without a value is sent
  // as an empty string, and a field whose name is not in the list is dropped without notice.
  const body = Object.fromEntries(SAVE_AUDIO_FILE_KEYS.map(([key]) => [key, fields[key] ?? '']));
  const response = await fetch(`${demoUrl()}/api/v1/MobileApp/SaveAudioFile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Basic ${btoa(`${user}:Demo@1234`)}` },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { statuscode: string; message: string };
  // The outcome is read from the `statuscode` text in the answer's body, and the server's own
  // message is shown if the check fails.
  expect(answer.statuscode, answer.message).toBe('200');
}

test('"My Tasks": the next page comes on reaching the end of the list, and a recording plays', async ({ page }) => {
  await openShellAs(page, OWN);
  const { list } = await openTaskList(page, 'My Tasks');
  const cards = list.getByRole('article');
  await expect(valueOf(cards.first(), 'Listen Person')).toHaveText('Bilal Ahmed');
  await expect(valueOf(cards.first(), 'Status')).toHaveText('Pending');
  await page.screenshot({ path: test.info().outputPath('tasks.png') });

  // The list draws only the cards in view: the ones drawn at the end of the first page are all it had there.
  const spinner = list.getByRole('progressbar', { name: 'Loading more' });
  // The list element is its own scrolling box, so its `scrollHeight` is read anew at each call and
  // grows when a page is added.
  const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The wait begins before the scroll because the spinner may show only briefly; started
  // afterwards, it could miss it.
  const spinning = spinner.waitFor({ state: 'visible' });
  await toEnd();
  await spinning;
  // Taken while the spinner still shows, before the second page can add its cards.
  const firstPageEnd = await labelsOf(cards);
  await expect(spinner).toBeHidden();
  // The added page makes the list longer, so the earlier end is no longer the end and a second
  // scroll is needed to bring new cards into view.
  await toEnd();
  // Keeps the labels that were not drawn at the first end, and passes as soon as there is one.
  await expect.poll(async () => (await labelsOf(cards)).filter((label) => !firstPageEnd.includes(label))).not.toEqual([]);

  // After the scrolling, "first" means the first drawn card with a recording, not the first of the
  // whole list.
  const withRecording = cards.filter({ has: page.getByRole('button', { name: 'Play recording' }) }).first();
  await withRecording.getByRole('button', { name: 'Play recording' }).click();
  const player = page.getByRole('dialog').filter({ hasText: /call-\d+\.wav/ });
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The remaining time runs down while it is being read, so any value from 00:03 to 00:00 is
  // accepted.
  await expect(player.getByRole('timer', { name: 'Remaining time' })).toHaveText(/^00:0[0-3]$/);
  await page.keyboard.press('Escape');
  await expect(player).toBeHidden();
});

test('"Add Leads" on a call makes a lead with its number, and the done task leaves the list', async ({ page }) => {
  // A number of its own, also when the walk runs again against the same server.
  const number = `03${String(Date.now()).slice(-6)}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;
  // Uploaded before the list is opened, so that the list's first answer already holds the call.
  await uploadCall(LEAD_MAKER, number);
  await openShellAs(page, LEAD_MAKER);
  const { screen, list, search } = await openTaskList(page, 'My Tasks');
  await search.fill(number);
  const card = list.getByRole('article');
  await expect(card).toHaveCount(1);
  // Shown in international form: the leading "0" is cut and "+92" put in front, so "03123456007"
  // becomes "+923123456007".
  await expect(valueOf(card, 'Phone Number')).toHaveText(`+92${number.slice(1)}`);
  await expect(screen.getByRole('button', { name: 'Add Leads' })).toHaveCount(1);
  await card.getByRole('button', { name: 'Add Leads' }).click();

  const form = page.locator('.nav-page[data-route="CreateLead"]');
  await expect(form.getByRole('heading', { name: 'Add New Leads' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  const clientId = form.getByRole('textbox', { name: 'Client Id' });
  // The form takes the ten digits after the "0", here "3123456007". They come from the call, so
  // the field is locked.
  await expect(clientId).toHaveValue(number.slice(1));
  await expect(clientId).not.toBeEditable();
  const pick = pickerOf(form);
  await pick('Country', 'Pakistan');
  await pick('City', /.+/);
  await form.getByRole('textbox', { name: 'Client Name' }).fill('Nadia Farooq');
  await pick('Project', /.+/);
  await pick('Nature', /.+/);
  await pick('Source', /.+/);
  await form.getByRole('textbox', { name: 'Description' }).fill('Called back about the 5 marla plots; wants to visit on Saturday.');
  // `exact` is needed because a name otherwise matches any field whose label merely contains
  // "Days".
  await form.getByRole('textbox', { name: 'Days', exact: true }).fill('2');
  await form.getByRole('button', { name: 'Save' }).click();

  await reloadedBy(page, () => page.getByRole('dialog').filter({ hasText: 'Lead Created Successfully' }).getByRole('button', { name: 'Done' }).click());
  await expectPages(page, ['MyAppBottomBar', 'TaskLogs']);
  // Coming back clears the search, so the number has to be typed again; otherwise the next check
  // would look at the whole list.
  await expect(search).toHaveValue('');
  await search.fill(number);
  // The number belongs to the one uploaded call, so an empty result shows that its task has left
  // the list.
  await expect(screen.getByText('No data available')).toBeVisible();
});

test('"Forward Task" hands a task to the manager, under whose "Received Tasks" it then shows', async ({ page }) => {
  await openShellAs(page, OWN);
  const { list, search } = await openTaskList(page, 'My Tasks');
  const forwardable = list.getByRole('article').filter({ has: page.getByRole('button', { name: 'Forward Task' }) });
  await expect(forwardable.first()).toBeVisible();
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Forword Task' }) });

  // Some tasks name no manager or the listener himself; the first one whose manager is Usman Raza.
  let task: { label: string; number: string } | undefined;
  const drawn = await forwardable.count();
  // Stops at the first match and leaves that dialog open for the "Yes" below.
  for (let i = 0; i < drawn && !task; i++) {
    const card = forwardable.nth(i);
    // Label and number are read now because the card will be gone from this list by the time they
    // are compared.
    const label = (await card.getAttribute('aria-label')) ?? '';
    const number = (await valueOf(card, 'Phone Number').textContent()) ?? '';
    await card.getByRole('button', { name: 'Forward Task' }).click();
    // A question offers "No" and a notice only "OK"; one pattern covers both and also serves to
    // close the dialog without forwarding.
    await expect(dialog.getByRole('button', { name: /^(No|OK)$/ })).toBeVisible();
    if ((await dialog.textContent())?.includes('Are you sure you want to forward Task "Usman Raza."')) {
      task = { label, number };
    } else {
      await dialog.getByRole('button', { name: /^(No|OK)$/ }).click();
      await expect(dialog).toBeHidden();
    }
  }
  // Fails with a readable message when no drawn card qualifies; the `task!` uses below rest on
  // this check.
  expect(task, 'a task in view goes to Usman Raza').toBeDefined();
  await page.screenshot({ path: test.info().outputPath('forward-task.png') });
  await dialog.getByRole('button', { name: 'Yes' }).click();
  const done = page.getByRole('dialog').filter({ hasText: 'Forword Task Successfully!' });
  await reloadedBy(page, () => done.getByRole('button', { name: 'Done' }).click());
  await expect(dialog).toBeHidden();
  // The task is no longer the officer's.
  const digits = task!.number.slice(-9);
  await search.fill(digits);
  await expect(list.getByRole('article').first().or(page.getByText('No data available'))).toBeVisible();
  // Looks for the task's label and not for an empty list, because the same number may have other
  // tasks that stay.
  await expect(list.getByRole('article', { name: task!.label })).toHaveCount(0);

  await openShellAs(page, MANAGER);
  const received = await openTaskList(page, 'Received Tasks');
  await received.search.fill(digits);
  const card = received.list.getByRole('article', { name: task!.label });
  await expect(card).toBeVisible();
  await expect(valueOf(card, 'Phone Number')).toHaveText(task!.number);
  await expect(valueOf(card, 'Listen Person')).toHaveText('Usman Raza');
});

test("the filter sheet shows a staff member's tasks of the chosen days, or none", async ({ page }) => {
  await openShellAs(page, OWN);
  const { screen, list } = await openTaskList(page, 'My Tasks');
  // Formatted inside the page so that the day is the one in the browser's time zone. The day has
  // two digits: the 5th is written "05".
  const today = await page.evaluate(() => new Date().toLocaleDateString('en-US', { month: 'short', day: '2-digit', year: 'numeric' }));

  const filter = async (staff: string, fromDay: 'today' | 'first of last month') => {
    await screen.getByRole('button', { name: 'Filter tasks' }).click();
    const sheet = page.locator('[data-route="MyFilterSheetTask"]');
    await expect(sheet.getByRole('heading', { name: 'Filter' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Staff' }).click();
    await page.getByRole('listbox').getByRole('option', { name: staff }).click();
    // The picker opens on today; the sheet's To Date is today already.
    await sheet.getByRole('button', { name: 'From Date' }).click();
    const picker = page.getByRole('group', { name: 'Choose a date' });
    if (fromDay === 'first of last month') {
      await picker.getByRole('button', { name: /previous month/i }).click();
      // Without `exact`, "1" would also match 10 to 19, 21 and 31.
      const firstDay = picker.getByRole('gridcell', { name: '1', exact: true });
      await expect(firstDay).toHaveCount(1); // the month has finished sliding in
      await firstDay.click();
    }
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toBeHidden();
    await reloadedBy(page, () => sheet.getByRole('button', { name: 'Apply Filter' }).click());
    await expect(sheet).toHaveCount(0);
  };

  await filter('Sana Tariq', 'today');
  const cards = list.getByRole('article');
  await expect(cards.first()).toBeVisible();
  // The visible card above guarantees at least one pass of the loop, so the checks cannot succeed
  // on an empty list.
  const shown = await cards.count();
  for (let i = 0; i < shown; i++) {
    await expect(valueOf(cards.nth(i), 'Listen Person')).toHaveText('Sana Tariq');
    await expect(valueOf(cards.nth(i), 'Assigned date')).toHaveText(today);
  }
  await page.screenshot({ path: test.info().outputPath('tasks-filtered.png') });

  // Kamran Shah has left the firm and listens to no calls.
  await filter('Kamran Shah', 'first of last month');
  // The range reaches back to the start of last month, so the empty list is due to the person
  // chosen and not to a single quiet day.
  await expect(screen.getByText('No data available')).toBeVisible();
  await expect(cards).toHaveCount(0);
});

test('"Received Tasks": the list, its search by number, and "Add FollowUp" on a task with a lead', async ({ page }) => {
  await openShellAs(page, MANAGER);
  const { list, search } = await openTaskList(page, 'Received Tasks');
  const cards = list.getByRole('article');
  await expect(valueOf(cards.first(), 'Listen Person')).toHaveText('Usman Raza');
  await page.screenshot({ path: test.info().outputPath('received-tasks.png') });

  // A set, because several tasks may carry the same number; what matters is which numbers appear,
  // not how many cards.
  const numbersShown = async () => new Set(await cards.getByText('Phone Number', { exact: true }).locator('xpath=following-sibling::*[1]').allTextContents());
  const before = await numbersShown();
  expect(before.size).toBeGreaterThan(1);
  // Takes the second distinct number, which the size check above guarantees, so the search has to
  // move the list away from its first card.
  const number = [...before][1]!;
  // The search looks at the number as the server keeps it, with its leading "0": typed here are its last digits.
  await search.fill(number.slice(-7));
  // Polls because the list narrows some time after the typing. Several cards may remain, as long
  // as they share this number.
  await expect.poll(numbersShown).toEqual(new Set([number]));
  await search.fill('0000000000');
  await expect(cards).toHaveCount(0);
  await search.fill('');
  await expect(cards.first()).toBeVisible();

  await cards.filter({ has: page.getByRole('button', { name: 'Add FollowUp' }) }).first().getByRole('button', { name: 'Add FollowUp' }).click();
  const form = page.locator('.nav-page[data-route="CreateFollowUp"]');
  await expect(form.getByRole('heading', { name: 'Add New FollowUp' })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await expect(form.getByRole('group', { name: 'Status', exact: true })).toContainText('Pending');
  await page.keyboard.press('Escape');
  // The form is closed without saving, and the list is still the page beneath it.
  await expectPages(page, ['MyAppBottomBar', 'ReceivedTaskLogs']);
});
