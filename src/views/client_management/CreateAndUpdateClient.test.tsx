/*
 * Checks the client form in both its uses, adding and updating: when it may be saved, how it fills
 * itself in, what it sends and how it recovers from a failure. The form is opened by its route and
 * worked through its fields, then the request bodies and the server's data are compared. One demo
 * server serves the whole file, so its clients are copied before each test and put back after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer, ScriptedReply } from '../../../server/demoServer';
import { dialogs, dropdown, field, group, noDialogs, ok, pick, refusal, setUpFormPage, type } from '../../test/formPage';
import { ColorConstant } from '../../core/constants/colorConstant';
import type { ClientDataList } from '../../core/models/leadRecords';
import { navigation } from '../../core/navigation';
import { ApiFetchData } from '../../core/services/apiFetchData';

const demo = setUpFormPage(new Date());
let server: DemoServer;
let clientsBefore: DemoServer['data']['clients'];

// Fetched once, in a hook, and kept: scripted replies and received requests in the tests below all
// belong to this server.
beforeAll(() => {
  server = demo.server();
});

beforeEach(() => {
  // A deep copy, because tests and updates change client objects in place and a shallow one would
  // change along with them.
  clientsBefore = structuredClone(server.data.clients);
});

afterEach(() => {
  // Replaces the contents and keeps the array, since the server holds on to that same array.
  server.data.clients.splice(0, Infinity, ...clientsBefore);
});

const requests = (endpoint: string) => server.received.filter((r) => r.endpoint === endpoint);

/**
 * A new client's button says "Save" and an update's says "Update"; the pattern takes either, so
 * the helpers serve both.
 */
const saveButton = () => screen.getByText(/^(Save|Update)$/).closest('button')!;
/**
 * The colour is the only sign to go by: a grey button still takes the tap and answers with a
 * toast.
 */
const isActive = () => saveButton().style.backgroundColor === ColorConstant.blue054A;

/** Opens the form by its route, as the client list does, and waits until its opening load is over. */
async function openForm(client?: ClientDataList) {
  // Returned inside an object on purpose: an async function that returned this promise itself
  // would wait for it, and so until the form is closed.
  const result = navigation.pushRoute('CreateAndUpdateClient', { client });
  // The country choice is disabled until its rows have loaded, so this marks the end of the first
  // load; `noDialogs` then covers the rest.
  await waitFor(() => expect(document.querySelector('button[aria-label="Country"]')).toHaveAttribute('aria-disabled', 'false'), { timeout: 5000 });
  await noDialogs();
  return { result };
}

/** A client row as the client list receives it. */
async function listed(id: number): Promise<ClientDataList> {
  // Fetched through the real service, so the form gets a row with the same fields and gaps as the
  // client list would pass.
  const rows = (await new ApiFetchData().getClients())!.data;
  // Forgets the request just made, so that the counts in a test cover the form's own requests.
  server.received.splice(0);
  return rows.find((row) => row.id === id)!;
}

/** The seeded client of bilal.ahmed with a second and a third number, all starting with "0". */
const CLIENT_ID = 23;
/**
 * Looked up at each call because `afterEach` puts copies in place of the objects; a reference kept
 * across tests would be stale.
 */
const seeded = () => server.data.clients.find((c) => c.id === CLIENT_ID)!;

/**
 * The country has to come before the city, whose choices are loaded for the picked country.
 */
async function fillNewClient() {
  await pick('Country', 'Pakistan');
  await pick('City', 'Lahore');
  type('Client Id', '3001234567');
  type('Client Name', 'Imran Qureshi');
  await pick('Project', 'Canal Gardens Lahore');
}

async function saveAndConfirm(result: Promise<boolean | undefined>, message: string) {
  fireEvent.click(saveButton());
  expect(await screen.findByText(message)).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Done' }));
  // Settles only once the form has closed; true is the answer on which the client list reloads.
  expect(await result).toBe(true);
  expect(navigation.currentRoute).toBe('Home');
}

describe('the save rule', () => {
  it('a new client: Save turns blue only with the last required input, and grey again for a name of blanks', async () => {
    await openForm();
    expect(screen.getByText('Add New Client')).toBeInTheDocument();
    // The prefix is already +92 although no country has been picked yet.
    expect(group('Client Id')).toHaveTextContent('+92');
    // The project is left out of these steps, so one required input is missing throughout. The
    // optional texts are among them to show that they do not count.
    const steps: [string, () => Promise<void> | void][] = [
      ['country', () => pick('Country', 'Pakistan')],
      ['city', () => pick('City', 'Lahore')],
      ['description and other numbers', () => (type('Description', 'Walk-in'), type('WhatsApp No', '03001112223'))],
      ['client id', () => type('Client Id', '3001234567')],
      ['client name', () => type('Client Name', 'Imran Qureshi')],
    ];
    for (const [name, step] of steps) {
      await step();
      expect(isActive(), `after ${name}`).toBe(false);
    }
    await pick('Project', 'Canal Gardens Lahore');
    expect(isActive()).toBe(true);
    // Three blanks are not empty as a string, so this fails if the rule tests the raw text instead
    // of the trimmed one.
    type('Client Name', '   ');
    expect(isActive()).toBe(false);
  });

  it.each<[string, () => unknown, () => unknown]>([
    ['a name of blanks', () => type('Client Name', '  '), () => type('Client Name', 'Someone')],
    ['another country, which clears the city', () => pick('Country', 'United Arab Emirates'), () => pick('City', 'Dubai')],
  ])('an update opens with Update blue; %s turns it grey until mended', async (_name, spoil, mend) => {
    await openForm(await listed(CLIENT_ID));
    expect(screen.getByText('Update Client')).toBeInTheDocument();
    expect(isActive()).toBe(true);
    // `spoil` may return nothing or a promise; `await` takes both.
    await spoil();
    expect(isActive()).toBe(false);
    await mend();
    expect(isActive()).toBe(true);
  });

  it.each([
    ['a new client', undefined],
    ['an update whose client matches no project', { projectId: '99' }],
  ])('%s: a tap on grey only shows the toast', async (_name, change) => {
    // Project "99" is not among the loaded ones, so the update opens with no project chosen and
    // its button grey.
    await openForm(change ? { ...(await listed(CLIENT_ID)), ...change } : undefined);
    fireEvent.click(saveButton());
    expect(await screen.findByTestId('toast')).toHaveTextContent('Plz fill All filed');
    // Both endpoints are looked at, so a save sent to the wrong one would be noticed too.
    expect([...requests('SaveClient'), ...requests('UpdateClient')]).toEqual([]);
    expect(dialogs()).toEqual([]);
  });
});

describe('the update opening', () => {
  // What a user can read on the form, as plain text, so that a case can name just the parts in
  // which it differs.
  interface Shown {
    country: string;
    city: string;
    project: string;
    prefix: string;
    whatsApp: string;
    alternate: string;
    active: boolean;
  }
  // Values that the server's detail does not hold, so the field shows whether its number came from
  // the row or from the detail.
  const fromRow = { clientId2: '0311-ROW', clientId3: '0322-ROW' };

  const countryNotFound = 'Country not found';
  // The columns are the change to the listed row, a scripted detail reply if there is one, and the
  // differences from the normal result. A city code is looked up within its country: "DXB"
  // together with +971 gives Dubai, while "XXX" under +92 leaves the city unchosen.
  it.each<[string, Partial<ClientDataList>, ScriptedReply | undefined, Partial<Shown>]>([
    ['codes matching loaded rows, numbers from the detail', fromRow, undefined, {}],
    ['no detail answer: numbers from the row', fromRow, refusal('Client not found'), { whatsApp: fromRow.clientId2, alternate: fromRow.clientId3 }],
    ['a country code matching none', { mobileCountryCode: '+999' }, undefined, { country: 'Select Country', city: 'Select City', active: false }],
    ['a city code matching none', { cityCode: 'XXX' }, undefined, { city: 'Select City', active: false }],
    ['a client without a project', { projectId: undefined }, undefined, { project: 'Select Project', active: false }],
    ['another country\'s codes', { mobileCountryCode: '+971', cityCode: 'DXB' }, undefined, { country: 'United Arab Emirates', city: 'Dubai', prefix: '+971' }],
  ])('%s', async (_name, change, detailReply, differs) => {
    const row = { ...(await listed(CLIENT_ID)), ...change };
    const client = seeded();
    // Starts from the normal result, numbers from the detail and the rest from the row, and lets
    // `differs` override it.
    const expected: Shown = {
      country: 'Pakistan',
      city: 'Lahore',
      project: row.projectName!,
      prefix: '+92',
      whatsApp: client.whatsApp!,
      alternate: client.alternate!,
      active: true,
      ...differs,
    };
    if (detailReply) server.script('GetClientById', detailReply);
    // These cases end in a report, so `openForm` cannot be used: its wait for no dialogs would not
    // end before the report is closed.
    if (detailReply || expected.country === 'Select Country') {
      // The refused load is reported; the form fills itself in beneath the report.
      void navigation.pushRoute('CreateAndUpdateClient', { client: row });
      expect(await screen.findByText(detailReply ? 'Client not found' : countryNotFound)).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
      await noDialogs();
    } else {
      await openForm(row);
    }

    expect(field('Client Id')).toHaveValue(client.phone);
    // The client id cannot be edited in an update.
    expect(field('Client Id')).toHaveAttribute('readonly');
    expect(field('Client Name')).toHaveValue(row.name);
    expect(field('Description')).toHaveValue(row.description ?? '');
    // Compared as one object, so a failure shows all the parts that are wrong together.
    expect({
      country: dropdown('Country').textContent,
      city: dropdown('City').textContent,
      project: dropdown('Project').textContent,
      prefix: group('Client Id').textContent?.replace('Client Id*', ''),
      whatsApp: field('WhatsApp No').value,
      alternate: field('Alternate No').value,
      active: isActive(),
    }).toEqual(expected);
    // Exactly one city request, for the row's own country code. The address is decoded first
    // because the "+" of a code may travel as "%2B".
    expect(requests('GetCountryCity').map((r) => decodeURIComponent(r.url))).toEqual([expect.stringContaining(`GetCountryCity/${row.mobileCountryCode}`)]);
  });

  it('a client without a country code loads no cities', async () => {
    // Without a code there is nothing to ask cities for, so the city stays disabled and the prefix
    // stays at +92.
    await openForm({ ...(await listed(CLIENT_ID)), mobileCountryCode: undefined });
    expect(requests('GetCountryCity')).toEqual([]);
    expect(dropdown('Country')).toHaveTextContent('Select Country');
    expect(dropdown('City')).toHaveAttribute('aria-disabled', 'true');
    expect(group('Client Id')).toHaveTextContent('+92');
  });

  it('a detail answer without its record is reported, and the form stays empty with no dialog beneath', async () => {
    // The exchange succeeds but carries no record. Unlike a refused detail, where the row's values
    // still fill the form, this leaves even the name empty.
    server.script('GetClientById', ok(null));
    void navigation.pushRoute('CreateAndUpdateClient', { client: await listed(CLIENT_ID) });
    expect(await screen.findByText('Invalid response format from server.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await noDialogs();
    expect(field('Client Name')).toHaveValue('');
    expect(dropdown('Country')).toHaveTextContent('Select Country');
    expect(navigation.currentRoute).toBe('CreateAndUpdateClient');
  });
});

describe('saving', () => {
  it('a new client: the body holds the trimmed texts in the server\'s order, the client is listed, and the form answers true', async () => {
    const { result } = await openForm();
    await fillNewClient();
    // The client id loses its leading "0", the dash and the blank, and is sent as 3001234567. The
    // WhatsApp number below is only trimmed and keeps its "0".
    type('Client Id', '0300-123 4567');
    type('Client Name', '  Imran Qureshi ');
    type('WhatsApp No', ' 03001112223 ');
    type('Description', '  Met at the site office\n');
    await saveAndConfirm(result, 'Client Created Successfully');

    // The raw text is compared, not the parsed object, so the order of the keys is checked too.
    // The empty third number is sent as "" and not left out.
    expect(requests('SaveClient').map((r) => r.body)).toEqual([
      '{"MemberName":"Imran Qureshi","Project":"1","ClientId":"3001234567","ClientId2":"03001112223","ClientId3":"","country_dailing_code":"+92","Description":"Met at the site office","city_code":"LHE"}',
    ]);
    expect(server.data.clients.find((c) => c.phone === '3001234567')).toMatchObject({ name: 'Imran Qureshi', manager: 'bilal.ahmed' });
  });

  it.each([
    ['as listed, with its leading "0"', undefined],
    ['written with blanks and a dash', ' 0345-0338222 '],
  ])('an update sends the client id %s, byte for byte, and changes the client', async (_name, written) => {
    const client = seeded();
    // Changed on the server before the row is fetched, so the list and the detail both carry the
    // odd spelling. `afterEach` undoes it.
    if (written) client.phone = written;
    const row = await listed(CLIENT_ID);
    const { result } = await openForm(row);
    type('Client Name', ' Renamed Client  ');
    await pick('Project', 'Canal Gardens Lahore');
    type('Alternate No', ' 0300 5556667 ');
    await saveAndConfirm(result, 'Client Update Successfully');

    // `JSON.stringify` writes keys in the order given here, which makes this a byte for byte
    // comparison. The client id keeps even its outer blanks, whereas the alternate number is
    // trimmed but keeps its inner blank.
    const expected = JSON.stringify({
      MemberName: 'Renamed Client',
      Project: '1',
      ClientId: written ?? '03450338222',
      ClientId2: client.whatsApp,
      ClientId3: '0300 5556667',
      country_dailing_code: '+92',
      Description: row.description ?? '',
      city_code: 'LHE',
    });
    expect(requests('UpdateClient').map((r) => r.body)).toEqual([expected]);
    expect(seeded()).toMatchObject({ name: 'Renamed Client', projectCode: '1', alternate: '0300 5556667' });
  });

  it.each([
    ['a new client', 'SaveClient', undefined],
    ['an update', 'UpdateClient', CLIENT_ID],
  ])('%s: a double tap posts once', async (_name, endpoint, id) => {
    const { result } = await openForm(id === undefined ? undefined : await listed(id));
    if (id === undefined) await fillNewClient();
    // The delay keeps the first save open while the second tap arrives; with an instant answer the
    // form might already have moved on.
    server.script(endpoint, { ...ok({ Id: 1 }), delayMs: 100 });
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    // The button is grey while the save is under way, though all the inputs are filled in.
    expect(saveButton()).toHaveStyle({ backgroundColor: ColorConstant.gray8992 });
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
    expect(await result).toBe(true);
    expect(requests(endpoint)).toHaveLength(1);
  });

  // The spoiling step is a function because it needs the server, which is not there yet when the
  // table is built. The taken number is the seeded one without its first digit: 03450338222 is
  // typed as 3450338222 and still counts as the same client.
  it.each<[string, string, number | undefined, () => void, string | undefined]>([
    ['a new client whose number is taken', 'SaveClient', undefined, () => type('Client Id', seeded().phone.slice(1)), 'A client with this number already exists'],
    ['an update whose exchange fails', 'UpdateClient', CLIENT_ID, () => server.script('UpdateClient', { kind: 'drop' }), undefined],
  ])('%s: the inputs stay and the button works again', async (_name, endpoint, id, spoil, report) => {
    const { result } = await openForm(id === undefined ? undefined : await listed(id));
    if (id === undefined) await fillNewClient();
    type('Description', 'Second visit');
    // Read before the failure, so an update can be checked to show the same number afterwards.
    const number = field('Client Id').value;
    spoil();
    fireEvent.click(saveButton());
    const tryAgain = await screen.findByRole('button', { name: 'Try Again' });
    // The failed exchange has no wording to check; the report's button is proof enough there.
    if (report) expect(screen.getByText(report)).toBeInTheDocument();
    fireEvent.click(tryAgain);
    await noDialogs();

    expect(field('Client Id')).toHaveValue(id === undefined ? seeded().phone.slice(1) : number);
    expect(field('Description')).toHaveValue('Second visit');
    expect(dropdown('City')).toHaveTextContent('Lahore');
    await waitFor(() => expect(isActive()).toBe(true));
    // The new client needs a free number for the second try. The update is sent again unchanged,
    // as its scripted failure has been used up.
    if (id === undefined) type('Client Id', '3001234567');
    await saveAndConfirm(result, id === undefined ? 'Client Created Successfully' : 'Client Update Successfully');
    // The failed save and the repeated one: nothing was sent again by itself in between.
    expect(requests(endpoint)).toHaveLength(2);
  });
});

describe('picking a country without a code', () => {
  // The second country has no `country_code` at all, so there is nothing to load its cities by.
  const countries = [
    { id: 1, country_code_abv: 'PK', country_code: '+92', country_name: 'Pakistan', priority: 1 },
    { id: 9, country_code_abv: 'XX', country_name: 'Nowhere', priority: 9 },
  ];

  it('loads no cities, leaves the city empty with nothing to pick, leaves no dialog up, and keeps Save grey', async () => {
    server.script('GetCountry', ok(countries));
    await openForm();
    // Fills the form completely first, so the grey button at the end can only come from the change
    // of country.
    await fillNewClient();
    expect(isActive()).toBe(true);

    // Clicked step by step so that the dialogs are checked right after the choice, with no wait in
    // which a loading dialog could come and go.
    fireEvent.click(dropdown('Country'));
    fireEvent.click(await screen.findByRole('option', { name: 'Nowhere' }));
    expect(dialogs()).toEqual([]);
    await noDialogs();
    // This one request belongs to Pakistan, picked earlier; the country without a code added none.
    expect(requests('GetCountryCity')).toHaveLength(1);
    expect(dropdown('City')).toHaveTextContent('Select City');
    expect(dropdown('City')).toHaveAttribute('aria-disabled', 'true');
    expect(group('Client Id')).toHaveTextContent('+92');
    expect(isActive()).toBe(false);
  });
});
