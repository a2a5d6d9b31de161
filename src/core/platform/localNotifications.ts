import { LocalNotifications } from '@capacitor/local-notifications';
import { definePort, softWhenMissing } from './port';

/** The notifications the system shows for the app; the app only ever clears them. */
export interface LocalNotificationsClient {
  clearAll(): Promise<void>;
}

function capacitorLocalNotifications(): LocalNotificationsClient {
  return { clearAll: () => LocalNotifications.removeAllDeliveredNotifications() };
}

/** A browser shows no notifications of the app, so there is nothing to clear. */
function browserLocalNotifications(): LocalNotificationsClient {
  return { clearAll: async () => {} };
}

export const localNotifications = definePort<LocalNotificationsClient>({
  native: capacitorLocalNotifications,
  web: browserLocalNotifications,
  wrap: softWhenMissing<LocalNotificationsClient>('localNotifications', { clearAll: undefined }),
});
