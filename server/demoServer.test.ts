/*
 * Checks the demo server from outside, over real connections: sign-in, scripted replies, request
 * bodies, pictures and the start scripts' message for a taken port. Most tests share one server,
 * so its queued scripts and stored push tokens carry over from one test to the next. Requests that
 * fetch would tidy up or complete go through a plain socket or node's own `get` instead. The
 * body-limit tests start a second server with a small limit, and the port tests run the start
 * scripts as child processes.
 */
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { connect, createServer, type Server } from 'node:net';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './demoServer';

let server: DemoServer;
beforeAll(async () => {
  // Without a port the server listens on 0, so the system picks a free one and tests must build
  // addresses from baseUrl or port. The scriptable option opens the POST /__demo/script route used
  // below.
  server = await startDemoServer({ scriptable: true });
});
afterAll(() => server.close());

const basic = (login: string, password: string) => 'Basic ' + Buffer.from(`${login}:${password}`).toString('base64');
const api = (endpoint: string) => `${server.baseUrl}/api/v1/MobileApp/${endpoint}`;

describe('demo server', () => {
  // The wrong password differs from the right one only in the case of its first letter, so the
  // comparison must be case-sensitive.
  it.each([
    ['the right password', basic('bilal.ahmed', 'Demo@1234'), '200'],
    ['a wrong password', basic('bilal.ahmed', 'demo@1234'), '401'],
    ['no credentials', undefined, '401'],
  ])('sign-in with %s answers %s', async (_name, authorization, statuscode) => {
    const reply = await fetch(api('Login'), { headers: authorization ? { Authorization: authorization } : {} });
    const envelope = (await reply.json()) as { statuscode: string; data?: { user_id: string } };
    expect(envelope.statuscode).toBe(statuscode);
    if (statuscode === '200') expect(envelope.data?.user_id).toBe('bilal.ahmed');
  });

  // A browser sends OPTIONS without credentials before a cross-origin request that carries
  // Authorization, so the server has to answer it ahead of any sign-in check.
  it('answers the preflight that the Authorization header causes, and HEAD on the base URL', async () => {
    const preflight = await fetch(api('Login'), { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    expect((await fetch(server.baseUrl + '/', { method: 'HEAD' })).status).toBe(200);
  });

  it('the password reset knows the users\' e-mail addresses', async () => {
    const post = (email: string) =>
      fetch(api('RestPassword'), { method: 'POST', body: JSON.stringify({ email }), headers: { Authorization: basic('null', 'null') } }).then(
        (r) => r.json() as Promise<{ statuscode: string }>,
      );
    expect((await post('SANA.TARIQ@ombrixestates.example')).statuscode).toBe('200');
    expect((await post('nobody@ombrixestates.example')).statuscode).toBe('404');
  });

  it('plays scripted replies, also when scripted over HTTP, each once unless told more', async () => {
    // With times 2 the queued reply is lowered to 1 after the first request and removed after the
    // second, so the third reaches the real Login handler and gets its JSON envelope.
    await fetch(`${server.baseUrl}/__demo/script`, {
      method: 'POST',
      body: JSON.stringify({ endpoint: 'Login', reply: { kind: 'raw', status: 503, body: '<h1>Maintenance</h1>', times: 2 } }),
    });
    const texts = [];
    // The requests go one after another, since the order of the texts is what shows when the
    // script ran out.
    for (let i = 0; i < 3; i++) texts.push(await (await fetch(api('Login'), { headers: { Authorization: basic('ayesha.malik', 'Demo@1234') } })).text());
    expect(texts.slice(0, 2)).toEqual(['<h1>Maintenance</h1>', '<h1>Maintenance</h1>']);
    expect(JSON.parse(texts[2]!).statuscode).toBe('200');
  });
});

interface RawReply {
  status?: number;
  envelope?: { statuscode: string; message: string };
  /** Whether the server closed the connection. */
  closed: boolean;
}

/**
 * Sends `head` and `body` over a plain socket and never more, so that a server that waits for the rest of a
 * declared body gives no answer; collects the reply until the server closes the connection or `waitMs` passes.
 */
function rawExchange(target: DemoServer, head: string[], body = '', waitMs = 1500): Promise<RawReply> {
  return new Promise((resolve) => {
    const socket = connect(target.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // Ends the exchange from whichever comes first: the timer, the end of the stream or an error.
    // A later call changes nothing, because a promise settles only once.
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      const text = Buffer.concat(chunks).toString('utf8');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      let envelope: RawReply['envelope'];
      try {
        // The body starts after the blank line that ends the headers. An empty reply or a body
        // that is not JSON makes the parse throw, which leaves the envelope undefined instead of
        // failing the exchange.
        envelope = JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)) as RawReply['envelope'];
      } catch {
        envelope = undefined;
      }
      resolve({ status: status ? Number(status) : undefined, envelope, closed });
    };
    // Running out of time resolves with closed false, so a server that waits for the rest of a
    // body shows up as a failed expectation rather than a hung test.
    const timer = setTimeout(() => finish(false), waitMs);
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('end', () => finish(true));
    // A server that closes with unread data pending may reset the connection; that counts as
    // closed too, and what arrived before it is still parsed.
    socket.on('error', () => finish(true));
    // The two empty strings make the join end in a double CRLF, the blank line that closes the
    // headers.
    socket.write([...head, 'Host: 127.0.0.1', '', ''].join('\r\n') + body);
  });
}

/**
 * A billion bytes is above the default limit of 50 MB as well as the small one, so a server that
 * looked at the body first would answer 413.
 */
const HUGE = 'Content-Length: 1000000000';
/**
 * Compared as a whole envelope, so sign-in and the other endpoints must refuse with the same
 * message and no extra fields.
 */
const inactive = { statuscode: '401', message: 'This account is not active' };

describe('request bodies', () => {
  it.each([
    ['a path outside the API', 'POST /uploads HTTP/1.1', basic('bilal.ahmed', 'Demo@1234'), 404, '404'],
    ['an unknown endpoint', 'POST /api/v1/MobileApp/SaveEverything HTTP/1.1', basic('bilal.ahmed', 'Demo@1234'), 404, '404'],
    ['a wrong password', 'POST /api/v1/MobileApp/SaveAudioFile HTTP/1.1', basic('bilal.ahmed', 'wrong'), 401, '401'],
    ['a disabled account', 'POST /api/v1/MobileApp/SaveAudioFile HTTP/1.1', basic('kamran.shah', 'Demo@1234'), 401, '401'],
  ])('%s is refused before the body is read, and the connection closed', async (_name, line, authorization, status, statuscode) => {
    // Only 4096 bytes of the declared billion are sent. A 404 or 401 instead of 413 shows that the
    // refusal came before the length check, and the close follows from the Connection header sent
    // while a body is unread.
    const reply = await rawExchange(server, [line, `Authorization: ${authorization}`, HUGE], 'x'.repeat(4096));
    expect(reply).toMatchObject({ status, closed: true, envelope: { statuscode } });
  });

  describe('over the limit', () => {
    const LIMIT = 1000;
    let small: DemoServer;
    beforeAll(async () => {
      small = await startDemoServer({ maxBodyBytes: LIMIT });
    });
    afterAll(() => small.close());

    const tokenPost = ['POST /api/v1/MobileApp/updateuserfcm_token HTTP/1.1', `Authorization: ${basic('bilal.ahmed', 'Demo@1234')}`];
    /** A valid token body of exactly `size` bytes. */
    const tokenBody = (size: number) => {
      // The frame with an empty token is 34 bytes, so a size of 1000 leaves 966 letters. All
      // characters are ASCII, which makes string length equal byte length.
      const frame = JSON.stringify({ device: 'mobile', fcm_token: '' });
      return JSON.stringify({ device: 'mobile', fcm_token: 't'.repeat(size - frame.length) });
    };
    // One HTTP chunk: its length in hex, then the text. 600 letters are announced as 258 and 401
    // as 191; together they make 1001 bytes, one over the limit.
    const chunked = (text: string) => `${text.length.toString(16)}\r\n${text}\r\n`;

    it.each([
      ['declared too long', [...tokenPost, `Content-Length: ${LIMIT + 1}`], tokenBody(LIMIT + 1)],
      ['declared too long, nothing sent', [...tokenPost, HUGE], ''],
      // No last chunk: the server must give up on its own count, not at the end of the body.
      ['growing past the limit in chunks', [...tokenPost, 'Transfer-Encoding: chunked'], chunked('y'.repeat(600)) + chunked('y'.repeat(401))],
    ])('a body %s gets 413 at once and the connection closed', async (_name, head, body) => {
      const reply = await rawExchange(small, head, body);
      expect(reply).toMatchObject({ status: 413, closed: true, envelope: { statuscode: '413' } });
      // No stored token shows that the handler never ran. This relies on these cases running
      // before the exact-limit test, which stores a token for the same user on the same server.
      expect(small.data.pushTokens.has('bilal.ahmed')).toBe(false);
    });

    it('a body of exactly the limit is taken', async () => {
      const body = tokenBody(LIMIT);
      // Connection: close makes the server hang up after its answer, so the exchange ends then and
      // not after the full wait.
      const reply = await rawExchange(small, [...tokenPost, `Content-Length: ${body.length}`, 'Connection: close'], body);
      expect(reply).toMatchObject({ status: 200, envelope: { statuscode: '200' } });
      expect(small.data.pushTokens.get('bilal.ahmed')?.token).toHaveLength(LIMIT - JSON.stringify({ device: 'mobile', fcm_token: '' }).length);
    });
  });
});

describe('a disabled account', () => {
  it.each([
    ['GetMyLeads', undefined],
    ['GetCountryCity/92', undefined],
    ['updateuserfcm_token', JSON.stringify({ device: 'mobile', fcm_token: 'tok-k' })],
  ])('is refused on %s as at sign-in', async (endpoint, body) => {
    const as = { Authorization: basic('kamran.shah', 'Demo@1234') };
    const signIn = await (await fetch(api('Login'), { headers: as })).json();
    expect(signIn).toEqual(inactive);
    const reply = await fetch(api(endpoint), { method: body ? 'POST' : 'GET', headers: as, body });
    expect(await reply.json()).toEqual(inactive);
    // Matters for the token row: the refusal must come before the handler could store anything.
    expect(server.data.pushTokens.has('kamran.shah')).toBe(false);
  });
});

describe("users' pictures", () => {
  it('serves a user\'s picture as a PNG, without credentials', async () => {
    const reply = await fetch(`${server.baseUrl}/public/user_images/ayesha.png`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    const png = Buffer.from(await reply.arrayBuffer());
    // The fixed eight-byte signature that opens a PNG file.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The header chunk follows the signature: 4 bytes of length and 4 of type put the width at
    // byte 16 and the height at 20, both big-endian.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    const idat = png.indexOf('IDAT');
    // A chunk's length stands in the 4 bytes before its type and its data starts after the type's
    // 4 letters. Reading a single IDAT chunk is enough only while the picture's data is not split
    // over several.
    const pixels = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // Each row holds one filter byte and then 4 bytes per pixel, so a 10 by 10 picture would
    // unpack to 410 bytes.
    expect(pixels.length).toBe(height * (1 + width * 4));
  });

  /** GET with the path exactly as written: fetch would resolve dot segments before sending. */
  const status = (path: string) =>
    new Promise<number | undefined>((resolve, reject) => {
      get({ host: '127.0.0.1', port: server.port, path }, (res) => {
        // Discards the body so that the response can finish and its socket is released; only the
        // status is wanted.
        res.resume();
        resolve(res.statusCode);
      }).on('error', reject);
    });

  it.each([
    ['/public/user_images/bilal.png', 'a user without a picture'],
    ['/public/user_images/nobody.png', 'an unknown name'],
    ['/public/user_images/%61yesha.png', 'an escaped letter'],
    ['/public/user_images/./ayesha.png', 'a dot segment'],
    ['/public/user_images/x/../ayesha.png', 'a step back'],
    ['/public/user_images/..%2Fuser_images%2Fayesha.png', 'escaped separators'],
    ['/public/elsewhere/../user_images/ayesha.png', 'a step back into the folder'],
  ])('%s (%s) is not found, while the picture itself is', async (path) => {
    // Asking for the real picture as well shows that the 404 is due to the way the path is written
    // and not to a missing file.
    expect([await status('/public/user_images/ayesha.png'), await status(path)]).toEqual([200, 404]);
  });
});

describe('a port that is taken', () => {
  let taken: Server;
  let port: number;
  beforeAll(async () => {
    taken = createServer();
    // Listening on 0 takes a free port and holds it for the whole block, on the same address the
    // start scripts bind.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    port = (taken.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

  /** Runs a start script until it ends, or until it says it is up (then it is stopped, and its code is null). */
  function run(script: string, env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
    return new Promise((resolve, reject) => {
      // The path is relative, so the tests must run from the project's root folder.
      const child = spawn('node_modules/.bin/tsx', [script], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      child.stdout.on('data', (chunk: Buffer) => {
        // Stopping a start that succeeds gives a null code, so a case that should have failed
        // fails its expectations instead of running until the timeout.
        if (/Press Ctrl\+C|Demo server: /.test(chunk.toString())) child.kill();
      });
      child.on('error', reject);
      child.on('exit', (code) => resolve({ code, stderr }));
    });
  }

  // Where a script opens two ports, the other one is set to 0, so the port under test is the one
  // that collides.
  it.each<[string, string, (port: number) => Record<string, string>, string]>([
    ["npm start, the demo server's port taken", 'scripts/start.ts', (p) => ({ DEMO_PORT: String(p), PORT: '0' }), 'so the demo server cannot start: set DEMO_PORT to another port (and PORT for the app).'],
    ["npm start, the app's port taken", 'scripts/start.ts', (p) => ({ DEMO_PORT: '0', PORT: String(p) }), 'so the app cannot start: set PORT to another port (and DEMO_PORT for the demo server).'],
    ['the demo server alone, its port taken', 'server/main.ts', (p) => ({ DEMO_PORT: String(p) }), 'so the demo server cannot start: set DEMO_PORT to another port (and PORT for the app).'],
  ])('%s: one line names the port and what chooses another, and the start ends with 1', async (_name, script, env, says) => {
    const { code, stderr } = await run(script, env(port));
    // The exact match also rules out a stack trace or any further line on stderr.
    expect(stderr).toBe(`Port ${port} is taken, ${says}\n`);
    expect(code).toBe(1);
  });
});
