import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDebugLog } from '../methods/debugLog';
import { FakeLifecycle } from '../../test/fakes';
import { appLifecycle } from './appLifecycle';
import { pluginMissing } from './port';
import { deviceInfo, nativePermissions, permissions, type CordovaHost, type CordovaPermissionsPlugin, type PermissionKind } from './permissions';

const plugins = vi.hoisted(() => ({
  allFiles: false,
  writeFile: vi.fn(),
  deleteFile: vi.fn(),
  openUrl: vi.fn(),
  openAndroid: vi.fn(),
}));

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile: plugins.writeFile, deleteFile: plugins.deleteFile },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }));
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('capacitor-native-settings')>()),
  NativeSettings: { openAndroid: plugins.openAndroid },
}));

const P = (name: string) => `android.permission.${name}`;

/**
 * cordova-plugin-android-permissions as its Java side behaves: answers come
 * later on a worker thread; a request of permissions already held shows no
 * dialog; otherwise the user's choice decides and the answer is whether all
 * are held; a dialog closed without a result goes to the error callback.
 */
function fakeCordova(held: string[], user: { grants?: string[]; dismisses?: boolean } = {}) {
  const granted = new Set(held);
  const calls: string[] = [];
  const later = (run: () => void) => setTimeout(run, 0);
  const permissions: CordovaPermissionsPlugin = {
    checkPermission: (name, ok) => {
      calls.push(`check ${name}`);
      later(() => ok({ hasPermission: granted.has(name) }));
    },
    requestPermissions: (names, ok, fail) => {
      const all = () => names.every((n) => granted.has(n));
      if (all()) return later(() => ok({ hasPermission: true }));
      calls.push(`dialog ${names.join(' ')}`);
      later(() => {
        if (user.dismisses) return fail({ error: 'requestPermission', message: 'Unknown error.' });
        for (const name of user.grants ?? []) granted.add(name);
        ok({ hasPermission: all() });
      });
    },
  };
  const host: CordovaHost = { cordova: { plugins: { permissions } } };
  return { host, calls };
}

const device = (sdkInt: number) => deviceInfo.install({ facts: async () => ({ sdkInt, manufacturer: 'google', model: 'Pixel 8' }) });

let log: string[];
let stopLog: () => void;
let lifecycle: FakeLifecycle;
beforeEach(() => {
  log = [];
  stopLog = onDebugLog((line) => log.push(line));
  lifecycle = new FakeLifecycle();
  appLifecycle.install(lifecycle);
  plugins.allFiles = false;
  plugins.writeFile.mockReset().mockImplementation(async () => {
    if (!plugins.allFiles) throw new Error('open failed: EACCES (Permission denied)');
    return { uri: 'file:///storage/emulated/0/ombrix-all-files-check.tmp' };
  });
  plugins.deleteFile.mockReset().mockResolvedValue(undefined);
  plugins.openUrl.mockReset();
  plugins.openAndroid.mockReset().mockResolvedValue({ status: true });
});
afterEach(() => {
  stopLog();
  permissions.reset();
  appLifecycle.reset();
  deviceInfo.reset();
});

describe('runtime permissions through the Cordova plugin', () => {
  it.each<[string, number, PermissionKind, string[], 'granted' | 'denied', string[]]>([
    ['microphone held', 34, 'microphone', [P('RECORD_AUDIO')], 'granted', [`check ${P('RECORD_AUDIO')}`]],
    ['microphone not held', 34, 'microphone', [], 'denied', [`check ${P('RECORD_AUDIO')}`]],
    ['phone needs the call log too', 34, 'phone', [P('READ_PHONE_STATE')], 'denied', [`check ${P('READ_PHONE_STATE')}`, `check ${P('READ_CALL_LOG')}`]],
    ['phone with both', 34, 'phone', [P('READ_PHONE_STATE'), P('READ_CALL_LOG')], 'granted', [`check ${P('READ_PHONE_STATE')}`, `check ${P('READ_CALL_LOG')}`]],
    ['legacy storage needs reading and writing', 29, 'storage', [P('READ_EXTERNAL_STORAGE')], 'denied', [`check ${P('READ_EXTERNAL_STORAGE')}`, `check ${P('WRITE_EXTERNAL_STORAGE')}`]],
    ['storage on Android 12 is reading only', 31, 'storage', [P('READ_EXTERNAL_STORAGE')], 'granted', [`check ${P('READ_EXTERNAL_STORAGE')}`]],
    ['media audio on Android 13', 33, 'audio', [P('READ_MEDIA_AUDIO')], 'granted', [`check ${P('READ_MEDIA_AUDIO')}`]],
    ['notifications on Android 14', 34, 'notification', [], 'denied', [`check ${P('POST_NOTIFICATIONS')}`]],
    ['notifications before Android 13 need no permission', 32, 'notification', [], 'granted', []],
  ])('status: %s', async (_name, sdk, kind, held, expected, calls) => {
    device(sdk);
    const cordova = fakeCordova(held);
    expect(await nativePermissions(cordova.host).status(kind)).toBe(expected);
    expect(cordova.calls).toEqual(calls);
  });

  it.each<[string, string[], { grants?: string[] }, 'granted' | 'denied', string[]]>([
    ['already held: no dialog', [P('READ_PHONE_STATE'), P('READ_CALL_LOG')], {}, 'granted', []],
    ['the user allows both', [], { grants: [P('READ_PHONE_STATE'), P('READ_CALL_LOG')] }, 'granted', [`dialog ${P('READ_PHONE_STATE')} ${P('READ_CALL_LOG')}`]],
    ['the user allows one of two', [], { grants: [P('READ_PHONE_STATE')] }, 'denied', [`dialog ${P('READ_PHONE_STATE')} ${P('READ_CALL_LOG')}`]],
    // The plugin cannot tell a refusal for good from one refusal.
    ['the user refuses', [], {}, 'denied', [`dialog ${P('READ_PHONE_STATE')} ${P('READ_CALL_LOG')}`]],
  ])('request: %s', async (_name, held, user, expected, calls) => {
    device(34);
    const cordova = fakeCordova(held, user);
    expect(await nativePermissions(cordova.host).request('phone')).toBe(expected);
    expect(cordova.calls).toEqual(calls);
  });

  it('a request the plugin reports as failed fails with its message', async () => {
    device(34);
    const cordova = fakeCordova([], { dismisses: true });
    await expect(nativePermissions(cordova.host).request('microphone')).rejects.toThrow('Permission plugin failed: Unknown error.');
  });

  it('without the plugin in the build the port logs why and answers denied', async () => {
    device(34);
    permissions.install(nativePermissions({}));
    expect(await permissions().status('microphone')).toBe('denied');
    expect(await permissions().request('microphone')).toBe('denied');
    expect(log).toHaveLength(2);
    expect(log[0]).toMatch(/^permissions\.status: plugin missing, going on without it: .*cordova-plugin-android-permissions/);
  });
});

describe('all-files access', () => {
  const cordova = () => fakeCordova([P('MANAGE_EXTERNAL_STORAGE')]).host;

  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('a write at the top of shared storage tells it (access %s)', async (allFiles, expected) => {
    device(34);
    plugins.allFiles = allFiles;
    expect(await nativePermissions(cordova()).status('manageExternalStorage')).toBe(expected);
    expect(plugins.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'ombrix-all-files-check.tmp', directory: 'EXTERNAL_STORAGE' }));
    // The check leaves no file behind.
    expect(plugins.deleteFile).toHaveBeenCalledTimes(allFiles ? 1 : 0);
  });

  it('does not exist before Android 11', async () => {
    device(29);
    plugins.allFiles = true;
    const port = nativePermissions(cordova());
    expect(await port.status('manageExternalStorage')).toBe('denied');
    expect(await port.request('manageExternalStorage')).toBe('denied');
    expect(plugins.writeFile).not.toHaveBeenCalled();
    expect(plugins.openUrl).not.toHaveBeenCalled();
  });

  it('a request opens its settings and answers once the user is back', async () => {
    device(31);
    plugins.openUrl.mockImplementation(async () => {
      lifecycle.emit('paused');
      return { completed: true };
    });
    let settled = false;
    const answer = nativePermissions(cordova())
      .request('manageExternalStorage')
      .finally(() => (settled = true));
    await vi.waitFor(() => expect(plugins.openUrl).toHaveBeenCalledWith({ url: 'android.settings.MANAGE_ALL_FILES_ACCESS_PERMISSION' }));
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).toBe(false);

    plugins.allFiles = true;
    lifecycle.emit('resumed');
    expect(await answer).toBe('granted');
  });

  it('a settings page that does not open is logged and the current access answered', async () => {
    device(34);
    plugins.openUrl.mockResolvedValue({ completed: false });
    expect(await nativePermissions(cordova()).request('manageExternalStorage')).toBe('denied');
    expect(log).toEqual(['All-files access settings could not be opened']);
  });
});

describe("the app's settings page", () => {
  it('opens the application details through the settings plugin', async () => {
    await nativePermissions({}).openAppSettings();
    expect(plugins.openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
  });

  it('a missing settings plugin is logged and skipped', async () => {
    plugins.openAndroid.mockRejectedValue(pluginMissing('"NativeSettings" plugin is not implemented on android'));
    permissions.install(nativePermissions({}));
    await expect(permissions().openAppSettings()).resolves.toBeUndefined();
    expect(log).toEqual(['permissions.openAppSettings: plugin missing, going on without it: Error: "NativeSettings" plugin is not implemented on android']);
  });
});
