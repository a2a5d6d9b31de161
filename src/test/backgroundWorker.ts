// The entry of a worker thread that stands for the phone's background execution context: its own
// module instances, hence its own notification database object and connection, on the folder given.
import { parentPort, workerData } from 'node:worker_threads';
import { firebaseMessagingBackgroundHandler } from '../app/backgroundPush';
import { onDebugLog } from '../core/methods/debugLog';
import { pushMessaging, type PushMessage, type PushMessaging } from '../core/platform/pushMessaging';
import { sqlite } from '../core/platform/sqlite';
import { betterSqliteOpener } from './betterSqlite';

export interface BackgroundWorkerData {
  /** The folder that holds the database file. */
  dir: string;
}

/** Sent to the worker: the messages to hand to the background handler, one after the other. */
export interface BackgroundDelivery {
  messages: PushMessage[];
}

/** Sent back: everything the worker logged meanwhile. */
export interface BackgroundReport {
  log: string[];
}

// eslint-disable-next-line no-console -- the lines are sent back instead
console.debug = () => {};
const { dir } = workerData as BackgroundWorkerData;
sqlite.install(betterSqliteOpener(dir));
const unused = () => Promise.reject(new Error('not used in the background'));
pushMessaging.install({
  initialize: async () => {},
  setAutoInitEnabled: async () => {},
  requestPermission: unused,
  getToken: unused,
  onMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
  setBackgroundMessageHandler: () => {},
  getInitialMessage: unused,
} satisfies PushMessaging);

const port = parentPort!;
port.on('message', async ({ messages }: BackgroundDelivery) => {
  const log: string[] = [];
  const stop = onDebugLog((line) => log.push(line));
  for (const message of messages) await firebaseMessagingBackgroundHandler(message);
  stop();
  port.postMessage({ log } satisfies BackgroundReport);
});
port.postMessage('ready');
