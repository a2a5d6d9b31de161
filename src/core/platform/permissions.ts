import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { definePort } from './port';

/** The runtime permissions the recording sync needs. */
export type PermissionKind = 'audio' | 'manageExternalStorage' | 'storage' | 'microphone' | 'phone' | 'notification';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

interface NativePermissionsPlugin {
  checkPermission(options: { kind: PermissionKind }): Promise<{ status: PermissionStatus }>;
  requestPermission(options: { kind: PermissionKind }): Promise<{ status: PermissionStatus }>;
  openAppSettings(): Promise<void>;
}

/** The Android side registers the plugin "AppPermissions" (runtime permissions and all-files access). */
function nativePermissions(): Permissions {
  const plugin = registerPlugin<NativePermissionsPlugin>('AppPermissions');
  return {
    status: async (kind) => (await plugin.checkPermission({ kind })).status,
    request: async (kind) => (await plugin.requestPermission({ kind })).status,
    openAppSettings: () => plugin.openAppSettings(),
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

export const permissions = definePort<Permissions>({ native: nativePermissions, web: () => browserPermissions() });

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

export const deviceInfo = definePort<DeviceInfo>({ native: capacitorDeviceInfo, web: capacitorDeviceInfo });
