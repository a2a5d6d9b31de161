/*
 * Checks how a launch by notification opens the list page and how a later return to the foreground
 * opens it again. Tests start from one 'SplashScreen' page, a fake push client, a channel that
 * answers the route question and an attached navigation host. They run on fake time, so a delay is
 * proved by looking one millisecond before its end and again at its end. The results are read from
 * the page stack, the log and the launch flag.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDebugLog } from '../core/methods/debugLog';
import { navigation } from '../core/navigation';
import { notificationChannel } from '../core/platform/channels';
import { WebChannel } from '../core/platform/methodChannel';
import { pushMessaging } from '../core/platform/pushMessaging';
import { FakePush } from '../test/fakes';
import { checkInitialMessage, launchedFromNotification, onAppLifecycleChange, resetLaunchState } from './launch';
import { registerAppRoutes } from './routeTable';

let push: FakePush;
let log: string[];
/**
 * Undo functions in the order they were added; the host's detach goes in last, which lets a test
 * drop just the navigation context with `cleanups.pop()`.
 */
const cleanups: (() => void)[] = [];

function channelAnswering(route: unknown) {
  notificationChannel.install(new WebChannel('com.example.varnolt/notification', { getInitialRoute: () => route }));
}

const routes = () => navigation.entries.map((e) => e.route);

beforeAll(registerAppRoutes);

beforeEach(() => {
  vi.useFakeTimers();
  navigation.reset();
  navigation.push('SplashScreen', () => null);
  // The flag lives in the launch module and outlasts a test, so a leftover true would make the
  // next 'resumed' open the list.
  resetLaunchState();
  push = new FakePush();
  pushMessaging.install(push);
  channelAnswering(undefined);
  log = [];
  cleanups.push(onDebugLog((line) => log.push(line)), navigation.attachHost());
});

afterEach(() => {
  // `splice(0)` empties the array while running the rest, so no undo function is carried into the
  // next test.
  cleanups.splice(0).forEach((c) => c());
  vi.useRealTimers();
});

describe('checkInitialMessage', () => {
  it('a launch by a notification makes the list the only page at once and sets the flag', async () => {
    push.initialMessage = { messageId: 'm1', data: { title: 'New lead' } };
    await checkInitialMessage();
    expect(routes()).toEqual(['NotificatonLogs']);
    expect(launchedFromNotification).toBe(true);
    expect(log).toContain('🚀 App launched via notification from terminated state');
  });

  it('the native answer "notification_logs" replaces whatever the stack holds 1500 ms later', async () => {
    channelAnswering('notification_logs');
    await checkInitialMessage();
    navigation.replaceAll('Login', () => null);
    await vi.advanceTimersByTimeAsync(1499);
    expect(routes()).toEqual(['Login']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual(['NotificatonLogs']);
    // A push message sets the flag; the native answer leaves it false, so a later return would not
    // open the list a second time.
    expect(launchedFromNotification).toBe(false);
  });

  it.each([
    ['another route', 'home', []],
    ['no route', undefined, []],
    ['an answer that is not text', 42, ['❌ Error checking initial route: TypeError: getInitialRoute answered number, not a text']],
  ])('%s: no navigation', async (_name, route, lines) => {
    channelAnswering(route);
    await checkInitialMessage();
    await vi.advanceTimersByTimeAsync(5000);
    expect(routes()).toEqual(['SplashScreen']);
    expect(log).toEqual(lines);
  });

  it('a native side without the handler is only logged', async () => {
    notificationChannel.install(new WebChannel('com.example.varnolt/notification'));
    await checkInitialMessage();
    expect(log).toEqual([
      '❌ Error checking initial route: MissingPluginError: No implementation found for method getInitialRoute on channel com.example.varnolt/notification',
    ]);
  });

  it('a failing initial-message query ends the check before the route question', async () => {
    push.initialMessageError = new Error('push down');
    channelAnswering('notification_logs');
    // The push query is awaited outside the `try`, so its error reaches the caller and the native
    // side is not asked; no 1500 ms timer starts either.
    await expect(checkInitialMessage()).rejects.toThrow('push down');
    await vi.advanceTimersByTimeAsync(5000);
    expect(routes()).toEqual(['SplashScreen']);
  });

  it('without a navigation context the late replacement does nothing', async () => {
    channelAnswering('notification_logs');
    await checkInitialMessage();
    cleanups.pop()?.();
    await vi.advanceTimersByTimeAsync(1500);
    expect(routes()).toEqual(['SplashScreen']);
  });
});

describe('returning to the foreground', () => {
  it('after a notification launch pushes the list once, 500 ms after the return', async () => {
    push.initialMessage = { data: {} };
    await checkInitialMessage();
    // Leaves the list page first, so that the push made on the return shows up as a second entry.
    navigation.replaceAll('MyAppBottomBar', () => null);
    onAppLifecycleChange('paused');
    onAppLifecycleChange('resumed');
    await vi.advanceTimersByTimeAsync(499);
    expect(routes()).toEqual(['MyAppBottomBar']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual(['MyAppBottomBar', 'NotificatonLogs']);
    expect(launchedFromNotification).toBe(false);
    onAppLifecycleChange('resumed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes()).toEqual(['MyAppBottomBar', 'NotificatonLogs']);
  });

  it('before the launch check set the flag opens nothing', async () => {
    // The flag is read when 'resumed' arrives, not 500 ms later: it is still false here, so no
    // timer starts although the launch check sets it right after.
    onAppLifecycleChange('resumed');
    push.initialMessage = { data: {} };
    await checkInitialMessage();
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes()).toEqual(['NotificatonLogs']);
  });

  it('without a navigation context keeps the flag for the next return', async () => {
    push.initialMessage = { data: {} };
    await checkInitialMessage();
    cleanups.pop()?.();
    onAppLifecycleChange('resumed');
    await vi.advanceTimersByTimeAsync(500);
    expect(launchedFromNotification).toBe(true);
  });
});
