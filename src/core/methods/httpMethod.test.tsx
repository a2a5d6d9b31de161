import { act, fireEvent, render, screen } from '@testing-library/react';
import { isLosslessNumber } from 'lossless-json';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer, type ScriptedReply } from '../../../server/demoServer';
import { freePort } from '../../../e2e/freePort';
import { Urls } from '../constants/urls';
import { myShowLoadingDialog } from '../dialogs/commonDialogs';
import { navigation, NavigatorHost } from '../navigation';
import { connectivity } from '../platform/network';
import { browserTransport, capacitorTransport, httpTransport, TransportError } from '../platform/httpTransport';
import { fakeNativeRequest } from '../../test/fakeCapacitorHttp';
import { ToastHost, toastStore } from '../widgets/toast';
import { onDebugLog } from './debugLog';
import { HTTPMethod, LOG_BODY_LIMIT, myHttpHeader, myPrintInterceptData, type HttpFailure } from './httpMethod';
import { decodeJson } from './jsonDecoding';
import { SaveAudioFileRequestData } from '../models/requestRecords';

// Watched, not changed: what the exchange log decodes.
vi.mock('./jsonDecoding', async (importOriginal) => {
  const original = await importOriginal<typeof import('./jsonDecoding')>();
  return { ...original, decodeJson: vi.fn(original.decodeJson) };
});

let server: DemoServer;
let online = true;

beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

beforeEach(() => {
  Urls.baseUrl = server.baseUrl;
  httpTransport.install(browserTransport());
  online = true;
  connectivity.install({ isConnected: async () => online });
  navigation.reset();
  navigation.push('Page', () => <p>page</p>);
  HTTPMethod._isHandlingNetworkError = false;
  toastStore.setState({ current: undefined });
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
});

afterEach(() => navigation.reset());

const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.route);
const url = (endpoint: string) => `${server.baseUrl}/api/v1/MobileApp/${endpoint}`;

async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

/** A scripted reply as the demo server sends it: status, content type and body. */
function asSent(reply: ScriptedReply): [number, string, string | Buffer] {
  if (reply.kind === 'json') return [reply.status ?? 200, 'application/json; charset=utf-8', JSON.stringify(reply.body)];
  if (reply.kind === 'raw') return [reply.status ?? 200, reply.contentType ?? 'text/html', reply.base64 ? Buffer.from(reply.body, 'base64') : reply.body];
  throw new Error('a dropped connection has no reply');
}

describe('judging a reply', () => {
  type Outcome = { outcome: 'envelope' | 'nothing' | 'fails'; shows?: string };
  // `phone`: where the phone's HTTP stack, which reads text leniently, ends otherwise.
  const cases: ({ name: string; reply: ScriptedReply; phone?: Outcome } & Outcome)[] = [
    {
      name: 'HTTP 500 carrying "200" answers the envelope',
      reply: { kind: 'json', status: 500, body: { statuscode: '200', message: 'OK', data: { count: 5 } } },
      outcome: 'envelope',
    },
    {
      name: 'a "201" answers the envelope',
      reply: { kind: 'json', body: { statuscode: '201', message: 'Saved' } },
      outcome: 'envelope',
    },
    {
      name: 'a numeric 200 is a refusal',
      reply: { kind: 'json', body: { statuscode: 200, message: 'Numbers are not status texts' } },
      outcome: 'nothing',
      shows: 'Numbers are not status texts',
    },
    {
      name: 'a refusal without "message"',
      reply: { kind: 'json', body: { statuscode: '403' } },
      outcome: 'nothing',
      shows: 'An error occurred.',
    },
    { name: 'an empty body', reply: { kind: 'raw', body: '' }, outcome: 'fails', shows: 'Invalid response format from server.' },
    {
      name: 'an HTML error page',
      reply: { kind: 'raw', status: 502, body: '<html><body>Bad Gateway</body></html>' },
      outcome: 'fails',
      shows: 'Invalid response format from server.',
    },
    {
      name: 'a bad UTF-8 byte',
      reply: { kind: 'raw', contentType: 'application/json', base64: true, body: Buffer.from('{"statuscode":"200","message":"\xff"}', 'latin1').toString('base64') },
      outcome: 'fails',
      shows: 'Invalid response format from server.',
      phone: { outcome: 'envelope' },
    },
    {
      name: 'an envelope typed as plain text',
      reply: { kind: 'raw', contentType: 'text/plain', body: '{"statuscode":"200",\r\n"data":[1.5]}' },
      outcome: 'envelope',
    },
    {
      name: 'an error status with an envelope typed as plain text',
      reply: { kind: 'raw', status: 500, contentType: 'text/plain', body: '{"statuscode":"201"}' },
      outcome: 'envelope',
    },
    {
      name: 'a JSON-typed reply that is not JSON',
      reply: { kind: 'raw', contentType: 'application/json', body: '{"statuscode":"200"' },
      outcome: 'fails',
      shows: 'Invalid response format from server.',
    },
    {
      name: 'an empty JSON-typed error reply',
      reply: { kind: 'raw', status: 503, contentType: 'application/json', body: '' },
      outcome: 'fails',
      shows: 'Invalid response format from server.',
    },
    { name: 'a JSON list', reply: { kind: 'json', body: [1, 2] }, outcome: 'fails', shows: 'EnvelopeError: The reply is a list, not an object' },
    { name: 'JSON null', reply: { kind: 'json', body: null }, outcome: 'fails', shows: 'EnvelopeError: The reply is null, not an object' },
    {
      name: 'a success whose "message" is not a text',
      reply: { kind: 'json', body: { statuscode: '200', message: 7 } },
      outcome: 'fails',
      shows: 'EnvelopeError: The reply\'s "message" is not a text',
    },
  ];

  const overBrowser = cases.map((c) => ({ ...c, on: 'browser' }));
  const onPhone = cases.map((c) => ({ ...c, ...c.phone, on: 'phone' }));

  it.each([...overBrowser, ...onPhone])('$on: $name', async ({ on, reply, outcome, shows }) => {
    if (on === 'browser') server.script('GetCountry', reply);
    else httpTransport.install(capacitorTransport(fakeNativeRequest(...asSent(reply))));
    const loading = myShowLoadingDialog();
    const request = settle(HTTPMethod.getR('ayesha.malik', 'Demo@1234', url('GetCountry')));
    if (outcome === 'envelope') {
      expect((await request).value?.statuscode).toMatch(/^20[01]$/);
      expect(dialogs()).toEqual(['LoadingDialog']);
      return;
    }
    await screen.findByText(shows!);
    expect(loading.isOpen()).toBe(false);
    expect(dialogs()).toEqual(['MyErrorDialog']);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    const result = await request;
    if (outcome === 'nothing') expect(result).toEqual({ value: undefined });
    else expect(result.error).toBeInstanceOf(Error);
    expect(dialogs()).toEqual([]);
  });

  it('keeps the lexeme of every number in the data', async () => {
    server.script('GetCountry', { kind: 'raw', contentType: 'application/json', body: '{"statuscode":"200","data":{"a":5.0,"b":9007199254740993}}' });
    const reply = await HTTPMethod.getR('u', 'p', url('GetCountry'));
    const data = reply?.data as Record<string, unknown>;
    expect(isLosslessNumber(data.a) && data.a.value).toBe('5.0');
    expect(isLosslessNumber(data.b) && data.b.value).toBe('9007199254740993');
  });
});

describe('postDataRecording', () => {
  it.each<[string, ScriptedReply, 'envelope' | 'nothing' | 'fails', string]>([
    ['"202" answers the envelope', { kind: 'json', body: { statuscode: '202', message: 'Queued' } }, 'envelope', ''],
    ['"400" with a message: toast and the envelope', { kind: 'json', body: { statuscode: '400', message: 'Already uploaded' } }, 'envelope', 'Already uploaded'],
    ['"500": toast and nothing', { kind: 'json', body: { statuscode: '500', message: 'Disk full' } }, 'nothing', 'Disk full'],
    [
      '"400" without a message: the failure\'s toast and a failed promise',
      { kind: 'json', body: { statuscode: '400' } },
      'fails',
      'EnvelopeError: The refusal carries no text "message"',
    ],
  ])('%s', async (_name, reply, outcome, toast) => {
    server.script('SaveAudioFile', reply);
    const result = await act(() => settle(HTTPMethod.postDataRecording('u', '{"id":1}', 'p', url('SaveAudioFile'))));
    if (outcome === 'envelope') expect(result.value?.statuscode).toBeDefined();
    if (outcome === 'nothing') expect(result).toEqual({ value: undefined });
    if (outcome === 'fails') expect(result.error).toBeInstanceOf(Error);
    expect(toastStore.getState().current?.text ?? '').toBe(toast);
    expect(dialogs()).toEqual([]);
  });
});

describe('connection failures', () => {
  let closedPort: string;
  beforeAll(async () => {
    closedPort = `http://127.0.0.1:${await freePort()}/api/v1/MobileApp/GetCountry`;
  });

  it('two at once while online: one report; the second fails at once, the first after "Try Again"', async () => {
    let firstDone = false;
    const first = settle(HTTPMethod.getR('u', 'p', closedPort)).then((r) => ((firstDone = true), r));
    const second = await act(() => settle(HTTPMethod.getR('u', 'p', closedPort)));
    expect((second.error as HttpFailure).kind).toBe('socket');
    await screen.findByText('Server connection error. Please try again later.');
    expect(dialogs()).toEqual(['MyErrorDialog']);
    expect(firstDone).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(((await first).error as HttpFailure).kind).toBe('socket');
    expect(HTTPMethod._isHandlingNetworkError).toBe(false);
  });

  it('offline: only the no-internet dialog, and its "Close" also closes the loading dialog beneath it', async () => {
    online = false;
    myShowLoadingDialog();
    myShowLoadingDialog();
    const request = settle(HTTPMethod.getR('u', 'p', closedPort));
    await screen.findByText('No Internet');
    expect(dialogs()).toEqual(['LoadingDialog', 'MyInternetErrorDialog']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect((await request).error).toBeDefined();
    expect(dialogs()).toEqual([]);
  });

  it("a connectivity check that fails itself: the server-connection report, and the caller gets the exchange's own failure", async () => {
    connectivity.install({ isConnected: () => Promise.reject(new Error('Network plugin crashed')) });
    myShowLoadingDialog();
    const request = settle(HTTPMethod.getR('u', 'p', closedPort));
    await screen.findByText('Server connection error. Please try again later.');
    expect(dialogs()).toEqual(['MyErrorDialog']);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    const { error } = await request;
    expect(error).toMatchObject({ name: 'HttpFailure', kind: 'socket' });
    expect(dialogs()).toEqual([]);
    expect(HTTPMethod._isHandlingNetworkError).toBe(false);
  });

  it('a lost connection counts as a connection failure', async () => {
    server.script('GetCountry', { kind: 'drop' });
    const request = settle(HTTPMethod.getR('u', 'p', url('GetCountry')));
    await screen.findByText('Server connection error. Please try again later.');
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(((await request).error as HttpFailure).kind).toBe('socket');
  });

  it('an address that does not parse is a format failure and sends nothing', async () => {
    const before = server.received.length;
    const request = settle(HTTPMethod.getR('u', 'p', '/api/v1/MobileApp/GetCountry'));
    await screen.findByText('Invalid response format from server.');
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(((await request).error as HttpFailure).kind).toBe('format');
    expect(server.received.length).toBe(before);
  });
});

describe('a time-out', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['getR', () => HTTPMethod.getR('u', 'p', url('GetCountry'))],
    ['postDataR', () => HTTPMethod.postDataR('{}', url('SaveClient'))],
    ['postDataRecording', () => HTTPMethod.postDataRecording('u', '{}', 'p', url('SaveAudioFile'))],
  ])('%s: "Timeout, please try again" in place of the loading dialog, and the failure passed on', async (_name, send) => {
    const timeout = new TransportError('timeout', 'No answer within 60000 ms');
    httpTransport.install({
      send: async () => {
        throw timeout;
      },
    });
    const loading = myShowLoadingDialog();
    const result = await act(() => settle(send()));
    expect(result.error).toMatchObject({ kind: 'timeout', cause: timeout });
    expect(loading.isOpen()).toBe(false);
    expect(await screen.findByText('Timeout, please try again')).toBeVisible();
    expect(dialogs()).toEqual(['MyErrorDialog']);
    expect(toastStore.getState().current).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(dialogs()).toEqual([]);
  });
});

describe('filterUrl and the builders', () => {
  it.each([
    ['drops empty and "null" values', 'http://h/api?a=1&b=&c=null&d=x', 'http://h/api?a=1&d=x'],
    ['keeps the first place and the last value of a repeated key', 'http://h/p?k=1&z=2&k=3', 'http://h/p?k=3&z=2'],
    ['no parameters left ends in "?"', 'http://h/p?a=&b=null', 'http://h/p?'],
    ['no query at all ends in "?"', 'https://h:8443/base/p', 'https://h:8443/base/p?'],
    ['re-encodes a form-encoded space and keeps the fragment', 'http://h/p?q=a+b%2Bc#top', 'http://h/p?q=a+b%2Bc#top'],
    ['escapes "*" and keeps "~"', 'http://h/p?q=*~', 'http://h/p?q=%2A~'],
    ['"NULL" is a value', 'http://h/p?q=NULL', 'http://h/p?q=NULL'],
  ])('%s', (_name, input, expected) => {
    expect(HTTPMethod.filterUrl(input)).toBe(expected);
  });

  it.each([
    ['a value holding "&" and "="', { leadId: 'a&b=c' }, 'LeadId=a%26b%3Dc'],
    ['"~", "*", "+" and a space', { leadId: '~*+ x' }, 'LeadId=~%2A%2B+x'],
    ['non-ASCII text', { leadId: 'Zoë شہر' }, 'LeadId=Zo%C3%AB+%D8%B4%DB%81%D8%B1'],
  ])('a leads address with %s reaches the server as one value', async (_name, query, expected) => {
    const sent = HTTPMethod.filterUrl(Urls.getLeadsUrl(query));
    expect(sent.split('?')[1]).toBe(expected);
    server.script('GetMyLeads', { kind: 'json', body: { statuscode: '200' } });
    await HTTPMethod.getR('u', 'p', Urls.getLeadsUrl(query));
    const received = new URL(server.received.at(-1)!.url, 'http://x').searchParams;
    expect([...received]).toEqual([['LeadId', query.leadId]]);
  });

  it('an absent lead id and an empty project leave the staff id alone', () => {
    expect(HTTPMethod.filterUrl(Urls.getLeadsUrl({ projectId: '', staffId: 7 }))).toBe(`${server.baseUrl}/api/v1/MobileApp/GetMyLeads?staffId=7`);
  });

  it('a base URL ending in "/" gives a double slash', () => {
    Urls.baseUrl = 'https://crm.example.com/';
    expect(Urls.getCountryUrl()).toBe('https://crm.example.com//api/v1/MobileApp/GetCountry');
  });

  it.each([
    ['+92', 'GetCountryCity/+92'],
    ['a/b?c', 'GetCountryCity/a%2Fb%3Fc'],
    [undefined, 'GetCountryCity/null'],
  ])('the country code %j is one path segment', (code, expected) => {
    Urls.baseUrl = 'https://h';
    expect(Urls.getCountryCityUrl(code)).toBe(`https://h/api/v1/MobileApp/${expected}`);
  });
});

describe('headers', () => {
  it.each([
    ['a non-ASCII login', 'Zoë', 'pässwörd', 'Basic ' + Buffer.from('Zoë:pässwörd', 'utf8').toString('base64')],
    ['absent credentials', undefined, null, 'Basic bnVsbDpudWxs'],
  ])('%s', (_name, login, password, authorization) => {
    expect(myHttpHeader(login, password)).toEqual({ 'Content-Type': 'Application/json', Accept: '*/*', Authorization: authorization });
  });

  it('a POST declares its UTF-8 JSON body; a GET keeps the header as built', async () => {
    await HTTPMethod.postDataR('{"device":"mobile"}', url('RestPassword'));
    expect(server.received.at(-1)!.headers['content-type']).toBe('application/json; charset=utf-8');
    server.script('GetCountry', { kind: 'json', body: { statuscode: '200' } });
    await HTTPMethod.getR('u', 'p', url('GetCountry'));
    expect(server.received.at(-1)!.headers['content-type']).toBe('Application/json');
  });
});

describe('the exchange log', () => {
  const headers = myHttpHeader('ayesha.malik', 'Demo@1234');
  const recording = 'UklGRiQAAABXQVZFZm10IBAAAAABAAEA';

  // [what, headers, reply, request body, the line it gives (header, body or reply), secrets that must not show]
  it.each<[string, Record<string, string>, Record<string, unknown>, string | undefined, string, string[]]>([
    ['the Basic value', headers, {}, undefined, '{Content-Type: Application/json, Accept: */*, Authorization: ********}', [headers.Authorization!]],
    ['a header "authorization" in lower case', { authorization: 'Bearer abc' }, {}, undefined, '{authorization: ********}', ['Bearer abc']],
    [
      'secrets in a request body, whatever their case, and a recording by its length',
      headers,
      {},
      `{"user":"a","Password":"pw1","OLD_PASSWORD":"pw0","FCM_TOKEN":"tok9","Salt":"na","recording_source":"${recording}"}`,
      `{"user":"a","Password":"********","OLD_PASSWORD":"********","FCM_TOKEN":"********","Salt":"********","recording_source":"<${recording.length} characters>"}`,
      ['pw1', 'pw0', 'tok9', '"na"', recording],
    ],
    [
      'secrets in a reply, nested and whatever their case',
      headers,
      { statuscode: '200', data: [{ name: 'A', PASSWORD: 'pw1', old_password: 'pw0', salt: 'na', Fcm_Token: 'tok9', Authorization: 'Basic x' }] },
      undefined,
      '{statuscode: 200, data: [{name: A, PASSWORD: ********, old_password: ********, salt: ********, Fcm_Token: ********, Authorization: ********}]}',
      ['pw1', 'pw0', 'tok9', ': na', 'Basic x'],
    ],
  ])('masks %s', (_name, sentHeaders, reply, body, line, secrets) => {
    const lines: string[] = [];
    const stop = onDebugLog((l) => lines.push(l));
    myPrintInterceptData(url('Login'), sentHeaders, reply, body);
    stop();
    expect(lines).toContain(line);
    for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret);
  });

  it('shows an upload\'s audio by its length, without decoding a copy of it', () => {
    const audio = 'UklGRiQAAABXQVZF'.repeat(400);
    const body = SaveAudioFileRequestData.toJson({ mobilenumber: '03001234567', filename: 'a.wav', recordingSource: audio });
    const lines: string[] = [];
    const stop = onDebugLog((l) => lines.push(l));
    vi.mocked(decodeJson).mockClear();
    myPrintInterceptData(url('SaveAudioFile'), headers, { statuscode: '200' }, body);
    stop();
    expect(lines.join('\n')).toContain('"filename":"a.wav","recording_source":"<6400 characters>"}');
    expect(lines.join('\n')).not.toContain(audio.slice(0, 64));
    expect(vi.mocked(decodeJson).mock.calls.some(([text]) => text.includes(audio.slice(0, 64)))).toBe(false);
  });

  it('shows neither the credentials, the passwords of the returned user nor the push token', async () => {
    const lines: string[] = [];
    const stop = onDebugLog((line) => lines.push(line));
    const signIn = await HTTPMethod.getR('ayesha.malik', 'Demo@1234', url('Login'));
    expect(signIn?.statuscode).toBe('200');
    server.script('updateuserfcm_token', { kind: 'json', body: { statuscode: '200', message: 'Token updated' } });
    await HTTPMethod.postDataR('{"device":"mobile","fcm_token":"fcm-abc-123"}', url('updateuserfcm_token'), {
      email: 'ayesha.malik',
      password: 'Demo@1234',
    });
    stop();
    const log = lines.join('\n');
    expect(lines.filter((l) => l.startsWith('HTTPMethod >>>>>>>>>>'))).toHaveLength(8);
    for (const secret of ['Demo@1234', 'fcm-abc-123', 'Basic ', 's1x9Qa', myHttpHeader('ayesha.malik', 'Demo@1234').Authorization!.slice(6)]) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain('{"device":"mobile","fcm_token":"********"}');
    expect(log).toContain('name: Ayesha Malik');
  });

  /** The lines one sign-in-like exchange logs: a POST whose body and reply carry secrets and are long. */
  async function loggedExchange() {
    const rows = Array.from({ length: 400 }, (_, i) => ({ name: `Lead ${i}`, password: `pw-${i}`, SALT: `salt-${i}` }));
    const reply = { statuscode: '200', data: rows };
    server.script('SaveLeadOther', { kind: 'json', body: reply });
    const body = JSON.stringify({ user: 'a', fcm_token: 'tok-secret', Password: 'pw-sent', notes: 'n'.repeat(3 * LOG_BODY_LIMIT) });
    const lines: string[] = [];
    const stop = onDebugLog((l) => lines.push(l));
    await HTTPMethod.postDataR(body, url('SaveLeadOther'), { email: 'ayesha.malik', password: 'Demo@1234' });
    stop();
    const after = (banner: string) => lines[lines.indexOf(`HTTPMethod >>>>>>>>>> ${banner} >>>>>>>>>>>>>`) + 1]!;
    return { lines, body, replyText: JSON.stringify(reply), sent: after('Requested Data'), received: after('Response Data') };
  }

  it('cuts a long body, keeping its start with the secrets masked and noting its full length', async () => {
    const { lines, body, replyText, sent, received } = await loggedExchange();
    expect(lines.filter((l) => l.startsWith('HTTPMethod >>>>>>>>>>'))).toHaveLength(4);
    expect(sent).toMatch(/^\{"user":"a","fcm_token":"\*{8}","Password":"\*{8}","notes":"nnn/);
    expect(sent.endsWith(`n… (${body.length.toLocaleString('en-US')} characters)`)).toBe(true);
    expect(received.startsWith('{statuscode: 200, data: [{name: Lead 0, password: ********, SALT: ********}, {name: Lead 1,')).toBe(true);
    expect(received).toMatch(new RegExp(`… \\(${replyText.length.toLocaleString('en-US')} characters\\)$`));
    for (const line of [sent, received]) expect(line.length).toBeLessThan(LOG_BODY_LIMIT + 30);
    expect(lines.join('\n')).not.toMatch(/tok-secret|pw-|salt-/);
  });

  it('notes the JSON length of a long reply that came already parsed', () => {
    const reply = { statuscode: '200', data: Array.from({ length: 300 }, (_, i) => ({ id: i, password: `pw-${i}` })) };
    const lines: string[] = [];
    const stop = onDebugLog((l) => lines.push(l));
    myPrintInterceptData(url('GetMyLeads'), headers, reply);
    stop();
    expect(lines.at(-1)).toMatch(new RegExp(`^\\{statuscode: 200, data: \\[\\{id: 0, password: \\*{8}\\}.*… \\(${JSON.stringify(reply).length.toLocaleString('en-US')} characters\\)$`));
  });

  it('writes no body in a production build, but still the address and the masked headers', async () => {
    vi.stubEnv('MODE', 'production');
    try {
      const { lines, sent, received } = await loggedExchange();
      expect(lines).toContain(url('SaveLeadOther') + '?');
      expect(lines).toContain('{Content-Type: Application/json, Accept: */*, Authorization: ********}');
      expect([sent, received]).toEqual(['<not logged in a production build>', '<not logged in a production build>']);
      expect(lines.join('\n')).not.toMatch(/Lead 0|nnn|"user"/);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
