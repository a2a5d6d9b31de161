import { expect, type Page } from '../fixtures';
import type { DemoServer, ScriptedReply } from '../../server/demoServer';

/** One way the server or the network can fail a request. */
export type FailureKindId = 'refusal' | 'html500' | 'unparseable' | 'notUtf8' | 'dropped' | 'silent' | 'offline';

export interface FailureKind {
  id: FailureKindId;
  name: string;
  /** What the user is told. */
  report: string;
  /** Before the screen opens: the "never answers" kind takes over the page's clock. */
  prepare?(page: Page): Promise<void>;
  /** Makes the next request to `endpoint` fail this way; answers the step that lets the server answer again. */
  inject(page: Page, demo: DemoServer, endpoint: string): Promise<() => Promise<void>>;
  /** After the request reached the server; `report` is what the screen will say. */
  afterSend?(page: Page, report: string): Promise<void>;
}

/** Injects by scripting the demo server's next answer to the endpoint; the server answers as usual after it. */
const scripted =
  (reply: ScriptedReply): FailureKind['inject'] =>
  async (_page, demo, endpoint) => {
    demo.script(endpoint, reply);
    return async () => {};
  };

/** The firm's server behind a proxy that has fallen over. */
const HTML_500 = '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';

/** {"statuscode":"200","message":"<0xC3 0x28 0xFF>","data":[]}: an invalid UTF-8 sequence inside a string. */
const NOT_UTF8 = Buffer.concat([Buffer.from('{"statuscode":"200","message":"'), Buffer.from([0xc3, 0x28, 0xff]), Buffer.from('","data":[]}')]);

const REFUSAL_MESSAGE = 'The server refused this request';
const INVALID = 'Invalid response format from server.';

export const FAILURE_KINDS: FailureKind[] = [
  {
    id: 'refusal',
    name: 'a refusal with a message',
    report: REFUSAL_MESSAGE,
    inject: scripted({ kind: 'json', status: 400, body: { statuscode: '400', message: REFUSAL_MESSAGE } }),
  },
  {
    id: 'html500',
    name: 'a "500" page in HTML',
    report: INVALID,
    inject: scripted({ kind: 'raw', status: 500, contentType: 'text/html; charset=utf-8', body: HTML_500 }),
  },
  {
    id: 'unparseable',
    name: 'a reply that does not parse',
    report: INVALID,
    inject: scripted({ kind: 'raw', contentType: 'application/json; charset=utf-8', body: '{"statuscode":"200","message":"ok","data":[{"id":' }),
  },
  {
    id: 'notUtf8',
    name: 'a body that is not UTF-8',
    report: INVALID,
    inject: scripted({ kind: 'raw', contentType: 'application/json; charset=utf-8', body: NOT_UTF8.toString('base64'), base64: true }),
  },
  {
    id: 'dropped',
    name: 'a dropped connection',
    report: 'Server connection error. Please try again later.',
    // Cut once the reply has begun: the browser would silently resend a request whose reused connection closed before it.
    inject: scripted({ kind: 'drop', midReply: true }),
  },
  {
    id: 'silent',
    name: 'a server that never answers',
    report: 'Timeout, please try again',
    prepare: (page) => page.clock.install(),
    inject: scripted({ kind: 'silent' }),
    // The app gives up after a minute without progress; the page's clock is moved past it instead of waiting.
    // An upload's last progress can reach the page after the server has the request and start the minute
    // again, so the clock is moved on until the report shows.
    afterSend: async (page, text) => {
      const report = page.getByRole('dialog').filter({ hasText: text });
      await expect(async () => {
        await page.clock.fastForward(61_000);
        await expect(report).toBeVisible({ timeout: 500 });
      }).toPass({ timeout: 10_000 });
    },
  },
  {
    id: 'offline',
    name: 'the network off',
    report: 'Please check your internet and try again',
    inject: async (page, demo) => {
      // As on the phone: the app's own files are still there, the server cannot be reached and the system says so.
      const server = `${demo.baseUrl}/**`;
      await page.route(server, (route) => route.abort('internetdisconnected'));
      await page.addInitScript(() => {
        if (sessionStorage.getItem('offline') === 'true') Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      });
      await setOnline(page, false);
      return async () => {
        await page.unroute(server);
        await setOnline(page, true);
      };
    },
  },
];

/** Sets the browser's online state, also for pages loaded later in this tab. */
function setOnline(page: Page, online: boolean): Promise<void> {
  return page.evaluate((value) => {
    sessionStorage.setItem('offline', String(!value));
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value });
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  }, online);
}
