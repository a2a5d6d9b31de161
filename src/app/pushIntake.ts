/*
 * Connects incoming push messages to the notification database, and taps to the list page. A
 * foreground message with both a title and a body is stored and opens nothing; a tap stores
 * nothing here and opens the list after a short delay. The push client and the channel must be
 * installed before the handlers are registered.
 */
import { debugLog, debugLogError } from '../core/methods/debugLog';
import { navigation } from '../core/navigation';
import { notificationChannel } from '../core/platform/channels';
import { pushMessaging } from '../core/platform/pushMessaging';
import { notificationDatabase, readPushTexts, storeNotification } from './backgroundPush';
import { NOTIFICATION_LOGS_ROUTE } from './launch';

const OPEN_LIST_DELAY_MS = 500;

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
    // The listener returns at once and the saving goes on alone; its errors must be caught in
    // here, since nobody awaits the promise and a rejection would go unhandled.
    void (async () => {
      try {
        await storeNotification((await notificationDatabase()).instance, texts);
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
