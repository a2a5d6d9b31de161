import { debugLog, debugLogError } from '../core/methods/debugLog';
import { navigation } from '../core/navigation';
import type { AppLifecycleState } from '../core/platform/appLifecycle';
import { notificationChannel } from '../core/platform/channels';
import { pushMessaging } from '../core/platform/pushMessaging';

export const NOTIFICATION_LOGS_ROUTE = 'notification_logs';

/** Set when a notification tap launched the app; cleared once the list was opened on a later return. */
export let launchedFromNotification = false;

/** Runs once after the first frame: opens the notification list when a notification launched the app. */
export async function checkInitialMessage(): Promise<void> {
  const message = await pushMessaging().getInitialMessage();
  if (message) {
    debugLog('🚀 App launched via notification from terminated state');
    launchedFromNotification = true;
    void navigation.replaceAllRoute('NotificatonLogs');
  }
  try {
    const route = await notificationChannel().invokeMethod('getInitialRoute');
    if (route !== undefined && route !== null && typeof route !== 'string') {
      throw new TypeError(`getInitialRoute answered ${typeof route}, not a text`);
    }
    if (route === NOTIFICATION_LOGS_ROUTE) {
      setTimeout(() => {
        if (navigation.hasContext) void navigation.replaceAllRoute('NotificatonLogs');
      }, 1500);
    }
  } catch (error) {
    debugLogError('❌ Error checking initial route: ', error);
  }
}

/** The app object's life-cycle observer. */
export function onAppLifecycleChange(state: AppLifecycleState): void {
  if (state !== 'resumed' || !launchedFromNotification) return;
  setTimeout(() => {
    if (!navigation.hasContext) return;
    void navigation.pushRoute('NotificatonLogs');
    launchedFromNotification = false;
  }, 500);
}

/** For tests: back to a fresh process. */
export function resetLaunchState(): void {
  launchedFromNotification = false;
}
