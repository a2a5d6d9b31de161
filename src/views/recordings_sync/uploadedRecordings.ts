import { debugLogError } from '../../core/methods/debugLog';
import { preferences } from '../../core/platform/preferences';

const KEY = 'uploadedRecordingIds';

/**
 * The ids of recordings that the server accepted but whose files could not be deleted, kept on
 * the device, so that a later scan shows them as synced instead of offering them again.
 */
export const UploadedRecordings = {
  /** The kept ids; none when they cannot be read. */
  async ids(): Promise<ReadonlySet<string>> {
    try {
      const text = await preferences().getString(KEY);
      const list: unknown = text === undefined ? [] : JSON.parse(text);
      return new Set(Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : []);
    } catch (error) {
      debugLogError('Unreadable list of uploaded recordings: ', error);
      return new Set();
    }
  },

  async add(id: string): Promise<void> {
    const ids = new Set(await UploadedRecordings.ids());
    ids.add(id);
    await preferences().setString(KEY, JSON.stringify([...ids]));
  },
};
