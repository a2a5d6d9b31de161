/*
 * Sets up a throwaway phone for tests: a temporary folder becomes the shared storage, and fake
 * preferences and fixed device facts are installed beside it. Its own methods work directly on
 * disk under the same root, so the installed storage sees each change. The installs are shared by
 * the whole module graph, so a second phone replaces the first one's, and `close` has to run to
 * reset them and delete the folder.
 */
import { access, mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { recordingFileManagerChannel, recordingMetadataChannel } from '../core/platform/channels';
import { deviceInfo } from '../core/platform/permissions';
import { preferences } from '../core/platform/preferences';
import { sharedStorage } from '../core/platform/sharedStorage';
import { toneWav } from '../core/platform/wavAudio';
import { FakePreferences } from './fakes';
import { nodeSharedStorage } from './nodeSharedStorage';

/** A phone's shared storage over a fresh folder, with the browser's timing and deleting channels over it. */
export interface RecordingPhone {
  readonly root: string;
  readonly preferences: FakePreferences;
  /** Writes a file under "/storage/emulated/0" (a tone of `seconds` unless bytes are given) modified at `modified`; answers its full path. */
  put(path: string, modified: Date, content?: number | Uint8Array): Promise<string>;
  has(fullPath: string): Promise<boolean>;
  remove(fullPath: string): Promise<void>;
  close(): Promise<void>;
}

export const PHONE = '/storage/emulated/0';

export async function recordingPhone(): Promise<RecordingPhone> {
  const root = await mkdtemp(join(tmpdir(), 'ombrix-sync-'));
  const prefs = new FakePreferences();
  sharedStorage.install(nodeSharedStorage(root));
  preferences.install(prefs);
  deviceInfo.install({ facts: async () => ({ sdkInt: 34, manufacturer: 'samsung', model: 'SM-A546E' }) });
  recordingMetadataChannel.reset();
  recordingFileManagerChannel.reset();
  return {
    root,
    preferences: prefs,
    async put(path, modified, content = 2) {
      // `path` needs its leading "/", as nothing is put between the two: "/Calls/a.wav" becomes
      // "/storage/emulated/0/Calls/a.wav".
      const full = PHONE + path;
      const real = join(root, full);
      await mkdir(dirname(real), { recursive: true });
      await writeFile(real, typeof content === 'number' ? toneWav(content, 8000, 440) : content);
      // Has to follow the write, which would otherwise set the modification time to the present.
      await utimes(real, modified, modified);
      return full;
    },
    has: (fullPath) => access(join(root, fullPath)).then(() => true, () => false),
    // Without `force`, removing a file that does not exist rejects.
    remove: (fullPath) => rm(join(root, fullPath)),
    async close() {
      sharedStorage.reset();
      preferences.reset();
      deviceInfo.reset();
      recordingMetadataChannel.reset();
      recordingFileManagerChannel.reset();
      await rm(root, { recursive: true, force: true });
    },
  };
}
