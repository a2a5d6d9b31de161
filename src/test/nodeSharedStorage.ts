/*
 * Serves the shared storage interface from a real directory by joining each phone path onto `root`
 * before calling node's file functions. Status reads follow symbolic links, so size, time and
 * identity describe the target. Listed files come back under their phone paths, without `root`.
 */
import { mkdir, readdir, readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { BigIntStats } from 'node:fs';
import type { FileEntry, FileStatus, SharedStorage } from '../core/platform/sharedStorage';
import { withoutTrailingSlash } from '../core/platform/sharedStorage';

/**
 * The bigint division drops the part below a millisecond: an `mtimeNs` of 1_500_999_999n gives
 * 1500. Device and inode go into the text as bigints, so large inode numbers lose no digits.
 */
const statusOf = (s: BigIntStats): FileStatus => ({
  size: Number(s.size),
  modifiedMs: Number(s.mtimeNs / 1_000_000n),
  identity: `${s.dev}:${s.ino}`,
});

/** Shared storage over a real folder: the phone's "/storage/..." paths live under `root`. */
export function nodeSharedStorage(root: string): SharedStorage {
  const real = (path: string) => join(root, path);
  const follow = (path: string) => stat(real(path), { bigint: true });
  return {
    exists: async (path) => follow(path).then(() => true, () => false),
    createFolder: async (path) => void (await mkdir(real(path), { recursive: true })),
    list: async (path) => (await readdir(real(path))).sort(),
    listFiles: async (folder) => {
      const files: FileEntry[] = [];
      // The folders on the way down: a link back up to one of them is not walked again.
      const walk = async (dir: string, above: Set<string>) => {
        for (const name of (await readdir(real(dir))).sort()) {
          const path = `${dir}/${name}`;
          const status = await follow(path).catch(() => undefined);
          if (!status) continue; // a link to nothing
          const identity = statusOf(status).identity;
          if (status.isDirectory()) {
            // The set holds only this branch's ancestors, so a folder linked from two siblings is
            // listed under both paths.
            if (!above.has(identity)) await walk(path, new Set([...above, identity]));
          } else if (status.isFile()) {
            files.push({ path, ...statusOf(status) });
          }
        }
      };
      const top = withoutTrailingSlash(folder);
      // A missing top folder rejects here, while an entry below whose status cannot be read is
      // skipped.
      await walk(top, new Set([statusOf(await follow(top)).identity]));
      return files;
    },
    stat: async (path) => {
      const status = await follow(path);
      if (!status.isFile()) throw new Error(`Not a file: ${path}`);
      return statusOf(status);
    },
    readBase64: async (path) => (await readFile(real(path))).toString('base64'),
    deleteFile: (path) => rm(real(path)),
  };
}
