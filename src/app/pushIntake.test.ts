/*
 * Follows push messages from their arrival to a row in a real SQLite file, and taps to the list
 * page. Foreground messages go through the listeners that `initializeFirebaseMessaging` registered
 * on the fake push client, while background ones are passed straight to their handler. The log
 * lines tell when a save has ended and how. The last test runs the background handler in a worker
 * thread, with its own modules, against the same file the main thread writes to.
 */
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationDB } from '../core/constants/notificationDB';
import { onDebugLog } from '../core/methods/debugLog';
import { navigation } from '../core/navigation';
import { notificationChannel } from '../core/platform/channels';
import { WebChannel } from '../core/platform/methodChannel';
import { pushMessaging, type PushMessage } from '../core/platform/pushMessaging';
import { sqlite } from '../core/platform/sqlite';
import { betterSqliteOpener, type BetterSqliteOpener } from '../test/betterSqlite';
import type { BackgroundDelivery, BackgroundReport, BackgroundWorkerData } from '../test/backgroundWorker';
import { FakePush } from '../test/fakes';
import { firebaseMessagingBackgroundHandler } from './backgroundPush';
import { initializeFirebaseMessaging } from './pushIntake';
import { registerAppRoutes } from './routeTable';

/** A worker thread running the background handler on its own modules, with tsx compiling them. */
async function startBackgroundContext(dir: string): Promise<Worker> {
  // A `data:` module has no folder to resolve names from, so both specifiers are turned into full
  // URLs here; `JSON.stringify` makes them string literals in the generated source.
  const tsx = JSON.stringify(import.meta.resolve('tsx/esm/api'));
  const entry = JSON.stringify(import.meta.resolve('../test/backgroundWorker.ts'));
  // `register()` has to run before the TypeScript entry loads, hence the dynamic import: a static
  // one would be loaded before any statement runs.
  const boot = `import { register } from ${tsx}; register(); await import(${entry});`;
  const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(boot)}`), { workerData: { dir } satisfies BackgroundWorkerData });
  // The first message from the worker is taken as its sign of readiness; a worker that fails while
  // loading rejects instead of leaving the test waiting.
  await new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return worker;
}

function deliverInBackground(worker: Worker, messages: PushMessage[]): Promise<BackgroundReport> {
  // Listens before posting, so the report cannot arrive unheard. The start already consumed the
  // ready message, so the next one is the report.
  const report = new Promise<BackgroundReport>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  worker.postMessage({ messages } satisfies BackgroundDelivery);
  return report;
}

let opener: BetterSqliteOpener;
let push: FakePush;
let channel: WebChannel;
let worker: Worker | undefined;
let log: string[];
let stopLog: () => void;

beforeAll(registerAppRoutes);

beforeEach(async () => {
  opener = betterSqliteOpener();
  sqlite.install(opener);
  // The singleton keeps its open database between tests; without clearing it, the next test would
  // go on using the previous one.
  NotificationDB.instance._database = undefined;
  push = new FakePush();
  pushMessaging.install(push);
  channel = new WebChannel('com.example.varnolt/notification');
  notificationChannel.install(channel);
  navigation.reset();
  navigation.push('MyAppBottomBar', () => null);
  log = [];
  stopLog = onDebugLog((line) => log.push(line));
  await initializeFirebaseMessaging();
});

afterEach(async () => {
  stopLog();
  vi.useRealTimers();
  await worker?.terminate();
  worker = undefined;
  sqlite.reset();
  opener.dispose();
});

const foreground = (data: Record<string, string>) => push.foreground.forEach((listener) => listener({ messageId: 'fcm-1', data }));
const stored = () => NotificationDB.instance.fetchAllNotifications();

describe('messages in the foreground', () => {
  it.each([
    ['a title and a body', { title: 'New lead', body: 'Call Mr. Rehman' }, 1],
    ['a title of three blanks', { title: '   ', body: 'Call Mr. Rehman' }, 1],
    ['an empty title', { title: '', body: 'Call Mr. Rehman' }, 0],
    ['no body', { title: 'New lead' }, 0],
  ])('%s (%j): %i stored', async (_name, data, count) => {
    foreground(data);
    // The two dropped cases return before any saving starts, so zero rows is already final at the
    // first look; the saved ones finish later and need the wait.
    await vi.waitFor(async () => expect((await stored()).length).toBe(count));
    if (count) expect(log).toContain('✅ Foreground notification saved to DB');
    expect(log[0]).toBe(`📱 Foreground message: ${data.title}`);
  });

  it('stores the data as received, unread, with empty texts for missing keys', async () => {
    foreground({ title: 'Follow-up due', body: 'Visit at 4 pm', leadId: '41', task: 'followup', dateTime: '2026-12-31 16:00' });
    await vi.waitFor(async () => expect(await stored()).toHaveLength(1));
    const [row] = await stored();
    expect(row).toMatchObject({ title: 'Follow-up due', description: 'Visit at 4 pm', leadId: '41', task: 'followup', memberId: '', memberName: '', countryCode: '', isRead: 0, pageNumber: 1, dateTime: '2026-12-31 16:00' });
    // The stored id is a number not above the timestamp. The push id 'fcm-1' would turn into NaN
    // and fail this, so it is not what is stored.
    expect(Number(row!.messageId)).toBeLessThanOrEqual(row!.timestamp!);
  });
});

describe('messages in the background', () => {
  const background = (data: Record<string, string>): PushMessage => ({ messageId: 'fcm-9', data });

  it.each([
    ['blanks alone are dropped', { title: '   ', body: 'Call Mr. Rehman' }, []],
    ['surrounding blanks are kept', { title: ' New lead ', body: ' Call him ' }, [' New lead ']],
  ])('%s', async (_name, data, titles) => {
    await firebaseMessagingBackgroundHandler(background(data));
    expect((await stored()).map((r) => r.title)).toEqual(titles);
    expect(log[0]).toBe('Background message received: fcm-9');
  });

  it('two messages in the same millisecond are both kept', async () => {
    // Only `Date` is frozen; real timers keep running for whatever the database work needs. Both
    // messages thus get the same clock reading.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 31, 9, 0, 0));
    await firebaseMessagingBackgroundHandler(background({ title: 'A', body: 'first' }));
    await firebaseMessagingBackgroundHandler(background({ title: 'B', body: 'second' }));
    const rows = await stored();
    expect(rows.map((r) => r.title)).toEqual(['B', 'A']);
    // Equal ids on two surviving rows show that `messageId` cannot serve as a unique key: the
    // second message would then be refused or replace the first.
    expect(rows[0]!.messageId).toBe(rows[1]!.messageId);
  });
});

describe('a message the database cannot store', () => {
  const fcm = (data: Record<string, string>): PushMessage => ({ messageId: 'fcm-3', data });
  const data = { title: 'New lead', body: 'Call Mr. Rehman' };
  const notStored = 'Error: The notification database did not store the message';

  it.each([
    ['in the foreground', async () => foreground(data), `❌ Error saving foreground notification: ${notStored}`, '✅ Foreground notification saved to DB'],
    ['in the background', () => firebaseMessagingBackgroundHandler(fcm(data)), `❌ Error in saveBackgroundNotification: ${notStored}`, '✅ Background notification saved to DB'],
  ])('%s is logged as not saved', async (_name, deliver, failure, saved) => {
    // A file of the current version whose table is gone: both tries of the insert fail.
    const file = new Database(opener.path('notifications.db'));
    // Done before the message arrives: the first delivery is what opens the database, so that
    // opening already finds this file.
    file.pragma('user_version = 5');
    file.close();

    await deliver();
    // The foreground handler does not return its saving promise, so awaiting `deliver` is not
    // enough there and the failure line is polled for.
    await vi.waitFor(() => expect(log).toContain(failure));
    expect(log.filter((line) => line.startsWith('Failed to insert notification after retry: '))).toHaveLength(1);
    expect(log).not.toContain(saved);
  });
});

describe('taps', () => {
  const routes = () => navigation.entries.map((e) => e.route);

  it.each([
    ['"notification_logs" opens the list 500 ms later', 'notification_logs', ['MyAppBottomBar', 'NotificatonLogs']],
    ['any other route only logs', 'home', ['MyAppBottomBar']],
    ['no route only logs', undefined, ['MyAppBottomBar']],
  ])('from the native side: %s', async (_name, route, after) => {
    vi.useFakeTimers();
    const detach = navigation.attachHost();
    await channel.deliver({ method: 'onNotificationClick', arguments: route });
    expect(log).toEqual([`🔔 Notification clicked from native: ${route ?? ''}`]);
    // The tap is logged at once, while the page opens from a timer: nothing at 499 ms, the list at
    // 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(routes()).toEqual(['MyAppBottomBar']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual(after);
    detach();
  });

  it('a tap that brought the app back opens the list on top', async () => {
    vi.useFakeTimers();
    push.opened.forEach((listener) => listener({ data: {} }));
    await vi.advanceTimersByTimeAsync(500);
    expect(routes()).toEqual(['MyAppBottomBar', 'NotificatonLogs']);
    expect(log).toEqual(['🔔 App opened via notification tap from background']);
  });
});

const count = (lines: readonly string[], line: string) => lines.filter((l) => l === line).length;

describe('the background context beside the UI', () => {
  it('stores each of 1,000 messages once while both write to the one file at once', { timeout: 60_000 }, async () => {
    const half = 500;
    const message = (source: string, i: number): PushMessage => ({
      messageId: `${source}-${i}`,
      data: { title: `${source} ${i}`, body: 'A lead was assigned to you', leadId: String(i), task: 'myleads' },
    });
    worker = await startBackgroundContext(opener.dir);

    // Not awaited yet, so the worker can write while the loop below sends the foreground messages;
    // awaiting here would put one batch after the other.
    const background = deliverInBackground(worker, Array.from({ length: half }, (_, i) => message('background', i)));
    for (let i = 0; i < half; i++) push.foreground.forEach((listener) => listener(message('foreground', i)));
    const { log: backgroundLog } = await background;
    await vi.waitFor(() => expect(count(log, '✅ Foreground notification saved to DB')).toBe(half), { timeout: 30_000 });

    expect(count(backgroundLog, '✅ Background notification saved to DB')).toBe(half);
    expect([...log, ...backgroundLog].filter((line) => line.startsWith('❌') || line.startsWith('Error') || line.startsWith('Failed'))).toEqual([]);
    const rows = await NotificationDB.instance.fetchAllNotifications();
    const expected = ['foreground', 'background'].flatMap((source) => Array.from({ length: half }, (_, i) => `${source} ${i}`));
    // Sorted because the order of the writes differs from run to run; comparing all 1,000 titles
    // catches a lost message as well as one stored twice.
    expect(rows.map((r) => r.title).sort()).toEqual(expected.sort());
    // The two contexts' rows are interleaved: the writes did overlap.
    const byId = [...rows].sort((a, b) => a.id! - b.id!).map((r) => r.title.split(' ')[0]);
    // Counts the changes of source in insertion order. One batch after the other gives exactly 1,
    // as in f f b b; f b f b gives 3, so more than 1 proves mixing.
    const switches = byId.filter((source, i) => i > 0 && source !== byId[i - 1]).length;
    expect(switches).toBeGreaterThan(1);
  });
});
