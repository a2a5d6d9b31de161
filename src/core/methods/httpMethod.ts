import { isLosslessNumber, parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';
import { EnvelopeError, ResponseModel } from '../models/responseModel';
import { connectivity } from '../platform/network';
import { httpTransport, TransportError, type HttpBody } from '../platform/httpTransport';
import { isGetDialogOpenThenBack, myShowErrorDialog, myToastError } from './commonMethods';
import { myShowInternetErrorDialog } from '../dialogs/commonDialogs';
import { debugLog, describeError } from './debugLog';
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

/**
 * The reply body as a JSON object. Bytes are read as strict UTF-8, and texts as JSON with every
 * number's lexeme kept; a value the platform already parsed is taken as it is (plain numbers).
 */
export function myReponseDecoder(body: HttpBody): Record<string, unknown> {
  let value: unknown;
  if (body.kind === 'parsed') {
    value = body.value;
  } else {
    try {
      value = parseLossless(body.kind === 'bytes' ? strictUtf8.decode(body.bytes) : body.text);
    } catch (error) {
      throw new HttpFailure('format', `Unreadable reply: ${describeError(error)}`, { cause: error });
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new EnvelopeError(`The reply is ${Array.isArray(value) ? 'a list' : String(value)}, not an object`);
  }
  return value as Record<string, unknown>;
}

/** A copy of a decoded value for the log: secrets masked, a recording shown by its length. */
function forLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(forLog);
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => {
      const name = key.toLowerCase();
      if (SECRET_KEYS.has(name)) return [key, LOG_MASK];
      if (LENGTH_ONLY_KEYS.has(name) && typeof v === 'string') return [key, `<${v.length} characters>`];
      return [key, forLog(v)];
    }),
  );
}

/** A value written in one line: maps in braces, lists in brackets, texts without quotes. */
function logText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return '[' + value.map(logText).join(', ') + ']';
  if (typeof value === 'object') {
    return '{' + Object.entries(value).map(([k, v]) => `${k}: ${logText(v)}`).join(', ') + '}';
  }
  return String(value);
}

function bodyForLog(jsonBody: string | undefined): string {
  if (jsonBody === undefined) return 'null';
  try {
    return stringifyLossless(forLog(parseLossless(jsonBody))) ?? 'null';
  } catch {
    return LOG_MASK;
  }
}

/** Writes one exchange to the debug log, with the credentials, the push token, passwords and recordings left out. */
export function myPrintInterceptData(url: string, headers: HeaderMap, reply: Record<string, unknown>, jsonBodyString?: string): void {
  const headerLine = logText(forLog(headers));
  debugLog('HTTPMethod >>>>>>>>>> Request Url >>>>>>>>>>>>>');
  debugLog(url);
  debugLog('HTTPMethod >>>>>>>>>> Request Header >>>>>>>>>>>>>');
  debugLog(headerLine);
  debugLog('HTTPMethod >>>>>>>>>> Requested Data >>>>>>>>>>>>>');
  debugLog(bodyForLog(jsonBodyString));
  debugLog('HTTPMethod >>>>>>>>>> Response Data >>>>>>>>>>>>>');
  debugLog(logText(forLog(reply)));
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
          if (!(await connectivity().isConnected())) {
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
  const reply = myReponseDecoder(response.body);
  myPrintInterceptData(url, headers, reply, body);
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
