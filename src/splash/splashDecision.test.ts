/*
 * Runs the splash decision against in-memory stores, without drawing a screen. Each test starts
 * with fresh fakes and a fresh debug log; the decision tests fill the fakes, start
 * checkBaseUrlSetting through decide and compare the collected targets. Timeouts run on fake
 * timers, with store reads held open by a promise. The last two groups call navigateOnce and
 * whenNotZero directly, with hand-made callbacks and streams.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Urls } from '../core/constants/urls';
import { onDebugLog } from '../core/methods/debugLog';
import { preferences } from '../core/platform/preferences';
import { secureStore } from '../core/platform/secureStore';
import { FakePreferences, FakeSecureStore } from '../test/fakes';
import { checkBaseUrlSetting, navigateOnce, whenNotZero, type SplashTarget, type WidthObserver } from './splashDecision';

let store: FakeSecureStore;
let prefs: FakePreferences;
let log: string[];
let stopLog: () => void;

beforeEach(() => {
  store = new FakeSecureStore();
  prefs = new FakePreferences();
  secureStore.install(store);
  preferences.install(prefs);
  // No test stores this value, so an assertion on the URL shows whether the code has written it
  // yet.
  Urls.baseUrl = 'stale';
  log = [];
  stopLog = onDebugLog((line) => log.push(line));
});

afterEach(() => {
  stopLog();
  vi.useRealTimers();
});

/**
 * Returns before the decision is made, so a test can advance fake timers and look at targets in
 * between. The collector has no navigateOnce guard, so a decision that navigated twice would show
 * as two entries.
 */
function decide(shown: () => boolean = () => true) {
  const targets: SplashTarget[] = [];
  const done = checkBaseUrlSetting({ isShown: shown, navigate: (t) => targets.push(t) });
  return { targets, done };
}

describe('the first screen', () => {
  // The flag must be exactly true and the URL non-empty before the user id counts: the fifth row
  // has a URL and a user but no flag, so the settings open. getUser only tests whether the id is
  // truthy, so the "null" row passes only if that text is dropped before it gets there.
  it.each<[string, boolean | undefined, string | undefined, string | undefined, SplashTarget]>([
    ['flag, URL and user', true, 'https://crm.example.com', 'U-1', 'MyAppBottomBar'],
    ['flag and URL, no user', true, 'https://crm.example.com', undefined, 'Login'],
    ['flag and URL, empty user id', true, 'https://crm.example.com', '', 'Login'],
    ['flag and URL, user id "null"', true, 'https://crm.example.com', 'null', 'Login'],
    ['no flag but a user', undefined, 'https://crm.example.com', 'U-1', 'SettingsUrl'],
    ['flag false', false, 'https://crm.example.com', 'U-1', 'SettingsUrl'],
    ['flag and user but no stored URL', true, undefined, 'U-1', 'SettingsUrl'],
  ])('%s', async (_name, flag, baseUrl, userId, expected) => {
    if (flag !== undefined) prefs.values.set('alreadyUrlSet', flag);
    if (baseUrl !== undefined) store.values.set('baseURL', baseUrl);
    if (userId !== undefined) store.values.set('user_id', userId);
    const { targets, done } = decide();
    await done;
    expect(targets).toEqual([expected]);
    expect(Urls.baseUrl).toBe(baseUrl ?? '');
    expect(prefs.reloads).toBe(1);
  });
});

describe('slow reads', () => {
  beforeEach(() => vi.useFakeTimers());

  it('a base URL read past 10 s counts as absent', async () => {
    prefs.values.set('alreadyUrlSet', true);
    store.values.set('user_id', 'U-1');
    store.hold('read', 'baseURL', () => new Promise(() => {}));
    const { targets, done } = decide();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(Urls.baseUrl).toBe('stale');
    await vi.advanceTimersByTimeAsync(1);
    expect(Urls.baseUrl).toBe('');
    // The store serves in order, so the user id waits behind the stuck read and runs into its own limit.
    expect(targets).toEqual([]);
    // The user id's 4 s start only once the URL read has given up, so the settings open after 10 +
    // 4 = 14 s.
    await vi.advanceTimersByTimeAsync(4_000);
    await done;
    expect(targets).toEqual(['SettingsUrl']);
  });

  it('a user id read past 4 s counts as absent, so the flag alone decides', async () => {
    prefs.values.set('alreadyUrlSet', true);
    store.values.set('baseURL', 'https://crm.example.com');
    store.values.set('user_id', 'U-1');
    store.hold('read', 'user_id', () => new Promise(() => {}));
    const { targets, done } = decide();
    // The URL read needs no clock time, so the 4 s count from the start; when they run out, a true
    // flag and a URL without an id mean Login.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(targets).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(targets).toEqual(['Login']);
  });

  it('a user id that arrives within 4 s is used', async () => {
    prefs.values.set('alreadyUrlSet', true);
    store.values.set('baseURL', 'https://crm.example.com');
    store.values.set('user_id', 'U-1');
    store.hold('read', 'user_id', () => new Promise((r) => setTimeout(r, 3_500)));
    const { targets, done } = decide();
    await vi.advanceTimersByTimeAsync(3_500);
    await done;
    expect(targets).toEqual(['MyAppBottomBar']);
  });
});

describe('failures', () => {
  it.each([
    ['the base URL read', 'baseURL', 'checkBaseUrlSetting error: '],
    ['the user id read', 'user_id', 'getUser error: '],
  ])('a failure of %s opens the settings with its log line', async (_name, key, phrase) => {
    prefs.values.set('alreadyUrlSet', true);
    store.fail('read', key, new Error('keystore locked'));
    const { targets, done } = decide();
    await done;
    // getUser catches its own error, so the outer catch must not add a second entry.
    expect(targets).toEqual(['SettingsUrl']);
    const line = log.find((l) => l.startsWith(phrase));
    expect(line).toContain('keystore locked');
    expect(line).toContain('\n');
  });

  it('a failing preferences store opens the settings', async () => {
    // Makes getBool throw but not reload, so the base URL has already been read when the outer
    // catch takes over.
    prefs.failOnRead = new Error('prefs gone');
    const { targets, done } = decide();
    await done;
    expect(targets).toEqual(['SettingsUrl']);
  });

  it('once the splash screen is gone, neither a decision nor a failure navigates', async () => {
    prefs.values.set('alreadyUrlSet', true);
    store.values.set('baseURL', 'https://crm.example.com');
    // This run stops after the flag is read, before getUser; the failing one below stops at the
    // check inside the catch block.
    const gone = decide(() => false);
    await gone.done;
    store.fail('read', 'baseURL');
    const failed = decide(() => false);
    await failed.done;
    expect([...gone.targets, ...failed.targets]).toEqual([]);
  });
});

describe('navigateOnce', () => {
  it('opens the first target only, and nothing once the screen has left', () => {
    const opened: SplashTarget[] = [];
    let shown = true;
    const navigate = navigateOnce(() => shown, (t) => opened.push(t));
    navigate('Login');
    navigate('MyAppBottomBar');
    expect(opened).toEqual(['Login']);

    const late = navigateOnce(() => shown, (t) => opened.push(t));
    shown = false;
    late('SettingsUrl');
    expect(opened).toEqual(['Login']);
  });
});

describe('whenNotZero', () => {
  const streamOf = (emit: (o: WidthObserver) => void) => {
    const cancelled = { count: 0 };
    const stream = (o: WidthObserver) => {
      // Emitting in a microtask lets whenNotZero receive the cancel function first, so finish does
      // the cancelling, and the check after subscribing must not cancel again.
      queueMicrotask(() => emit(o));
      return () => void (cancelled.count += 1);
    };
    return { stream, cancelled };
  };

  // The first event settles the promise and later ones are ignored, so 0 followed by 360 gives 0.
  it.each<[string, (o: WidthObserver) => void, number]>([
    ['a positive first width', (o) => (o.next(412), o.next(0)), 412],
    ['a zero first width, whatever follows', (o) => (o.next(0), o.next(360)), 0],
    ['a stream that ends empty', (o) => o.done(), 0],
  ])('%s', async (_name, emit, expected) => {
    const { stream, cancelled } = streamOf(emit);
    await expect(whenNotZero(stream)).resolves.toBe(expected);
    expect(cancelled.count).toBe(1);
  });

  it('fails on a stream error, and logs the width it saw', async () => {
    const { stream } = streamOf((o) => o.error(new Error('no layout')));
    await expect(whenNotZero(stream)).rejects.toThrow('no layout');
    // The failed stream logged nothing, since its finish only rejects, so the log holds just this
    // stream's two lines.
    await whenNotZero(streamOf((o) => o.next(390)).stream);
    expect(log).toEqual(['Width: 390', 'Width > 0:  390']);
  });
});
