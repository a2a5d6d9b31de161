// @vitest-environment node
import { Worker } from 'node:worker_threads';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationDB } from '../core/constants/notificationDB';
import { onDebugLog } from '../core/methods/debugLog';
import { notificationChannel } from '../core/platform/channels';
import { WebChannel } from '../core/platform/methodChannel';
import { pushMessaging, type PushMessage } from '../core/platform/pushMessaging';
import { sqlite } from '../core/platform/sqlite';
import { betterSqliteOpener, type BetterSqliteOpener } from '../test/betterSqlite';
import type { BackgroundDelivery, BackgroundReport, BackgroundWorkerData } from '../test/backgroundWorker';
import { FakePush } from '../test/fakes';
import { initializeFirebaseMessaging } from './pushIntake';
import { registerAppRoutes } from './routeTable';

/** A worker thread running the background handler on its own modules, with tsx compiling them. */
async function startBackgroundContext(dir: string): Promise<Worker> {
  // Resolved to full URLs here because the boot code runs from a `data:` URL, which has no folder
  // to resolve relative paths against.
  const tsx = JSON.stringify(import.meta.resolve('tsx/esm/api'));
  const entry = JSON.stringify(import.meta.resolve('../test/backgroundWorker.ts'));
  // `register()` must run before the worker's TypeScript is loaded. The entry is therefore a
  // dynamic import, as a static one would be hoisted above the call.
  const boot = `import { register } from ${tsx}; register(); await import(${entry});`;
  const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(boot)}`), { workerData: { dir } satisfies BackgroundWorkerData });
  // The worker's first message counts as its ready signal; an error before that rejects the start.
  await new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return worker;
}

function deliverInBackground(worker: Worker, messages: PushMessage[]): Promise<BackgroundReport> {
  // The listeners are attached before the messages are posted, so a quick report cannot be missed.
  const report = new Promise<BackgroundReport>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  worker.postMessage({ messages } satisfies BackgroundDelivery);
  return report;
}

let opener: BetterSqliteOpener;
let push: FakePush;
let worker: Worker | undefined;
let log: string[];
let stopLog: () => void;

beforeAll(registerAppRoutes);

beforeEach(async () => {
  opener = betterSqliteOpener();
  sqlite.install(opener);
  // Drops the cached connection, so the next use opens one through the opener just installed.
  NotificationDB.instance._database = undefined;
  push = new FakePush();
  pushMessaging.install(push);
  notificationChannel.install(new WebChannel('com.example.varnolt/notification'));
  log = [];
  stopLog = onDebugLog((line) => log.push(line));
  await initializeFirebaseMessaging();
});

afterEach(async () => {
  stopLog();
  // The worker is stopped before the files are disposed of, so it no longer writes to them. It is
  // undefined if the test failed before starting it.
  await worker?.terminate();
  worker = undefined;
  await (await NotificationDB.instance.database).close();
  NotificationDB.instance._database = undefined;
  sqlite.reset();
  opener.dispose();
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

    const background = deliverInBackground(
      worker,
      Array.from({ length: half }, (_, i) => message('background', i)),
    );
    // The background delivery is deliberately not awaited first, otherwise the two writers would
    // take turns.
    for (let i = 0; i < half; i++) push.foreground.forEach((listener) => listener(message('foreground', i)));
    const { log: backgroundLog } = await background;
    // The listeners' results are not collected, so the log is polled until all 500 saves are
    // reported.
    await vi.waitFor(() => expect(count(log, '✅ Foreground notification saved to DB')).toBe(half), { timeout: 30_000 });

    expect(count(backgroundLog, '✅ Background notification saved to DB')).toBe(half);
    // Failed saves are caught and logged rather than thrown, so they have to be looked for in both
    // logs.
    expect([...log, ...backgroundLog].filter((line) => line.startsWith('❌') || line.startsWith('Error') || line.startsWith('Failed'))).toEqual([]);
    const rows = await NotificationDB.instance.fetchAllNotifications();
    // Both sides are sorted, so only a lost or repeated message makes a difference, not the order
    // of arrival.
    const expected = ['foreground', 'background'].flatMap((source) => Array.from({ length: half }, (_, i) => `${source} ${i}`));
    expect(rows.map((r) => r.title).sort()).toEqual(expected.sort());
    // The two contexts' rows are interleaved: the writes did overlap.
    const byId = [...rows].sort((a, b) => a.id! - b.id!).map((r) => r.title.split(' ')[0]);
    // Counts the changes of source between neighbouring ids: foreground, background, background,
    // foreground gives 2. One writer finishing before the other starts would give exactly 1, hence
    // the bound below.
    const switches = byId.filter((source, i) => i > 0 && source !== byId[i - 1]).length;
    expect(switches).toBeGreaterThan(1);
  });
});
