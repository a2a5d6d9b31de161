import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { accountRefusal, handlers, OPEN_ENDPOINTS, refused } from './endpoints';
import { servePicture } from './pictures';
import { serveRecording } from './recordings';
import { seedData, type DemoData } from './seed';

const API = '/api/v1/MobileApp/';

/** A reply a test puts in place of the server's own for one endpoint. */
export type ScriptedReply = (
  | { kind: 'json'; status?: number; body: unknown }
  | { kind: 'raw'; status?: number; contentType?: string; body: string; base64?: boolean }
  /** Closes the connection; `midReply` first begins a reply, so that no client takes it for a stale keep-alive connection and quietly sends the request again. */
  | { kind: 'drop'; midReply?: boolean }
  /** Holds the request open and never answers; closing the server ends it. */
  | { kind: 'silent' }
) & { delayMs?: number; times?: number };

export interface DemoServer {
  /** What a user enters as the server's base URL. */
  readonly baseUrl: string;
  readonly port: number;
  readonly data: DemoData;
  /** Answers the next request(s) to `endpoint` (its name, e.g. "Login") with the given reply. */
  script(endpoint: string, reply: ScriptedReply): void;
  /** The requests received, newest last. */
  readonly received: ReceivedRequest[];
  close(): Promise<void>;
}

export interface ReceivedRequest {
  method: string;
  endpoint: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface DemoServerOptions {
  port?: number;
  host?: string;
  data?: DemoData;
  /** Also accept scripted replies over HTTP (POST /__demo/script), for end-to-end tests. */
  scriptable?: boolean;
  /** The largest request body accepted, in bytes (default 50 MB, room for a recording sent as base64); a larger one gets 413. */
  maxBodyBytes?: number;
}

const MAX_BODY_BYTES = 50 * 1024 * 1024;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept, Range',
  'Access-Control-Expose-Headers': 'Content-Range, Content-Length, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

function basicCredentials(header: string | undefined): { login: string; password: string } | undefined {
  const match = /^Basic (.+)$/.exec(header ?? '');
  if (!match?.[1]) return undefined;
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  return { login: text.slice(0, colon), password: text.slice(colon + 1) };
}

const hasBody = (req: IncomingMessage) => Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;

/** The request's body as text, or undefined as soon as it passes `limit` bytes; reading stops there. */
function readBody(req: IncomingMessage, limit: number): Promise<string | undefined> {
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      stop();
      req.pause();
      resolve(undefined);
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks).toString('utf8'));
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.once('error', reject);
  });
}

/** The firm's REST API over seeded data, with Basic authentication and CORS. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const data = options.data ?? seedData();
  const maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const scripts = new Map<string, ScriptedReply[]>();
  const received: ReceivedRequest[] = [];

  const script = (endpoint: string, reply: ScriptedReply) => {
    const queue = scripts.get(endpoint) ?? [];
    queue.push(reply);
    scripts.set(endpoint, queue);
  };

  const takeScript = (endpoint: string): ScriptedReply | undefined => {
    const queue = scripts.get(endpoint);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    const times = (next.times ?? 1) - 1;
    if (times <= 0) queue.shift();
    else queue[0] = { ...next, times };
    return next;
  };

  const send = (res: ServerResponse, status: number, body: Buffer | string, contentType = 'application/json; charset=utf-8') => {
    // A reply given before the body was read closes the connection rather than draining the body.
    const unread = hasBody(res.req) && !res.req.readableEnded;
    res.writeHead(status, {
      ...CORS,
      'Content-Type': contentType,
      'Content-Length': String(Buffer.byteLength(body)),
      'Cache-Control': 'no-store',
      ...(unread ? { Connection: 'close' } : {}),
    });
    res.end(body);
  };

  /** The request's body, or undefined after answering 413 for one over the limit. */
  const bodyOf = async (req: IncomingMessage, res: ServerResponse): Promise<string | undefined> => {
    const body = await readBody(req, maxBodyBytes);
    if (body === undefined) send(res, 413, JSON.stringify(refused('413', `The request body is over ${maxBodyBytes} bytes`)));
    return body;
  };

  const playScript = async (res: ServerResponse, reply: ScriptedReply) => {
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    switch (reply.kind) {
      case 'drop':
        // A HEAD answer has no body to break off in.
        if (!reply.midReply || res.req.method === 'HEAD') {
          res.socket?.destroy();
          return;
        }
        res.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '1000' });
        res.write('{"statuscode":"200","data":[', () => res.socket?.destroy());
        return;
      case 'silent':
        return;
      case 'json':
        send(res, reply.status ?? 200, JSON.stringify(reply.body));
        return;
      case 'raw':
        send(res, reply.status ?? 200, reply.base64 ? Buffer.from(reply.body, 'base64') : reply.body, reply.contentType ?? 'text/html');
    }
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://demo.local');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (options.scriptable && req.method === 'POST' && url.pathname === '/__demo/script') {
      const body = await bodyOf(req, res);
      if (body === undefined) return;
      const { endpoint, reply } = JSON.parse(body) as { endpoint: string; reply: ScriptedReply };
      script(endpoint, reply);
      send(res, 200, '{}');
      return;
    }
    if (
      (req.method === 'GET' || req.method === 'HEAD') &&
      (servePicture(req, res, url.pathname, data.users, CORS) || serveRecording(req, res, url.pathname, CORS))
    )
      return;
    if (req.method === 'HEAD') {
      // A HEAD to an address is scripted under "HEAD" and its path, e.g. "HEAD /".
      const endpoint = `HEAD ${url.pathname}`;
      const scripted = takeScript(endpoint);
      if (scripted) {
        received.push({ method: 'HEAD', endpoint, url: req.url ?? '', headers: req.headers, body: '' });
        await playScript(res, scripted);
        return;
      }
      res.writeHead(url.pathname === '/' ? 200 : 404, CORS);
      res.end();
      return;
    }
    if (!url.pathname.startsWith(API)) {
      send(res, 404, JSON.stringify(refused('404', 'Not found')));
      return;
    }

    const [name = '', ...rest] = url.pathname.slice(API.length).split('/');
    const endpoint = decodeURIComponent(name);
    const pathParam = rest.length > 0 ? decodeURIComponent(rest.join('/')) : undefined;
    const record = (body: string) => received.push({ method: req.method ?? '', endpoint, url: req.url ?? '', headers: req.headers, body });
    const refuse = (status: number, envelope: unknown) => {
      record('');
      send(res, status, JSON.stringify(envelope));
    };

    const scripted = takeScript(endpoint);
    if (scripted) {
      const body = await bodyOf(req, res);
      record(body ?? '');
      if (body !== undefined) await playScript(res, scripted);
      return;
    }

    const handler = handlers[endpoint];
    if (!handler) return refuse(404, refused('404', `Unknown endpoint ${endpoint}`));
    const credentials = basicCredentials(req.headers.authorization);
    const user = credentials ? data.users.find((u) => u.user_id === credentials.login && u.password === credentials.password) : undefined;
    if (!OPEN_ENDPOINTS.has(endpoint)) {
      if (!user) return refuse(401, refused('401', 'Unauthorized'));
      const inactive = accountRefusal(user);
      if (inactive) return refuse(401, inactive);
    }
    const body = await bodyOf(req, res);
    record(body ?? '');
    if (body === undefined) return;
    const envelope = await handler({ req, query: url.searchParams, pathParam, body, user, credentials, data });
    send(res, 200, JSON.stringify(envelope));
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, JSON.stringify(refused('500', error instanceof Error ? error.message : 'Server error')));
    });
  });
  // A port that is taken fails the start (EADDRINUSE) rather than the process.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    data,
    script,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
