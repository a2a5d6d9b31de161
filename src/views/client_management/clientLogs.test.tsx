/*
 * Checks the client list from its pure helpers up to whole screens. The first groups feed made-up
 * rows to the number, search, card and detail functions. The last group mounts the navigator and
 * talks to one demo server, which answers from its own data unless a test has scripted a reply.
 * Those tests compare the drawn cards, the open dialogs and the requests the server received.
 * Since the server, the navigation and the installed platform services are shared, each test
 * starts by resetting them, and expected lists are worked out from the server's current data.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer, type ScriptedReply } from '../../../server/demoServer';
import { FakeSecureStore } from '../../test/fakes';
import { holdNextAnswer } from '../../test/heldAnswer';
import { Urls } from '../../core/constants/urls';
import { onDebugLog } from '../../core/methods/debugLog';
import { HTTPMethod } from '../../core/methods/httpMethod';
import type { ClientDataList, ClientDetailData } from '../../core/models/leadRecords';
import { CreateClientRequestData } from '../../core/models/requestRecords';
import { navigation, NavigatorHost } from '../../core/navigation';
import { dialer } from '../../core/platform/dialer';
import { browserTransport, httpTransport } from '../../core/platform/httpTransport';
import { connectivity } from '../../core/platform/network';
import { secureStore } from '../../core/platform/secureStore';
import { ApiPostData } from '../../core/services/apiPostData';
import { clientCardNumber, MyCardClientLogs } from '../../core/widgets/cards/MyCardClientLogs';
import { registerAppRoutes } from '../../app/routeTable';
import { BottomBarController } from '../../core/controllers/bottomBarController';
import { MyAppBottomBar } from '../bottom_bar/MyAppBottomBar';
import { clientDetailNumber, clientDetailRows, clientDialNumber, clientRows, searchClients } from './clientLogsModel';

/**
 * Lets a test name only the fields it needs. The others stay undefined despite the cast, which is
 * how the absent-value cases are made.
 */
const client = (fields: Partial<ClientDataList>): ClientDataList => ({ ...fields }) as ClientDataList;
const detail = (fields: Partial<ClientDetailData>): ClientDetailData => ({ ...fields }) as ClientDetailData;

describe('the number on the card, in the dial and in the detail', () => {
  it.each<[string, string | undefined, string | undefined, string, string | undefined, string | undefined]>([
    // name, country code, number: card, dial, detail
    ['a number with its "0"', '+92', '03001234567', '+923001234567', '+923001234567', '+923001234567'],
    ['only one "0" goes', '+44', '007700900123', '+4407700900123', '+4407700900123', '+4407700900123'],
    ['a number without "0"', '+971', '501112233', '+971501112233', '+971501112233', '+971501112233'],
    ['no number', '+92', undefined, '+92-', undefined, '+92'],
    ['no country code', undefined, '03001234567', '3001234567', '3001234567', '3001234567'],
    ['neither', undefined, undefined, '-', undefined, undefined],
  ])('%s', (_name, code, number, card, dial, shownInDetail) => {
    // With '+92' and '03001234567' the leading "0" goes and the code is put in front, giving
    // '+923001234567'. Only one zero is dropped, so '007700900123' keeps its second:
    // '+4407700900123'. Without a number the card puts '-' in its place.
    expect(clientCardNumber({ mobileCountryCode: code, clientId: number })).toBe(card);
    // A missing number gives undefined even when there is a country code, so a bare '+92' is never
    // offered for dialing.
    expect(clientDialNumber({ mobileCountryCode: code, clientId: number })).toBe(dial);
    // The detail record calls the code countryCode where the list row calls it mobileCountryCode.
    // Without a number the detail shows the code alone, with no dash.
    expect(clientDetailNumber({ countryCode: code, clientId: number })).toBe(shownInDetail);
  });
});

describe('search', () => {
  // The rows differ in what they lack: row 3 has no mobile number or project, and row 4 has
  // nothing but its id. The text 'null' therefore finds row 4 through its absent fields alone,
  // while row 3 also has the word in its name.
  const rows = clientRows([
    client({ id: 1, name: 'Imran Qureshi', mobileNo: '+923001234567', clientId: '03001234567', mobileCountryCode: '+92', projectName: 'Canal Gardens' }),
    client({ id: 2, name: 'Hina Siddiqui', mobileNo: '+971501112233', clientId: '0501112233', mobileCountryCode: '+971', projectName: 'Blue World City' }),
    client({ id: 3, name: 'Nadia Null', clientId: '03339998877', mobileCountryCode: '+92' }),
    client({ id: 4 }),
  ]);

  // The text is trimmed, matched without regard to case and looked for as one piece, so 'qureshi
  // canal', which spans the name and the project, finds nothing. '+92' finds row 3 by its shown
  // number '+923339998877', but '+9203339998877' is neither the received nor the shown form.
  it.each([
    ['', [1, 2, 3, 4]],
    ['  IMRAN ', [1]],
    ['gardens', [1]],
    ['+971', [2]],
    ['+92', [1, 3]],
    ['+923001234567', [1]],
    ['3001234567', [1]],
    // Beside the mobile number, the card's own number is found as received and as shown.
    ['03339998877', [3]],
    ['+923339998877', [3]],
    ['923339998877', [3]],
    ['+9203339998877', []],
    // An absent field reads "null".
    ['null', [3, 4]],
    ['qureshi canal', []],
  ])('%j keeps %j', (text, ids) => {
    // Comparing the ids as a list also checks that a search keeps the rows in their order.
    expect(searchClients(rows, text).map((r) => r.client.id)).toEqual(ids);
  });
});

describe('the card', () => {
  it.each<[Partial<ClientDataList>, string]>([
    [{ totalLeads: 3 }, 'Total: 3'],
    [{ totalLeads: 0 }, 'Total: 0'],
    [{}, 'Total: 0'],
  ])('%j shows %s', (fields, total) => {
    render(<MyCardClientLogs client={client({ name: 'Imran', ...fields })} />);
    // The value is read from the element right after its label, so the card's markup must keep the
    // two next to each other.
    expect(screen.getByText('Leads').nextSibling).toHaveTextContent(total);
    expect(screen.getByText('Project Name').nextSibling).toHaveTextContent('N/A');
  });

  it('the name and number dial, each button does its own, anywhere else opens the client', () => {
    const actions = { onTap: vi.fn(), onDialTap: vi.fn(), onAddLeadTap: vi.fn(), onEditTap: vi.fn() };
    const row = client({ id: 7, name: 'Imran Qureshi', clientId: '03001234567', mobileCountryCode: '+92', projectName: 'Canal Gardens' });
    render(<MyCardClientLogs client={row} {...actions} />);
    // Lists the name of each action called since the last clearing. A button tap that also reached
    // the card's own onTap would show up here as a second name.
    const called = () => Object.entries(actions).flatMap(([name, fn]) => (fn.mock.calls.length > 0 ? [name] : []));
    const tap = (element: Element, expected: string) => {
      fireEvent.click(element);
      expect(called()).toEqual([expected]);
      expect(actions[expected as keyof typeof actions]).toHaveBeenCalledWith(row);
      // Without this, calls from earlier taps would stay in the list and the next comparison would
      // fail.
      vi.clearAllMocks();
    };
    tap(screen.getByText('+923001234567'), 'onDialTap');
    tap(screen.getByText('Imran Qureshi'), 'onDialTap');
    tap(screen.getByRole('button', { name: 'Add Lead' }), 'onAddLeadTap');
    tap(screen.getByRole('button', { name: 'Edit' }), 'onEditTap');
    tap(screen.getByText('Canal Gardens'), 'onTap');
  });
});

describe('the detail rows', () => {
  // The rows come in nested groups, so they are flattened and keyed by title. Grouping and order
  // play no part in the comparison.
  const values = (d: ClientDetailData | undefined) => Object.fromEntries(clientDetailRows(d).flat().map(({ title, value }) => [title, value]));

  it('before the answer every value is absent, and the date reads "N/A" and a blank', () => {
    expect(values(undefined)).toEqual({
      'Country Name': undefined,
      'City Name': undefined,
      'Client Name': undefined,
      'Client ID': undefined,
      'WhatsApp No': undefined,
      'Alternate No': undefined,
      'Project Name': undefined,
      'Create Date': 'N/A ',
      Consultant: undefined,
      'Total Leads': undefined,
      Description: undefined,
    });
  });

  it.each<[string, Partial<ClientDetailData>, Record<string, string | undefined>]>([
    [
      'a full answer',
      { countryName: 'Pakistan', cityName: 'Lahore', clientName: 'Imran', countryCode: '+92', clientId: '03001234567', clientId2: '03001234567', postingDate: '2026-03-30', postingTime: '10:15 AM', consaltanOfficer: 'Sana Tariq', totalLeads: 3 },
      { 'Client ID': '+923001234567', 'WhatsApp No': '03001234567', 'Create Date': 'Mar 30, 2026 10:15 AM', 'Total Leads': '3', 'Alternate No': undefined },
    ],
    ['no leads counted', { totalLeads: 0 }, { 'Total Leads': '0' }],
    ['a date that does not parse', { postingDate: '30/03/2026', postingTime: '10:15 AM' }, { 'Create Date': 'N/A 10:15 AM' }],
    ['a date without its time', { postingDate: '2026-03-30' }, { 'Create Date': 'Mar 30, 2026 ' }],
  ])('%s', (_name, fields, expected) => {
    // Only the titles named in a case are compared. Date and time are joined with a blank even
    // when one is missing, which gives 'Mar 30, 2026 ' without a time and 'N/A 10:15 AM' for a
    // date that can't be read. The WhatsApp number is shown as received, unlike the client's
    // number.
    expect(values(detail(fields))).toMatchObject(expected);
  });
});

describe('the screens against the demo server', () => {
  const USER = 'usman.raza';
  let server: DemoServer;

  // One server serves the whole group, so a client saved in one test is still there in the next.
  // This is why the tests count with own() and not with a fixed number.
  beforeAll(async () => {
    registerAppRoutes();
    server = await startDemoServer();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    // jsdom lays nothing out: give the list a phone's screen, so the virtualiser draws rows.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(740);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(190);
    Urls.baseUrl = server.baseUrl;
    // Empties the received requests in place, so the request counts in each test start from zero.
    server.received.splice(0);
    httpTransport.install(browserTransport());
    connectivity.install({ isConnected: async () => true });
    // The stored user must be the one own() filters by, or the drawn cards would not match the
    // expected ones.
    secureStore.install(new FakeSecureStore({ user_id: USER, password: 'Demo@1234' }));
    navigation.reset();
    // This flag is static and would otherwise carry over from a test that ended in the middle of a
    // network error.
    HTTPMethod._isHandlingNetworkError = false;
    render(<NavigatorHost />);
  });
  afterEach(() => {
    navigation.reset();
    BottomBarController.onClose();
  });

  const ok = (data: unknown): ScriptedReply => ({ kind: 'json', body: { statuscode: '200', message: 'OK', data } });
  // An empty result means both that the loading dialog has closed and that no error dialog is
  // open.
  const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.route);
  const listRequests = () => server.received.filter((r) => r.endpoint === 'GetAllActiveMyClients');
  // Worked out anew on each call, so it follows clients added during a test.
  const own = () => server.data.clients.filter((c) => c.active && c.manager === USER);
  // The query returns an empty list where getAllByRole would throw, so it can also prove that no
  // card is shown. It skips cards hidden from assistive technology, such as those behind a dialog.
  const cards = () => screen.queryAllByRole('article');

  /** Opens the list as the shell's tab would, and waits for its cards. */
  async function openList() {
    // The promise is not awaited, because the page stays open for the rest of the test.
    void navigation.pushRoute('ClientLogs');
    await waitFor(() => expect(cards()).toHaveLength(own().length));
    await waitFor(() => expect(dialogs()).toEqual([]));
  }

  it("shows the user's clients newest first, from the address with its empty query", async () => {
    const lines: string[] = [];
    const stop = onDebugLog((line) => lines.push(line));
    await openList();
    stop();
    expect(lines).toContain(`${server.baseUrl}/api/v1/MobileApp/GetAllActiveMyClients?`);
    expect(listRequests()).toHaveLength(1);
    // The copy keeps sort from reordering the filtered array in place, and comparing b with a puts
    // the latest postedAt first.
    const newestFirst = [...own()].sort((a, b) => b.postedAt.localeCompare(a.postedAt));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(newestFirst.map((c) => `Client ${c.name}`));
  });

  it('one row of the wrong type is reported, the tab\'s loading dialog closes and the shell stays usable', async () => {
    BottomBarController.onClose();
    // The second row's Id is text where a number is expected. That one row makes the whole answer
    // fail, so even the row 'Fine' is not shown. A scripted reply is used once, which is why the
    // later sync gets the server's real data.
    server.script('GetAllActiveMyClients', ok([{ Id: 1, Name: 'Fine' }, { Id: '2', Name: 'A text id' }]));
    navigation.push(MyAppBottomBar.route, () => <MyAppBottomBar index={3} />);
    await screen.findByText('Invalid response format from server.');
    // The dashboard, built with the shell, closes its own loading dialog once it has loaded.
    await waitFor(() => expect(dialogs()).toEqual(['MyErrorDialog']));
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(cards()).toEqual([]);

    // Nothing is left over the shell: its bar and the tab's sync icon answer.
    fireEvent.click(screen.getByRole('button', { name: 'Sync' }));
    await waitFor(() => expect(cards()).toHaveLength(own().length));
    fireEvent.click(screen.getByRole('button', { name: 'Dashboard' }));
    expect(BottomBarController.instance.index).toBe(0);
  });

  it.each<[string, 'CreateLead' | 'CreateAndUpdateClient', boolean | undefined, boolean]>([
    ['Add Lead', 'CreateLead', true, true],
    ['Add Lead', 'CreateLead', false, false],
    ['Edit', 'CreateAndUpdateClient', true, true],
    ['Edit', 'CreateAndUpdateClient', undefined, false],
    ['Add Client', 'CreateAndUpdateClient', true, true],
    ['Add Client', 'CreateAndUpdateClient', false, false],
  ])('"%s" opens %s; closed with %s, the list reloads: %s', async (button, route, result, reloads) => {
    await openList();
    const first = cards()[0]!;
    const tapped = server.data.clients.find((c) => first.getAttribute('aria-label') === `Client ${c.name}`)!;
    let close!: (value: boolean | undefined) => void;
    // Replaced only after openList, which needs the real pushRoute to open the list. The promise
    // stays pending until the test calls close, so the test decides when the form closes and with
    // what result.
    const push = vi.spyOn(navigation, 'pushRoute').mockImplementation(() => new Promise((resolve) => (close = resolve as typeof close)) as never);
    // 'Add Lead' and 'Edit' stand on every card, so the search is narrowed to the first one. 'Add
    // Client' belongs to the page.
    const place = button === 'Add Client' ? document.body : first;
    fireEvent.click(within(place as HTMLElement).getByRole('button', { name: button }));
    expect(push).toHaveBeenCalledOnce();
    const [name, args] = push.mock.calls[0]! as [string, { client?: ClientDataList }];
    expect(name).toBe(route);
    expect(args.client?.id).toBe(button === 'Add Client' ? undefined : tapped.id);

    // Only true makes the list reload. Both false and undefined, the result of leaving without an
    // answer, keep the list as it is.
    await act(async () => close(result));
    await waitFor(() => expect(dialogs()).toEqual([]));
    // The first load counts as one request, so a reload makes two.
    expect(listRequests()).toHaveLength(reloads ? 2 : 1);
    expect(cards()).toHaveLength(own().length);
  });

  it('the sync icon reloads with the search text cleared and the search left open', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'no such client' } });
    await screen.findByText('No data available');
    fireEvent.click(screen.getByRole('button', { name: 'Sync' }));
    // The full list can return only if the sync cleared the text, since 'no such client' matches
    // nobody.
    await waitFor(() => expect(cards()).toHaveLength(own().length));
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
    // Two requests, the opening and the sync: typing in the search filters the loaded rows and
    // sends nothing.
    expect(listRequests()).toHaveLength(2);
  });

  it("shows the latest load's clients: an earlier load's answer arriving after them is dropped", async () => {
    await openList();
    // Scripted replies are handed out in order, so the first sync gets 'Earlier answer' and the
    // second 'Latest answer'. Only the first is held back, which reverses their arrival.
    server.script('GetAllActiveMyClients', ok([{ Id: 1, Name: 'Earlier answer' }]));
    server.script('GetAllActiveMyClients', ok([{ Id: 2, Name: 'Latest answer' }]));
    const releaseEarlier = holdNextAnswer('GetAllActiveMyClients');
    fireEvent.click(screen.getByRole('button', { name: 'Sync' }));
    // The second tap has to wait until the server has the first request. Otherwise the two could
    // arrive in the other order and swap their scripted replies.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // Behind the first reload's loading dialog, as when another screen's failed request has taken it.
    fireEvent.click(screen.getByRole('button', { name: 'Sync', hidden: true }));
    // The earlier load's dialog stays until its answer, and hides the list from plain role queries.
    await screen.findByRole('article', { name: 'Client Latest answer', hidden: true });
    // The late answer arrives when the newer rows are already shown, and must not replace them.
    await act(() => releaseEarlier());
    // Its dialog closes once its answer is handled.
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Client Latest answer']);
  });

  it('a client saved by the form is in the list it reloads', async () => {
    await openList();
    // The form stands in: it saves through the service and closes with true.
    vi.spyOn(navigation, 'pushRoute').mockImplementation((async () => {
      // The save goes through the real service, so the demo server stores the client and the
      // reload can return it. The true that follows is what sets off that reload.
      const saved = await new ApiPostData().createClient({ memberName: 'Zubair Anwar', project: '2', clientId: '3215550001', countryDailingCode: '+92', cityCode: 'ISB' });
      return saved !== undefined;
    }) as never);
    fireEvent.click(screen.getByRole('button', { name: 'Add Client' }));
    const card = await screen.findByRole('article', { name: 'Client Zubair Anwar' });
    // The number has no leading "0", so the code is simply put in front: '+92' and '3215550001'
    // give '+923215550001'.
    expect(within(card).getByText('+923215550001')).toBeInTheDocument();
    expect(within(card).getByText('Total: 0')).toBeInTheDocument();
    expect(cards()).toHaveLength(own().length);
    // Both bodies are parsed before they are compared, so the order of their keys doesn't matter.
    // The list also proves that the client was sent exactly once.
    expect(server.received.filter((r) => r.endpoint === 'SaveClient').map((r) => JSON.parse(r.body) as unknown)).toEqual([
      JSON.parse(CreateClientRequestData.toJson({ memberName: 'Zubair Anwar', project: '2', clientId: '3215550001', countryDailingCode: '+92', cityCode: 'ISB' })),
    ]);
  });

  it('pull-to-refresh reloads a list with clients; an empty list cannot be pulled, the sync icon still reloads it', async () => {
    // Drags one finger from 100 down to 200 on the list element, which must exist even when there
    // are no clients, since getByRole throws if it finds none.
    const pull = () => {
      const list = screen.getByRole('list', { name: 'Clients' });
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(list);
    };
    await openList();
    pull();
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await waitFor(() => expect(cards()).toHaveLength(own().length));

    server.script('GetAllActiveMyClients', ok([]));
    fireEvent.click(screen.getByRole('button', { name: 'Sync' }));
    await screen.findByText('No data available');
    await waitFor(() => expect(dialogs()).toEqual([]));
    pull();
    // Lets pending promise work and state updates finish before the requests are counted.
    await act(async () => {});
    // Opening, the first pull and the sync make three. The pull on the empty list adds none.
    expect(listRequests()).toHaveLength(3);

    fireEvent.click(screen.getByRole('button', { name: 'Sync' }));
    await waitFor(() => expect(cards()).toHaveLength(own().length));
    expect(listRequests()).toHaveLength(4);
  });

  it('a tap on the name and number dials the number less its "0", with the country code', async () => {
    const open = vi.fn(async () => {});
    dialer.install({ open });
    await openList();
    // Needs a demo client whose number starts with "0", as only such a number shows that slice(1)
    // and the dialer agree.
    const withZero = own().find((c) => c.phone.startsWith('0'))!;
    const card = screen.getByRole('article', { name: `Client ${withZero.name}` });
    fireEvent.click(within(card).getByText(withZero.name));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`tel:${withZero.countryCode}${withZero.phone.slice(1)}`));
    // The tap must not also open the detail, so the list is still the current route.
    expect(navigation.currentRoute).toBe('ClientLogs');
  });

  describe('the detail', () => {
    // Titles such as 'Project Name' stand on the cards as well, so lookups are confined to the
    // detail page's own element.
    const page = () => document.querySelector<HTMLElement>('[data-route="ClientDetail"]')!;
    const shown = (title: string) => within(page()).getByText(title).nextSibling?.textContent;

    it('opened from a card, shows "N/A" until the answer arrives', async () => {
      await openList();
      const tapped = own()[0]!;
      server.script('GetClientById', ok({ ClientName: 'Imran Qureshi', client_id: '03001234567', country_code: '+92', total_leads: 3 }));
      // The hold must be in place before the tap, because the detail sends its request as it
      // opens.
      const release = holdNextAnswer('GetClientById');
      // The 'Project Name' label belongs to neither the dialing area nor a button, so a tap on it
      // opens the client.
      fireEvent.click(within(screen.getByRole('article', { name: `Client ${tapped.name}` })).getByText('Project Name'));
      await waitFor(() => expect(shown('Client Name')).toBe('N/A'));
      expect(shown('Create Date')).toBe('N/A ');
      await act(() => release());
      await waitFor(() => expect(shown('Client Name')).toBe('Imran Qureshi'));
      expect(dialogs()).toEqual([]);
      expect(shown('Client ID')).toBe('+923001234567');
      expect(shown('Total Leads')).toBe('3');
      expect(shown('Country Name')).toBe('N/A');
      // The parameter is called client_id but carries the row's numeric id, not the phone number
      // that the answer returns under the same name.
      expect(server.received.at(-1)!.url).toBe(`/api/v1/MobileApp/GetClientById?client_id=${tapped.id}`);
    });

    it('a client without a project, a WhatsApp number or leads shows "N/A" for them and "0" leads', async () => {
      const bare = server.data.clients.find((c) => c.projectCode === null && c.whatsApp === null && c.manager === USER)!;
      // The row carries only an id and a name, so the number checked below can come only from the
      // server's answer.
      const row = client({ id: bare.id, name: bare.name });
      void navigation.pushRoute('ClientDetail', { client: row });
      await waitFor(() => expect(shown('Client Name')).toBe(bare.name));
      await waitFor(() => expect(dialogs()).toEqual([]));
      expect(shown('Client ID')).toBe(bare.countryCode + bare.phone.replace(/^0/, ''));
      expect(shown('Project Name')).toBe('N/A');
      expect(shown('WhatsApp No')).toBe('N/A');
      expect(shown('Total Leads')).toBe('0');
    });

    it('a client without its id sends nothing and leaves no loading dialog', async () => {
      void navigation.pushRoute('ClientDetail', { client: client({ name: 'No id' }) });
      await waitFor(() => expect(shown('Client Name')).toBe('N/A'));
      await waitFor(() => expect(dialogs()).toEqual([]));
      expect(server.received.filter((r) => r.endpoint === 'GetClientById')).toEqual([]);
    });

    // A refusal shows the server's own message. A success whose data is null counts as a malformed
    // answer and shows the general text.
    it.each<[string, ScriptedReply, string | undefined]>([
      ['a refusal', { kind: 'json', body: { statuscode: '404', message: 'Client not found', data: null } }, 'Client not found'],
      ['a success without its record', ok(null), 'Invalid response format from server.'],
    ])('after %s every value stays "N/A" and the loading dialog is gone', async (_name, reply, message) => {
      server.script('GetClientById', reply);
      void navigation.pushRoute('ClientDetail', { client: client({ id: 1 }) });
      await screen.findByText(message!);
      // Exactly one dialog is open: the loading dialog has gone by the time the error shows.
      expect(dialogs()).toEqual(['MyErrorDialog']);
      fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
      await waitFor(() => expect(dialogs()).toEqual([]));
      for (const title of ['Country Name', 'Client ID', 'Total Leads', 'Description']) expect(shown(title)).toBe('N/A');
    });
  });
});
