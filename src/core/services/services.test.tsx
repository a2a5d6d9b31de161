/*
 * Runs the fetch service, the post service and the lookup controllers against a demo server shared
 * by the whole file. Tests script the answer of an endpoint, make the call, and then look at the
 * request the server received, the stored values, the debug log or the open dialogs. A rendered
 * NavigatorHost shows the error dialogs, so a failing call can be seen and answered on screen. The
 * received requests are not emptied between tests, so a test that expects nothing to be sent
 * compares the count before and after.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../server/demoServer';
import { FakeSecureStore } from '../../test/fakes';
import { holdNextAnswer } from '../../test/heldAnswer';
import { Get } from '../controllers/controllerRegistry';
import { CountryCityController, ProjectController, UsersController } from '../controllers/lookupControllers';
import { Urls } from '../constants/urls';
import { onDebugLog } from '../methods/debugLog';
import { HTTPMethod } from '../methods/httpMethod';
import { navigation, NavigatorHost } from '../navigation';
import { browserTransport, httpTransport } from '../platform/httpTransport';
import { connectivity } from '../platform/network';
import { secureStore } from '../platform/secureStore';
import { ApiFetchData, SignInNotSavedError } from './apiFetchData';
import { ApiPostData } from './apiPostData';

let server: DemoServer;
let store: FakeSecureStore;

// The address is known only once the server has started, and the setup before each test reads it.
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Set again for each test because one of them points it at a climbing path.
  Urls.baseUrl = server.baseUrl;
  httpTransport.install(browserTransport());
  connectivity.install({ isConnected: async () => true });
  // This user is the one the expected Authorization headers are built from, and the staff id sent
  // when a lead query names none.
  store = new FakeSecureStore({ user_id: 'bilal.ahmed', password: 'Demo@1234' });
  secureStore.install(store);
  navigation.reset();
  // A plain page lies at the bottom of the stack; the dialog helper filters by kind, so it is not
  // counted.
  navigation.push('Page', () => null);
  // The flag sits on HTTPMethod itself, so a value left by one test would carry over into the
  // next.
  HTTPMethod._isHandlingNetworkError = false;
  Get.reset();
  render(<NavigatorHost />);
});

/**
 * The success envelope: the status code is the text "200", not a number, and the records sit under
 * "data".
 */
const ok = (data: unknown) => ({ kind: 'json' as const, body: { statuscode: '200', message: 'OK', data } });
/**
 * The received URL is only a path and query, so a base is needed to parse it; its host plays no
 * part. Spreading the parameters gives pairs in sent order, which an object would not compare.
 */
const lastQuery = () => [...new URL(server.received.at(-1)!.url, 'http://x').searchParams];
/**
 * Cut from the raw text and not taken from a parsed URL, since parsing would resolve dot segments
 * and hide what was really sent.
 */
const lastPath = () => server.received.at(-1)!.url.split('?')[0];
const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.route);

describe('the addresses the server receives', () => {
  const api = new ApiFetchData();
  // Each row holds a name, the call, the endpoint and the expected query pairs. The pairs are
  // compared as an array, so their order counts. The first two rows differ in one rule: an absent
  // staff id is filled with the stored user, while an empty one leaves the parameter out.
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    ['leads with only a lead id: the stored user as staff', () => api.getLeads({ leadId: 41 }), 'GetMyLeads', [['LeadId', '41'], ['staffId', 'bilal.ahmed']]],
    ['leads with an empty staff id send none', () => api.getLeads({ staffId: '', projectId: 'P-3' }), 'GetMyLeads', [['projectCode', 'P-3']]],
    [
      'leads in query order, whatever the argument order',
      () => api.getLeads({ toDate: '2026-12-31', dateType: 'create', fromDate: '2026-12-01', taskStatusCode: 'TS2', staffId: 'sana.tariq' }),
      'GetMyLeads',
      [['taskStatusCode', 'TS2'], ['dateFrom', '2026-12-01'], ['dateTo', '2026-12-31'], ['staffId', 'sana.tariq'], ['dateType', 'create']],
    ],
    ['tasks without a status', () => api.getTask('2026-12-01', '2026-12-31', 'bilal.ahmed'), 'GetTaskList', [['user_id', 'bilal.ahmed'], ['date_from', '2026-12-01'], ['date_to', '2026-12-31']]],
    ['projects: the literal "true"', () => api.getProjects(true), 'GetActiveProjects', [['allProjects', 'true']]],
    ['users: the literal "false"', () => api.getActiveUsers(false), 'GetActiveUsers', [['allUsers', 'false']]],
    [
      'the staff report in query order',
      () => api.getStaffReport({ toDate: '2026-12-31', staff: 'usman.raza', fromDate: '2026-12-01', region: 'R1' }),
      'GetStaffProductivityAdmin',
      [['staff', 'usman.raza'], ['fromdate', '2026-12-01'], ['todate', '2026-12-31'], ['region', 'R1']],
    ],
  ])('%s', async (_name, call, endpoint, query) => {
    // An empty list is enough here, since only the request is checked and not the parsed reply.
    server.script(endpoint, ok([]));
    await call();
    expect(lastPath()).toBe(`/api/v1/MobileApp/${endpoint}`);
    expect(lastQuery()).toEqual(query);
    expect(server.received.at(-1)!.headers.authorization).toBe('Basic ' + Buffer.from('bilal.ahmed:Demo@1234').toString('base64'));
  });

  it('a country code holding "+" reaches the path unchanged', async () => {
    server.script('GetCountryCity', ok([]));
    await api.getCountryCity('+971');
    expect(lastPath()).toBe('/api/v1/MobileApp/GetCountryCity/+971');
  });

  // URL parsing treats "%2e" in either case as a dot, so ".%2E" climbs just as ".." does. The
  // refusal comes as a rejection with no dialog, unlike a network or format failure.
  it.each(['.', '..', '%2e', '.%2E', '%2e%2e'])('a country code of "%s", which would climb the path, is refused before sending', async (code) => {
    const before = server.received.length;
    await expect(api.getCountryCity(code)).rejects.toThrow(/Not a path segment/);
    expect(server.received.length).toBe(before);
    expect(dialogs()).toEqual([]);
  });

  it('a base URL that climbs its path is a format failure, with nothing sent', async () => {
    Urls.baseUrl = server.baseUrl + '/demo/%2E%2e';
    const before = server.received.length;
    // Both outcomes are turned into text at once, so the rejection already has a handler while the
    // test waits for the dialog.
    const countries = api.getCountry().then(
      () => 'answered',
      () => 'failed',
    );
    await screen.findByText('Invalid response format from server.');
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await countries).toBe('failed');
    expect(server.received.length).toBe(before);
  });

  // Only a segment made up wholly of one or two dots is refused; dots between other characters do
  // not climb.
  it('a dotted value inside a segment is kept', async () => {
    server.script('GetCountryCity', ok([]));
    await api.getCountryCity('a..b');
    expect(lastPath()).toBe('/api/v1/MobileApp/GetCountryCity/a..b');
  });

  // Null and undefined both count as missing. In the follow-up row the second argument is given,
  // which does not make up for the first.
  it.each<[string, () => Promise<unknown>]>([
    ['client detail', () => api.getClientDetail(undefined)],
    ['city list', () => api.getCountryCity(null)],
    ['follow-ups', () => api.getFollowUp(undefined, 5)],
  ])('a missing required argument (%s) refuses before sending, with no dialog', async (_name, call) => {
    const before = server.received.length;
    await expect(call()).rejects.toThrow(/required/);
    expect(server.received.length).toBe(before);
    expect(dialogs()).toEqual([]);
  });
});

describe('parsing replies', () => {
  const api = new ApiFetchData();

  // The same null is read in two ways: a list can be empty, but a detail has no record to build.
  // Its parse throws, which parseReply logs, reports and throws again.
  it('a lookup with "data": null gives an empty list; a detail with "data": null is reported and fails', async () => {
    server.script('GetLeadStages', ok(null));
    await expect(api.getLeadStages()).resolves.toEqual({ data: [] });

    const lines: string[] = [];
    const stop = onDebugLog((l) => lines.push(l));
    server.script('GetLeadById', ok(null));
    const detail = api.getLeadDetail(7).then(
      () => 'answered',
      () => 'failed',
    );
    await screen.findByText('Invalid response format from server.');
    // parseReply waits for the failure to be handled before it throws, so the dialog is answered
    // before the result is awaited.
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await detail).toBe('failed');
    stop();
    expect(lines.some((l) => l.startsWith('Error parsing LeadDetailData: '))).toBe(true);
  });

  it('a wrong type is reported without its value in the log', async () => {
    const lines: string[] = [];
    const stop = onDebugLog((l) => lines.push(l));
    // The level is the text "3" where a number is expected, which makes the parse throw.
    server.script('GetActiveUsers', ok([{ user_id: 'x', name: 'Secret Name', level_no: '3' }]));
    const users = api.getActiveUsers(true).catch(() => 'failed');
    await screen.findByText('Invalid response format from server.');
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await users).toBe('failed');
    stop();
    const parseLine = lines.find((l) => l.startsWith('Error parsing'))!;
    expect(parseLine).toContain('level_no');
    // The value is looked for with its quotes, so a bare 3 elsewhere in the line would not fail
    // the check.
    expect(parseLine).not.toContain('"3"');
  });

  it('user rows keep no password, salt or old password', async () => {
    server.script('GetActiveUsers', ok(server.data.users));
    const users = await api.getActiveUsers(true);
    // Without this check an empty list would pass, because the loop below would have nothing to
    // look at.
    expect(users?.data.length).toBeGreaterThan(1);
    for (const row of users!.data) {
      expect(Object.keys(row)).not.toEqual(expect.arrayContaining(['password']));
      expect(row).not.toHaveProperty('salt');
      expect(row).not.toHaveProperty('oldPassword');
    }
  });
});

describe('signing in', () => {
  it('stores the returned user before it answers, and a refusal stores nothing', async () => {
    // Removes the user put there by the setup, so what is found afterwards comes from this
    // sign-in.
    store.values.clear();
    const api = new ApiFetchData();
    const user = await api.getLogin('ayesha.malik', 'Demo@1234');
    expect(user?.userType).toBe('Admin');
    // Only these keys are compared, so the other stored ones need not be listed. Numbers are
    // stored as text, and a missing expiry date as an empty text.
    expect(Object.fromEntries([...store.values].filter(([k]) => ['id', 'user_id', 'password', 'user_department', 'user_type', 'level_no', 'expiry_date'].includes(k)))).toEqual({
      id: '1',
      user_id: 'ayesha.malik',
      password: 'Demo@1234',
      user_department: 'Sales',
      user_type: 'Admin',
      level_no: '1',
      expiry_date: '',
    });
    expect(store.values.has('user_picture')).toBe(true);
    expect(store.values.has('description')).toBe(false);

    store.values.clear();
    const refused = api.getLogin('ayesha.malik', 'wrong');
    await screen.findByText('Invalid User ID or Password');
    // A refusal answers undefined and does not reject, so a caller has to check the user it gets.
    expect(await refused).toBeUndefined();
    expect(store.values.size).toBe(0);
  });

  it('a failed write is logged and the sign-in still answers', async () => {
    const lines: string[] = [];
    const stop = onDebugLog((l) => lines.push(l));
    // Only the write of this key fails; the user id checked at the end is still stored.
    store.fail('write', 'mobile1');
    const user = await new ApiFetchData().getLogin('sana.tariq', 'Demo@1234');
    stop();
    expect(user?.name).toBe('Sana Tariq');
    expect(lines).toContain('Error storing the signed-in user: Error: write mobile1 failed');
    expect(store.values.get('user_id')).toBe('sana.tariq');
  });

  // These two keys make up the credentials of later requests, so unlike the phone number above
  // they may not be lost quietly. The user from the setup is removed as well, while the
  // notification token and base URL, which belong to no user, stay.
  it.each(['password', 'user_id'])('a failed write of %s fails the sign-in and keeps nothing of the user', async (key) => {
    store.values.set('NotificationToken', 'tok-1');
    store.values.set('baseURL', server.baseUrl);
    store.fail('write', key);
    await expect(new ApiFetchData().getLogin('sana.tariq', 'Demo@1234')).rejects.toBeInstanceOf(SignInNotSavedError);
    expect(Object.fromEntries(store.values)).toEqual({ NotificationToken: 'tok-1', baseURL: server.baseUrl });
  });
});

describe('posting', () => {
  it('the reset goes out without credentials, the token with the stored ones, bodies in key order', async () => {
    const post = new ApiPostData();
    await post.forgotPassword({ email: 'sana.tariq@ombrixestates.example' });
    expect(server.received.at(-1)!.headers.authorization).toBe('Basic bnVsbDpudWxs');
    server.script('updateuserfcm_token', { kind: 'json', body: { statuscode: '200', message: 'Token saved' } });
    await post.sendNotificationToken({ device: 'mobile', fcmToken: 'tok-1' });
    // The body is compared as text, so key order counts, and fcmToken has to go out under the name
    // fcm_token.
    expect(server.received.at(-1)!.body).toBe('{"device":"mobile","fcm_token":"tok-1"}');
    expect(server.received.at(-1)!.headers.authorization).toBe('Basic ' + Buffer.from('bilal.ahmed:Demo@1234').toString('base64'));
  });
  it('a record that cannot be written rejects the promise; nothing is sent', async () => {
    const post = new ApiPostData();
    const before = server.received.length;
    // The cast gets a number past the type checker, to reach the check made when the record is
    // written.
    const bad = { clientId: 7 } as unknown as Parameters<ApiPostData['createFollowUp']>[0];
    let promise: Promise<unknown> | undefined;
    // The call itself must not throw: a caller that only handles the promise would miss an error
    // thrown straight away.
    expect(() => {
      promise = post.createFollowUp(bad);
    }).not.toThrow();
    await expect(promise).rejects.toThrow(/ClientId" is not a text/);
    expect(server.received.length).toBe(before);
  });
});

describe('lookup controllers and the registry', () => {
  // The second new controller is dropped; callers must use what put returns and not the object
  // they passed in.
  it('registering a type again keeps the registered instance; an unregistered type is not found', () => {
    const first = Get.put(new ProjectController());
    const second = Get.put(new ProjectController());
    expect(second).toBe(first);
    expect(Get.find(ProjectController)).toBe(first);
    expect(() => Get.find(UsersController)).toThrow(/not registered/);
  });

  it('a registration lasts until the last page that registered it closes', () => {
    const a = navigation.open('A', () => null);
    const b = navigation.open('B', () => null);
    const shared = Get.put(new ProjectController(), { owner: a });
    expect(Get.put(new ProjectController(), { owner: b })).toBe(shared);
    a.close();
    // Waits two turns of the promise queue, so that work set off by closing the first page has run
    // before the registration is checked. Checked at once, it might still be there only because
    // nothing had happened yet.
    return Promise.resolve().then(async () => {
      await Promise.resolve();
      expect(Get.find(ProjectController)).toBe(shared);
      b.close();
      await b.result;
      await Promise.resolve();
      expect(Get.isRegistered(ProjectController)).toBe(false);
    });
  });

  // The steps build on each other: the first load supplies the rows that the failure must keep and
  // the refusal must then clear.
  it('a refusal empties the list; a failure keeps the old rows and fails the load', async () => {
    const projects = new ProjectController();
    server.script('GetActiveProjects', ok([{ Code: 'P1', Name: 'Canal Gardens' }]));
    await projects.fetchProjectList();
    expect(lastQuery()).toEqual([['allProjects', 'true']]);
    expect(projects.items).toEqual([{ code: 'P1', name: 'Canal Gardens' }]);

    // The whole body is an array here and not an envelope, so the call fails before any status
    // code can be read.
    server.script('GetActiveProjects', { kind: 'json', body: [] });
    const failing = projects.fetchProjectList().catch(() => 'failed');
    await screen.findByText(/not an object/);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await failing).toBe('failed');
    expect(projects.items).toEqual([{ code: 'P1', name: 'Canal Gardens' }]);

    // A well-formed envelope with another status code is a refusal: the load resolves, the message
    // is shown and the list is emptied.
    server.script('GetActiveProjects', { kind: 'json', body: { statuscode: '500', message: 'Projects unavailable' } });
    await act(() => projects.fetchProjectList());
    expect(projects.items).toEqual([]);
    expect(await screen.findByText('Projects unavailable')).toBeVisible();
  });

  it('the city list closes its own loading dialog and leaves the error shown in its place', async () => {
    const cities = new CountryCityController();
    server.script('GetCountryCity', { kind: 'json', body: { statuscode: '404', message: 'No cities for this country' } });
    await act(() => cities.fetchCountryCityList('+44'));
    // One entry proves two things: the loading dialog is gone, and closing it did not take the
    // error dialog along.
    expect(dialogs()).toEqual(['MyErrorDialog']);

    server.script('GetCountryCity', ok([{ city_name: 'Dubai' }]));
    // The error dialog has to be closed first, or it would still be listed after the second load.
    fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    await act(() => cities.fetchCountryCityList('+971'));
    expect(dialogs()).toEqual([]);
    expect(cities.items).toHaveLength(1);
  });

  it("a slow answer for a country picked earlier does not replace the later country's cities", async () => {
    const cities = new CountryCityController();
    server.script('GetCountryCity', ok([{ city_name: 'Lahore' }]));
    server.script('GetCountryCity', ok([{ city_name: 'Dubai' }]));
    // Holds back the first scripted answer, Lahore, until release is called; the second request
    // can then overtake it.
    const release = holdNextAnswer('GetCountryCity');
    const asked = server.received.length;
    const first = cities.fetchCountryCityList('+92');
    // The server answers in the order the requests reach it.
    await waitFor(() => expect(server.received).toHaveLength(asked + 1));
    await act(() => cities.fetchCountryCityList('+971'));
    await act(() => release());
    await act(() => first);
    // Dubai arrived first and Lahore last, so a controller that simply kept the latest answer to
    // arrive would show Lahore.
    expect(cities.items.map((c) => c.cityName)).toEqual(['Dubai']);
  });

  // The default differs from that of the project list, which asks for all projects.
  it('fetchUserList asks for allUsers "false" unless told', async () => {
    await new UsersController().fetchUserList();
    expect(lastQuery()).toEqual([['allUsers', 'false']]);
  });
});
