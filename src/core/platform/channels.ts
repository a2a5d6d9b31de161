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

/** The native automatic call recorder. A browser has no accessibility service, so its stand-in reports it disabled. */
export const callRecorderChannel = defineChannel(
  'com.example.varnolt/call_recorder',
  () =>
    new WebChannel('com.example.varnolt/call_recorder', {
      setAutoRecordEnabled: () => undefined,
      isAccessibilityEnabled: () => window.localStorage.getItem('ombrix.recorder.accessibility') === 'true',
      openAccessibilitySettings: () => undefined,
    }),
);

/** The calls the browser's stand-in of the sign-in channel received (nothing is logged, the password included). */
export const browserCallChannelCalls: { method: string; arguments: Record<string, unknown> }[] = [];

/** Hands the sign-in details to the native recording uploader. */
export const callChannel = defineChannel(
  'com.example.call_channel',
  () =>
    new WebChannel('com.example.call_channel', {
      storeAuthDetails: (args) => {
        browserCallChannelCalls.push({ method: 'storeAuthDetails', arguments: args });
        return undefined;
      },
    }),
);
