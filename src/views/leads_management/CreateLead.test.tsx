/*
 * Drives the lead form through its real route against a test server, checking both what the form
 * shows and what it posts. Most tests open the form with openForm, fill it in by label, save, and
 * then read the posted body back from the requests the server received. Server answers are
 * scripted just before the step that asks for them: before opening for start-up lookups, before
 * the click for a save. The promise from opening the route carries the outcome, so tests hold on
 * to it and await it only once the form is being left.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SAVE_LEAD_OTHER_KEYS } from '../../../server/requestKeys';
import { ColorConstant } from '../../core/constants/colorConstant';
import { HTTPMethod } from '../../core/methods/httpMethod';
import type { ClientDataList } from '../../core/models/leadRecords';
import type { TaskDataList } from '../../core/models/userLookupRecords';
import { navigation } from '../../core/navigation';
import {
  dialogs,
  dropdown,
  enterTime,
  field,
  group,
  isActive,
  noDialogs,
  ok,
  optionsOf,
  pick,
  pickPlacesThenTheProjectAgain,
  refusal,
  saveAndConfirm,
  saveButton,
  setUpFormPage,
  textOf,
  type,
} from '../../test/formPage';
import { CreateLead, type CreateLeadProps } from './CreateLead';

/** Opens the form by its route, as the app does; settles with true after a lead was saved. */
const openCreateLead = (opts: CreateLeadProps = {}) => navigation.pushRoute('CreateLead', opts);

// 22:15 in St John's is already the next day in UTC, so a day taken in UTC shows up.
const OPENED = new Date(2026, 2, 30, 22, 15);
/**
 * Month index 2 is March, so this is the local day of OPENED as the form writes it. Taken in UTC,
 * the same moment is 00:45 on the 31st, and the form would show Mar 31 instead.
 */
const TODAY = 'Mar 30, 2026';
/**
 * server is a function, called at the moment of use, so the helpers below read the server inside
 * the running test and not while the file loads.
 */
const { server } = setUpFormPage(OPENED);

/**
 * Counts every save that reached the server, refused ones included, in order of arrival.
 */
const saves = () => server().received.filter((r) => r.endpoint === 'SaveLeadOther');
/**
 * Needs at least one save to have arrived: the `!` is gone at run time, so calling this too early
 * throws.
 */
const lastBody = () => JSON.parse(saves().at(-1)!.body) as Record<string, unknown>;
const signedInName = () => server().data.users.find((u) => u.user_id === 'bilal.ahmed')!.name;

/** Opens the form and waits until it has filled itself in. */
async function openForm(opts?: { client?: ClientDataList; task?: TaskDataList }) {
  // Not awaited here: the promise settles only when the form is left, so awaiting it would hang
  // the test.
  const result = openCreateLead(opts);
  // The signed-in user's name comes from a lookup, so its appearance is the sign that the start-up
  // has filled the form in. The dialogs are waited out afterwards, or the first click could land
  // while one is still open.
  await waitFor(() => expect(textOf('Next meeting by')).toContain(signedInName()), { timeout: 5000 });
  await noDialogs();
  // Wrapped: an async function returning the promise itself would wait for the form to close.
  return { result };
}

/** Opens the form and waits, without touching it, until `ready` holds. */
async function openCreateLeadUntil(ready: () => boolean) {
  // Unlike openForm, this does not wait for dialogs to go, so a test can look at a report that is
  // still open over the form.
  void openCreateLead();
  await waitFor(() => expect(ready()).toBe(true), { timeout: 5000 });
}

/**
 * Gives the inputs that have no starting value and that Save needs. Country goes before City
 * because the cities offered depend on it. Level and Status are left to the start-up, which
 * chooses them from their lists; without those choices Save stays grey even after this.
 */
async function fillRequired() {
  await pick('Country', 'Pakistan');
  await pick('City', 'Lahore');
  type('Client Id', '3001234567');
  type('Client Name', 'Imran Qureshi');
  await pick('Project', 'Canal Gardens Lahore');
  await pick('Nature', 'Investor');
  await pick('Source', 'Walk-in');
  type('Days', '5');
  type('Description', 'Met at the site office');
}

describe('opened empty', () => {
  it('starts on the first level and status, the signed-in user and today, with Save grey', async () => {
    await openForm();
    expect(navigation.currentRoute).toBe(CreateLead.route);
    expect(dropdown('Level')).toHaveTextContent('Low');
    expect(dropdown('Status')).toHaveTextContent('Pending');
    expect(field('Meeting Date')).toHaveValue(TODAY);
    expect(screen.getByRole('button', { name: 'Next Meeting Date' })).toHaveTextContent(TODAY);
    expect(field('Days')).toHaveValue('');
    expect(group('Client Id')).toHaveTextContent('+92');
    expect(saveButton()).toHaveStyle({ backgroundColor: ColorConstant.gray8992 });
    // Sectors and blocks come with a project.
    expect(dropdown('Sector/Phase')).toHaveAttribute('aria-disabled', 'true');
  });

  // Description is held back from the list of steps so that it is the last missing input. Each
  // step before it must leave Save grey, which shows that no smaller set of these inputs is enough
  // in this order.
  it('turns Save blue only once the last required input is given, and grey again when one is blanked', async () => {
    await openForm();
    const steps: [string, () => Promise<void> | void][] = [
      ['country', () => pick('Country', 'Pakistan')],
      ['city', () => pick('City', 'Lahore')],
      ['client id', () => type('Client Id', '3001234567')],
      ['client name', () => type('Client Name', 'Imran Qureshi')],
      ['project', () => pick('Project', 'Canal Gardens Lahore')],
      ['nature', () => pick('Nature', 'Investor')],
      ['source', () => pick('Source', 'Walk-in')],
      ['days', () => type('Days', '5')],
    ];
    // Run one after another, not together: the city can only be picked once its country is. The
    // step's name goes into the message, so a failure tells which input turned Save active too
    // soon.
    for (const [name, step] of steps) {
      await step();
      expect(isActive(), `after ${name}`).toBe(false);
    }
    type('Description', 'Met at the site office');
    expect(isActive()).toBe(true);
    expect(group('Client Id')).toHaveTextContent('+92');

    // Spaces alone count as blank for a required text, so Save must go grey although the field is
    // not empty.
    type('Client Name', '   ');
    expect(isActive()).toBe(false);
    type('Client Name', 'Imran Qureshi');
    expect(isActive()).toBe(true);
  });

  it('a tap on grey Save only shows the toast', async () => {
    await openForm();
    fireEvent.click(saveButton());
    expect(await screen.findByTestId('toast')).toHaveTextContent('Plz fill All filed');
    // The toast comes from the form itself: no request leaves and no dialog opens.
    expect(saves()).toEqual([]);
    expect(dialogs()).toEqual([]);
  });
});

describe('opened with a client record', () => {
  // The number carries a leading 0 that the form drops: 03001234567 is shown as 3001234567. The
  // other codes match entries in the test server's lists: +971 the United Arab Emirates, DXB
  // Dubai, and project 2 Margalla Heights Islamabad.
  const client: ClientDataList = { clientId: '03001234567', name: 'Ahmed Raza', projectId: '2', mobileCountryCode: '+971', cityCode: 'DXB' };

  it('fills in and locks the number, name, country and city, and chooses the project', async () => {
    await openForm({ client });
    // The city is matched only after the country's cities have arrived, later than the rest of the
    // form, so it needs its own wait.
    await waitFor(() => expect(dropdown('City')).toHaveTextContent('Dubai'));
    expect(field('Client Id')).toHaveValue('3001234567');
    expect(field('Client Id')).toHaveAttribute('readonly');
    expect(field('Client Name')).toHaveValue('Ahmed Raza');
    expect(field('Client Name')).toHaveAttribute('readonly');
    expect(dropdown('Country')).toHaveTextContent('United Arab Emirates');
    expect(group('Client Id')).toHaveTextContent('+971');
    expect(dropdown('Country')).toHaveAttribute('data-readonly');
    expect(dropdown('City')).toHaveAttribute('data-readonly');
    expect(dropdown('Project')).toHaveTextContent('Margalla Heights Islamabad');
    // A project chosen by the opening does not bring its sectors along; in the tests further down,
    // picking one by hand does.
    expect(dropdown('Sector/Phase')).toHaveAttribute('aria-disabled', 'true');
  });

});

describe('locks only what the opening filled in', () => {
  const client: ClientDataList = { clientId: '03001234567', name: 'Ahmed Raza', projectId: '2', mobileCountryCode: '+971', cityCode: 'DXB' };
  // Text fields show their lock as readonly, dropdowns as data-readonly, so each kind needs its
  // own check.
  const textLocked = (label: string) => field(label).hasAttribute('readonly');
  const pickLocked = (title: string) => dropdown(title).hasAttribute('data-readonly');
  const locks = () => ({ 'Client Id': textLocked('Client Id'), 'Client Name': textLocked('Client Name'), Country: pickLocked('Country'), City: pickLocked('City') });

  // Has no mobilenumber on purpose: such a task gives the form nothing to fill in or lock. It is a
  // function because the seeded data is read from the server of the running test.
  const seededTask = (): TaskDataList => {
    const seeded = server().data.tasks.find((t) => t.recording)!;
    return { id: seeded.id, path: `${server().baseUrl}${seeded.recording}`, startTimestamp: seeded.startTimestamp };
  };

  // Each row holds a name, the fields that must stay open, and a function building the opening,
  // called inside the test. A number of only "0" has nothing left once the leading 0 is dropped,
  // so it counts as missing. An unmatched country leaves the city open too, since there are no
  // cities to match it against.
  it.each<[string, string[], () => { client?: ClientDataList; task?: TaskDataList }]>([
    ['a client without a number', ['Client Id'], () => ({ client: { ...client, clientId: undefined } })],
    ['a client whose number is only "0"', ['Client Id'], () => ({ client: { ...client, clientId: '0' } })],
    ['a client without a name', ['Client Name'], () => ({ client: { ...client, name: undefined } })],
    ['a client without country and city', ['Country', 'City'], () => ({ client: { ...client, mobileCountryCode: undefined, cityCode: undefined } })],
    ['a client whose country matches none', ['Country', 'City'], () => ({ client: { ...client, mobileCountryCode: '+999' } })],
    ['a client whose city matches none', ['City'], () => ({ client: { ...client, cityCode: 'XXX' } })],
    ['a task without a number', ['Client Id', 'Client Name', 'Country', 'City'], () => ({ task: seededTask() })],
  ])('%s: only %j can be changed, and the lead can be saved', async (_name, open, openingOf) => {
    const opening = openingOf();
    const { result } = await openForm(opening);
    // Only a matched country has its cities fetched. Without this wait the locks could be read
    // before the city is filled in, and City would look open.
    if (opening.client?.mobileCountryCode === '+971') {
      // The city is looked up once the country's cities are in.
      await waitFor(() => expect(server().received.some((r) => r.endpoint === 'GetCountryCity')).toBe(true));
      await noDialogs();
    }
    // Compares all four locks at once, so a field locked by mistake fails as well as one left
    // open. With only City open, the expected value is true for Client Id, Client Name and
    // Country, and false for City.
    expect(locks()).toEqual(Object.fromEntries(Object.keys(locks()).map((k) => [k, !open.includes(k)])));

    if (open.includes('Country')) await pick('Country', 'Pakistan');
    // The city must belong to the country in force: Pakistan when the line above picked it,
    // otherwise the United Arab Emirates from the client record.
    if (open.includes('City')) await pick('City', open.includes('Country') ? 'Lahore' : 'Dubai');
    if (open.includes('Client Id')) type('Client Id', '3001234567');
    if (open.includes('Client Name')) type('Client Name', 'Imran Qureshi');
    // A client record already chose project 2; a task names no project, so it has to be picked.
    if (!opening.client) await pick('Project', 'Canal Gardens Lahore');
    await pick('Nature', 'Investor');
    await pick('Source', 'Walk-in');
    type('Days', '1');
    type('Description', 'Follow up');
    expect(isActive()).toBe(true);
    // What the user typed into an open field does not lock it.
    expect(locks()).toEqual(Object.fromEntries(Object.keys(locks()).map((k) => [k, !open.includes(k)])));
    await saveAndConfirm(result);
    // Both ways in end at the same number: the record's 03001234567 without its 0, or 3001234567
    // typed by hand.
    expect(lastBody()).toMatchObject({ memberId: '3001234567' });
  });
});

describe('opened with a call task', () => {
  it('locks the number and sends the task with the lead', async () => {
    // Picks a task whose phone starts with 0, so that slice(1) below is the number as the form
    // shows and sends it.
    const seeded = server().data.tasks.find((t) => t.recording && t.phone.startsWith('0'))!;
    const task: TaskDataList = {
      id: seeded.id,
      mobilenumber: seeded.phone,
      path: `${server().baseUrl}${seeded.recording}`,
      startTimestamp: seeded.startTimestamp,
      endTimestamp: seeded.endTimestamp,
      timeDuration: seeded.duration,
    };
    const { result } = await openForm({ task });
    expect(field('Client Id')).toHaveValue(seeded.phone.slice(1));
    expect(field('Client Id')).toHaveAttribute('readonly');
    expect(group('Client Id')).toHaveTextContent('+92');
    await pick('Country', 'Pakistan');
    await pick('City', 'Lahore');
    type('Client Name', 'Caller');
    await pick('Project', 'Canal Gardens Lahore');
    await pick('Nature', 'Investor');
    await pick('Source', 'Walk-in');
    type('Days', '2');
    type('Description', 'From a call');
    await saveAndConfirm(result);

    // Checked in the raw text, because the task id has to be written without quotes.
    expect(saves()[0]!.body).toContain(`"task_id":${seeded.id},`);
    expect(lastBody()).toMatchObject({
      memberId: seeded.phone.slice(1),
      path: task.path,
      callstartat: seeded.startTimestamp,
      callendat: seeded.endTimestamp,
      time_duration: seeded.duration,
    });
    // The server must also have tied the task to the new lead, not merely accepted the body.
    expect(server().data.tasks.find((t) => t.id === seeded.id)!.leadId).not.toBeNull();
  });
});

describe('days and the next meeting date', () => {
  // Only digits are kept, and the date is counted from Mar 30: "1.5" becomes 15 and gives Apr 14,
  // " 1e2" becomes 12 and gives Apr 11, and "-2" loses its sign and gives Apr 01. With no digits
  // left the date falls back to today.
  it.each([
    ['5', '5', 'Apr 04, 2026'],
    ['', '', TODAY],
    ['0', '0', TODAY],
    ['-', '', TODAY],
    ['-2', '2', 'Apr 01, 2026'],
    ['1.5', '15', 'Apr 14, 2026'],
    [' 1e2', '12', 'Apr 11, 2026'],
  ])('Days %j takes %j and shows %s', async (days, kept, shown) => {
    await openForm();
    // Moves the date to Apr 08 first, so the rows that expect today prove that the date came back
    // and not that it never moved.
    type('Days', '9');
    type('Days', days);
    expect(field('Days')).toHaveValue(kept);
    expect(screen.getByRole('button', { name: 'Next Meeting Date' })).toHaveTextContent(shown);
  });

  // Apr 02 is three calendar days after Mar 30, so Days becomes 3; today gives "0", not an empty
  // field.
  it.each([
    ['a later day in the next month', 'Next month', '2', 'Apr 02, 2026', '3'],
    ['today', undefined, '30', TODAY, '0'],
  ])('picking %s sets the date and Days', async (_name, move, day, shown, days) => {
    await openForm();
    // Days 9 puts the date at Apr 08, yet the calendar opens on March: one move forward reaches
    // April, and no move leaves the 30th as today.
    type('Days', '9');
    fireEvent.click(screen.getByRole('button', { name: 'Next Meeting Date' }));
    const calendar = await screen.findByRole('group', { name: 'Choose a date' });
    if (move) fireEvent.click(within(calendar).getByRole('button', { name: move }));
    fireEvent.click(await within(calendar).findByRole('gridcell', { name: day }));
    fireEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
    await noDialogs();
    expect(screen.getByRole('button', { name: 'Next Meeting Date' })).toHaveTextContent(shown);
    expect(field('Days')).toHaveValue(days);
  });

  it('a day before today cannot be picked, and cancelling changes nothing', async () => {
    await openForm();
    type('Days', '4');
    fireEvent.click(screen.getByRole('button', { name: 'Next Meeting Date' }));
    const calendar = await screen.findByRole('group', { name: 'Choose a date' });
    // Mar 29, the day before OPENED.
    expect(within(calendar).getByRole('gridcell', { name: '29' })).toBeDisabled();
    fireEvent.click(within(calendar).getByRole('button', { name: 'Cancel' }));
    await noDialogs();
    expect(field('Days')).toHaveValue('4');
    expect(screen.getByRole('button', { name: 'Next Meeting Date' })).toHaveTextContent('Apr 03, 2026');
  });
});

describe('the time', () => {
  it('is written in the short time format and read back from the field when the picker opens again', async () => {
    await openForm();
    // enterTime answers with the time the picker showed on opening. With the field empty that is
    // the clock's 22:15; the second call passes no time and finds the 9:05 PM just entered. The
    // picker pads the hour, the field does not.
    expect(await enterTime('09:05 PM')).toBe('10:15 PM');
    expect(field('Time')).toHaveValue('9:05 PM');
    expect(await enterTime(undefined)).toBe('09:05 PM');
    expect(field('Time')).toHaveValue('9:05 PM');
    // The hour after midnight must be written as 12, not 0.
    await enterTime('12:40 AM');
    expect(field('Time')).toHaveValue('12:40 AM');
  });

  it('travels as set_time only once picked', async () => {
    let { result } = await openForm();
    await fillRequired();
    await saveAndConfirm(result);
    // The picker's suggested time is not sent: set_time stays null until a time is confirmed. Five
    // days from Mar 30 give 2026-04-04, sent in another format than the one on screen.
    expect(lastBody()).toMatchObject({ set_time: null, next_day: '5', NextMeetingDate: '2026-04-04' });

    // The parentheses are needed, as a statement starting with a brace would be read as a block.
    // The form is opened afresh because the first save closed it.
    ({ result } = await openForm());
    await fillRequired();
    await enterTime('06:59 PM');
    await saveAndConfirm(result);
    expect(lastBody()).toMatchObject({ set_time: '6:59 PM' });
  });
});

describe('dependent choices', () => {
  it('changing the country empties the city and offers the new country\'s cities', async () => {
    await openForm();
    await pick('Country', 'Pakistan');
    await pick('City', 'Lahore');
    await pick('Country', 'United Arab Emirates');
    expect(dropdown('City')).toHaveTextContent('Select');
    expect(await optionsOf('City')).toEqual(['Dubai', 'Abu Dhabi', 'Sharjah']);
  });

  it('changing the project empties sector and block at once, even when its lists never arrive', async () => {
    await openForm();
    await pick('Project', 'Canal Gardens Lahore');
    await pick('Sector/Phase', 'Sector B');
    expect(await optionsOf('Block')).toEqual(['Block B-1', 'Block B-2']);
    await pick('Block', 'Block B-2');

    // Scripted only now, so the first project's lists still load normally and there is a sector
    // and a block to lose.
    server().script('GetProjectBlocks', refusal('Project blocks unavailable'));
    fireEvent.click(dropdown('Project'));
    fireEvent.click(await screen.findByRole('option', { name: 'Margalla Heights Islamabad' }));
    // hidden: true lets the query find groups outside the accessibility tree, as the form's can be
    // while a dialog lies over it.
    const sector = screen.getByRole('group', { name: 'Sector/Phase', hidden: true });
    const block = screen.getByRole('group', { name: 'Block', hidden: true });
    expect(sector).toHaveTextContent('Select');
    expect(block).toHaveTextContent('Select');

    fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    await noDialogs();
    // With the new project's lists refused, the old project's sectors must not be offered again.
    expect(dropdown('Sector/Phase')).toHaveAttribute('aria-disabled', 'true');
    expect(dropdown('Block')).toHaveAttribute('aria-disabled', 'true');
  });

  it('a project\'s lists replace the old ones; a sector narrows the blocks and clears the chosen one', async () => {
    await openForm();
    await pick('Project', 'Canal Gardens Lahore');
    // A block can be chosen without a sector; choosing a sector afterwards clears it and leaves
    // only that sector's blocks.
    await pick('Block', 'Block A-1');
    await pick('Sector/Phase', 'Sector C (Commercial)');
    expect(dropdown('Block')).toHaveTextContent('Select');
    expect(await optionsOf('Block')).toEqual(['Boulevard Commercial', 'Main Market']);
    await pick('Project', 'Margalla Heights Islamabad');
    expect(await optionsOf('Sector/Phase')).toEqual(['Phase 1', 'Phase 2']);
  });

  it('the same project picked again empties sector and block once its lists arrive', async () => {
    await openForm();
    await pickPlacesThenTheProjectAgain();
    expect(dropdown('Sector/Phase')).toHaveTextContent('Select');
    expect(dropdown('Block')).toHaveTextContent('Select');
  });
});

describe('saving', () => {
  it('posts the body in the server\'s key order with the form\'s values, and answers true', async () => {
    const { result } = await openForm();
    await fillRequired();
    type('WhatsApp No', ' 03001112223 ');
    type('Property Size From', ' 5 ');
    type('From Budget', ' 1500000 ');
    type('Agenda', '  Share the payment plan  ');
    await pick('Next Task', 'Site Visit');
    await pick('Level', 'High');
    await saveAndConfirm(result);

    expect(saves()).toHaveLength(1);
    const body = lastBody();
    // JSON.parse keeps the order of these text keys, so this checks the order as well as the full
    // set: a missing, extra or moved key fails.
    expect(Object.keys(body)).toEqual(SAVE_LEAD_OTHER_KEYS.map(([key]) => key));
    // Spaces around the second number, the budget and the agenda are trimmed, while PlotSize goes
    // out as typed. Texts left empty travel as '', choices not made as null. The lists send their
    // codes, so level High is '3'.
    expect(body).toMatchObject({
      m_Clint_Name: 'Imran Qureshi',
      country_code: '+92',
      m_clint_city: 'LHE',
      memberId: '3001234567',
      ClientId2: '03001112223',
      ClientId3: '',
      ProjectId: '1',
      MeetingDate: '2026-03-30',
      InterestInNature: '2',
      InterestLevel: '3',
      LeadSource: '3',
      PlotSize: ' 5 ',
      PlotSizeTo: '',
      budget_from: '1500000',
      MeetingDetail: 'Met at the site office',
      NextMeetingBy: 'bilal.ahmed',
      NextMeetingDetail: 'Share the payment plan',
      status: 'Pending',
      ContactVia: null,
      task_id: null,
      path: null,
      PhaseId: null,
      BlockId: null,
    });
  });

  it('a double tap posts once', async () => {
    const { result } = await openForm();
    await fillRequired();
    // The delay keeps the first save under way while the second tap lands; an instant answer could
    // close the form before it.
    server().script('SaveLeadOther', { ...ok({ LeadNo: 1 }), delayMs: 100 });
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    // Save goes grey as soon as the first tap is taken, before any answer arrives.
    expect(saveButton()).toHaveStyle({ backgroundColor: ColorConstant.gray8992 });
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
    expect(await result).toBe(true);
    expect(saves()).toHaveLength(1);
  });

  it('a refused save keeps every input and makes Save work again', async () => {
    const { result } = await openForm();
    await fillRequired();
    server().script('SaveLeadOther', refusal('Lead already exists'));
    fireEvent.click(saveButton());
    expect(await screen.findByText('Lead already exists')).toBeInTheDocument();
    expect(dialogs()).toEqual(['MyErrorDialog']);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await noDialogs();

    expect(field('Client Name')).toHaveValue('Imran Qureshi');
    expect(dropdown('City')).toHaveTextContent('Lahore');
    expect(field('Days')).toHaveValue('5');
    expect(isActive()).toBe(true);
    await saveAndConfirm(result);
    // The refused save counts too: one refused, one accepted.
    expect(saves()).toHaveLength(2);
  });

  it('a save whose exchange fails leaves no loading dialog and Save active', async () => {
    await openForm();
    await fillRequired();
    server().script('SaveLeadOther', { kind: 'drop' });
    fireEvent.click(saveButton());
    fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    await noDialogs();
    // Save may come back a moment after the report has closed, hence the wait.
    await waitFor(() => expect(isActive()).toBe(true));
  });
});

describe('when lookups fail', () => {
  it('empty level and status lists leave Level and Status unchosen', async () => {
    // Scripted before the form opens, since it asks for both lists while starting up.
    server().script('GetIntensity', ok([]));
    server().script('GetLeadStatus', ok([]));
    await openForm();
    expect(dropdown('Level')).toHaveTextContent('Select');
    expect(dropdown('Status')).toHaveTextContent('Select');
    await fillRequired();
    // fillRequired does not touch Level or Status, so Save staying grey shows that both are
    // required.
    expect(isActive()).toBe(false);
  });

  it('a refused lookup: the form fills itself in under the report, which stays until closed', async () => {
    server().script('GetCountry', refusal('Countries unavailable'));
    // openForm cannot be used here: it waits for all dialogs to go, and this report stays until it
    // is closed.
    await openCreateLeadUntil(() => textOf('Next meeting by').includes(signedInName()));
    expect(dialogs()).toEqual(['MyErrorDialog']);
    expect(screen.getByText('Countries unavailable')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await noDialogs();
    expect(field('Meeting Date')).toHaveValue(TODAY);
    expect(dropdown('Country')).toHaveAttribute('aria-disabled', 'true');
  });

  // A refusal, as in the test above, lets the start-up go on; a dropped exchange ends it before
  // the dates and first choices are set.
  it('a failed lookup stops the start-up: no dates, nothing filled in, no dialog left, and the back arrow still works', async () => {
    server().script('GetCountry', { kind: 'drop' });
    const result = openCreateLead();
    // Eleven lists load before the report: give a busy machine time.
    fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }, { timeout: 5000 }));
    await noDialogs();
    expect(field('Meeting Date')).toHaveValue('');
    expect(dropdown('Level')).toHaveTextContent('Select');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Leaving by the back arrow settles with undefined, which a caller can tell apart from the
    // true of a saved lead.
    expect(await result).toBeUndefined();
  });

  it('a failed lookup closes the loading dialog even when the failure is not reported (a report is already open)', async () => {
    // Stands for a report that is already open, so this failure opens none and there is no button
    // to press; the loading dialog has to go by itself.
    HTTPMethod._isHandlingNetworkError = true;
    server().script('GetCountry', { kind: 'drop' });
    openCreateLead();
    // All eleven start-up lists have been asked for by then, the failing one among them, so an
    // early moment without dialogs cannot pass for the end.
    await waitFor(() => expect(server().received).toHaveLength(11));
    await noDialogs();
    expect(navigation.currentRoute).toBe('CreateLead');
  });
});
