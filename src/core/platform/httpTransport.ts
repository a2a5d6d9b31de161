import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeHttpResponse } from '@capacitor/core';
import { definePort } from './port';

/** How long a request may take to reach the server. */
export const CONNECT_LIMIT_MS = 30_000;
/** How long a request may go without progress (bytes sent or received). */
export const IDLE_LIMIT_MS = 60_000;

export interface HttpRequest {
  method: 'GET' | 'POST' | 'HEAD';
  url: string;
  headers: Record<string, string>;
  /** Sent as UTF-8. */
  body?: string;
  /** Replaces both the connect and the idle limit. */
  timeoutMs?: number;
}

/** A reply body: its bytes, a text the platform already decoded, or a JSON value it already parsed. */
export type HttpBody = { kind: 'bytes'; bytes: Uint8Array } | { kind: 'text'; text: string } | { kind: 'parsed'; value: unknown };

export interface HttpResponse {
  status: number;
  body: HttpBody;
}

/** How sending failed: no connection, a TLS handshake, the HTTP protocol, the time limit, or otherwise. */
export type TransportFailureKind = 'socket' | 'tls' | 'http' | 'timeout' | 'other';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransportError';
  }
}

/** One request, one answer; nothing kept between requests. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

function limitsOf({ timeoutMs }: HttpRequest): { connectMs: number; idleMs: number } {
  return timeoutMs === undefined ? { connectMs: CONNECT_LIMIT_MS, idleMs: IDLE_LIMIT_MS } : { connectMs: timeoutMs, idleMs: timeoutMs };
}

// Headers a browser may not set: it manages the connection itself.
const FORBIDDEN = new Set(['connection', 'keep-alive', 'user-agent']);

/**
 * Over XMLHttpRequest (the browser, tests), which reports the bytes of an
 * upload and of a download as they go. A browser tells no more than that the
 * request failed, so every such failure counts as a connection failure.
 *
 * The browser cannot tell connecting from waiting for the answer: until the
 * first sign of progress the longer of the two limits holds, after it the
 * idle limit, counted afresh from every sign.
 */
export function browserTransport(makeXhr: () => XMLHttpRequest = () => new XMLHttpRequest()): HttpTransport {
  return {
    send: (request) =>
      new Promise((resolve, reject) => {
        const { method, url, headers, body } = request;
        const { connectMs, idleMs } = limitsOf(request);
        const xhr = makeXhr();
        // The watchdog; undefined once the request has settled.
        let timer: ReturnType<typeof setTimeout> | undefined;
        let moved = false;
        const settle = (done: () => void) => {
          if (timer === undefined) return;
          clearTimeout(timer);
          timer = undefined;
          done();
        };
        const expire = () =>
          settle(() => {
            xhr.abort();
            reject(new TransportError('timeout', moved ? `No progress within ${idleMs} ms` : `No answer within ${Math.max(connectMs, idleMs)} ms`));
          });
        const progress = () => {
          if (timer === undefined) return;
          moved = true;
          clearTimeout(timer);
          timer = setTimeout(expire, idleMs);
        };
        xhr.open(method, url);
        xhr.responseType = 'arraybuffer';
        for (const [name, value] of Object.entries(headers)) {
          if (!FORBIDDEN.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
        }
        xhr.onreadystatechange = progress;
        xhr.onprogress = progress;
        // Listening to the upload makes a simple request a preflighted one, so only a body is watched.
        if (body !== undefined) xhr.upload.onprogress = progress;
        xhr.onload = () =>
          settle(() => {
            const buffer = xhr.response as ArrayBuffer | null;
            const bytes = buffer ? new Uint8Array(buffer) : new Uint8Array(0);
            resolve({ status: xhr.status, body: { kind: 'bytes', bytes } });
          });
        xhr.onerror = () => settle(() => reject(new TransportError('socket', `${method} ${url} failed`)));
        timer = setTimeout(expire, Math.max(connectMs, idleMs));
        try {
          // A text body goes as a Blob of its UTF-8 bytes: Chromium sends a long text through several
          // copies of it at once (a 67 MB upload peaked near 600 MB), a Blob through one.
          xhr.send(body === undefined ? null : new Blob([body]));
        } catch (error) {
          settle(() => reject(new TransportError('other', `${method} ${url} could not be sent`, { cause: error })));
        }
      }),
  };
}

/** A failure as the native HTTP plugin rejects it: the exception's message, and its class's simple name as the code. */
export interface NativeFailure {
  code?: string;
  message?: string;
}

const TLS_CODE = /^(SSL|Certificate|CertPath)/;
const SOCKET_CODES = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'EOFException',
]);

/** Sorts the native HTTP stack's failures by the Java exception it names, then by its message. */
export function nativeFailureKind({ code = '', message = '' }: NativeFailure): TransportFailureKind {
  if (TLS_CODE.test(code)) return 'tls';
  if (code === 'SocketTimeoutException') return 'timeout';
  // A connection closed before the reply ends; the message names the connection, "http/1.1" and all.
  if (SOCKET_CODES.has(code) || /unexpected end of stream/i.test(message)) return 'socket';
  if (code === 'ProtocolException') return 'http';
  if (code !== '') return 'other';
  // Without a code (a failure before the request went out), the message is all there is.
  if (/SSL|TLS|Certificate|CertPath/.test(message)) return 'tls';
  if (/SocketTimeout|timed out/i.test(message)) return 'timeout';
  if (/UnknownHost|ConnectException|NoRouteToHost|Connection (refused|reset)|Unable to resolve host|Failed to connect/i.test(message)) return 'socket';
  return 'other';
}

function base64ToBytes(base64: string): Uint8Array {
  // The plugin's base64 carries line breaks; atob skips them.
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function headerValue(headers: Record<string, string> | undefined, name: string): string {
  const entry = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return entry?.[1] ?? '';
}

/**
 * The body as the plugin hands it over: a JSON reply (by its content type) already parsed, an
 * error reply (status 400 and up) of another type as text, anything else in base64.
 */
function nativeBody({ status, headers, data }: NativeHttpResponse): HttpBody {
  const type = headerValue(headers, 'content-type');
  const parsed = type.includes('application/json') || (status >= 400 && type.includes('application/vnd.api+json'));
  const value: unknown = data;
  if (parsed) {
    // A JSON reply the plugin could not parse (or an empty one) comes back as its text.
    return typeof value === 'string' ? { kind: 'text', text: value } : { kind: 'parsed', value };
  }
  if (typeof value !== 'string') return { kind: 'parsed', value };
  return status >= 400 ? { kind: 'text', text: value } : { kind: 'bytes', bytes: base64ToBytes(value) };
}

/**
 * An error status that came without a body: the native stack throws where it would read the body,
 * naming 404 and 410 as a missing file and other statuses in its message.
 */
function bodilessErrorStatus({ code, message = '' }: NativeFailure): number | undefined {
  if (code === 'FileNotFoundException') return 404;
  const status = /^Server returned HTTP response code: (\d{3})\b/.exec(message)?.[1];
  return code === 'IOException' && status ? Number(status) : undefined;
}

export type NativeRequest = (options: HttpOptions) => Promise<NativeHttpResponse>;

/** Over the phone's native HTTP stack, asking for the body as bytes where the plugin does not parse or decode it. */
export function capacitorTransport(nativeRequest: NativeRequest = (options) => CapacitorHttp.request(options)): HttpTransport {
  return {
    send: async (request) => {
      const { connectMs, idleMs } = limitsOf(request);
      let response: NativeHttpResponse;
      try {
        response = await nativeRequest({
          method: request.method,
          url: request.url,
          headers: request.headers,
          data: request.body,
          responseType: 'arraybuffer',
          connectTimeout: connectMs,
          readTimeout: idleMs,
        });
      } catch (error) {
        const failure = (error ?? {}) as NativeFailure;
        const status = bodilessErrorStatus(failure);
        if (status !== undefined) return { status, body: { kind: 'text', text: '' } };
        const message = typeof failure.message === 'string' && failure.message !== '' ? failure.message : String(failure.code ?? error);
        throw new TransportError(nativeFailureKind(failure), message, { cause: error });
      }
      return { status: response.status, body: nativeBody(response) };
    },
  };
}

export const httpTransport = definePort<HttpTransport>({ native: () => capacitorTransport(), web: () => browserTransport() });
