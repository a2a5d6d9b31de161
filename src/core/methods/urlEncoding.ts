const utf8 = new TextEncoder();

function percentEncode(text: string, keep: RegExp, spaceAsPlus: boolean): string {
  let out = '';
  for (const char of text) {
    if (keep.test(char)) out += char;
    else if (spaceAsPlus && char === ' ') out += '+';
    else for (const byte of utf8.encode(char)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

// "." or "..", written plainly or with "%2e": a URL parser steps up the path on either.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;
// A path segment may hold sub-delimiters, ":" and "@"; "/", "?", "#" and "%" are escaped.
const PCHAR = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;

/** A query key or value, form-encoded: a space as "+", everything but A-Z a-z 0-9 - . _ ~ escaped. */
export function encodeQueryComponent(text: string): string {
  return percentEncode(text, UNRESERVED, true);
}

/** A value as one path segment: it can never add a step to the path, nor climb one. */
export function encodePathSegment(text: string): string {
  if (DOT_SEGMENT.test(text)) throw new UrlFormatError(`Not a path segment: ${text}`);
  return percentEncode(text, PCHAR, false);
}

/** Reverses form encoding; fails on a broken escape. */
export function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Standard base64 (with padding) of the text's UTF-8 bytes. */
export function base64OfUtf8(text: string): string {
  return base64OfBytes(utf8.encode(text));
}

const BINARY_CHUNK = 0x8000;

/** Standard base64 (with padding) of bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += BINARY_CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + BINARY_CHUNK));
  return btoa(binary);
}

/** The bytes of standard base64 text; fails on text that is not base64. */
export function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export interface ParsedUrl {
  scheme: string;
  authority: string;
  path: string;
  query: string | undefined;
  fragment: string | undefined;
}

export class UrlFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UrlFormatError';
  }
}

const URL_PARTS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

/** Splits an absolute http(s) address into its parts; anything else is a format error. */
export function parseUrl(text: string): ParsedUrl {
  const match = URL_PARTS.exec(text);
  if (!match) throw new UrlFormatError(`Not an absolute URL: ${text}`);
  const [, scheme = '', authority = '', path = '', query, fragment] = match;
  if (!/^https?$/i.test(scheme)) throw new UrlFormatError(`Unsupported scheme: ${scheme}`);
  const host = authority.replace(/^[^@]*@/, '');
  const port = /^(?:\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(host)?.[1];
  if (host === '' || host.startsWith(':')) throw new UrlFormatError(`No host in URL: ${text}`);
  if (port !== undefined && !/^\d*$/.test(port)) throw new UrlFormatError(`Invalid port in URL: ${text}`);
  if (/\s/.test(authority)) throw new UrlFormatError(`Invalid host in URL: ${text}`);
  if (path.split('/').some((segment) => DOT_SEGMENT.test(segment))) throw new UrlFormatError(`Dot segment in URL path: ${text}`);
  return { scheme, authority, path, query, fragment };
}
