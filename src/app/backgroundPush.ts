import type { NotificationDB, NotificationFields } from '../core/constants/notificationDB';
import { debugLog, debugLogError } from '../core/methods/debugLog';
import { pushMessaging, type PushMessage } from '../core/platform/pushMessaging';

// What the push intake runs outside the UI: this module imports nothing of the screens or the
// navigation, so the background handler can run in an execution context of its own.

/** The eight data keys a push message carries, each the empty text when absent. */
export interface PushTexts {
  title: string;
  body: string;
  leadId: string;
  memberId: string;
  memberName: string;
  countryCode: string;
  dateTime: string;
  task: string;
}

export function readPushTexts(data: Record<string, string>): PushTexts {
  return {
    title: data.title ?? '',
    body: data.body ?? '',
    leadId: data.leadId ?? '',
    memberId: data.memberId ?? '',
    memberName: data.memberName ?? '',
    countryCode: data.countryCode ?? '',
    dateTime: data.dateTime ?? '',
    task: data.task ?? '',
  };
}

/** The stored record of a message: unread, page 1, numbered by the clock. */
export function notificationRecord(texts: PushTexts): NotificationFields {
  const messageId = String(Date.now());
  return {
    messageId,
    title: texts.title,
    description: texts.body,
    pageNumber: 1,
    isRead: 0,
    leadId: texts.leadId,
    countryCode: texts.countryCode,
    memberId: texts.memberId,
    memberName: texts.memberName,
    task: texts.task,
    timestamp: Date.now(),
    dateTime: texts.dateTime,
  };
}

/** Stores the record of a message; fails when the database did not store it (it has logged why). */
export async function storeNotification(db: NotificationDB, texts: PushTexts): Promise<void> {
  if (!(await db.insertNotification(notificationRecord(texts)))) throw new Error('The notification database did not store the message');
}

/** The notification database's class; its module (and the SQLite plugin's) comes with the first message, not at start-up. */
export function notificationDatabase(): Promise<typeof NotificationDB> {
  return import('../core/constants/notificationDB').then((m) => m.NotificationDB);
}

let backgroundDB: NotificationDB | undefined;

/**
 * Stores a message that arrived in the background, through a database connection of its own.
 * Never fails: answers whether the message was stored.
 */
export async function saveBackgroundNotification(texts: PushTexts): Promise<boolean> {
  try {
    const database = await notificationDatabase();
    backgroundDB ??= database.forContext();
    await storeNotification(backgroundDB, texts);
    return true;
  } catch (error) {
    debugLogError('❌ Error in saveBackgroundNotification: ', error);
    return false;
  }
}

/** Messages that arrive while the app is not in the foreground. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await pushMessaging().initialize();
  debugLog(`Background message received: ${message.messageId ?? ''}`);
  const texts = readPushTexts(message.data);
  // Trimmed: blanks alone do not count here.
  if (texts.title.trim() === '' || texts.body.trim() === '') return;
  if (await saveBackgroundNotification(texts)) debugLog('✅ Background notification saved to DB');
}
