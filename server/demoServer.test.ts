import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './demoServer';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ scriptable: true });
});
afterAll(() => server.close());

const basic = (login: string, password: string) => 'Basic ' + Buffer.from(`${login}:${password}`).toString('base64');
const api = (endpoint: string) => `${server.baseUrl}/api/v1/MobileApp/${endpoint}`;

describe('demo server', () => {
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
    await fetch(`${server.baseUrl}/__demo/script`, {
      method: 'POST',
      body: JSON.stringify({ endpoint: 'Login', reply: { kind: 'raw', status: 503, body: '<h1>Maintenance</h1>', times: 2 } }),
    });
    const texts = [];
    for (let i = 0; i < 3; i++) texts.push(await (await fetch(api('Login'), { headers: { Authorization: basic('ayesha.malik', 'Demo@1234') } })).text());
    expect(texts.slice(0, 2)).toEqual(['<h1>Maintenance</h1>', '<h1>Maintenance</h1>']);
    expect(JSON.parse(texts[2]!).statuscode).toBe('200');
  });
});
