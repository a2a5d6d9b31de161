import type { AppLifecycle, AppLifecycleState } from '../core/platform/appLifecycle';
import type { CordovaHost, CordovaPermissionsPlugin } from '../core/platform/permissions';
import type { PreferencesStore } from '../core/platform/preferences';
import type { PushListener, PushMessage, PushMessaging } from '../core/platform/pushMessaging';
import type { SecureStore } from '../core/platform/secureStore';
import type { SharedStorage } from '../core/platform/sharedStorage';

type Op = 'read' | 'write' | 'delete';

/**
 * An in-memory encrypted store. `hold` makes an operation on a key wait for a
 * given promise (or time); `fail` makes it throw.
 */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];
  private readonly holds = new Map<string, () => Promise<void>>();
  private readonly failures = new Map<string, Error>();

  constructor(seed: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(seed)) this.values.set(key, value);
  }

  hold(op: Op, key: string, wait: () => Promise<void>): void {
    this.holds.set(`${op}:${key}`, wait);
  }

  fail(op: Op, key: string, error = new Error(`${op} ${key} failed`)): void {
    this.failures.set(`${op}:${key}`, error);
  }

  private async run<T>(op: Op, key: string, body: () => T): Promise<T> {
    const wait = this.holds.get(`${op}:${key}`);
    if (wait) await wait();
    const failure = this.failures.get(`${op}:${key}`);
    if (failure) throw failure;
    this.log.push(`${op}:${key}`);
    return body();
  }

  read(key: string) {
    return this.run('read', key, () => this.values.get(key));
  }

  write(key: string, value: string | undefined) {
    return this.run('write', key, () => {
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    });
  }

  delete(key: string) {
    return this.run('delete', key, () => {
      this.values.delete(key);
    });
  }
}

export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, string | boolean>();
  reloads = 0;
  failOnRead: Error | undefined;

  constructor(seed: Record<string, string | boolean> = {}) {
    for (const [key, value] of Object.entries(seed)) this.values.set(key, value);
  }

  async reload() {
    this.reloads += 1;
  }

  async getBool(key: string) {
    if (this.failOnRead) throw this.failOnRead;
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }

  async getString(key: string) {
    if (this.failOnRead) throw this.failOnRead;
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  async setString(key: string, value: string) {
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.values.delete(key);
  }
}

export class FakePush implements PushMessaging {
  initialMessage: PushMessage | null = null;
  initialMessageError: Error | undefined;
  readonly foreground = new Set<PushListener>();
  readonly opened = new Set<PushListener>();
  background: ((message: PushMessage) => Promise<void>) | undefined;

  async initialize() {}
  async setAutoInitEnabled() {}
  async requestPermission() {
    return 'granted' as const;
  }
  async getToken() {
    return 'fake-token';
  }
  onMessage(listener: PushListener) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.background = handler;
  }
  async getInitialMessage() {
    if (this.initialMessageError) throw this.initialMessageError;
    return this.initialMessage;
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly state = new Set<(state: AppLifecycleState) => void>();
  private readonly back = new Set<() => void>();
  exits = 0;

  onStateChange(listener: (state: AppLifecycleState) => void) {
    this.state.add(listener);
    return () => this.state.delete(listener);
  }
  onBackButton(listener: () => void) {
    this.back.add(listener);
    return () => this.back.delete(listener);
  }
  exitApp() {
    this.exits += 1;
  }
  emit(state: AppLifecycleState) {
    this.state.forEach((l) => l(state));
  }
  pressBack() {
    this.back.forEach((l) => l());
  }
}

/** Shared storage with nothing in it; `answers` take the place of its methods. */
export function emptySharedStorage(answers: Partial<SharedStorage> = {}): SharedStorage {
  const nothingAt = async (path: string): Promise<never> => {
    throw new Error(`Nothing at ${path}`);
  };
  return {
    exists: async () => false,
    createFolder: async () => {},
    list: nothingAt,
    listFiles: nothingAt,
    stat: nothingAt,
    readBase64: nothingAt,
    deleteFile: nothingAt,
    ...answers,
  };
}

/**
 * What the user does at each permission dialog: allows `grants`, refuses the rest, after `thinkMs`;
 * `dismisses` closes it without a result. With `waits` the dialog stays up until the test calls `answer()`.
 */
export interface DialogUser {
  grants?: string[];
  dismisses?: boolean;
  thinkMs?: number;
  waits?: boolean;
}

/**
 * cordova-plugin-android-permissions on Android, as their sources behave.
 * Answers come later on a worker thread. A request of permissions all held
 * answers true without a dialog. Otherwise Android shows its dialog for those
 * not held, except those refused twice already (from Android 11 it stops
 * asking for them); with none left to ask it answers at once. The answer is
 * whether all are held afterwards; a dialog closed without a result goes to
 * the error callback. `now` is a clock that moves on by the user's time while
 * a dialog is up and by Android's own round trip otherwise.
 *
 * The plugin keeps one callback for requests (`permissionsCallback`): a
 * request takes it over and the result of Android's request under way goes to
 * whoever holds it then. Android takes one request at a time and answers one
 * made meanwhile at once with an empty result, which the plugin reports as an
 * error, so the earlier request is never answered.
 */
export function fakeCordovaPermissions(held: string[] = [], user: DialogUser = {}) {
  const granted = new Set(held);
  const refusals = new Map<string, number>();
  const calls: string[] = [];
  let time = 0;
  const later = (run: () => void) => setTimeout(run, 0);
  type Answer = { hasPermission: boolean };
  let permissionsCallback: { ok: (answer: Answer) => void; fail: (reason: unknown) => void } | undefined;
  let underWay: { names: string[]; shown: string[] } | undefined;
  /** The plugin's onRequestPermissionResult. */
  const result = (names: string[]) => {
    const callback = permissionsCallback;
    if (!callback) return;
    permissionsCallback = undefined;
    if (names.length > 0) callback.ok({ hasPermission: names.every((n) => granted.has(n)) });
    else callback.fail({ error: 'requestPermission', message: 'Unknown error.' });
  };
  const answer = () => {
    const request = underWay;
    if (!request) throw new Error('No permission request is under way');
    underWay = undefined;
    if (request.shown.length > 0 && user.dismisses) return result([]);
    for (const name of request.shown) {
      if (user.grants?.includes(name)) granted.add(name);
      else refusals.set(name, (refusals.get(name) ?? 0) + 1);
    }
    result(request.names);
  };
  const permissions: CordovaPermissionsPlugin = {
    checkPermission: (name, ok) => {
      calls.push(`check ${name}`);
      later(() => ok({ hasPermission: granted.has(name) }));
    },
    requestPermissions: (names, ok, fail) => {
      if (names.every((n) => granted.has(n))) return later(() => ok({ hasPermission: true }));
      permissionsCallback = { ok, fail };
      if (underWay) return later(() => result([]));
      const shown = names.filter((n) => !granted.has(n) && (refusals.get(n) ?? 0) < 2);
      underWay = { names, shown };
      if (shown.length === 0) {
        time += 150;
        return later(answer);
      }
      calls.push(`dialog ${shown.join(' ')}`);
      time += user.thinkMs ?? 2000;
      if (!user.waits) later(answer);
    },
  };
  const host: CordovaHost = { cordova: { plugins: { permissions } } };
  return {
    host,
    calls,
    user,
    now: () => time,
    /** The permissions on the dialog that is up, if one is. */
    showing: (): string[] | undefined => (underWay && underWay.shown.length > 0 ? underWay.shown : undefined),
    /** The user answers the dialog that is up, as `user` says. */
    answer,
    /** The user allows it in the system settings. */
    grant: (name: string) => void granted.add(name),
    /** The user takes it back in the system settings; Android asks again. */
    revoke: (name: string) => {
      granted.delete(name);
      refusals.delete(name);
    },
    /** Refused twice before the app counted. */
    refusedForGood: (name: string) => void refusals.set(name, 2),
  };
}
