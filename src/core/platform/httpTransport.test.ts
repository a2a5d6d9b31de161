import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failingNativeRequest, fakeNativeRequest } from '../../test/fakeCapacitorHttp';
import { browserTransport, capacitorTransport, TransportError, type HttpRequest, type TransportFailureKind } from './httpTransport';

/** Stands in for XMLHttpRequest: records what was asked, and lets a test play the browser's events. */
class FakeXhr {
  upload: { onprogress: (() => void) | null } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  responseType = '';
  status = 0;
  response: ArrayBuffer | null = null;
  aborted = false;
  opened?: [string, string];
  headers: Record<string, string> = {};
  sent?: Blob | null;

  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: Blob | null) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
  }
  answer(status: number, text: string) {
    this.status = status;
    this.response = new TextEncoder().encode(text).slice().buffer;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

function browser() {
  const xhr = new FakeXhr();
  return { xhr, transport: browserTransport(() => xhr as unknown as XMLHttpRequest) };
}

const get: HttpRequest = { method: 'GET', url: 'https://crm.ombrix.com/api', headers: { Accept: '*/*', 'User-Agent': 'x' } };
const post: HttpRequest = { method: 'POST', url: 'https://crm.ombrix.com/api', headers: {}, body: '{"recording_source":"AAAA","name":"Zoë"}' };

const textOf = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob, 'utf-8');
  });

/** Whether the promise has settled, and how. */
function watch<T>(promise: Promise<T>) {
  const state: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  promise.then(
    (value) => Object.assign(state, { value, settled: true }),
    (error: unknown) => Object.assign(state, { error, settled: true }),
  );
  return state;
}

describe('the browser transport', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends the request and answers the body as bytes, leaving no timer behind', async () => {
    const { xhr, transport } = browser();
    const answer = transport.send(post);
    expect(xhr.opened).toEqual(['POST', post.url]);
    xhr.answer(500, '{"statuscode":"200"}');
    const { status, body } = await answer;
    expect(status).toBe(500);
    expect(body.kind === 'bytes' && new TextDecoder().decode(body.bytes)).toBe('{"statuscode":"200"}');
    expect(vi.getTimerCount()).toBe(0);
    // The body went as a Blob of its UTF-8 bytes.
    vi.useRealTimers();
    expect(await textOf(xhr.sent!)).toBe(post.body);
  });

  it('leaves out the headers a browser may not set', () => {
    const { xhr, transport } = browser();
    void transport.send(get);
    expect(xhr.sent).toBeNull();
    expect(xhr.headers).toEqual({ Accept: '*/*' });
  });

  it.each([
    ['no sign at all, the default limits', get, undefined, 60_000],
    ['no sign at all, an explicit limit', get, 10_000, 10_000],
  ])('%s: passes just short of the limit, fails as a time-out at it', async (_name, request, timeoutMs, limit) => {
    const { xhr, transport } = browser();
    const state = watch(transport.send({ ...request, timeoutMs }));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(state.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((state.error as TransportError).kind).toBe('timeout');
    expect(xhr.aborted).toBe(true);
  });

  it.each<[string, HttpRequest, (xhr: FakeXhr) => void]>([
    ['bytes of the upload', post, (xhr) => xhr.upload.onprogress?.()],
    ['the answer beginning', get, (xhr) => xhr.onreadystatechange?.()],
    ['bytes of the answer', get, (xhr) => xhr.onprogress?.()],
  ])('%s restart the idle limit', async (_name, request, progress) => {
    const { xhr, transport } = browser();
    const state = watch(transport.send(request));
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(59_000);
      progress(xhr);
    }
    await vi.advanceTimersByTimeAsync(59_999);
    expect(state.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((state.error as TransportError).kind).toBe('timeout');
  });

  it('a HEAD request is not watched for upload, so it stays a simple request', () => {
    const { xhr, transport } = browser();
    void transport.send({ ...get, method: 'HEAD' });
    expect(xhr.upload.onprogress).toBeNull();
  });

  it('a request the browser refuses to send fails at once, leaving no timer behind', async () => {
    const { xhr, transport } = browser();
    xhr.send = () => {
      throw new DOMException('The object is in an invalid state.', 'InvalidStateError');
    };
    await expect(transport.send(post)).rejects.toMatchObject({ kind: 'other' });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed request is a connection failure', async () => {
    const { xhr, transport } = browser();
    const answer = transport.send(get);
    xhr.onerror?.();
    await expect(answer).rejects.toMatchObject({ kind: 'socket' });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the phone transport', () => {
  it.each([404, 410, 403, 500])('an error status %i without a body, which the native stack throws, answers as that status', async (status) => {
    const answer = await capacitorTransport(fakeNativeRequest(status, 'text/html', '')).send({ ...get, method: 'HEAD' });
    expect(answer).toEqual({ status: status === 410 ? 404 : status, body: { kind: 'text', text: '' } });
  });

  it.each([
    ['the default limits', undefined, 30_000, 60_000],
    ['an explicit limit', 10_000, 10_000, 10_000],
  ])('hands the native stack %s and asks for bytes', async (_name, timeoutMs, connectTimeout, readTimeout) => {
    const request = fakeNativeRequest(200, 'text/plain', '');
    await capacitorTransport(request).send({ ...post, timeoutMs });
    expect(request.calls).toEqual([
      { method: 'POST', url: post.url, headers: {}, data: post.body, responseType: 'arraybuffer', connectTimeout, readTimeout },
    ]);
  });

  // [Java exception's simple name, its message, kind]
  it.each<[string | undefined, string | undefined, TransportFailureKind]>([
    ['SocketTimeoutException', 'failed to connect to /10.0.2.2 (port 8080) from /10.0.2.16 (port 40112) after 30000ms', 'timeout'],
    ['SocketTimeoutException', 'timeout', 'timeout'],
    ['SocketTimeoutException', undefined, 'timeout'],
    ['ConnectException', 'Failed to connect to /10.0.2.2:8080', 'socket'],
    ['UnknownHostException', 'Unable to resolve host "crm.ombrix.com": No address associated with hostname', 'socket'],
    ['SocketException', 'Connection reset', 'socket'],
    ['EOFException', undefined, 'socket'],
    ['IOException', 'unexpected end of stream on Connection{crm.ombrix.com:443, proxy=DIRECT hostAddress=crm.ombrix.com/10.1.1.1:443 protocol=http/1.1}', 'socket'],
    ['ProtocolException', 'unexpected end of stream', 'socket'],
    ['SSLHandshakeException', 'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.', 'tls'],
    ['SSLPeerUnverifiedException', 'Hostname crm.ombrix.com not verified', 'tls'],
    ['ProtocolException', 'Too many follow-up requests: 21', 'http'],
    ['UnknownServiceException', 'CLEARTEXT communication to crm.ombrix.com not permitted by network security policy', 'other'],
    ['IOException', 'HTTP response code 999 at http://crm.ombrix.com', 'other'],
    [undefined, 'Failed to execute request - Http Plugin was shutdown', 'other'],
  ])('a %s (%s) is a failure of kind %s', async (code, message, kind) => {
    const failure = await capacitorTransport(failingNativeRequest(code, message))
      .send(get)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe(kind);
    expect((failure as TransportError).message).toBe(message ?? code);
  });
});
