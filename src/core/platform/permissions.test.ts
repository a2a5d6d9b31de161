import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDebugLog } from '../methods/debugLog';
import { FakeLifecycle, FakePreferences, fakeCordovaPermissions } from '../../test/fakes';
import { appLifecycle } from './appLifecycle';
import { pluginMissing } from './port';
import { preferences } from './preferences';
import { deviceInfo, nativePermissions, permissions, type PermissionKind, type PermissionStatus } from './permissions';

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

const device = (sdkInt: number) => deviceInfo.install({ facts: async () => ({ sdkInt, manufacturer: 'google', model: 'Pixel 8' }) });

let log: string[];
let stopLog: () => void;
let lifecycle: FakeLifecycle;
let prefs: FakePreferences;
beforeEach(() => {
  prefs = new FakePreferences();
  preferences.install(prefs);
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
  preferences.reset();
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
    const cordova = fakeCordovaPermissions(held);
    expect(await nativePermissions(cordova.host, cordova.now).status(kind)).toBe(expected);
    expect(cordova.calls).toEqual(calls);
  });

  it.each<[string, string[], { grants?: string[] }, 'granted' | 'denied', string[]]>([
    ['already held: no dialog', [P('READ_PHONE_STATE'), P('READ_CALL_LOG')], {}, 'granted', []],
    ['the user allows both', [], { grants: [P('READ_PHONE_STATE'), P('READ_CALL_LOG')] }, 'granted', [`dialog ${P('READ_PHONE_STATE')} ${P('READ_CALL_LOG')}`]],
    ['the user allows one of two', [], { grants: [P('READ_PHONE_STATE')] }, 'denied', [`dialog ${P('READ_PHONE_STATE')} ${P('READ_CALL_LOG')}`]],
    ['the user refuses', [], {}, 'denied', [`dialog ${P('READ_PHONE_STATE')} ${P('READ_CALL_LOG')}`]],
  ])('request: %s', async (_name, held, user, expected, calls) => {
    device(34);
    const cordova = fakeCordovaPermissions(held, user);
    expect(await nativePermissions(cordova.host, cordova.now).request('phone')).toBe(expected);
    expect(cordova.calls).toEqual(calls);
  });

  it('a request the plugin reports as failed fails with its message', async () => {
    device(34);
    const cordova = fakeCordovaPermissions([], { dismisses: true });
    await expect(nativePermissions(cordova.host, cordova.now).request('microphone')).rejects.toThrow('Permission plugin failed: Unknown error.');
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

describe('a refusal for good', () => {
  const MIC = P('RECORD_AUDIO');
  type Step = ['refuses' | 'allows', PermissionStatus] | ['grants in settings' | 'revokes in settings'];

  // Each request is a new start of the app: only the preferences carry over.
  it.each<[string, Step[], number]>([
    ['the first refusal is not for good, the second is, and then Android asks no more', [['refuses', 'denied'], ['refuses', 'permanentlyDenied'], ['refuses', 'permanentlyDenied']], 2],
    ['a grant in the dialog clears the refusals', [['refuses', 'denied'], ['allows', 'granted'], ['revokes in settings'], ['refuses', 'denied']], 3],
    ['a grant in the system settings clears them', [['refuses', 'denied'], ['refuses', 'permanentlyDenied'], ['grants in settings'], ['revokes in settings'], ['refuses', 'denied']], 3],
  ])('%s', async (_name, steps, dialogs) => {
    device(34);
    const android = fakeCordovaPermissions();
    for (const [step, expected] of steps) {
      const port = nativePermissions(android.host, android.now);
      if (step === 'grants in settings') {
        android.grant(MIC);
        expect(await port.status('microphone')).toBe('granted');
      } else if (step === 'revokes in settings') {
        android.revoke(MIC);
      } else {
        android.user.grants = step === 'allows' ? [MIC] : [];
        expect(await port.status('microphone')).toBe('denied');
        expect(await port.request('microphone')).toBe(expected);
      }
    }
    expect(android.calls.filter((c) => c.startsWith('dialog'))).toHaveLength(dialogs);
  });

  it('a request Android answers at once, without its dialog, is refused for good even on the first count', async () => {
    device(34);
    const android = fakeCordovaPermissions();
    android.refusedForGood(P('POST_NOTIFICATIONS'));
    expect(await nativePermissions(android.host, android.now).request('notification')).toBe('permanentlyDenied');
    expect(android.calls).toEqual([]);
  });

  it('a preferences store that fails is logged and the answer still comes', async () => {
    device(34);
    prefs.failOnRead = new Error('storage unavailable');
    const android = fakeCordovaPermissions();
    expect(await nativePermissions(android.host, android.now).request('microphone')).toBe('denied');
    expect(log).toEqual(['Permission refusals could not be read: Error: storage unavailable']);
  });
});

describe('all-files access', () => {
  const cordova = () => fakeCordovaPermissions([P('MANAGE_EXTERNAL_STORAGE')]).host;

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
