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

/** What the user does at each permission dialog: allows `grants`, refuses the rest, after `thinkMs`; `dismisses` closes it without a result. */
export interface DialogUser {
  grants?: string[];
  dismisses?: boolean;
  thinkMs?: number;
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
 */
export function fakeCordovaPermissions(held: string[] = [], user: DialogUser = {}) {
  const granted = new Set(held);
  const refusals = new Map<string, number>();
  const calls: string[] = [];
  let time = 0;
  const later = (run: () => void) => setTimeout(run, 0);
  const permissions: CordovaPermissionsPlugin = {
    checkPermission: (name, ok) => {
      calls.push(`check ${name}`);
      later(() => ok({ hasPermission: granted.has(name) }));
    },
    requestPermissions: (names, ok, fail) => {
      const all = () => names.every((n) => granted.has(n));
      if (all()) return later(() => ok({ hasPermission: true }));
      const shown = names.filter((n) => !granted.has(n) && (refusals.get(n) ?? 0) < 2);
      if (shown.length === 0) {
        time += 150;
        return later(() => ok({ hasPermission: false }));
      }
      calls.push(`dialog ${shown.join(' ')}`);
      time += user.thinkMs ?? 2000;
      later(() => {
        if (user.dismisses) return fail({ error: 'requestPermission', message: 'Unknown error.' });
        for (const name of shown) {
          if (user.grants?.includes(name)) granted.add(name);
          else refusals.set(name, (refusals.get(name) ?? 0) + 1);
        }
        ok({ hasPermission: all() });
      });
    },
  };
  const host: CordovaHost = { cordova: { plugins: { permissions } } };
  return {
    host,
    calls,
    user,
    now: () => time,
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
