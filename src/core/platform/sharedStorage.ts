import { Filesystem } from '@capacitor/filesystem';
import { definePort } from './port';

/** Files in the phone's shared storage, by absolute path ("/storage/emulated/0/..."). */
export interface SharedStorage {
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents. */
  createFolder(path: string): Promise<void>;
  /** The names in a folder (not recursive). */
  list(path: string): Promise<string[]>;
}

const fileUrl = (path: string) => 'file://' + path.split('/').map(encodeURIComponent).join('/');

function capacitorSharedStorage(): SharedStorage {
  return {
    exists: async (path) => {
      try {
        await Filesystem.stat({ path: fileUrl(path) });
        return true;
      } catch {
        return false;
      }
    },
    createFolder: async (path) => {
      await Filesystem.mkdir({ path: fileUrl(path), recursive: true }).catch(async (error: unknown) => {
        // An existing folder is no failure.
        if (!(await Filesystem.stat({ path: fileUrl(path) }).then(() => true, () => false))) throw error;
      });
    },
    list: async (path) => (await Filesystem.readdir({ path: fileUrl(path) })).files.map((f) => f.name),
  };
}

const FOLDERS_KEY = 'ombrix.sharedStorage.folders';

/** The browser's stand-in: a folder tree kept in localStorage. */
export function browserSharedStorage(storage: Storage = window.localStorage): SharedStorage {
  const folders = (): Set<string> => new Set(JSON.parse(storage.getItem(FOLDERS_KEY) ?? '[]') as string[]);
  const normal = (path: string) => path.replace(/\/+$/, '');
  return {
    exists: async (path) => folders().has(normal(path)),
    createFolder: async (path) => {
      const all = folders();
      const parts = normal(path).split('/');
      for (let i = 2; i <= parts.length; i++) all.add(parts.slice(0, i).join('/'));
      storage.setItem(FOLDERS_KEY, JSON.stringify([...all]));
    },
    list: async (path) => {
      const prefix = normal(path) + '/';
      return [...folders()].filter((f) => f.startsWith(prefix) && !f.slice(prefix.length).includes('/')).map((f) => f.slice(prefix.length));
    },
  };
}

export const sharedStorage = definePort<SharedStorage>({ native: capacitorSharedStorage, web: () => browserSharedStorage() });
