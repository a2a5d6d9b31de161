import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDebugLog } from '../methods/debugLog';
import { callRecorderChannel } from '../platform/channels';
import { WebChannel } from '../platform/methodChannel';
import { deviceInfo, nativePermissions, permissions, type PermissionKind, type PermissionStatus } from '../platform/permissions';
import { preferences } from '../platform/preferences';
import { sharedStorage } from '../platform/sharedStorage';
import { emptySharedStorage, fakeCordovaPermissions, FakePreferences } from '../../test/fakes';
import { CallRecorderService } from './callRecorderService';
import { PermissionManager } from './permissionManager';

const settings = vi.hoisted(() => ({ openAndroid: vi.fn() }));
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('capacitor-native-settings')>()),
  NativeSettings: { openAndroid: settings.openAndroid },
}));

type Statuses = Partial<Record<PermissionKind, PermissionStatus>>;
type Answers = Partial<Record<PermissionKind, PermissionStatus | PermissionStatus[]>>;

/** Each kind has a status now and answers to its requests in turn (granted when none is left). */
function fakePermissions(now: Statuses, answers: Answers = {}) {
  const state = { ...now };
  const queues = Object.fromEntries(Object.entries(answers).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]])) as Partial<Record<PermissionKind, PermissionStatus[]>>;
  const calls = { requests: [] as PermissionKind[], settings: 0 };
  permissions.install({
    status: async (kind) => state[kind] ?? 'denied',
    request: async (kind) => {
      calls.requests.push(kind);
      const queue = queues[kind];
      state[kind] = (queue && queue.length > 1 ? queue.shift() : queue?.[0]) ?? 'granted';
      return state[kind]!;
    },
    openAppSettings: async () => void (calls.settings += 1),
  });
  return calls;
}

const device = (sdkInt: number, manufacturer = 'Google') => deviceInfo.install({ facts: async () => ({ sdkInt, manufacturer, model: 'Pixel 8' }) });
const ALL: Statuses = { audio: 'granted', manageExternalStorage: 'granted', storage: 'granted', microphone: 'granted', phone: 'granted', notification: 'granted' };

let log: string[];
let stop: () => void;
beforeEach(() => {
  log = [];
  stop = onDebugLog((l) => log.push(l));
  sharedStorage.install(emptySharedStorage());
});
afterEach(() => stop());

describe('the answer by Android version and maker', () => {
  it.each<[string, number, string, Statuses, Answers, boolean, PermissionKind[]]>([
    ['Android 14, everything granted', 34, 'Google', ALL, {}, true, []],
    ['Android 14, all-files access refused', 34, 'Google', { ...ALL, manageExternalStorage: 'denied' }, { manageExternalStorage: 'denied' }, false, ['manageExternalStorage']],
    ['Android 12: all files refused, storage granted: media but no delete', 31, 'Google', { ...ALL, manageExternalStorage: 'denied' }, { manageExternalStorage: 'denied' }, false, ['manageExternalStorage']],
    ['Android 9: notifications never asked', 28, 'Google', { storage: 'granted', microphone: 'granted', phone: 'granted', notification: 'denied' }, {}, true, []],
    ['Android 10: storage asked and granted', 29, 'Xiaomi', { microphone: 'granted', phone: 'granted' }, {}, true, ['storage']],
    [
      'Samsung on Android 14: all-files access granted only by the late request counts',
      34,
      'SAMSUNG',
      { ...ALL, manageExternalStorage: 'denied' },
      { manageExternalStorage: ['denied', 'granted'] },
      true,
      ['manageExternalStorage', 'manageExternalStorage'],
    ],
    [
      'Samsung on Android 14: all-files access refused twice',
      34,
      'samsung',
      { ...ALL, manageExternalStorage: 'denied' },
      { manageExternalStorage: 'denied' },
      false,
      ['manageExternalStorage', 'manageExternalStorage'],
    ],
  ])('%s', async (_name, sdk, maker, now, answers, expected, requested) => {
    device(sdk, maker);
    const calls = fakePermissions(now, answers);
    expect(await PermissionManager.requestAllRequiredPermissions()).toBe(expected);
    expect(calls.requests).toEqual(requested);
  });
});

it('a permanently refused permission opens the app settings, once per such permission', async () => {
  device(34);
  const calls = fakePermissions({ ...ALL, microphone: 'permanentlyDenied', phone: 'permanentlyDenied' }, { microphone: 'permanentlyDenied', phone: 'permanentlyDenied' });
  expect(await PermissionManager.requestAllRequiredPermissions()).toBe(false);
  expect(calls.settings).toBe(2);
  expect(log).toContain('   🚫 MICROPHONE permanently denied');
  expect(log).toContain('   🚫 PHONE permanently denied');
});

it('on the phone, a microphone refused for good opens the app\'s settings page and waits for it; the first refusal does not', async () => {
  device(29);
  preferences.install(new FakePreferences());
  const P = (name: string) => `android.permission.${name}`;
  const MIC = P('RECORD_AUDIO');
  const android = fakeCordovaPermissions([P('READ_EXTERNAL_STORAGE'), P('WRITE_EXTERNAL_STORAGE'), P('READ_PHONE_STATE'), P('READ_CALL_LOG')]);
  let leaveSettings = () => {};
  settings.openAndroid.mockImplementation(() => new Promise((resolve) => (leaveSettings = () => resolve({ status: true }))));
  const run = () => {
    log.length = 0;
    permissions.install(nativePermissions(android.host, android.now));
    return PermissionManager.requestAllRequiredPermissions();
  };
  const refusedForGood = '   🚫 MICROPHONE permanently denied';

  expect(await run()).toBe(false);
  expect(log).not.toContain(refusedForGood);
  expect(settings.openAndroid).not.toHaveBeenCalled();

  // Refused at the second dialog (with "Don't ask again" on Android 10), then by Android itself, which asks no more.
  for (let start = 2; start <= 3; start++) {
    settings.openAndroid.mockClear();
    const answer = run();
    await vi.waitFor(() => expect(settings.openAndroid).toHaveBeenCalledWith({ option: 'application_details' }));
    expect(log.at(-1)).toBe(refusedForGood);
    await new Promise((r) => setTimeout(r, 10));
    expect(log.at(-1)).toBe(refusedForGood);
    leaveSettings();
    expect(await answer).toBe(false);
    expect(log).toContain('   ❌ MICROPHONE');
    expect(android.calls.filter((c) => c === `dialog ${MIC}`)).toHaveLength(2);
  }

  // Allowed on the settings page: the next start asks nothing and opens nothing.
  android.grant(MIC);
  settings.openAndroid.mockClear();
  expect(await run()).toBe(true);
  expect(settings.openAndroid).not.toHaveBeenCalled();

  // Taken back later: its next refusal is a first one again.
  android.revoke(MIC);
  expect(await run()).toBe(false);
  expect(log).not.toContain(refusedForGood);
  expect(settings.openAndroid).not.toHaveBeenCalled();
  expect(android.calls.filter((c) => c === `dialog ${MIC}`)).toHaveLength(3);
});

describe('one pass at a time', () => {
  const P = (name: string) => `android.permission.${name}`;
  const STORAGE = [P('READ_EXTERNAL_STORAGE'), P('WRITE_EXTERNAL_STORAGE')];
  const MIC = P('RECORD_AUDIO');
  const PHONE = [P('READ_PHONE_STATE'), P('READ_CALL_LOG')];
  // Everything the pass does before it waits on the user again.
  const passSettles = () => vi.advanceTimersByTimeAsync(100);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    preferences.install(new FakePreferences());
  });
  afterEach(() => vi.useRealTimers());

  it('a call while a pass waits on the user gets its answer; a call after it asks again', async () => {
    device(29);
    const android = fakeCordovaPermissions([], { grants: [...STORAGE, MIC, ...PHONE], waits: true });
    permissions.install(nativePermissions(android.host, android.now));
    const first = PermissionManager.requestAllRequiredPermissions();
    await passSettles();
    expect(android.showing()).toEqual(STORAGE);

    const second = PermissionManager.requestAllRequiredPermissions();
    await passSettles();
    for (const question of [STORAGE, [MIC], PHONE]) {
      expect(android.showing()).toEqual(question);
      android.answer();
      await passSettles();
    }
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(android.calls.filter((c) => c.startsWith('dialog'))).toHaveLength(3);

    android.revoke(MIC);
    const third = PermissionManager.requestAllRequiredPermissions();
    await passSettles();
    expect(android.showing()).toEqual([MIC]);
    android.answer();
    await passSettles();
    expect(await third).toBe(true);
  });

  it('a pass that fails fails every caller, and the next call starts afresh', async () => {
    let reads = 0;
    let fail = (_error: Error) => {};
    deviceInfo.install({
      facts: () => {
        reads += 1;
        return new Promise((_resolve, reject) => (fail = reject));
      },
    });
    const first = PermissionManager.requestAllRequiredPermissions();
    const second = PermissionManager.requestAllRequiredPermissions();
    expect(reads).toBe(1);
    fail(new Error('Device info unavailable'));
    await expect(first).rejects.toThrow('Device info unavailable');
    await expect(second).rejects.toThrow('Device info unavailable');

    device(34);
    fakePermissions(ALL);
    expect(await PermissionManager.requestAllRequiredPermissions()).toBe(true);
  });
});

it('writes its report', async () => {
  device(31, 'Google');
  fakePermissions({ ...ALL, manageExternalStorage: 'denied' }, { manageExternalStorage: 'denied' });
  await PermissionManager.requestAllRequiredPermissions();
  expect(log.slice(0, 5)).toEqual(['📱 Device Info:', '   Manufacturer: google', '   Model: Pixel 8', '   Android SDK: 31 (Android 12)', '   Is Samsung: ❌']);
  expect(log).toEqual(
    expect.arrayContaining([
      '🔐 Requesting Android 11-12 Storage Permissions...',
      '   ✅ Storage Access',
      '   ❌ Delete Permission',
      '   Delete Permission: ❌ (MANAGE_EXTERNAL_STORAGE needed)',
      '⚠️  SOME PERMISSIONS DENIED!',
      '   ⚠️  Delete permission denied - Cannot delete recordings',
    ]),
  );
  expect(log.some((l) => l.includes('NOTIFICATION permission'))).toBe(false);
});

it('the maker\'s folders: an empty one is restricted, one with files accessible', async () => {
  sharedStorage.install(
    emptySharedStorage({
      exists: async (path) => path === '/storage/emulated/0/Call/' || path === '/storage/emulated/0/Voice Recorder/',
      list: async (path) => (path.endsWith('/Voice Recorder/') ? ['rec1.m4a'] : []),
    }),
  );
  await PermissionManager._checkSamsungPathAccess();
  expect(log).toEqual([
    '   ℹ️  Samsung path restricted: /storage/emulated/0/Call/ (Android 15 scoped storage)',
    '   ✅ Can access Samsung path: /storage/emulated/0/Voice Recorder/',
  ]);
});

it.each([
  [28, '9'],
  [32, '12L'],
  [35, '15'],
  [36, '36'],
])('SDK %d is Android %s', (sdk, name) => {
  expect(PermissionManager._getAndroidVersion(sdk)).toBe(name);
});

describe('the recorder bridge', () => {
  let prefs: FakePreferences;
  beforeEach(() => {
    prefs = new FakePreferences();
    preferences.install(prefs);
  });

  it.each<[string, unknown, boolean, string[]]>([
    ['enabled', true, true, []],
    ['disabled', false, false, []],
    ['an answer of nothing', undefined, false, ['Error checking accessibility: TypeError: isAccessibilityEnabled answered nothing']],
  ])('accessibility %s', async (_name, answer, expected, lines) => {
    callRecorderChannel.install(new WebChannel('com.example.varnolt/call_recorder', { isAccessibilityEnabled: () => answer }));
    expect(await CallRecorderService.isAccessibilityEnabled()).toBe(expected);
    expect(log).toEqual(lines);
  });

  it('auto recording is on until switched off; a failed switch keeps the preference', async () => {
    expect(await CallRecorderService.getAutoRecordEnabled()).toBe(true);
    const sent: unknown[] = [];
    callRecorderChannel.install(new WebChannel('com.example.varnolt/call_recorder', { setAutoRecordEnabled: (args) => void sent.push(args) }));
    await CallRecorderService.setAutoRecordEnabled(false);
    expect(sent).toEqual([{ enabled: false }]);
    expect(await CallRecorderService.getAutoRecordEnabled()).toBe(false);

    callRecorderChannel.install(new WebChannel('com.example.varnolt/call_recorder'));
    await CallRecorderService.setAutoRecordEnabled(true);
    expect(await CallRecorderService.getAutoRecordEnabled()).toBe(false);
    expect(log.at(-1)).toMatch(/^Error setting auto record: MissingPluginError/);
  });
});
