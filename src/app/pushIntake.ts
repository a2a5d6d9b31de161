import { NotificationDB, type NotificationFields } from '../core/constants/notificationDB';
import { debugLog, debugLogError } from '../core/methods/debugLog';
import { navigation } from '../core/navigation';
import { notificationChannel } from '../core/platform/channels';
import { pushMessaging, type PushMessage } from '../core/platform/pushMessaging';
import { NOTIFICATION_LOGS_ROUTE } from './launch';

const OPEN_LIST_DELAY_MS = 500;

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

function openListSoon(): void {
  setTimeout(() => void navigation.pushRoute('NotificatonLogs'), OPEN_LIST_DELAY_MS);
}

/** Installs the push intake's handlers: foreground messages, taps that opened the app, and taps relayed by the native side. */
export async function initializeFirebaseMessaging(): Promise<void> {
  const push = pushMessaging();
  push.onMessage((message) => {
    debugLog(`📱 Foreground message: ${message.data.title ?? ''}`);
    const texts = readPushTexts(message.data);
    // Untrimmed: a title of blanks counts here.
    if (texts.title === '' || texts.body === '') return;
    void (async () => {
      try {
        if (!(await NotificationDB.instance.insertNotification(notificationRecord(texts)))) throw notStored();
        debugLog('✅ Foreground notification saved to DB');
      } catch (error) {
        debugLogError('❌ Error saving foreground notification: ', error);
      }
    })();
  });
  push.onMessageOpenedApp(() => {
    debugLog('🔔 App opened via notification tap from background');
    openListSoon();
  });
  notificationChannel().setMethodCallHandler((call) => {
    if (call.method === 'onNotificationClick') {
      const route = typeof call.arguments === 'string' ? call.arguments : '';
      debugLog(`🔔 Notification clicked from native: ${route}`);
      if (route === NOTIFICATION_LOGS_ROUTE) openListSoon();
    }
    return undefined;
  });
}

/** The database has already logged why. */
function notStored(): Error {
  return new Error('The notification database did not store the message');
}

let backgroundDB: NotificationDB | undefined;

/**
 * Stores a message that arrived in the background, through that context's own
 * database connection. Never fails: answers whether the message was stored.
 */
export async function saveBackgroundNotification(texts: PushTexts): Promise<boolean> {
  try {
    backgroundDB ??= NotificationDB.forContext();
    if (!(await backgroundDB.insertNotification(notificationRecord(texts)))) throw notStored();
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
