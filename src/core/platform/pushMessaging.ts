import { App } from '@capacitor/app';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { definePort } from './port';

/** A push message: its id and its data map (every value a text). */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';
export type PushListener = (message: PushMessage) => void;
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

/** The push-messaging client. */
export interface PushMessaging {
  /** Brings up the push service; fails where the device has none. */
  initialize(): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Taps on a notification that brought the app back from the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** Messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundPushHandler): void;
  /** The message whose tap launched the app from the terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

function textMap(data: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data)) {
      if (value !== undefined && value !== null) map[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  return map;
}

function toMessage(notification: Notification): PushMessage {
  return { messageId: notification.id, data: textMap(notification.data) };
}

/**
 * Over the Firebase messaging plugin. It has no separate initial-message call:
 * a tap that launched the app is delivered to the first tap listener, so a tap
 * that arrives before the app first asks for its initial message is that message.
 * A message the plugin hands over before the app has put its handler in place
 * (the plugin keeps one that came while the web view was starting) waits for it.
 */
export function capacitorPush(): PushMessaging {
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  let background: BackgroundPushHandler | undefined;
  let active = true;
  let launchTap: PushMessage | null = null;
  let launchWindowOpen = true;
  let listening: Promise<unknown> | undefined;
  let waiting: { message: PushMessage; foreground: boolean }[] = [];

  const deliver = (message: PushMessage, inForeground: boolean) => {
    if (inForeground && foreground.size > 0) foreground.forEach((l) => l(message));
    else if (!inForeground && background) void background(message);
    else waiting.push({ message, foreground: inForeground });
  };
  const deliverWaiting = () => {
    const earlier = waiting;
    waiting = [];
    for (const { message, foreground: inForeground } of earlier) deliver(message, inForeground);
  };

  const listen = () =>
    Promise.all([
      App.getState().then((s) => {
        active = s.isActive;
      }),
      App.addListener('appStateChange', (s) => {
        active = s.isActive;
      }),
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
        deliver(toMessage(notification), active);
      }),
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
        const message = toMessage(notification);
        if (launchWindowOpen) launchTap ??= message;
        else opened.forEach((l) => l(message));
      }),
    ]);

  return {
    initialize: async () => {
      const { isSupported } = await FirebaseMessaging.isSupported();
      if (!isSupported) throw new Error('Push messaging is not supported on this device');
      listening ??= listen();
      await listening;
    },
    // The native SDK initialises automatically unless the manifest turns it off.
    setAutoInitEnabled: async () => {},
    requestPermission: async () => (await FirebaseMessaging.requestPermissions()).receive as PushPermission,
    getToken: async () => (await FirebaseMessaging.getToken()).token,
    onMessage: (listener) => {
      foreground.add(listener);
      deliverWaiting();
      return () => foreground.delete(listener);
    },
    onMessageOpenedApp: (listener) => {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    setBackgroundMessageHandler: (handler) => {
      background = handler;
      deliverWaiting();
    },
    getInitialMessage: async () => {
      await listening;
      launchWindowOpen = false;
      const message = launchTap;
      launchTap = null;
      return message;
    },
  };
}

/** Where the browser stand-in takes messages from. */
export const BROWSER_PUSH_CHANNEL = 'ombrix-push';
/** The launch address's query key that carries the data of the tapped notification. */
export const BROWSER_LAUNCH_PARAM = 'notification';

export interface BrowserPushEnvelope {
  kind: 'foreground' | 'opened' | 'background';
  message: PushMessage;
}

/**
 * A browser reaches no push service, so this stand-in plays one: messages come
 * over the BroadcastChannel "ombrix-push" from another page of the app (a test,
 * for one), and a launch by a tapped notification is an address whose
 * "notification" parameter carries the message's data as JSON, as a web
 * notification's click would open it. The token is a random one kept for the browser.
 */
export function browserPush(win: Window = window): PushMessaging {
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  let background: BackgroundPushHandler | undefined;
  let channel: BroadcastChannel | undefined;
  let launch: PushMessage | null | undefined;

  const takeLaunchMessage = (): PushMessage | null => {
    const url = new URL(win.location.href);
    const raw = url.searchParams.get(BROWSER_LAUNCH_PARAM);
    if (raw === null) return null;
    url.searchParams.delete(BROWSER_LAUNCH_PARAM);
    win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
    let data: unknown;
    try {
      data = JSON.parse(raw);
    } catch {
      data = {};
    }
    return { messageId: `launch-${Date.now()}`, data: textMap(data) };
  };

  return {
    initialize: async () => {
      launch ??= takeLaunchMessage();
      if (channel) return;
      channel = new BroadcastChannel(BROWSER_PUSH_CHANNEL);
      channel.onmessage = (event: MessageEvent<BrowserPushEnvelope>) => {
        const { kind, message } = event.data;
        const normalised: PushMessage = { messageId: message.messageId, data: textMap(message.data) };
        if (kind === 'foreground') foreground.forEach((l) => l(normalised));
        else if (kind === 'opened') opened.forEach((l) => l(normalised));
        else void background?.(normalised);
      };
    },
    setAutoInitEnabled: async () => {},
    requestPermission: async () => 'granted',
    getToken: async () => {
      const key = 'ombrix.push.token';
      let token = win.localStorage.getItem(key);
      if (!token) {
        token = `web-${crypto.randomUUID()}`;
        win.localStorage.setItem(key, token);
      }
      return token;
    },
    onMessage: (listener) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onMessageOpenedApp: (listener) => {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    setBackgroundMessageHandler: (handler) => {
      background = handler;
    },
    getInitialMessage: async () => {
      const message = launch ?? null;
      launch = null;
      return message;
    },
  };
}

export const pushMessaging = definePort<PushMessaging>({ native: capacitorPush, web: () => browserPush() });
