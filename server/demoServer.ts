import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handlers, OPEN_ENDPOINTS, refused } from './endpoints';
import { serveRecording } from './recordings';
import { seedData, type DemoData } from './seed';

const API = '/api/v1/MobileApp/';

/** A reply a test puts in place of the server's own for one endpoint. */
export type ScriptedReply = (
  | { kind: 'json'; status?: number; body: unknown }
  | { kind: 'raw'; status?: number; contentType?: string; body: string; base64?: boolean }
  | { kind: 'drop' }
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
}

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

/** The firm's REST API over seeded data, with Basic authentication and CORS. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const data = options.data ?? seedData();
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
    res.writeHead(status, { ...CORS, 'Content-Type': contentType, 'Cache-Control': 'no-store' });
    res.end(body);
  };

  const playScript = async (res: ServerResponse, reply: ScriptedReply) => {
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    switch (reply.kind) {
      case 'drop':
        res.socket?.destroy();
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
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');

    if (options.scriptable && req.method === 'POST' && url.pathname === '/__demo/script') {
      const { endpoint, reply } = JSON.parse(body) as { endpoint: string; reply: ScriptedReply };
      script(endpoint, reply);
      send(res, 200, '{}');
      return;
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && serveRecording(req, res, url.pathname, CORS)) return;
    if (req.method === 'HEAD') {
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
    received.push({ method: req.method ?? '', endpoint, url: req.url ?? '', headers: req.headers, body });
    const scripted = takeScript(endpoint);
    if (scripted) return playScript(res, scripted);

    const handler = handlers[endpoint];
    if (!handler) {
      send(res, 404, JSON.stringify(refused('404', `Unknown endpoint ${endpoint}`)));
      return;
    }
    const credentials = basicCredentials(req.headers.authorization);
    const user = credentials ? data.users.find((u) => u.user_id === credentials.login && u.password === credentials.password) : undefined;
    if (!OPEN_ENDPOINTS.has(endpoint) && !user) {
      send(res, 401, JSON.stringify(refused('401', 'Unauthorized')));
      return;
    }
    const envelope = await handler({ req, query: url.searchParams, pathParam, body, user, credentials, data });
    send(res, 200, JSON.stringify(envelope));
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, JSON.stringify(refused('500', error instanceof Error ? error.message : 'Server error')));
    });
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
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
