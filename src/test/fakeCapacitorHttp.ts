import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { NativeRequest } from '../core/platform/httpTransport';

/** What the Android plugin's `parseJSON` makes of a JSON reply's text. */
function pluginParseJson(input: string): unknown {
  const trimmed = input.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true' || trimmed === 'false') return trimmed === 'true';
  if (trimmed === '') return '';
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    return JSON.parse(input) as unknown;
  } catch {
    return input; // what neither an object nor a list reads as stays text
  }
}

/** Base64 as `android.util.Base64.DEFAULT` writes it: lines of 76 characters, each ended by a line break. */
function androidBase64(bytes: Buffer): string {
  const flat = bytes.toString('base64');
  return flat === '' ? '' : (flat.match(/.{1,76}/g) ?? []).map((line) => line + '\n').join('');
}

/**
 * The reply of `CapacitorHttp.request` on Android for a body the server sent, following the
 * plugin's `readData`: an error body (status 400 and up) is parsed when its type is JSON and
 * text otherwise; any other body of a JSON type is parsed; the rest comes as the asked type.
 */
export function pluginReply(options: HttpOptions, status: number, contentType: string, body: string | Buffer): HttpResponse {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  // The plugin reads text line by line and joins the lines with "\n", dropping a final line break.
  const text = () => {
    const lines = bytes.toString('utf8').split(/\r\n|\r|\n/);
    if (lines.length > 1 && lines.at(-1) === '') lines.pop();
    return lines.join('\n');
  };
  let data: unknown;
  if (status >= 400) {
    data = /application\/json|application\/vnd\.api\+json/.test(contentType) ? pluginParseJson(text()) : text();
  } else if (contentType.includes('application/json')) {
    data = pluginParseJson(text());
  } else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') {
    data = androidBase64(bytes);
  } else {
    data = options.responseType === 'json' ? pluginParseJson(text()) : text();
  }
  return { status, headers: { 'Content-Type': contentType }, url: options.url, data };
}

/**
 * An error status without a body has no error stream, so the plugin reads the input stream, which
 * throws: a missing file for 404 and 410, the status in the message otherwise.
 */
function bodilessError(status: number, url: string): Error {
  if (status === 404 || status === 410) return Object.assign(new Error(url), { code: 'FileNotFoundException' });
  return Object.assign(new Error(`Server returned HTTP response code: ${status} for URL: ${url}`), { code: 'IOException' });
}

/** A native request that answers every call with this body, keeping the options it was given. */
export function fakeNativeRequest(status: number, contentType: string, body: string | Buffer): NativeRequest & { calls: HttpOptions[] } {
  const calls: HttpOptions[] = [];
  const request = async (options: HttpOptions) => {
    calls.push(options);
    if (status >= 400 && body.length === 0) throw bodilessError(status, options.url);
    return pluginReply(options, status, contentType, body);
  };
  return Object.assign(request, { calls });
}

/** A native request that rejects as the plugin does: the exception's message, its class's simple name as the code. */
export function failingNativeRequest(code: string | undefined, message: string | undefined): NativeRequest {
  return async () => {
    throw Object.assign(new Error(''), { message: message ?? '', code });
  };
}
