import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptySharedStorage, fakeCordovaPermissions, FakePreferences, FakeSecureStore } from '../../test/fakes';
import { startLocalServer, type LocalServer } from '../../test/localServer';
import { Urls } from '../../core/constants/urls';
import { navigation, NavigatorHost } from '../../core/navigation';
import { callRecorderChannel } from '../../core/platform/channels';
import { browserTransport, httpTransport } from '../../core/platform/httpTransport';
import { WebChannel } from '../../core/platform/methodChannel';
import { browserPermissions, deviceInfo, nativePermissions, permissions } from '../../core/platform/permissions';
import { preferences } from '../../core/platform/preferences';
import { secureStore } from '../../core/platform/secureStore';
import { browserSharedStorage, sharedStorage } from '../../core/platform/sharedStorage';
import { PermissionManager } from '../../core/services/permissionManager';
import { closeSnackBar, SnackBarHost } from '../../core/widgets/snackBar';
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
});
afterEach(() => vi.restoreAllMocks());

function openScreen() {
  navigation.push(SettingsUrl.route, () => <SettingsUrl />);
  render(
    <>
      <NavigatorHost />
      <SnackBarHost />
    </>,
  );
}

async function save(route: string) {
  const field = screen.getByRole('textbox', { name: 'Route' });
  // The stored address replaces the default once read.
  await waitFor(() => expect(field).toHaveValue('https://crm.ombrix.com'));
  fireEvent.change(field, { target: { value: route } });
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
}

describe('"Save" while the questions of the opening are up', () => {
  const P = (name: string) => `android.permission.${name}`;
  const STORAGE = [P('READ_EXTERNAL_STORAGE'), P('WRITE_EXTERNAL_STORAGE')];
  const PHONE = [P('READ_PHONE_STATE'), P('READ_CALL_LOG')];
  const FOLDER = '/storage/emulated/0/Ombrix Recordings';
  // Everything the app does before it waits on the user again.
  const appSettles = () => vi.advanceTimersByTimeAsync(100);
  afterEach(() => {
    vi.useRealTimers();
    closeSnackBar();
  });

  it.each<[string, string[], boolean, string]>([
    ['allows everything', [...STORAGE, P('RECORD_AUDIO'), ...PHONE], true, 'Valid URL saved Successfully'],
    ['refuses the microphone', [...STORAGE, ...PHONE], false, 'Please allow all permissions!'],
  ])('the user %s: both passes settle alike and the recorder is set up', async (_name, grants, answer, outcome) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    deviceInfo.install({ facts: async () => ({ sdkInt: 29, manufacturer: 'Google', model: 'Pixel 4' }) });
    const android = fakeCordovaPermissions([], { grants, waits: true });
    permissions.install(nativePermissions(android.host, android.now));
    const created: string[] = [];
    sharedStorage.install(emptySharedStorage({ createFolder: async (path) => void created.push(path) }));
    const passes = vi.spyOn(PermissionManager, 'requestAllRequiredPermissions');
    openScreen();
    await appSettles();
    expect(android.showing()).toEqual(STORAGE);

    fireEvent.change(screen.getByRole('textbox', { name: 'Route' }), { target: { value: base } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await appSettles();
    for (const question of [STORAGE, [P('RECORD_AUDIO')], PHONE]) {
      expect(android.showing()).toEqual(question);
      android.answer();
      await appSettles();
    }

    expect(android.showing()).toBeUndefined();
    expect(passes).toHaveBeenCalledTimes(2);
    expect(passes.mock.settledResults).toEqual([
      { type: 'fulfilled', value: answer },
      { type: 'fulfilled', value: answer },
    ]);
    expect(created).toEqual([FOLDER]);
    expect(prefs.values.get('selected_recording_path')).toBe(FOLDER);
    await vi.waitFor(() => expect(screen.getByText(outcome)).toBeInTheDocument());
  });
});

it('saves the address without its trailing "/"', async () => {
  openScreen();
  await save(` ${base}// `);
  expect(await screen.findByText('Valid URL saved Successfully')).toBeInTheDocument();
  expect(store.values.get('baseURL')).toBe(base);
  expect(Urls.baseUrl).toBe(base);
  expect(prefs.values.get('alreadyUrlSet')).toBe(true);
});

it('refuses an address with user info and stores nothing', async () => {
  openScreen();
  await save(`http://crm.ombrix.com:80@127.0.0.1:${new URL(base).port}`);
  expect(await screen.findByText('Invalid URL format')).toBeInTheDocument();
  expect(store.values.get('baseURL')).toBe('https://crm.ombrix.com');
  expect(prefs.values.has('alreadyUrlSet')).toBe(false);
});
