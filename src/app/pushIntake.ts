import { debugLog } from '../core/methods/debugLog';
import { notificationChannel } from '../core/platform/channels';
import { pushMessaging, type PushMessage } from '../core/platform/pushMessaging';
import { NOTIFICATION_LOGS_ROUTE } from './launch';
import { AppPages } from './routes';

const OPEN_LIST_DELAY_MS = 500;

function openListSoon(): void {
  setTimeout(() => void AppPages.pushNotifications(), OPEN_LIST_DELAY_MS);
}

/** Installs the push intake's handlers: foreground messages, taps that opened the app, and taps relayed by the native side. */
export async function initializeFirebaseMessaging(): Promise<void> {
  const push = pushMessaging();
  push.onMessage((message) => {
    debugLog(`📱 Foreground message: ${message.data.title ?? ''}`);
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

/** Messages that arrive while the app is not in the foreground. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await pushMessaging().initialize();
  debugLog(`Background message received: ${message.messageId ?? ''}`);
}
