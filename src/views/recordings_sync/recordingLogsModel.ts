import { createStore } from 'zustand/vanilla';
import { myShowLoadingDialog, myToastError } from '../../core/methods/commonMethods';
import { debugLogError, describeError } from '../../core/methods/debugLog';
import type { ResponseModel } from '../../core/models/responseModel';
import type { ApiPostData } from '../../core/services/apiPostData';
import { CallRecordingService, type CallRecording } from '../../core/services/callRecordingService';
import { searchKey, type Searchable } from '../../core/widgets/list/listRows';
import { UploadedRecordings } from './uploadedRecordings';

/** A recording with its search key (name and number) worked out once, when the scan ends. */
export interface RecordingRow extends Searchable {
  readonly recording: CallRecording;
}

export const recordingRows = (recordings: readonly CallRecording[]): RecordingRow[] =>
  recordings.map((recording) => ({ recording, searchKey: searchKey([recording.name, recording.phoneNumber]) }));

export const recordingKey = (row: RecordingRow) => row.recording.id;

export const SYNC_RUNNING = 'Sync in progress, please wait';
export const unreadableText = (name: string) => `Could not read ${name}`;
export const notDeletedText = (name: string) => `Uploaded, but could not delete ${name}`;

export interface RecordingLogsState {
  /** The last scan's recordings, newest first; absent until the first scan ends. */
  readonly recordings: readonly RecordingRow[] | undefined;
  /** The ticked recordings, in the order they were ticked. */
  readonly selected: readonly CallRecording[];
  readonly isSyncing: boolean;
  /** Recordings handled so far by the running upload. */
  readonly syncedCount: number;
  /** The last scan's number of recordings, or the running upload's. */
  readonly totalCount: number;
  /** Ids of recordings the server holds whose files are still on the phone: shown as synced, never sent again. */
  readonly uploaded: ReadonlySet<string>;
}

const START: RecordingLogsState = { recordings: undefined, selected: [], isSyncing: false, syncedCount: 0, totalCount: 0, uploaded: new Set() };

/** The list without its first item that is `recording` (by id). */
function withoutFirst<T>(list: readonly T[], recording: CallRecording, of: (item: T) => CallRecording): T[] {
  const at = list.findIndex((item) => recording.equals(of(item)));
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

const itself = (recording: CallRecording) => recording;
const UNREADABLE = Symbol('unreadable');

/**
 * Prepares the recording's request and hands it straight on: nothing keeps the request, so its
 * audio is held once, as the body that travels.
 */
const prepareAndSend = (api: ApiPostData, recording: CallRecording) =>
  CallRecordingService.uploadSingleRecording(recording).then<ResponseModel | undefined | typeof UNREADABLE>((request) => (request.recordingSource ? api.saveAudioFile(request) : UNREADABLE));

/** The recordings screen's list, ticks and upload runs; one run at a time. */
export class RecordingLogsModel {
  readonly store = createStore<RecordingLogsState>(() => START);
  private running = false;

  get state(): RecordingLogsState {
    return this.store.getState();
  }

  /** Whether an upload run is going on, from its first step to its last. */
  get isRunning(): boolean {
    return this.running;
  }

  scanned(recordings: readonly CallRecording[], uploaded: ReadonlySet<string>): void {
    this.store.setState({ recordings: recordingRows(recordings), totalCount: recordings.length, uploaded });
  }

  /** A reload began: no recordings and no ticks until its scan ends. */
  cleared(): void {
    this.store.setState({ recordings: [], selected: [], isSyncing: false });
  }

  isSelectable(recording: CallRecording): boolean {
    return !this.state.isSyncing && !this.state.uploaded.has(recording.id);
  }

  toggle(recording: CallRecording): void {
    if (!this.isSelectable(recording)) return;
    const { selected } = this.state;
    const ticked = selected.some((r) => r.equals(recording));
    this.store.setState({ selected: ticked ? withoutFirst(selected, recording, itself) : [...selected, recording] });
  }

  /** "Sync All": uploads the ticked recordings one after another; refused while a run is going on. */
  async syncAll(api: ApiPostData, isShown: () => boolean): Promise<void> {
    if (this.running) {
      myToastError(SYNC_RUNNING);
      return;
    }
    if (!this.state.recordings?.length) {
      myToastError('Recording is Empty');
      return;
    }
    if (this.state.selected.length === 0) {
      myToastError('Plz Select Recording');
      return;
    }
    this.running = true;
    const run = [...this.state.selected];
    this.store.setState({ isSyncing: true, totalCount: run.length, syncedCount: 0 });
    const loading = myShowLoadingDialog();
    try {
      for (const recording of run) {
        if (!isShown()) break;
        if (await this.uploadOne(api, recording)) this.store.setState((s) => ({ syncedCount: s.syncedCount + 1 }));
      }
    } finally {
      loading.close();
      this.running = false;
      this.store.setState({ isSyncing: false, syncedCount: 0 });
    }
  }

  /** Sends one recording and tells its outcome; answers whether it counts as handled. */
  private async uploadOne(api: ApiPostData, recording: CallRecording): Promise<boolean> {
    let reply: ResponseModel | undefined | typeof UNREADABLE;
    try {
      reply = await prepareAndSend(api, recording);
    } catch (error) {
      // Already reported by the HTTP layer; the recording stays ticked for another run.
      myToastError(describeError(error));
      return true;
    }
    if (reply === UNREADABLE) {
      myToastError(unreadableText(recording.name));
      return true;
    }
    if (reply === undefined) {
      myToastError('No Response');
      this.untick(recording);
      return false;
    }
    if (reply.statuscode === '200' || reply.statuscode === '202') {
      await this.accepted(recording);
      return true;
    }
    this.untick(recording);
    myToastError(reply.statuscode === '400' ? (reply.message ?? '') : (reply.message ?? 'Not Valid'));
    return true;
  }

  /** The server holds the recording: its file goes, or, when it cannot, the recording stays listed as synced. */
  private async accepted(recording: CallRecording): Promise<void> {
    const deleted = await CallRecordingService.deleteRecording(recording);
    if (deleted) {
      this.store.setState((s) => ({ recordings: s.recordings && withoutFirst(s.recordings, recording, (row) => row.recording), selected: withoutFirst(s.selected, recording, itself) }));
      return;
    }
    this.store.setState((s) => ({ selected: withoutFirst(s.selected, recording, itself), uploaded: new Set([...s.uploaded, recording.id]) }));
    myToastError(notDeletedText(recording.name));
    await UploadedRecordings.add(recording.id).catch((error: unknown) => debugLogError('Could not keep the uploaded recording: ', error));
  }

  private untick(recording: CallRecording): void {
    this.store.setState((s) => ({ selected: withoutFirst(s.selected, recording, itself) }));
  }
}
