import { Preferences } from '@capacitor/preferences';
// The plugin's web part comes with the app's first code: the first screen's decision reads the
// preferences, and fetching the part then would hold the start back.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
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
function capacitorPreferences(plugin: Pick<typeof Preferences, 'get' | 'set' | 'remove'>): PreferencesStore {
  const read = async (key: string) => (await plugin.get({ key })).value ?? undefined;
  return {
    reload: async () => {},
    getBool: async (key) => {
      const value = await read(key);
      if (value === 'true') return true;
      if (value === 'false') return false;
      return undefined;
    },
    setBool: (key, value) => plugin.set({ key, value: String(value) }),
    getString: read,
    setString: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  };
}

export const preferences = definePort<PreferencesStore>({ native: () => capacitorPreferences(Preferences), web: () => capacitorPreferences(new PreferencesWeb()) });
