/*
 * Supplies the rows of a sweep over the client, task, call, report and recording screens, each
 * pairing a screen with the endpoint it calls. In a row, `reach` brings the page to the point just
 * before the request, `send` makes the one click that causes it, and `retry` repeats the action
 * and checks that the screen then works. The steps share no variables: what they hand on is the
 * state of the page, such as an open form or dialog, so they depend on running in that order. The
 * helpers at the top do the signing in, the waiting and the repeating that several rows have in
 * common.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoServer } from '../../server/demoServer';
import { activeTab, expectPages, loading, openMenu, pickerOf, screenOf } from '../support';
import { answeredDuring, expect, openIdleShell, type SweepRow } from './sweep';

/**
 * The rows pick a user by what the account can open: OFFICER has the task list, forwarding and the
 * client report, MANAGER the clients and received tasks, ADMIN the calls and the staff report,
 * RECORDER the recordings to upload.
 */
const OFFICER = 'bilal.ahmed';
const MANAGER = 'usman.raza';
const ADMIN = 'ayesha.malik';
const RECORDER = 'sana.tariq';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * Searches for cards and buttons start from this section, so a card with the same role in another
 * tab is not picked up.
 */
const clientsTab = (page: Page) => page.locator('section[data-tab="3"]');
const clientForm = (page: Page) => screenOf(page, 'CreateAndUpdateClient');
/**
 * The dialog is told apart by its heading, matched as the screen spells it; this string has to
 * change together with the screen's.
 */
const taskDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Forword Task' }) });
const recordings = (page: Page) => screenOf(page, 'RecordingLogs');
const byToast = (page: Page, message: string) => page.getByRole('status').filter({ hasText: message });

/** The value under a title on a card or a detail screen. */
const valueOf = (area: Locator, title: string) => area.getByText(title, { exact: true }).locator('xpath=following-sibling::*[1]');

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

/** Signs `user` in and opens the side menu. */
async function menuOf(page: Page, demo: DemoServer, user: string): Promise<void> {
  await openIdleShell(page, demo, user);
  await openMenu(page);
}

/** Signs `user` in and waits for the client list's cards. */
async function openClients(page: Page, demo: DemoServer, user: string): Promise<Locator> {
  await openIdleShell(page, demo, user);
  await tabs(page).getByRole('button', { name: 'Clients' }).click();
  const cards = clientsTab(page).getByRole('article');
  // The card is awaited before the loading check. A check for zero loading dialogs passes at once
  // if none has appeared yet, so alone it would not show that the list has arrived.
  await expect(cards.first()).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  return cards;
}

/** Opens one of the task lists from the side menu and waits for its cards. */
async function openTasks(page: Page, demo: DemoServer, user: string): Promise<Locator> {
  await menuOf(page, demo, user);
  await menu(page).getByRole('button', { name: 'My Tasks' }).click();
  // A locator is looked up afresh at each use, so the one returned here stays usable after the
  // list is drawn again.
  const cards = screenOf(page, 'TaskLogs').getByRole('list', { name: 'Tasks' }).getByRole('article');
  await expect(cards.first()).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  return cards;
}

/** A list screen's "Sync", and its first card afterwards. */
async function synced(page: Page, screen: Locator, endpoint: string, cards: Locator): Promise<void> {
  // The click is passed as a function and not made here, which lets the wait for the endpoint be
  // set up around it.
  await answeredDuring(page, endpoint, () => screen.getByRole('button', { name: 'Sync' }).click());
  await expect(cards.first()).toBeVisible();
}

/** A form's save once more, with its success closed and the form gone. */
async function savedAgain(page: Page, button: string, success: string): Promise<void> {
  // Nothing is filled in again: the form must still be open with the values that `reach` entered.
  await clientForm(page).getByRole('button', { name: button }).click();
  await page.getByRole('dialog').filter({ hasText: success }).getByRole('button', { name: 'Done' }).click();
  await expectPages(page, ['MyAppBottomBar']);
}

/** A report's reload: the filter sheet answered with one choice. */
async function refiltered(page: Page, route: string, sheetRoute: string, endpoint: string, field: string, option: string): Promise<void> {
  const report = screenOf(page, route);
  await report.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.locator(`[data-route="${sheetRoute}"]`);
  await sheet.getByRole('button', { name: field }).click();
  // The option is looked up on the whole page and not inside the sheet, so it is found wherever
  // the drop-down draws its list.
  await page.getByRole('option', { name: option }).click();
  await answeredDuring(page, endpoint, () => sheet.getByRole('button', { name: 'Apply Filter' }).click());
  // Row 0 must exist, so the chosen option has to match at least one record; an empty report fails
  // here.
  await expect(report.getByRole('table').locator('[role="row"][data-index="0"]')).toBeVisible();
}

/**
 * `screen` is also the route that `refiltered` looks for, so it must be the bare route name,
 * without a suffix like the "(add)" other rows carry. The parameters are all strings, so the
 * compiler does not notice two of them swapped.
 */
const reportRow = (screen: string, sheetRoute: string, user: string, entry: string, endpoint: string, field: string, option: string): SweepRow => ({
  screen,
  endpoint,
  reach: (page, demo) => menuOf(page, demo, user),
  send: (page) => menu(page).getByRole('button', { name: entry }).click(),
  retry: (page) => refiltered(page, screen, sheetRoute, endpoint, field, option),
});

/** A mobile number no client of this server has: ten digits after the form's "+92". */
const freshNumber = () => `3${String(Date.now()).slice(-6)}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;

/**
 * Neither a route nor an endpoint is unique here. The suffix in brackets separates rows on one
 * screen, while GetTaskList serves both TaskLogs and CallLogs, and SaveAudioFile both forwarding
 * and uploading.
 */
export const workRows: SweepRow[] = [
  {
    screen: 'ClientLogs',
    endpoint: 'GetAllActiveMyClients',
    // Stops at the idle shell because opening the tab is itself what asks for the clients.
    reach: (page, demo) => openIdleShell(page, demo, MANAGER),
    send: (page) => tabs(page).getByRole('button', { name: 'Clients' }).click(),
    retry: (page) => synced(page, clientsTab(page), 'GetAllActiveMyClients', clientsTab(page).getByRole('article')),
  },
  {
    screen: 'ClientDetail',
    endpoint: 'GetClientById',
    reach: async (page, demo) => {
      await openClients(page, demo, MANAGER);
    },
    // Clicking the title text keeps the click off the card's own buttons, such as "Edit", which
    // leads to another screen.
    send: (page) => clientsTab(page).getByRole('article').first().getByText('Project Name').click(),
    retry: async (page) => {
      const detail = screenOf(page, 'ClientDetail');
      // The detail is requested when a card is opened, so the retry has to go back to the list and
      // open the card again.
      await detail.getByRole('button', { name: 'Back' }).click();
      await expectPages(page, ['MyAppBottomBar']);
      const card = clientsTab(page).getByRole('article').first();
      // The name is read before the card is opened, so that the detail can be compared with the
      // card it came from.
      const name = (await valueOf(card, 'Client Name').textContent()) ?? '';
      await answeredDuring(page, 'GetClientById', () => card.getByText('Project Name').click());
      await expect(valueOf(detail, 'Client Name')).toHaveText(name);
    },
  },
  {
    screen: 'CreateAndUpdateClient (add)',
    endpoint: 'SaveClient',
    reach: async (page, demo) => {
      await openClients(page, demo, MANAGER);
      await clientsTab(page).getByRole('button', { name: 'Add Client' }).click();
      const form = clientForm(page);
      await expect(form.getByRole('heading', { name: 'Add New Client' })).toBeVisible();
      await expect(loading(page)).toHaveCount(0);
      const pick = pickerOf(form);
      await pick('Country', 'Pakistan');
      // The pattern accepts any option with a name, so the row does not depend on which cities the
      // server offers.
      await pick('City', /.+/);
      // Ten digits: "3", the last six digits of the clock in milliseconds, and a random part
      // padded to three, so a draw of 7 gives "007". The clock part repeats after 1,000,000 ms,
      // about 17 minutes; the random part makes a clash unlikely then.
      await form.getByRole('textbox', { name: 'Client Id' }).fill(freshNumber());
      await form.getByRole('textbox', { name: 'Client Name' }).fill('Faisal Javed');
      await pick('Project', /.+/);
    },
    send: (page) => clientForm(page).getByRole('button', { name: 'Save' }).click(),
    retry: (page) => savedAgain(page, 'Save', 'Client Created Successfully'),
  },
  {
    screen: 'CreateAndUpdateClient (edit)',
    endpoint: 'UpdateClient',
    reach: async (page, demo) => {
      const cards = await openClients(page, demo, MANAGER);
      await cards.first().getByRole('button', { name: 'Edit' }).click();
      const form = clientForm(page);
      await expect(form.getByRole('heading', { name: 'Update Client' })).toBeVisible();
      await expect(loading(page)).toHaveCount(0);
      const name = form.getByRole('textbox', { name: 'Client Name' });
      // `inputValue()` reads the field at once, whatever it holds. Without this wait a form not
      // yet filled would be saved with the name " Jr" instead of the old name plus " Jr".
      await expect(name).not.toHaveValue('');
      await name.fill(`${await name.inputValue()} Jr`);
    },
    send: (page) => clientForm(page).getByRole('button', { name: 'Update' }).click(),
    retry: (page) => savedAgain(page, 'Update', 'Client Update Successfully'),
  },
  {
    screen: 'TaskLogs',
    endpoint: 'GetTaskList',
    reach: (page, demo) => menuOf(page, demo, OFFICER),
    send: (page) => menu(page).getByRole('button', { name: 'My Tasks' }).click(),
    retry: (page) => synced(page, screenOf(page, 'TaskLogs'), 'GetTaskList', screenOf(page, 'TaskLogs').getByRole('list', { name: 'Tasks' }).getByRole('article')),
  },
  {
    screen: 'ReceivedTaskLogs',
    endpoint: 'GetAssignedTask',
    reach: (page, demo) => menuOf(page, demo, MANAGER),
    send: (page) => menu(page).getByRole('button', { name: 'Received Tasks' }).click(),
    retry: (page) =>
      synced(page, screenOf(page, 'ReceivedTaskLogs'), 'GetAssignedTask', screenOf(page, 'ReceivedTaskLogs').getByRole('list', { name: 'Received tasks' }).getByRole('article')),
  },
  {
    screen: 'TaskLogs (forward)',
    endpoint: 'SaveAudioFile',
    reach: async (page, demo) => {
      const cards = await openTasks(page, demo, OFFICER);
      const forwardable = cards.filter({ has: page.getByRole('button', { name: 'Forward Task' }) });
      await expect(forwardable.first()).toBeVisible();
      // Some tasks name no manager: the first one that asks whether to forward.
      const dialog = taskDialog(page);
      // `count()` does not wait, which is why the first card is awaited above. The number covers
      // the cards drawn at this moment.
      const drawn = await forwardable.count();
      for (let i = 0; i < drawn; i++) {
        await forwardable.nth(i).getByRole('button', { name: 'Forward Task' }).click();
        // Waits for either answer before the next line counts "Yes". Counting while the dialog is
        // still being drawn would give 0 and take a question for a mere notice.
        await expect(dialog.getByRole('button', { name: /^(Yes|OK)$/ })).toBeVisible();
        // Returns with the dialog open, since `send` starts by pressing its "Yes".
        if ((await dialog.getByRole('button', { name: 'Yes' }).count()) > 0) return;
        await dialog.getByRole('button', { name: 'OK' }).click();
        // The old dialog must be gone before the next card is tried, or its "OK" would satisfy the
        // next wait.
        await expect(dialog).toHaveCount(0);
      }
      throw new Error('no task in view has a manager');
    },
    send: (page) => taskDialog(page).getByRole('button', { name: 'Yes' }).click(),
    retry: async (page) => {
      // Relies on the dialog having stayed open after the first attempt.
      await taskDialog(page).getByRole('button', { name: 'Yes' }).click();
      const done = page.getByRole('dialog').filter({ hasText: 'Forword Task Successfully!' });
      // Closing the success message is what makes the list load again, so the wait is for
      // GetTaskList and not for SaveAudioFile.
      await answeredDuring(page, 'GetTaskList', () => done.getByRole('button', { name: 'Done' }).click());
      await expect(taskDialog(page)).toHaveCount(0);
    },
    refusalShownBy: byToast,
  },
  {
    screen: 'CallLogs',
    endpoint: 'GetTaskList',
    reach: (page, demo) => openIdleShell(page, demo, ADMIN),
    send: (page) => tabs(page).getByRole('button', { name: 'Calls' }).click(),
    retry: (page) => synced(page, activeTab(page), 'GetTaskList', activeTab(page).getByRole('tabpanel', { name: 'All' }).getByRole('article')),
  },
  reportRow('ClientReport', 'MyFilterSheetClientReport', OFFICER, 'Client Report', 'getclintremakrslist', 'Client Status', 'Closed Client'),
  reportRow('StaffReport', 'FilterSheetStaffReport', ADMIN, 'Staff Report', 'GetStaffProductivityAdmin', 'Staff', 'Sana Tariq'),
  {
    screen: 'RecordingLogs (upload)',
    endpoint: 'SaveAudioFile',
    reach: async (page, demo) => {
      await menuOf(page, demo, RECORDER);
      await menu(page).getByText('All Call Sync').click();
      await expect(recordings(page).getByText('Total:  5')).toBeVisible();
      await expect(loading(page)).toHaveCount(0);
      // One recording is ticked out of five, which is why the retry expects a total of four.
      await recordings(page).getByRole('checkbox').first().check();
    },
    send: (page) => recordings(page).getByRole('button', { name: /Sync All/ }).click(),
    retry: async (page) => {
      // A refused recording is unticked; any other failure leaves it ticked.
      await recordings(page).getByRole('checkbox').first().check();
      await answeredDuring(page, 'SaveAudioFile', () => recordings(page).getByRole('button', { name: /Sync All/ }).click());
      // 5 - 1 = 4 holds only if the first attempt removed nothing from the list and this one
      // removed the ticked recording.
      await expect(recordings(page).getByText('Total:  4')).toBeVisible();
      await expect(recordings(page).getByText(/^Selected:/)).toHaveCount(0);
    },
    refusalShownBy: byToast,
  },
];
