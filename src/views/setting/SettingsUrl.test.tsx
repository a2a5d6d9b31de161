import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { FakePreferences, FakeSecureStore } from '../../test/fakes';
import { startLocalServer, type LocalServer } from '../../test/localServer';
import { Urls } from '../../core/constants/urls';
import { navigation, NavigatorHost } from '../../core/navigation';
import { callRecorderChannel } from '../../core/platform/channels';
import { browserTransport, httpTransport } from '../../core/platform/httpTransport';
import { WebChannel } from '../../core/platform/methodChannel';
import { browserPermissions, deviceInfo, permissions } from '../../core/platform/permissions';
import { preferences } from '../../core/platform/preferences';
import { secureStore } from '../../core/platform/secureStore';
import { browserSharedStorage, sharedStorage } from '../../core/platform/sharedStorage';
import { SettingsUrl } from './SettingsUrl';

let server: LocalServer;
let base: string;
let store: FakeSecureStore;
let prefs: FakePreferences;

beforeAll(async () => {
  server = await startLocalServer((_req, res) => res.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end());
  base = server.base;
});
afterAll(() => server.close());

beforeEach(() => {
  httpTransport.install(browserTransport());
  Urls.baseUrl = '';
  store = new FakeSecureStore({ baseURL: 'https://crm.ombrix.com' });
  secureStore.install(store);
  prefs = new FakePreferences();
  preferences.install(prefs);
  permissions.install(browserPermissions());
  deviceInfo.install({ facts: async () => ({ sdkInt: 34, manufacturer: 'Google', model: 'Pixel 8' }) });
  sharedStorage.install(browserSharedStorage());
  callRecorderChannel.install(new WebChannel('com.example.varnolt/call_recorder', { isAccessibilityEnabled: () => false }));
  navigation.reset();
  navigation.push(SettingsUrl.route, () => <SettingsUrl />);
  render(<NavigatorHost />);
});

async function save(route: string) {
  const field = screen.getByRole('textbox', { name: 'Route' });
  // The stored address replaces the default once read.
  await waitFor(() => expect(field).toHaveValue('https://crm.ombrix.com'));
  fireEvent.change(field, { target: { value: route } });
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
}

it('saves the address without its trailing "/"', async () => {
  await save(` ${base}// `);
  expect(await screen.findByText('Valid URL saved Successfully')).toBeInTheDocument();
  expect(store.values.get('baseURL')).toBe(base);
  expect(Urls.baseUrl).toBe(base);
  expect(prefs.values.get('alreadyUrlSet')).toBe(true);
});

it('refuses an address with user info and stores nothing', async () => {
  await save(`http://crm.ombrix.com:80@127.0.0.1:${new URL(base).port}`);
  expect(await screen.findByText('Invalid URL format')).toBeInTheDocument();
  expect(store.values.get('baseURL')).toBe('https://crm.ombrix.com');
  expect(prefs.values.has('alreadyUrlSet')).toBe(false);
});
