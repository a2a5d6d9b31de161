import { bytesOfBase64 } from '../methods/urlEncoding';
import { defineChannel, WebChannel } from './methodChannel';
import { sharedStorage } from './sharedStorage';
import { WAV_HEADER_WINDOW, wavDurationMs } from './wavAudio';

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

/**
 * Times a recording file. A browser has no call log to find a call's start
 * and end in, so its stand-in gives no times; it reads a file's length from
 * the file's own header.
 */
export const recordingMetadataChannel = defineChannel(
  'call_recording_metadata',
  () =>
    new WebChannel('call_recording_metadata', {
      getActualRecordingTimes: () => undefined,
      getAudioDuration: async ({ path }) => {
        const start = (await sharedStorage().readBase64(String(path))).slice(0, 4 * Math.ceil(WAV_HEADER_WINDOW / 3));
        return wavDurationMs(bytesOfBase64(start)) ?? 0;
      },
    }),
);

/** Deletes a recording file from shared storage; answers whether it did. */
export const recordingFileManagerChannel = defineChannel(
  'call_recording_file_manager',
  () =>
    new WebChannel('call_recording_file_manager', {
      deleteFile: ({ path }) => sharedStorage().deleteFile(String(path)).then(() => true, () => false),
    }),
);
