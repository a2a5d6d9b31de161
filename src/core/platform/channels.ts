import { defineChannel, WebChannel } from './methodChannel';

/**
 * Taps on notifications, relayed by the native side: "getInitialRoute" (asked
 * by the app) and "onNotificationClick" (called by the native side). A browser
 * has no native launcher, so its stand-in answers no initial route.
 */
export const notificationChannel = defineChannel(
  'com.example.varnolt/notification',
  () => new WebChannel('com.example.varnolt/notification', { getInitialRoute: () => undefined }),
);
