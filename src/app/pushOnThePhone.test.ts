/*
 * Drives the phone's push client with fake Capacitor plugins and checks the rows in a real SQLite
 * file and the page stack. Events go in through `plugins.notify`, pass the client and reach the
 * foreground, background or tap handling that `start` set up. Calling `notify` before `start`
 * plays an event from before the app listened; calling it afterwards plays a live one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationDB } from '../core/constants/notificationDB';
import { navigation } from '../core/navigation';
import { notificationChannel } from '../core/platform/channels';
import { WebChannel } from '../core/platform/methodChannel';
import { capacitorPush, pushMessaging } from '../core/platform/pushMessaging';
import { sqlite } from '../core/platform/sqlite';
import { betterSqliteOpener, type BetterSqliteOpener } from '../test/betterSqlite';
import { firebaseMessagingBackgroundHandler } from './backgroundPush';
import { checkInitialMessage, resetLaunchState } from './launch';
import { initializeFirebaseMessaging } from './pushIntake';
import { registerAppRoutes } from './routeTable';

/**
 * The two plugins as their Android sources behave: events sent while nobody listens are kept
 * and handed to the first listener (`notifyListeners(..., true)`); a message that arrives is
 * "notificationReceived" with its id and data map, a tap is "notificationActionPerformed".
 */
const plugins = vi.hoisted(() => {
  type Listener = (event: unknown) => void;
  const listeners = new Map<string, Set<Listener>>();
  const retained = new Map<string, unknown[]>();
  const addListener = async (event: string, listener: Listener) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    listeners.set(event, set);
    set.add(listener);
    // Kept events are replayed inside `addListener` and then dropped, so a second listener for the
    // same event gets none of them.
    for (const kept of retained.get(event) ?? []) listener(kept);
    retained.delete(event);
    return { remove: async () => void set.delete(listener) };
  };
  const state = { isActive: true };
  return {
    state,
    notify(event: string, data: unknown) {
      const set = listeners.get(event);
      // An event is kept when the set is missing or empty, so one sent after the last listener was
      // removed also waits for the next one.
      if (set?.size) set.forEach((listener) => listener(data));
      else retained.set(event, [...(retained.get(event) ?? []), data]);
    },
    reset() {
      listeners.clear();
      retained.clear();
      state.isActive = true;
    },
    App: { getState: async () => ({ ...state }), addListener },
    FirebaseMessaging: { isSupported: async () => ({ isSupported: true }), addListener },
  };
});

// Vitest lifts `vi.mock` above the imports, so the factories can use `plugins` only because
// `vi.hoisted` is lifted as well.
vi.mock('@capacitor/app', () => ({ App: plugins.App }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugins.FirebaseMessaging }));

const received = (data: Record<string, string>) => plugins.notify('notificationReceived', { notification: { id: 'fcm-1', data } });
const tapped = (data: Record<string, string>) => plugins.notify('notificationActionPerformed', { actionId: 'tap', notification: { id: 'fcm-2', data } });
const goBackground = () => {
  // Both ways of learning the state must agree: `getState` answers from this field, while
  // listeners are told by the event.
  plugins.state.isActive = false;
  plugins.notify('appStateChange', { isActive: false });
};

let opener: BetterSqliteOpener;

/** The start of `main` and of the app object, on the phone's push client. */
async function start(): Promise<void> {
  const push = capacitorPush();
  // The client has to be installed first, as `initializeFirebaseMessaging` fetches the current one
  // to register its listeners on.
  pushMessaging.install(push);
  await push.initialize();
  push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  await initializeFirebaseMessaging();
}

const titles = async () => (await NotificationDB.instance.fetchAllNotifications()).map((row) => row.title);
const routes = () => navigation.entries.map((entry) => entry.route);

beforeAll(registerAppRoutes);

beforeEach(() => {
  plugins.reset();
  opener = betterSqliteOpener();
  sqlite.install(opener);
  NotificationDB.instance._database = undefined;
  notificationChannel.install(new WebChannel('com.example.varnolt/notification'));
  resetLaunchState();
  navigation.reset();
  navigation.push('SplashScreen', () => null);
});

afterEach(async () => {
  vi.useRealTimers();
  // Closes the connection before the opener is disposed; clearing the field then makes the next
  // test open its own database.
  await (await NotificationDB.instance.database).close();
  NotificationDB.instance._database = undefined;
  pushMessaging.reset();
  sqlite.reset();
  opener.dispose();
});

describe('messages on the phone', () => {
  // A title of blanks is stored by the foreground handler only: the row shows which handler ran.
  const blankTitle = { title: '   ', body: 'Call Mr. Rehman' };

  it.each([
    { when: 'in the foreground', before: () => {}, data: blankTitle, stored: ['   '] },
    { when: 'in the background', before: goBackground, data: blankTitle, stored: [] },
    { when: 'in the background, with a title', before: goBackground, data: { title: 'New lead', body: 'Call Mr. Rehman' }, stored: ['New lead'] },
  ])('$when go to their handler and are stored once, opening nothing', async ({ before, data, stored }) => {
    // In the background a blank title gives no row; the titled case shows that the same path does
    // store, so the empty result is not just a message that never arrived.
    await start();
    before();
    received(data);
    await vi.waitFor(async () => expect(await titles()).toEqual(stored));
    // Waits a little longer after the expected rows appear, so that a second store of the same
    // message, or a late one in the empty case, would be seen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await titles()).toEqual(stored);
    expect(routes()).toEqual(['SplashScreen']);
  });

  it('a message the plugin kept from before the start is stored once when the app listens', async () => {
    // Sent before anyone listens, so `notify` keeps it and hands it over once the client
    // subscribes.
    received({ title: 'Kept', body: 'Arrived while starting' });
    await start();
    await vi.waitFor(async () => expect(await titles()).toEqual(['Kept']));
  });
});

describe('taps on the phone', () => {
  it('a tap that launched the app is the initial message: the list becomes the only page', async () => {
    tapped({ title: 'New lead', body: 'Call Mr. Rehman' });
    await start();
    await checkInitialMessage();
    expect(routes()).toEqual(['NotificatonLogs']);
    expect(await titles()).toEqual([]);
  });

  it('a tap after the start is an opened-app event: the list opens on top 500 ms later', async () => {
    await start();
    await checkInitialMessage();
    // Faked only after the start, so the start runs on real time and just the 500 ms delay is
    // controlled.
    vi.useFakeTimers();
    const detach = navigation.attachHost();
    tapped({ title: 'New lead', body: 'Call Mr. Rehman' });
    await vi.advanceTimersByTimeAsync(499);
    expect(routes()).toEqual(['SplashScreen']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual(['SplashScreen', 'NotificatonLogs']);
    detach();
  });
});
