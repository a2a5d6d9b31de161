import { Filesystem, type FileInfo, type FilesystemPlugin } from '@capacitor/filesystem';
import { withDemoRecordings } from './demoRecordings';
import { definePort } from './port';

/** What a file's status tells. */
export interface FileStatus {
  /** In bytes. */
  size: number;
  /** Milliseconds since the epoch, whole. */
  modifiedMs: number;
  /** The same for every path that reaches one file. */
  identity: string;
}

export interface FileEntry extends FileStatus {
  path: string;
}

/** Files in the phone's shared storage, by absolute path ("/storage/emulated/0/..."). */
export interface SharedStorage {
  /** Whether a file or a folder is there. */
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents. */
  createFolder(path: string): Promise<void>;
  /** The names in a folder (not recursive). */
  list(path: string): Promise<string[]>;
  /** Every file under the folder at any depth, in listing order, links followed; fails when a folder cannot be listed. */
  listFiles(folder: string): Promise<FileEntry[]>;
  /** Fails when no file is at the path. */
  stat(path: string): Promise<FileStatus>;
  /** The whole file as standard base64. */
  readBase64(path: string): Promise<string>;
  deleteFile(path: string): Promise<void>;
}

/** The path without the slashes that may end it. */
export const withoutTrailingSlash = (path: string) => path.replace(/(?<=.)\/+$/, '');

const fileUrl = (path: string) => 'file://' + path.split('/').map(encodeURIComponent).join('/');

/** The parts of the Filesystem plugin that shared storage uses. */
export type FilesystemCalls = Pick<FilesystemPlugin, 'stat' | 'mkdir' | 'readdir' | 'readFile' | 'deleteFile'>;

// Shared storage on Android holds no links, so a path names one file.
const statusOf = (path: string, info: FileInfo): FileStatus => ({ size: info.size, modifiedMs: Math.floor(info.mtime), identity: path });

export function capacitorSharedStorage(fs: FilesystemCalls = Filesystem): SharedStorage {
  const stat = (path: string) => fs.stat({ path: fileUrl(path) });
  return {
    exists: async (path) => {
      try {
        await stat(path);
        return true;
      } catch {
        return false;
      }
    },
    createFolder: async (path) => {
      await fs.mkdir({ path: fileUrl(path), recursive: true }).catch(async (error: unknown) => {
        // An existing folder is no failure.
        if (!(await stat(path).then(() => true, () => false))) throw error;
      });
    },
    list: async (path) => (await fs.readdir({ path: fileUrl(path) })).files.map((f) => f.name),
    listFiles: async (folder) => {
      const files: FileEntry[] = [];
      const walk = async (dir: string) => {
        for (const info of (await fs.readdir({ path: fileUrl(dir) })).files) {
          const path = `${dir}/${info.name}`;
          if (info.type === 'directory') await walk(path);
          else files.push({ path, ...statusOf(path, info) });
        }
      };
      await walk(withoutTrailingSlash(folder));
      return files;
    },
    stat: async (path) => {
      const info = await stat(path);
      if (info.type !== 'file') throw new Error(`Not a file: ${path}`);
      return statusOf(withoutTrailingSlash(path), info);
    },
    readBase64: async (path) => {
      // Without an encoding the plugin answers the bytes as base64.
      const { data } = await fs.readFile({ path: fileUrl(path) });
      if (typeof data !== 'string') throw new TypeError(`readFile answered ${typeof data} for ${path}`);
      return data;
    },
    deleteFile: (path) => fs.deleteFile({ path: fileUrl(path) }),
  };
}

const FOLDERS_KEY = 'ombrix.sharedStorage.folders';
const FILES_KEY = 'ombrix.sharedStorage.files';
const CONTENT_KEY = 'ombrix.sharedStorage.file:';

/** The browser's stand-in, with a way to put files into it (the demo's recordings). */
export interface BrowserSharedStorage extends SharedStorage {
  /** Writes a file (its bytes as base64) with its modification time, creating its folders. */
  putFile(path: string, base64: string, modifiedMs: number): void;
}

type StoredFile = Omit<FileStatus, 'identity'>;

const sizeOfBase64 = (text: string) => (text.length / 4) * 3 - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0);

/** The browser's stand-in: a folder tree kept in localStorage, files with their bytes. */
export function browserSharedStorage(storage: Storage = window.localStorage): BrowserSharedStorage {
  const folders = (): Set<string> => new Set(JSON.parse(storage.getItem(FOLDERS_KEY) ?? '[]') as string[]);
  const files = () => JSON.parse(storage.getItem(FILES_KEY) ?? '{}') as Record<string, StoredFile>;
  const saveFiles = (all: Record<string, StoredFile>) => storage.setItem(FILES_KEY, JSON.stringify(all));
  const addFolder = (path: string) => {
    const all = folders();
    const parts = withoutTrailingSlash(path).split('/');
    for (let i = 2; i <= parts.length; i++) all.add(parts.slice(0, i).join('/'));
    storage.setItem(FOLDERS_KEY, JSON.stringify([...all]));
  };
  const fileAt = (path: string) => {
    const file = files()[withoutTrailingSlash(path)];
    if (!file) throw new Error(`No file at ${path}`);
    return file;
  };
  const under = (folder: string, paths: Iterable<string>) => {
    const prefix = withoutTrailingSlash(folder) + '/';
    return [...paths].filter((p) => p.startsWith(prefix)).map((p) => ({ path: p, rest: p.slice(prefix.length) }));
  };
  return {
    exists: async (path) => folders().has(withoutTrailingSlash(path)) || withoutTrailingSlash(path) in files(),
    createFolder: async (path) => addFolder(path),
    list: async (path) =>
      under(path, [...folders(), ...Object.keys(files())])
        .filter(({ rest }) => !rest.includes('/'))
        .map(({ rest }) => rest),
    listFiles: async (folder) => {
      if (!folders().has(withoutTrailingSlash(folder))) throw new Error(`No folder at ${folder}`);
      const all = files();
      return under(folder, Object.keys(all).sort()).map(({ path }) => ({ path, ...all[path]!, identity: path }));
    },
    stat: async (path) => ({ ...fileAt(path), identity: withoutTrailingSlash(path) }),
    readBase64: async (path) => {
      fileAt(path);
      return storage.getItem(CONTENT_KEY + withoutTrailingSlash(path)) ?? '';
    },
    deleteFile: async (path) => {
      fileAt(path);
      const all = files();
      delete all[withoutTrailingSlash(path)];
      saveFiles(all);
      storage.removeItem(CONTENT_KEY + withoutTrailingSlash(path));
    },
    putFile: (path, base64, modifiedMs) => {
      const at = withoutTrailingSlash(path);
      addFolder(at.slice(0, at.lastIndexOf('/')));
      storage.setItem(CONTENT_KEY + at, base64);
      saveFiles({ ...files(), [at]: { size: sizeOfBase64(base64), modifiedMs } });
    },
  };
}

export const sharedStorage = definePort<SharedStorage>({
  native: () => capacitorSharedStorage(),
  web: () => withDemoRecordings(browserSharedStorage()),
});
