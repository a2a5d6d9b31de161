import { Preferences } from '@capacitor/preferences';
import { definePort } from './port';

/** The plain (unencrypted) preferences store. */
export interface PreferencesStore {
  /** Re-reads the backing storage, so values written elsewhere since are seen. */
  reload(): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Over the Capacitor plugin, which keeps no cache of its own (every read goes
 * to storage, so reload has nothing to refresh). Its web build keeps the values
 * in localStorage, so one implementation serves both.
 */
function capacitorPreferences(): PreferencesStore {
  const read = async (key: string) => (await Preferences.get({ key })).value ?? undefined;
  return {
    reload: async () => {},
    getBool: async (key) => {
      const value = await read(key);
      if (value === 'true') return true;
      if (value === 'false') return false;
      return undefined;
    },
    setBool: (key, value) => Preferences.set({ key, value: String(value) }),
    getString: read,
    setString: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

export const preferences = definePort<PreferencesStore>({ native: capacitorPreferences, web: capacitorPreferences });
