import { AppLauncher } from '@capacitor/app-launcher';
import { Device } from '@capacitor/device';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { debugLog, debugLogError } from '../methods/debugLog';
import { appLifecycle } from './appLifecycle';
import { definePort, isPluginMissing, pluginMissing, softWhenMissing } from './port';
import { preferences } from './preferences';

/** The runtime permissions the recording sync needs. */
export type PermissionKind = 'audio' | 'manageExternalStorage' | 'storage' | 'microphone' | 'phone' | 'notification';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** What cordova-plugin-android-permissions answers on success (its error callback gets `{ error, message }`). */
interface CordovaPermissionAnswer {
  hasPermission: boolean;
}

type Callback<A> = (answer: A) => void;

/** The part of `cordova.plugins.permissions` used here. */
export interface CordovaPermissionsPlugin {
  /** One permission at a time. */
  checkPermission(permission: string, success: Callback<CordovaPermissionAnswer>, error: Callback<unknown>): void;
  /** Shows the system dialog for those not yet granted; answers whether all are granted afterwards. */
  requestPermissions(permissions: string[], success: Callback<CordovaPermissionAnswer>, error: Callback<unknown>): void;
}

/** The window as Cordova's bridge leaves it. */
export interface CordovaHost {
  cordova?: { plugins?: { permissions?: CordovaPermissionsPlugin } };
}

const ANDROID = 'android.permission.';

/** The Android permissions of a kind at an SDK level; undefined where the level has no such runtime permission. */
function androidPermissions(kind: Exclude<PermissionKind, 'manageExternalStorage'>, sdkInt: number): string[] | undefined {
  switch (kind) {
    case 'audio':
      return sdkInt >= 33 ? [ANDROID + 'READ_MEDIA_AUDIO'] : undefined;
    case 'storage':
      // WRITE_EXTERNAL_STORAGE grants nothing from Android 11 on.
      return sdkInt >= 30 ? [ANDROID + 'READ_EXTERNAL_STORAGE'] : [ANDROID + 'READ_EXTERNAL_STORAGE', ANDROID + 'WRITE_EXTERNAL_STORAGE'];
    case 'microphone':
      return [ANDROID + 'RECORD_AUDIO'];
    case 'phone':
      return [ANDROID + 'READ_PHONE_STATE', ANDROID + 'READ_CALL_LOG'];
    case 'notification':
      return sdkInt >= 33 ? [ANDROID + 'POST_NOTIFICATIONS'] : undefined;
  }
}

function reasonText(reason: unknown): string {
  if (reason && typeof reason === 'object' && 'message' in reason) return String(reason.message);
  return String(reason);
}

function cordovaCall(run: (success: Callback<CordovaPermissionAnswer>, error: Callback<unknown>) => void): Promise<boolean> {
  return new Promise((resolve, reject) => {
    run(
      (answer) => resolve(answer?.hasPermission === true),
      (reason) => reject(new Error(`Permission plugin failed: ${reasonText(reason)}`)),
    );
  });
}

/** The settings list where the user grants all-files access (the per-app page needs the package as data, which the launcher cannot pass). */
const ALL_FILES_ACCESS_SETTINGS = 'android.settings.MANAGE_ALL_FILES_ACCESS_PERMISSION';
const ACCESS_PROBE = 'ombrix-all-files-check.tmp';

/**
 * No plugin here reports all-files access (Environment.isExternalStorageManager),
 * and Android's permission check does not see it. Only that access lets an app
 * write a file at the top of shared storage, so a write there tells it.
 */
async function hasAllFilesAccess(): Promise<boolean> {
  try {
    await Filesystem.writeFile({ path: ACCESS_PROBE, directory: Directory.ExternalStorage, data: '', encoding: Encoding.UTF8 });
  } catch (error) {
    if (isPluginMissing(error)) throw error;
    return false;
  }
  await Filesystem.deleteFile({ path: ACCESS_PROBE, directory: Directory.ExternalStorage }).catch(() => undefined);
  return true;
}

/** Opens the all-files access settings and waits until the user is back in the app. */
async function openAllFilesAccessSettings(): Promise<void> {
  let stop = () => {};
  const back = new Promise<void>((resolve) => {
    stop = appLifecycle().onStateChange((state) => {
      if (state === 'resumed') resolve();
    });
  });
  try {
    const { completed } = await AppLauncher.openUrl({ url: ALL_FILES_ACCESS_SETTINGS });
    if (completed) await back;
    else debugLog('All-files access settings could not be opened');
  } finally {
    stop();
  }
}

/**
 * Android answers a request it will not show at once; with a dialog, the
 * dialog's own entrance and a person reading and tapping it take longer.
 */
const NO_DIALOG_MS = 500;

const REFUSALS_KEY = 'ombrix.permissions.refusals.';

/** How often each kind's request was refused since it was last granted, in the preferences; keeping them never fails a request. */
const refusals = {
  async count(kind: PermissionKind): Promise<number> {
    try {
      return Number(await preferences().getString(REFUSALS_KEY + kind)) || 0;
    } catch (error) {
      debugLogError('Permission refusals could not be read: ', error);
      return 0;
    }
  },
  async set(kind: PermissionKind, count: number): Promise<void> {
    try {
      if (count === 0) await preferences().remove(REFUSALS_KEY + kind);
      else await preferences().setString(REFUSALS_KEY + kind, String(count));
    } catch (error) {
      debugLogError('Permission refusals could not be kept: ', error);
    }
  },
};

/**
 * Runtime permissions by their Android names through
 * cordova-plugin-android-permissions, all-files access through its settings
 * page, the app's page through capacitor-native-settings. The Cordova plugin
 * only tells whether a permission is held, so a refusal for good is
 * recognised here: a refused request counts as "permanentlyDenied" when the
 * kind was refused before (Android shows its dialog at most twice) or when
 * the refusal came faster than a dialog can be answered. A grant clears the
 * kind's refusals. All-files access is granted on its own settings page,
 * which every request opens, so it is never refused for good.
 */
export function nativePermissions(win: CordovaHost = window as CordovaHost, now: () => number = () => performance.now()): Permissions {
  const plugin = (): CordovaPermissionsPlugin => {
    const found = win.cordova?.plugins?.permissions;
    if (!found) throw pluginMissing('cordova-plugin-android-permissions is not in this build (no cordova.plugins.permissions)');
    return found;
  };
  const sdkLevel = async () => (await deviceInfo().facts()).sdkInt;
  const notAtThisLevel = (kind: PermissionKind): PermissionStatus => (kind === 'notification' ? 'granted' : 'denied');

  return {
    status: async (kind) => {
      const sdk = await sdkLevel();
      if (kind === 'manageExternalStorage') return sdk >= 30 && (await hasAllFilesAccess()) ? 'granted' : 'denied';
      const names = androidPermissions(kind, sdk);
      if (!names) return notAtThisLevel(kind);
      const permissions = plugin();
      for (const name of names) {
        if (!(await cordovaCall((ok, fail) => permissions.checkPermission(name, ok, fail)))) return 'denied';
      }
      // Granted in the system settings since the last request.
      await refusals.set(kind, 0);
      return 'granted';
    },
    request: async (kind) => {
      const sdk = await sdkLevel();
      if (kind === 'manageExternalStorage') {
        if (sdk < 30) return 'denied';
        await openAllFilesAccessSettings();
        return (await hasAllFilesAccess()) ? 'granted' : 'denied';
      }
      const names = androidPermissions(kind, sdk);
      if (!names) return notAtThisLevel(kind);
      const permissions = plugin();
      const asked = now();
      const granted = await cordovaCall((ok, fail) => permissions.requestPermissions(names, ok, fail));
      const withoutDialog = now() - asked < NO_DIALOG_MS;
      if (granted) {
        await refusals.set(kind, 0);
        return 'granted';
      }
      const before = await refusals.count(kind);
      await refusals.set(kind, before + 1);
      return before > 0 || withoutDialog ? 'permanentlyDenied' : 'denied';
    },
    openAppSettings: async () => {
      await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    },
  };
}

export const REFUSED_PERMISSIONS_KEY = 'ombrix.permissions.refused';

/**
 * A browser asks for none of these, so its stand-in grants them, except the
 * kinds listed (as JSON) under "ombrix.permissions.refused" in localStorage,
 * which it reports as denied.
 */
export function browserPermissions(storage: Storage = window.localStorage): Permissions {
  const refused = (): PermissionKind[] => {
    try {
      const value: unknown = JSON.parse(storage.getItem(REFUSED_PERMISSIONS_KEY) ?? '[]');
      return Array.isArray(value) ? (value as PermissionKind[]) : [];
    } catch {
      return [];
    }
  };
  const answer = async (kind: PermissionKind): Promise<PermissionStatus> => (refused().includes(kind) ? 'denied' : 'granted');
  return { status: answer, request: answer, openAppSettings: async () => {} };
}

export const permissions = definePort<Permissions>({
  native: () => nativePermissions(),
  web: () => browserPermissions(),
  wrap: softWhenMissing<Permissions>('permissions', { status: 'denied', request: 'denied', openAppSettings: undefined }),
});

export interface DeviceFacts {
  /** The Android SDK level; 0 where there is none (a browser). */
  sdkInt: number;
  manufacturer: string;
  model: string;
}

export interface DeviceInfo {
  facts(): Promise<DeviceFacts>;
}

function capacitorDeviceInfo(): DeviceInfo {
  return {
    facts: async () => {
      const info = await Device.getInfo();
      return { sdkInt: info.androidSDKVersion ?? 0, manufacturer: info.manufacturer ?? '', model: info.model ?? '' };
    },
  };
}

export const deviceInfo = definePort<DeviceInfo>({
  native: capacitorDeviceInfo,
  web: capacitorDeviceInfo,
  wrap: softWhenMissing<DeviceInfo>('deviceInfo', { facts: { sdkInt: 0, manufacturer: '', model: '' } }),
});
