import { describeError } from '../../core/methods/debugLog';
import { myTimeoutExceptionMSG } from '../../core/methods/httpMethod';
import { httpTransport, TransportError } from '../../core/platform/httpTransport';

/** The server address offered on a first start; a build setting. */
export const DEFAULT_BASE_URL: string = import.meta.env.VITE_DEFAULT_BASE_URL || 'https://crm.ombrixestates.example';

const HEAD_LIMIT_MS = 10_000;

export interface UriParts {
  scheme: string | undefined;
  authority: string | undefined;
  host: string | undefined;
  /** Whether the authority carries user info ("user:password@"). */
  hasUserInfo: boolean;
  query: string | undefined;
  fragment: string | undefined;
}

const URI = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const BAD_CHARS = /[\s<>"{}|\\^`]/;

/** Splits a typed address into scheme, authority and host; fails on a text that is no URI at all. */
export function parseUri(text: string): UriParts {
  const match = URI.exec(text);
  if (!match) throw new SyntaxError('Not a URI');
  const [, scheme, authority, , query, fragment] = match;
  if (scheme !== undefined && !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) throw new SyntaxError('Invalid scheme');
  if (BAD_ESCAPE.test(text) || BAD_CHARS.test(text)) throw new SyntaxError('Invalid character');
  let host: string | undefined;
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const bracketed = /^(\[[^\]]*\])(?::(.*))?$/.exec(hostPort);
    const [, name = '', port] = bracketed ?? /^([^:]*)(?::(.*))?$/.exec(hostPort) ?? [];
    if (port !== undefined && !/^\d*$/.test(port)) throw new SyntaxError('Invalid port');
    if (hostPort.startsWith('[') && !bracketed) throw new SyntaxError('Invalid host');
    host = name;
  }
  return { scheme, authority, host, hasUserInfo: authority?.includes('@') ?? false, query, fragment };
}

/** The address as it is checked and saved: no surrounding blanks and no trailing "/", which would double every request's "/". */
export function serverAddress(text: string): string {
  return text.trim().replace(/\/+$/, '');
}

const DOMAIN = /^[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const IPV4 = /^(\d{1,3}\.){3}\d{1,3}$/;

/** The first problem with the address's form, or undefined when it looks like a server address. */
export function checkUrlForm(trimmed: string): string | undefined {
  if (trimmed === '') return 'Please enter a URL';
  let uri: UriParts;
  try {
    uri = parseUri(trimmed);
  } catch {
    return 'Invalid URL format';
  }
  if (!uri.scheme) return 'URL must include http:// or https://';
  if (!/^https?$/i.test(uri.scheme)) return 'URL must start with http:// or https://';
  if (uri.authority === undefined || !uri.host) return 'URL must have a valid domain';
  if (!DOMAIN.test(uri.host) && !IPV4.test(uri.host)) return 'Invalid domain or IP address';
  // User info would send its credentials to the host after the "@"; a query or fragment would end up inside every request's path.
  if (uri.hasUserInfo || uri.query !== undefined || uri.fragment !== undefined) return 'Invalid URL format';
  return undefined;
}

/** A HEAD answer's status as a message, or undefined for a reachable address. */
export function statusMessage(status: number): string | undefined {
  if (status >= 200 && status <= 399) return undefined;
  if (status === 404) return 'URL not found (404)';
  if (status === 403) return 'Access forbidden (403)';
  if (status < 500) return `URL returned status code: ${status}`;
  return `Server error (${status})`;
}

/** Checks the address's form, then asks it with a HEAD request; answers the message to show, or undefined. */
export async function validateUrl(text: string): Promise<string | undefined> {
  const trimmed = serverAddress(text);
  const problem = checkUrlForm(trimmed);
  if (problem) return problem;
  // What the web view's own parser cannot read is malformed for the request too.
  if (typeof URL.canParse === 'function' && !URL.canParse(trimmed)) return 'Invalid URL format';
  try {
    const answer = await httpTransport().send({
      method: 'HEAD',
      url: trimmed,
      headers: { 'User-Agent': 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', Accept: '*/*', Connection: 'keep-alive' },
      timeoutMs: HEAD_LIMIT_MS,
    });
    return statusMessage(answer.status);
  } catch (error) {
    if (error instanceof TransportError) {
      switch (error.kind) {
        case 'timeout':
          myTimeoutExceptionMSG();
          return 'URL is not reachable (timeout)';
        case 'socket':
          return 'No internet connectiond';
        case 'tls':
          return 'SSL/TLS certificate error';
      }
    }
    return `URL is not reachable: ${describeError(error).split(':')[0]}`;
  }
}
