import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer, type ScriptedReply } from '../../../server/demoServer';
import { Records } from '../../../server/records';
import { startDemoSession } from '../../test/demoSession';
import { SALE_KEYS, saveFollowUpBody } from '../../test/requestBodies';
import { ColorConstant } from '../constants/colorConstant';
import { HTTPMethod } from '../methods/httpMethod';
import { parseLeadsDataList, type LeadsDataList } from '../models/leadRecords';
import { navigation } from '../navigation';
import { myShowCloseLeadDialog, myShowDoneLeadDialog } from './leadOutcomeDialogs';

vi.setConfig({ testTimeout: 30_000 });

// 22:15 in St John's is already the next day in UTC, so a day taken in UTC shows up.
const OPENED = new Date(2026, 2, 30, 22, 15);

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
  // The shell stands in by name: the dialogs reach it only through the route table.
  navigation.registerRoutes({ MyAppBottomBar: { component: ({ index }: { index: number }) => <p>Shell on tab {index}</p> } });
});
afterAll(() => server.close());

beforeEach(() => startDemoSession(server, { now: OPENED, below: 'CreateFollowUp' }));

afterEach(() => {
  navigation.reset();
  vi.useRealTimers();
});

const refusal = (message: string): ScriptedReply => ({ kind: 'json', body: { statuscode: '400', message, data: null } });
const ok = (data: unknown): ScriptedReply => ({ kind: 'json', body: { statuscode: '200', message: 'OK', data } });

/** A lead of the signed-in user not yet closed or sold, as the lead list hands it on. */
function pendingLead(): LeadsDataList {
  const lead = server.data.leads.find((l) => l.state === 'Pending' && l.officer === 'bilal.ahmed')!;
  return parseLeadsDataList(new Records(server.data, server.baseUrl).leadRow(lead));
}

const routes = () => navigation.entries.map((e) => e.route);
const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.route);
const saves = () => server.received.filter((r) => r.endpoint === 'SaveFollowUp');

const group = (title: string) => screen.getByRole('group', { name: title });
const dropdown = (title: string) => within(group(title)).getByRole('button');
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input, textarea' });
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const saveButton = () => screen.getByText('Save').closest('button')!;
const isActive = () => saveButton().style.backgroundColor === ColorConstant.blue054A;
/** A figure beside its title. */
const shown = (title: string) => group(title).lastElementChild!.textContent;
/** A value under its title. */
const valueOf = (title: string) => screen.getByText(title).nextSibling?.textContent;
const toast = () => screen.queryByTestId('toast')?.textContent;

async function pick(title: string, option: string, nth = 0) {
  fireEvent.click(dropdown(title));
  fireEvent.click((await screen.findAllByRole('option', { name: option }))[nth]!);
  await waitFor(() => expect(routes().at(-1)).not.toBe('DropdownMenu'));
}

type Dialog = 'close' | 'done';
const show = { close: myShowCloseLeadDialog, done: myShowDoneLeadDialog };
const route = { close: 'MyDialogCloseLead', done: 'MyDialogDoneLead' };

/** Opens a dialog and waits until its list arrived and its loading dialog went. */
async function open(which: Dialog, lead: LeadsDataList | undefined) {
  let answer!: Promise<boolean>;
  act(() => {
    answer = show[which](lead);
  });
  await waitFor(() => expect(dialogs()).toEqual([route[which]]));
  await screen.findByText(which === 'close' ? 'Closed Lead' : 'Done Lead');
  // Wrapped: an async function returning the promise itself would wait for the dialog to close.
  return { answer };
}

async function fillClose() {
  await pick('Reason', 'Purchased Elsewhere');
  type('Comments', '  Bought in another project  ');
}

function fillDone() {
  type('Property No', '17');
  type('Property Price', '1000');
  type('Property Discount', '50');
  type('Down Payment', '200');
}

const leadKeys = (lead: LeadsDataList) => ({ ClientId: lead.memberId!, ProjectId: lead.projectId!, followup_no: String(lead.id), InterestInNature: lead.interestInNature! });

/** Confirms the success message; answers the dialog's answer once the stack was replaced. */
async function confirm(message: string, answer: Promise<boolean>) {
  const text = await screen.findByText((_, element) => element?.tagName === 'P' && element.textContent === message);
  expect(dialogs().at(-1)).toBe('MySuccessDialog');
  fireEvent.click(within(text.parentElement!).getByRole('button', { name: 'Done' }));
  return answer;
}

describe('closing a lead', () => {
  it('shows the lead, offers the server\'s reasons and keeps Save grey until comments and a reason are given', async () => {
    const lead = pendingLead();
    await open('close', lead);
    expect(valueOf('Client Name')).toBe(lead.clientName);
    expect(valueOf('Staff Name')).toBe(lead.leadOfficerName);
    expect(screen.getByRole('button', { name: 'Close Date' })).toHaveTextContent('Mar 30, 2026');
    expect(isActive()).toBe(false);
    type('Comments', '   ');
    await pick('Reason', 'Budget Issue');
    expect(isActive()).toBe(false);
    type('Comments', 'Too dear');
    expect(isActive()).toBe(true);
    type('Comments', '');
    expect(isActive()).toBe(false);
    // Its keyboard's Enter key makes a new line.
    expect(screen.getByRole('textbox', { name: 'Comments' })).toHaveAttribute('enterkeyhint', 'enter');
  });

  it('a grey Save only tells the user to fill everything in', async () => {
    await open('close', pendingLead());
    fireEvent.click(saveButton());
    expect(toast()).toBe('Plz fill All filed');
    expect(dialogs()).toEqual(['MyDialogCloseLead']);
    expect(saves()).toEqual([]);
  });

  it('sends the close, confirms it with two blanks in the message and puts the shell on the lead list in place of everything', async () => {
    const lead = pendingLead();
    const { answer } = await open('close', lead);
    fireEvent.click(screen.getByRole('button', { name: 'Close Date' }));
    const calendar = await screen.findByRole('group', { name: 'Choose a date' });
    // Days after the opening moment cannot be picked.
    expect(within(calendar).getByRole('gridcell', { name: '31' })).toBeDisabled();
    fireEvent.click(within(calendar).getByRole('gridcell', { name: '28' }));
    fireEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Close Date' })).toHaveTextContent('Mar 28, 2026'));
    await fillClose();
    fireEvent.click(saveButton());

    expect(await confirm('Lead Closed  Successfully', answer)).toBe(true);
    expect(routes()).toEqual(['MyAppBottomBar']);
    expect(screen.getByText('Shell on tab 2')).toBeInTheDocument();
    expect(saves().map((r) => r.body)).toEqual([
      saveFollowUpBody({ ...leadKeys(lead), next_meeting_type: 'Closed', closed_reason: '3', closed_comments: 'Bought in another project', closed_date: '2026-03-28' }),
    ]);
    expect(server.data.leads.find((l) => l.id === lead.id)!.state).toBe('Closed');
  });

  it('a reason list that did not load leaves Save grey and no loading dialog', async () => {
    server.script('GetClosedReasons', { kind: 'drop' });
    act(() => void myShowCloseLeadDialog(pendingLead()));
    fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(dialogs()).toEqual(['MyDialogCloseLead']));
    expect(dropdown('Reason')).toHaveAttribute('aria-disabled', 'true');
    type('Comments', 'Too dear');
    expect(isActive()).toBe(false);
  });
});

describe('recording a sale', () => {
  it('works out the total and the balance while the user types', async () => {
    await open('done', pendingLead());
    expect([shown('Total Price'), shown('Remaining Balance:')]).toEqual(['0.00', '0.00']);
    // The phone's keyboard offers the decimal point.
    expect(field('Property Price')).toHaveAttribute('inputmode', 'decimal');
    type('Property Price', '1000');
    type('Property Discount', '50');
    type('Down Payment', '200');
    expect([shown('Total Price'), shown('Remaining Balance:')]).toEqual(['950.00', '750.00']);

    // A lower price leaves no room for the down payment, which starts again from 0.
    type('Property Price', '100');
    expect(toast()).toBe('DownPayment amount is grater then plot price.');
    expect(field('Down Payment')).toHaveValue('0');
    expect([shown('Total Price'), shown('Remaining Balance:')]).toEqual(['50.00', '50.00']);

    type('Property Discount', '150');
    expect(toast()).toBe('Discount amount is grater then plot price.');
    expect(field('Property Discount')).toHaveValue('0');
    expect(shown('Total Price')).toBe('100.00');

    type('Property Price', '1,234,567x');
    expect(field('Property Price')).toHaveValue('1234567');
    expect(shown('Total Price')).toBe('1,234,567.00');
  });

  it('keeps Save grey until the property number, the price and the down payment are given', async () => {
    await open('done', pendingLead());
    const steps: [string, string][] = [
      ['Property Price', '1000'],
      ['Property Discount', '50'],
      ['Property No', '17'],
    ];
    for (const [label, text] of steps) {
      type(label, text);
      expect(isActive(), `after ${label}`).toBe(false);
    }
    type('Down Payment', '200');
    expect(isActive()).toBe(true);
    type('Property No', ' ');
    expect(isActive()).toBe(false);
  });

  it('sends what it shows, with the block picked by its row, and ends on the lead list', async () => {
    // Two blocks of one name stay apart.
    server.script('GetProjectBlocks', ok({ Blocks: [{ Code: '1001', Name: 'Block A' }, { Code: '1002', Name: 'Block A' }], Sectors: [] }));
    const lead = pendingLead();
    const { answer } = await open('done', lead);
    expect(valueOf('Property Size')).toBe(lead.plotSizeTo !== undefined && lead.plotSize !== undefined ? `${lead.plotSizeTo} To ${lead.plotSize}` : 'N/A');
    fillDone();
    await pick('Block', 'Block A', 1);
    expect(dropdown('Block')).toHaveTextContent('Block A');
    fireEvent.click(saveButton());

    expect(await confirm('Lead Done Successfully', answer)).toBe(true);
    expect(routes()).toEqual(['MyAppBottomBar']);
    expect(saves().map((r) => r.body)).toEqual([
      saveFollowUpBody({
        ...leadKeys(lead),
        ...SALE_KEYS,
        BlockId: '1002',
      }),
    ]);
  });

  it('blocks that did not arrive leave the block empty, and the sale can still be saved', async () => {
    server.script('GetProjectBlocks', refusal('Project blocks unavailable'));
    let answer!: Promise<boolean>;
    act(() => {
      answer = myShowDoneLeadDialog(pendingLead());
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(dialogs()).toEqual(['MyDialogDoneLead']));
    expect(dropdown('Block')).toHaveAttribute('aria-disabled', 'true');
    fillDone();
    fireEvent.click(saveButton());
    expect(await confirm('Lead Done Successfully', answer)).toBe(true);
    expect(JSON.parse(saves()[0]!.body)).toMatchObject({ BlockId: null, PropertyNumber: '17' });
  });
});

describe.each<[Dialog, () => Promise<void> | void, string]>([
  ['close', fillClose, 'Lead Closed  Successfully'],
  ['done', fillDone, 'Lead Done Successfully'],
])('the %s dialog', (which, fill, message) => {
  it.each<[string, () => void]>([
    ['a tap outside', () => fireEvent.click(document.querySelector(`[data-route="${route[which]}"]`)!.parentElement!.querySelector('.nav-backdrop')!)],
    ['the back button', () => navigation.handleBackButton()],
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ])('%s closes it with false, nothing sent and the form left as it was', async (_name, dismiss) => {
    const { answer } = await open(which, pendingLead());
    await fill();
    act(dismiss);
    expect(await answer).toBe(false);
    expect(routes()).toEqual(['CreateFollowUp']);
    expect(saves()).toEqual([]);
  });

  it('a double tap on Save posts once', async () => {
    const { answer } = await open(which, pendingLead());
    await fill();
    server.script('SaveFollowUp', { ...ok({ id: 1 }), delayMs: 100 });
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    expect(isActive()).toBe(false);
    expect(await confirm(message, answer)).toBe(true);
    expect(saves()).toHaveLength(1);
  });

  it('a refused save keeps the inputs, and Save works again', async () => {
    const { answer } = await open(which, pendingLead());
    await fill();
    server.script('SaveFollowUp', refusal('Lead is already Closed'));
    fireEvent.click(saveButton());
    expect(await screen.findByText('Lead is already Closed')).toBeInTheDocument();
    expect(dialogs()).toEqual([route[which], 'MyErrorDialog']);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(dialogs()).toEqual([route[which]]));

    if (which === 'close') {
      expect(field('Comments')).toHaveValue('  Bought in another project  ');
      expect(dropdown('Reason')).toHaveTextContent('Purchased Elsewhere');
    } else {
      expect([field('Property Price').value, field('Property Discount').value, field('Down Payment').value]).toEqual(['1000', '50', '200']);
    }
    expect(isActive()).toBe(true);
    fireEvent.click(saveButton());
    expect(await confirm(message, answer)).toBe(true);
    expect(saves()).toHaveLength(2);
    expect(saves()[1]!.body).toBe(saves()[0]!.body);
  });

  it('a save whose exchange fails leaves no loading dialog, and Save works again', async () => {
    await open(which, pendingLead());
    await fill();
    server.script('SaveFollowUp', { kind: 'drop' });
    fireEvent.click(saveButton());
    fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(dialogs()).toEqual([route[which]]));
    await waitFor(() => expect(isActive()).toBe(true));
  });

  it('a reply that does not parse is reported, and leaves no loading dialog', async () => {
    await open(which, pendingLead());
    await fill();
    server.script('SaveFollowUp', { kind: 'raw', contentType: 'application/json', body: '{"statuscode": "200", ' });
    fireEvent.click(saveButton());
    expect(await screen.findByText('Invalid response format from server.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(dialogs()).toEqual([route[which]]));
    await waitFor(() => expect(isActive()).toBe(true));
  });

  it('its loading dialog closes after a failed load that goes unreported (a report is already open)', async () => {
    HTTPMethod._isHandlingNetworkError = true;
    server.script(which === 'close' ? 'GetClosedReasons' : 'GetProjectBlocks', { kind: 'drop' });
    act(() => void show[which](pendingLead()));
    expect(dialogs()).toEqual([route[which], 'LoadingDialog']);
    await waitFor(() => expect(dialogs()).toEqual([route[which]]));
  });

  it('its loading dialog closes after a failed save that goes unreported, and Save works again', async () => {
    await open(which, pendingLead());
    await fill();
    HTTPMethod._isHandlingNetworkError = true;
    server.script('SaveFollowUp', { kind: 'drop' });
    fireEvent.click(saveButton());
    expect(dialogs()).toEqual([route[which], 'LoadingDialog']);
    await waitFor(() => expect(dialogs()).toEqual([route[which]]));
    await waitFor(() => expect(isActive()).toBe(true));
    expect(saves()).toHaveLength(1);
  });

  it('without a lead, sends the lead\'s keys as null', async () => {
    server.script('SaveFollowUp', ok({ id: 1 }));
    const { answer } = await open(which, undefined);
    await fill();
    fireEvent.click(saveButton());
    expect(await confirm(message, answer)).toBe(true);
    expect(JSON.parse(saves()[0]!.body)).toMatchObject({ ClientId: null, ProjectId: null, followup_no: null, InterestInNature: null });
  });
});

describe('a lead without its number', () => {
  it('sends "ClientId" as the text "null"', async () => {
    const lead = { ...pendingLead(), memberId: undefined };
    const { answer } = await open('close', lead);
    await fillClose();
    fireEvent.click(saveButton());
    expect(await confirm('Lead Closed  Successfully', answer)).toBe(true);
    expect(saves()[0]!.body).toMatch(new RegExp(`^\\{"ClientId":"null","ProjectId":"${lead.projectId}",`));
  });
});
