import { render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freePort } from '../../../e2e/freePort';
import { navigation, NavigatorHost } from '../../core/navigation';
import { browserTransport, capacitorTransport, httpTransport, TransportError } from '../../core/platform/httpTransport';
import { fakeNativeRequest } from '../../test/fakeCapacitorHttp';
import { startLocalServer, type LocalServer } from '../../test/localServer';
import { checkUrlForm, serverAddress, validateUrl } from './validateUrl';

describe('the form of the address', () => {
  it.each([
    ['', 'Please enter a URL'],
    ['   ', 'Please enter a URL'],
    ['http://crm.example.com/%zz', 'Invalid URL format'],
    ['http://crm.example.com:80a/', 'Invalid URL format'],
    ['http://exa mple.com', 'Invalid URL format'],
    ['crm.example.com', 'URL must include http:// or https://'],
    ['ftp://crm.example.com', 'URL must start with http:// or https://'],
    ['localhost:8080', 'URL must start with http:// or https://'],
    ['http:/crm.example.com', 'URL must have a valid domain'],
    ['https://', 'URL must have a valid domain'],
    ['http://localhost:8787', 'Invalid domain or IP address'],
    ['http://intranet', 'Invalid domain or IP address'],
    ['http://crm.example.c', 'Invalid domain or IP address'],
    ['https://crm.ombrix.com', undefined],
    ['HTTPS://crm.ombrix.com/app/v2', undefined],
    ['http://10.0.0.12:8080/crm', undefined],
    ['http://999.300.1.1:80/x', undefined],
    ['https://crm.ombrix.com/', undefined],
    ['https://crm.ombrix.com/app//', undefined],
    ['https://crm.ombrix.com:443@other.example.com', 'Invalid URL format'],
    ['https://user@crm.ombrix.com/', 'Invalid URL format'],
    ['https://@crm.ombrix.com', 'Invalid URL format'],
    ['https://crm.ombrix.com/?', 'Invalid URL format'],
    ['https://crm.ombrix.com/app?x=1', 'Invalid URL format'],
    ['https://crm.ombrix.com#', 'Invalid URL format'],
    ['https://crm.ombrix.com/#/', 'Invalid URL format'],
  ])('%j: %s', (text, message) => {
    expect(checkUrlForm(serverAddress(text))).toBe(message);
  });

  it.each([
    [' https://crm.ombrix.com/ ', 'https://crm.ombrix.com'],
    ['https://crm.ombrix.com///', 'https://crm.ombrix.com'],
    ['http://10.0.0.12:8080/crm/', 'http://10.0.0.12:8080/crm'],
    ['https://crm.ombrix.com/app', 'https://crm.ombrix.com/app'],
  ])('%j is kept as %j', (text, address) => {
    expect(serverAddress(text)).toBe(address);
  });
});

describe('reaching the address', () => {
  let server: LocalServer;
  let base: string;
  let asked: string[];
  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      asked.push(req.url ?? '');
      // A browser reads the answer of another origin only when the server allows it.
      res.setHeader('Access-Control-Allow-Origin', '*');
      const status = Number(req.url?.split('/')[1]);
      if (req.url === '/moved') {
        res.writeHead(301, { Location: '/204' }).end();
        return;
      }
      if (req.url === '/silent') return; // never answers
      res.writeHead(status || 200).end();
    });
    base = server.base;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    asked = [];
    httpTransport.install(browserTransport());
    navigation.reset();
    navigation.push('SettingsUrl', () => null);
    render(<NavigatorHost />);
  });

  it.each([
    ['/200', undefined],
    ['/204', undefined],
    ['/moved', undefined],
    ['/403', 'Access forbidden (403)'],
    ['/404', 'URL not found (404)'],
    ['/405', 'URL returned status code: 405'],
    ['/418', 'URL returned status code: 418'],
    ['/500', 'Server error (500)'],
    ['/503', 'Server error (503)'],
  ])('HEAD %s', async (path, message) => {
    expect(await validateUrl(` ${base}${path} `)).toBe(message);
  });

  it.each([
    [200, undefined],
    [403, 'Access forbidden (403)'],
    [404, 'URL not found (404)'],
    [500, 'Server error (500)'],
  ])('on the phone, a HEAD answered %i', async (status, message) => {
    httpTransport.install(capacitorTransport(fakeNativeRequest(status, 'text/html', '')));
    expect(await validateUrl('https://crm.ombrix.com')).toBe(message);
  });

  it('asks the address without its trailing "/"', async () => {
    expect(await validateUrl(`${base}/200//`)).toBeUndefined();
    expect(asked).toEqual(['/200']);
  });

  it('a refused connection', async () => {
    expect(await validateUrl(`http://127.0.0.1:${await freePort()}/`)).toBe('No internet connectiond');
  });

  it('no answer within 10 s: the time-out report, then its own message', async () => {
    httpTransport.install({
      send: async ({ timeoutMs }) => {
        expect(timeoutMs).toBe(10_000);
        throw new TransportError('timeout', 'No answer within 10000 ms');
      },
    });
    expect(await validateUrl(`${base}/silent`)).toBe('URL is not reachable (timeout)');
    expect(await screen.findByText('Timeout, please try again')).toBeVisible();
  });

  it.each<[TransportError | Error, string]>([
    [new TransportError('tls', 'SSLHandshakeException'), 'SSL/TLS certificate error'],
    [new TypeError('weird: thing'), 'URL is not reachable: TypeError'],
  ])('a failure of kind %s', async (error, message) => {
    httpTransport.install({
      send: async () => {
        throw error;
      },
    });
    expect(await validateUrl('https://crm.ombrix.com')).toBe(message);
  });
});
