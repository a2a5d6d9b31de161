import { CapacitorHttp } from '@capacitor/core';
import { definePort } from './port';

export interface HttpRequest {
  method: 'GET' | 'POST' | 'HEAD';
  url: string;
  headers: Record<string, string>;
  /** Sent as UTF-8. */
  body?: string;
  /** No limit when absent. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The body's bytes as received. */
  body: Uint8Array;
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

/**
 * Over `fetch` (the browser, tests). A browser tells no more than that the
 * request failed, so every such failure counts as a connection failure.
 */
// Headers that fetch may not set: the browser manages the connection itself.
const FORBIDDEN = new Set(['connection', 'keep-alive', 'user-agent']);

export function fetchTransport(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpTransport {
  return {
    send: async ({ method, url, headers: given, body, timeoutMs }) => {
      const headers = Object.fromEntries(Object.entries(given).filter(([name]) => !FORBIDDEN.has(name.toLowerCase())));
      const controller = new AbortController();
      const timer = timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetchImpl(url, { method, headers, body, signal: controller.signal, redirect: 'follow', cache: 'no-store' });
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, body: bytes };
      } catch (error) {
        if (controller.signal.aborted) throw new TransportError('timeout', `No answer within ${timeoutMs} ms`, { cause: error });
        throw new TransportError('socket', error instanceof Error ? error.message : String(error), { cause: error });
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** Sorts the native HTTP stack's failures by the Java exception it names. */
export function nativeFailureKind(message: string): TransportFailureKind {
  if (/SSL|TLS|Certificate|CertPath/i.test(message)) return 'tls';
  if (/SocketTimeout|timed? ?out/i.test(message)) return 'timeout';
  if (/UnknownHost|ConnectException|NoRouteToHost|SocketException|EOFException|Connection (refused|reset)|Unable to resolve host|Failed to connect/i.test(message)) return 'socket';
  if (/ProtocolException|HTTP/i.test(message)) return 'http';
  return 'other';
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Over the phone's native HTTP stack, asking for the body as bytes (it hands them over in base64). */
function capacitorTransport(): HttpTransport {
  return {
    send: async ({ method, url, headers, body, timeoutMs }) => {
      try {
        const response = await CapacitorHttp.request({
          method,
          url,
          headers,
          data: body,
          responseType: 'arraybuffer',
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
        });
        const data: unknown = response.data;
        const bytes = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(0);
        return { status: response.status, body: bytes };
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        throw new TransportError(nativeFailureKind(message), message, { cause: error });
      }
    },
  };
}

export const httpTransport = definePort<HttpTransport>({ native: capacitorTransport, web: () => fetchTransport() });
