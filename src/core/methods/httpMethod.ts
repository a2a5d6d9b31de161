import { isLosslessNumber, stringify as stringifyLossless } from 'lossless-json';
import { EnvelopeError, ResponseModel } from '../models/responseModel';
import { connectivity } from '../platform/network';
import { httpTransport, TransportError, type HttpBody } from '../platform/httpTransport';
import { isGetDialogOpenThenBack, myShowErrorDialog, myToastError } from './commonMethods';
import { myShowInternetErrorDialog } from '../dialogs/commonDialogs';
import { debugLog, debugLogError, describeError } from './debugLog';
import { decodeJson } from './jsonDecoding';
import { base64OfUtf8, decodeQueryComponent, encodeQueryComponent, parseUrl } from './urlEncoding';

/** Where an exchange failed: the connection, TLS, the HTTP protocol, an unreadable URL or reply, the time limit, or otherwise. */
export type HttpFailureKind = 'socket' | 'tls' | 'http' | 'format' | 'timeout' | 'other';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpFailure';
  }
}

export const LOG_MASK = '********';
// Matched whatever their case, in requests and replies alike.
const SECRET_KEYS = new Set(['password', 'old_password', 'salt', 'fcm_token', 'authorization']);
const LENGTH_ONLY_KEYS = new Set(['recording_source']);

export type HeaderMap = Record<string, string>;

/** The three headers of every request, in this order. */
export function myHttpHeader(login: string | null | undefined, password: string | null | undefined): HeaderMap {
  return {
    'Content-Type': 'Application/json',
    Accept: '*/*',
    Authorization: 'Basic ' + base64OfUtf8(`${login ?? 'null'}:${password ?? 'null'}`),
  };
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The decoded reply and the length of its JSON text (unknown when the platform parsed it). */
function decodeReply(body: HttpBody): { reply: Record<string, unknown>; length?: number } {
  let value: unknown;
  let length: number | undefined;
  if (body.kind === 'parsed') {
    value = body.value;
  } else {
    try {
      const text = body.kind === 'bytes' ? strictUtf8.decode(body.bytes) : body.text;
      length = text.length;
      value = decodeJson(text);
    } catch (error) {
      throw new HttpFailure('format', `Unreadable reply: ${describeError(error)}`, { cause: error });
    }
  }
  // A lone number the decoder kept as its lexeme is an object too, but no envelope.
  if (value === null || typeof value !== 'object' || Array.isArray(value) || isLosslessNumber(value)) {
    throw new EnvelopeError(`The reply is ${Array.isArray(value) ? 'a list' : String(value)}, not an object`);
  }
  return { reply: value as Record<string, unknown>, length };
}

/**
 * The reply body as a JSON object. Bytes are read as strict UTF-8, and texts as JSON with every
 * number the record engine must judge kept as its lexeme (`decodeJson`); a value the platform
 * already parsed is taken as it is (plain numbers).
 */
export function myReponseDecoder(body: HttpBody): Record<string, unknown> {
  return decodeReply(body).reply;
}

/** The most of one body the exchange log keeps, in characters. */
export const LOG_BODY_LIMIT = 2000;
const NOT_LOGGED = '<not logged in a production build>';

/** Text that stops taking more once it reaches its limit. */
class BoundedText {
  private readonly parts: string[] = [];
  private length = 0;

  constructor(private readonly limit: number) {}

  get full(): boolean {
    return this.length >= this.limit;
  }

  add(text: string): void {
    const room = this.limit - this.length;
    if (room <= 0) return;
    const kept = text.length > room ? text.slice(0, room) : text;
    this.parts.push(kept);
    this.length += kept.length;
  }

  toString(): string {
    return this.parts.join('');
  }
}

const lengthShown = (length: number) => `<${length} characters>`;
const LENGTH_SHOWN = /^<\d+ characters>$/;

/** What the log shows of a value under `key`: a secret masked, a recording by its length. */
function masked(key: string, value: unknown): unknown {
  const name = key.toLowerCase();
  if (SECRET_KEYS.has(name)) return LOG_MASK;
  if (LENGTH_ONLY_KEYS.has(name) && typeof value === 'string') return LENGTH_SHOWN.test(value) ? value : lengthShown(value.length);
  return value;
}

const RECORDING_MEMBER = '"recording_source":"';

/** Where the JSON text that opens before `start` closes (-1 when it does not). */
function closingQuote(json: string, start: number): number {
  for (let at = json.indexOf('"', start); at >= 0; at = json.indexOf('"', at + 1)) {
    let slashes = 0;
    while (json[at - 1 - slashes] === '\\') slashes++;
    if (slashes % 2 === 0) return at;
  }
  return -1;
}

/** The body with each recording's text (as the request records write it) put as its length, so that the log decodes no copy of the audio. */
function withRecordingLengths(jsonBody: string): string {
  let out = '';
  let from = 0;
  for (let at = jsonBody.indexOf(RECORDING_MEMBER); at >= 0; at = jsonBody.indexOf(RECORDING_MEMBER, from)) {
    const start = at + RECORDING_MEMBER.length;
    const end = closingQuote(jsonBody, start);
    if (end < 0) break;
    out += jsonBody.slice(from, start) + lengthShown(end - start);
    from = end;
  }
  return out + jsonBody.slice(from);
}

/**
 * Writes a decoded value, secrets masked, until `out` is full: as JSON, or in the log's own form
 * (maps in braces, lists in brackets, texts without quotes). Nothing past the limit is visited.
 */
function writeValue(out: BoundedText, value: unknown, json: boolean): void {
  if (out.full) return;
  if (value === null || value === undefined) {
    out.add('null');
  } else if (typeof value === 'string') {
    // Cut before quoting, so a long text is not copied whole.
    const text = value.length > LOG_BODY_LIMIT ? value.slice(0, LOG_BODY_LIMIT) : value;
    out.add(json ? JSON.stringify(text) : text);
  } else if (isLosslessNumber(value)) {
    out.add(value.value);
  } else if (Array.isArray(value)) {
    out.add('[');
    for (let i = 0; i < value.length && !out.full; i++) {
      if (i > 0) out.add(json ? ',' : ', ');
      writeValue(out, value[i], json);
    }
    out.add(']');
  } else if (typeof value === 'object') {
    const object = value as Record<string, unknown>;
    out.add('{');
    let first = true;
    for (const key of Object.keys(object)) {
      if (out.full) break;
      if (!first) out.add(json ? ',' : ', ');
      first = false;
      out.add(json ? JSON.stringify(key) + ':' : key + ': ');
      writeValue(out, masked(key, object[key]), json);
    }
    out.add('}');
  } else {
    out.add(String(value));
  }
}

/** A body for the log: whole when it fits the limit, else its start and its full length (when it can be told). */
function bodyLine(value: unknown, json: boolean, fullLength: () => number | undefined): string {
  const out = new BoundedText(LOG_BODY_LIMIT + 1);
  writeValue(out, value, json);
  if (!out.full) return out.toString();
  const length = fullLength();
  return `${out.toString().slice(0, LOG_BODY_LIMIT)}… (${length === undefined ? 'length unknown' : `${length.toLocaleString('en-US')} characters`})`;
}

/** The length of a reply the platform parsed, written as JSON; none for one nested too deep to write. */
function writtenLength(reply: Record<string, unknown>): number | undefined {
  try {
    return stringifyLossless(reply)?.length ?? 0;
  } catch (error) {
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

function requestBodyLine(jsonBody: string | undefined): string {
  if (jsonBody === undefined) return 'null';
  let value: unknown;
  try {
    value = decodeJson(withRecordingLengths(jsonBody));
  } catch {
    return LOG_MASK;
  }
  return bodyLine(value, true, () => jsonBody.length);
}

const isProductionBuild = () => import.meta.env.MODE === 'production';

/**
 * Writes one exchange to the debug log, with the credentials, the push token, passwords and
 * recordings left out. A production build writes no bodies; other builds cut each body at
 * `LOG_BODY_LIMIT` characters. `replyLength` is the length of the reply's JSON text, when known.
 */
export function myPrintInterceptData(
  url: string,
  headers: HeaderMap,
  reply: Record<string, unknown>,
  jsonBodyString?: string,
  replyLength?: number,
): void {
  const headerLine = new BoundedText(Infinity);
  writeValue(headerLine, headers, false);
  const production = isProductionBuild();
  debugLog('HTTPMethod >>>>>>>>>> Request Url >>>>>>>>>>>>>');
  debugLog(url);
  debugLog('HTTPMethod >>>>>>>>>> Request Header >>>>>>>>>>>>>');
  debugLog(headerLine.toString());
  debugLog('HTTPMethod >>>>>>>>>> Requested Data >>>>>>>>>>>>>');
  debugLog(jsonBodyString === undefined ? 'null' : production ? NOT_LOGGED : requestBodyLine(jsonBodyString));
  debugLog('HTTPMethod >>>>>>>>>> Response Data >>>>>>>>>>>>>');
  debugLog(production ? NOT_LOGGED : bodyLine(reply, false, () => replyLength ?? writtenLength(reply)));
}

/** The error dialog for a refusal by the server. */
export function myElseResponseMSG(message: string | undefined): void {
  isGetDialogOpenThenBack();
  void myShowErrorDialog(message ?? 'An error occurred.');
}

/** The error dialog for an unexpected failure, with the failure's own text. */
export function myExceptionHandlingMSG(failure: unknown): void {
  isGetDialogOpenThenBack();
  void myShowErrorDialog(describeError(failure));
}

export function myTimeoutExceptionMSG(): void {
  isGetDialogOpenThenBack();
  void myShowErrorDialog('Timeout, please try again');
}

const SUCCESS = new Set(['200', '201']);
const RECORDING_SUCCESS = new Set(['200', '201', '202']);

/** Whether the device reports a connection; unknown when the check itself fails, which is no sign of being offline. */
async function deviceConnected(): Promise<boolean | undefined> {
  try {
    return await connectivity().isConnected();
  } catch (error) {
    debugLogError('Error checking the connection: ', error);
    return undefined;
  }
}

/** Tells the user why an exchange failed; settles once a connection-failure report is closed. */
async function reportFailure(error: unknown, otherwise: (error: unknown) => void): Promise<void> {
  if (!(error instanceof HttpFailure) || error.kind === 'other') otherwise(error);
  else if (error.kind === 'timeout') myTimeoutExceptionMSG();
  else await HTTPMethod._handleNetworkError(error);
}

/** Sends GET and POST requests with Basic authentication and reports every failure to the user. */
export const HTTPMethod = {
  /** Set while one connection-failure report is on screen. */
  _isHandlingNetworkError: false,

  /** Drops the query parameters whose value is empty or "null" and re-encodes the rest. */
  filterUrl(url: string): string {
    let parts;
    try {
      parts = parseUrl(url);
    } catch (error) {
      throw new HttpFailure('format', describeError(error), { cause: error });
    }
    const params = new Map<string, string>();
    try {
      for (const pair of (parts.query ?? '').split('&')) {
        if (pair === '') continue;
        const at = pair.indexOf('=');
        const key = decodeQueryComponent(at < 0 ? pair : pair.slice(0, at));
        params.set(key, at < 0 ? '' : decodeQueryComponent(pair.slice(at + 1)));
      }
    } catch (error) {
      throw new HttpFailure('format', `Bad query in URL: ${describeError(error)}`, { cause: error });
    }
    const kept = [...params].filter(([, value]) => value !== '' && value !== 'null');
    const query = kept.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
    return `${parts.scheme}://${parts.authority}${parts.path}?${query}${parts.fragment !== undefined ? '#' + parts.fragment : ''}`;
  },

  getR(login: string | null | undefined, password: string | null | undefined, url: string): Promise<ResponseModel | undefined> {
    return judged(() => exchange('GET', url, myHttpHeader(login, password)));
  },

  postDataR(body: string, url: string, credentials: { email?: string | null; password?: string | null } = {}): Promise<ResponseModel | undefined> {
    return judged(() => exchange('POST', url, myHttpHeader(credentials.email, credentials.password), body));
  },

  /** The POST of a recording upload: "202" also succeeds, and refusals are red toasts rather than dialogs. */
  async postDataRecording(
    login: string | null | undefined,
    body: string,
    password: string | null | undefined,
    url: string,
  ): Promise<ResponseModel | undefined> {
    try {
      const reply = await exchange('POST', url, myHttpHeader(login, password), body);
      const status = reply.statuscode;
      if (typeof status === 'string' && RECORDING_SUCCESS.has(status)) return ResponseModel.fromJson(reply);
      const message = reply.message;
      if (typeof message !== 'string') throw new EnvelopeError('The refusal carries no text "message"');
      myToastError(message);
      return status === '400' ? ResponseModel.fromJson(reply) : undefined;
    } catch (error) {
      await reportFailure(error, (other) => myToastError(describeError(other)));
      throw error;
    }
  },

  /** Reports one connection failure at a time; settles when the report is closed (at once when another is open). */
  async _handleNetworkError(failure: HttpFailure): Promise<void> {
    if (HTTPMethod._isHandlingNetworkError) return;
    HTTPMethod._isHandlingNetworkError = true;
    try {
      isGetDialogOpenThenBack();
      let text: string;
      switch (failure.kind) {
        case 'socket':
          if ((await deviceConnected()) === false) {
            await myShowInternetErrorDialog();
            return;
          }
          text = 'Server connection error. Please try again later.';
          break;
        case 'tls':
          text = 'SSL/TLS Certificate Error. Please contact support.';
          break;
        case 'http':
          text = 'HTTP Error: ' + failure.message;
          break;
        default:
          text = 'Invalid response format from server.';
      }
      await myShowErrorDialog(text);
    } finally {
      HTTPMethod._isHandlingNetworkError = false;
    }
  },
};

async function exchange(method: 'GET' | 'POST', rawUrl: string, headers: HeaderMap, body?: string): Promise<Record<string, unknown>> {
  const url = HTTPMethod.filterUrl(rawUrl);
  // A body goes out as UTF-8 JSON, so its content type says so.
  const sent = body === undefined ? headers : { ...headers, 'Content-Type': 'application/json; charset=utf-8' };
  let response;
  try {
    response = await httpTransport().send({ method, url, headers: sent, body });
  } catch (error) {
    if (error instanceof TransportError && error.kind !== 'other') {
      throw new HttpFailure(error.kind, error.message, { cause: error });
    }
    throw new HttpFailure('other', describeError(error), { cause: error });
  }
  const { reply, length } = decodeReply(response.body);
  myPrintInterceptData(url, headers, reply, body, length);
  return reply;
}

async function judged(send: () => Promise<Record<string, unknown>>): Promise<ResponseModel | undefined> {
  try {
    const reply = await send();
    const status = reply.statuscode;
    if (typeof status === 'string' && SUCCESS.has(status)) return ResponseModel.fromJson(reply);
    myElseResponseMSG(ResponseModel.messageOf(reply));
    return undefined;
  } catch (error) {
    await reportFailure(error, myExceptionHandlingMSG);
    throw error;
  }
}
