import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../server/demoServer';
import { seedData } from '../../../server/seed';
import { onDebugLog } from '../../core/methods/debugLog';
import { navigation } from '../../core/navigation';
import { recordingFileManagerChannel } from '../../core/platform/channels';
import { WebChannel } from '../../core/platform/methodChannel';
import { sharedStorage, type SharedStorage } from '../../core/platform/sharedStorage';
import { toneWav } from '../../core/platform/wavAudio';
import { ApiPostData } from '../../core/services/apiPostData';
import { CallRecordingService, type CallRecording } from '../../core/services/callRecordingService';
import { toastStore } from '../../core/widgets/toast';
import { startDemoSession } from '../../test/demoSession';
import { holdNextAnswer } from '../../test/heldAnswer';
import { recordingPhone, type RecordingPhone } from '../../test/recordingPhone';
import { notDeletedText, RecordingLogsModel, SYNC_RUNNING, unreadableText } from './recordingLogsModel';
import { UploadedRecordings } from './uploadedRecordings';

vi.setConfig({ testTimeout: 30_000 });

const NOW = new Date(2026, 2, 10, 15, 30);
const X_PATH = '/Recordings/Call/Call recording 03001110001_260310_1400.wav';
const Y_PATH = '/CallRecordings/03002220002_20260310.wav';
const toneWavOf = (seconds: number) => toneWav(seconds, 8000, 440);

let server: DemoServer;
let phone: RecordingPhone;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  server = await startDemoServer({ data: seedData({ today: NOW }) });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.data.uploads.clear();
  startDemoSession(server, { now: NOW, below: 'RecordingLogs' });
  phone = await recordingPhone();
  toasts = [];
  toastStore.setState({ current: undefined });
  stopToasts = toastStore.subscribe(({ current }) => current && toasts.push(current.text));
});
afterEach(async () => {
  stopToasts();
  navigation.reset();
  vi.useRealTimers();
  await phone.close();
});

const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.route);
const uploadedBy = (recording: CallRecording) => server.data.uploads.get(`bilal.ahmed/${recording.id}`);

/** The model after a scan of the phone, with these recordings ticked in this order. */
async function scannedModel(...ticked: string[]) {
  const model = new RecordingLogsModel();
  model.scanned(await CallRecordingService.fetchAllRecordings(), await UploadedRecordings.ids());
  const of = (path: string) => model.state.recordings!.find((row) => row.recording.path.endsWith(path))!.recording;
  for (const path of ticked) model.toggle(of(path));
  return { model, of };
}

/** Every count the run showed, in order. */
function countsOf(model: RecordingLogsModel) {
  const counts: number[] = [];
  const stop = model.store.subscribe((s, before) => s.syncedCount !== before.syncedCount && s.isSyncing && counts.push(s.syncedCount));
  return { counts, stop };
}

/** A storage whose reads of one file fail; everything else as `inner`. */
const unreadableAt = (inner: SharedStorage, path: string): SharedStorage => ({
  ...inner,
  readBase64: (p) => (p === path ? Promise.reject(new Error('I/O error')) : inner.readBase64(p)),
});

describe('an upload run, one outcome for the first of two recordings (the second is accepted)', () => {
  interface Outcome {
    name: string;
    /** Readies the server or the phone after the scan; `x` is the first recording. */
    arrange?: (x: CallRecording) => Promise<void> | void;
    /** Bytes of the first recording's file. */
    content?: Uint8Array;
    /** While the run goes on. */
    during?: () => Promise<void>;
    /** The red toasts of the first recording, the HTTP layer's and the run's, in order. */
    toasts: (x: CallRecording) => (string | RegExp)[];
    deleted: boolean;
    listed: boolean;
    ticked: boolean;
    counted: boolean;
    held: boolean;
    synced?: boolean;
  }
  const outcomes: Outcome[] = [
    { name: 'accepted ("200")', toasts: () => [], deleted: true, listed: false, ticked: false, counted: true, held: true },
    {
      name: 'accepted ("202")',
      arrange: () => server.script('SaveAudioFile', { kind: 'json', body: { statuscode: '202', message: 'Accepted' } }),
      toasts: () => [],
      deleted: true,
      listed: false,
      ticked: false,
      counted: true,
      held: false,
    },
    {
      name: 'refused with "400" (already uploaded)',
      arrange: (x) => void server.data.uploads.set(`bilal.ahmed/${x.id}`, { fileName: x.name, audio: Buffer.alloc(1) }),
      toasts: () => ['This recording is already uploaded', 'This recording is already uploaded'],
      deleted: false,
      listed: true,
      ticked: false,
      counted: true,
      held: true,
    },
    {
      name: 'answered "201" with a message',
      arrange: () => server.script('SaveAudioFile', { kind: 'json', body: { statuscode: '201', message: 'Queued for review' } }),
      toasts: () => ['Queued for review'],
      deleted: false,
      listed: true,
      ticked: false,
      counted: true,
      held: false,
    },
    {
      name: 'answered "201" without one',
      arrange: () => server.script('SaveAudioFile', { kind: 'json', body: { statuscode: '201' } }),
      toasts: () => ['Not Valid'],
      deleted: false,
      listed: true,
      ticked: false,
      counted: true,
      held: false,
    },
    {
      name: 'refused with "500"',
      arrange: () => server.script('SaveAudioFile', { kind: 'json', status: 500, body: { statuscode: '500', message: 'Server error' } }),
      toasts: () => ['Server error', 'No Response'],
      deleted: false,
      listed: true,
      ticked: false,
      counted: false,
      held: false,
    },
    {
      name: 'sent to a server that is down',
      arrange: () => server.script('SaveAudioFile', { kind: 'drop' }),
      during: async () => {
        // The HTTP layer's report takes the loading dialog's place; the run goes on once it is closed.
        fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
      },
      toasts: () => [/^HttpFailure: /],
      deleted: false,
      listed: true,
      ticked: true,
      counted: true,
      held: false,
    },
    {
      name: 'accepted, but its file cannot be deleted',
      arrange: (x) =>
        recordingFileManagerChannel.install(
          new WebChannel('call_recording_file_manager', { deleteFile: ({ path }) => (path === x.path ? false : sharedStorage().deleteFile(String(path)).then(() => true)) }),
        ),
      toasts: (x) => [notDeletedText(x.name)],
      deleted: false,
      listed: true,
      ticked: false,
      counted: true,
      held: true,
      synced: true,
    },
    { name: 'gone before the run', arrange: (x) => phone.remove(x.path), toasts: (x) => [unreadableText(x.name)], deleted: true, listed: true, ticked: true, counted: true, held: false },
    {
      name: 'unreadable',
      arrange: (x) => sharedStorage.install(unreadableAt(sharedStorage(), x.path)),
      toasts: (x) => [unreadableText(x.name)],
      deleted: false,
      listed: true,
      ticked: true,
      counted: true,
      held: false,
    },
    { name: 'empty', content: new Uint8Array(0), toasts: (x) => [unreadableText(x.name)], deleted: false, listed: true, ticked: true, counted: true, held: false },
  ];

  it.each(outcomes)('$name', async ({ arrange, content, during, toasts: toastsOf, deleted, listed, ticked, counted, held, synced = false }) => {
    const xPath = await phone.put(X_PATH, new Date(2026, 2, 10, 14, 0), content ?? 3);
    const yPath = await phone.put(Y_PATH, new Date(2026, 2, 10, 9, 0), 2);
    const { model, of } = await scannedModel(X_PATH, Y_PATH);
    const [x, y] = [of(X_PATH), of(Y_PATH)];
    await arrange?.(x);
    const { counts, stop } = countsOf(model);

    const run = model.syncAll(new ApiPostData(), () => true);
    expect(dialogs()).toEqual(['LoadingDialog']);
    expect(model.state).toMatchObject({ isSyncing: true, syncedCount: 0, totalCount: 2 });
    await during?.();
    await run;
    stop();

    expect(toasts).toEqual(toastsOf(x).map((t) => (typeof t === 'string' ? t : expect.stringMatching(t))));
    expect(await phone.has(xPath)).toBe(!deleted);
    expect(model.state.recordings!.some((row) => row.recording.equals(x))).toBe(listed);
    expect(model.state.selected.some((r) => r.equals(x))).toBe(ticked);
    expect(counts).toEqual(counted ? [1, 2] : [1]);
    expect(uploadedBy(x) !== undefined).toBe(held);
    expect(model.state.uploaded.has(x.id)).toBe(synced);
    expect(await UploadedRecordings.ids()).toEqual(new Set(synced ? [x.id] : []));
    // The second recording is held, with its very bytes, and its file is gone.
    expect(uploadedBy(y)?.audio.equals(Buffer.from(toneWavOf(2)))).toBe(true);
    expect(await phone.has(yPath)).toBe(false);
    expect(model.state.recordings!.some((row) => row.recording.equals(y))).toBe(false);
    expect(model.state).toMatchObject({ isSyncing: false, syncedCount: 0, totalCount: 2 });
    expect(dialogs()).toEqual([]);
  });
});


describe('the run', () => {
  it.each<[string, string[], string]>([
    ['with no recordings', [], 'Recording is Empty'],
    ['with none ticked', [Y_PATH], 'Plz Select Recording'],
  ])('"Sync All" %s only says so', async (_name, files, text) => {
    for (const path of files) await phone.put(path, new Date(2026, 2, 10, 9, 0));
    const { model } = await scannedModel();
    await model.syncAll(new ApiPostData(), () => true);
    expect(toasts).toEqual([text]);
    expect(server.received.filter((r) => r.endpoint === 'SaveAudioFile')).toEqual([]);
    expect(model.state.isSyncing).toBe(false);
  });

  it('ticks, in order; a tick is ignored while the run goes on and later ticks do not join it', async () => {
    await phone.put(X_PATH, new Date(2026, 2, 10, 14, 0));
    await phone.put(Y_PATH, new Date(2026, 2, 10, 9, 0));
    await phone.put('/Call/03003330003.wav', new Date(2026, 2, 10, 8, 0));
    const { model, of } = await scannedModel(Y_PATH, X_PATH, '/Call/03003330003.wav');
    const [x, y, z] = [of(X_PATH), of(Y_PATH), of('/Call/03003330003.wav')];
    model.toggle(z);
    expect(model.state.selected).toEqual([y, x]);

    server.script('SaveAudioFile', { kind: 'json', delayMs: 200, body: { statuscode: '200', message: 'OK' } });
    const run = model.syncAll(new ApiPostData(), () => true);
    model.toggle(z);
    model.toggle(x);
    expect(model.state.selected).toEqual([y, x]);
    await run;
    expect(server.received.filter((r) => r.endpoint === 'SaveAudioFile').map((r) => (JSON.parse(r.body) as { filename: string }).filename)).toEqual([y.name, x.name]);
    expect(model.state.selected).toEqual([]);
    model.toggle(z);
    expect(model.state.selected).toEqual([z]);
  });

  it('a second "Sync All" while one runs is refused, even with a report over the screen', async () => {
    await phone.put(X_PATH, new Date(2026, 2, 10, 14, 0));
    await phone.put(Y_PATH, new Date(2026, 2, 10, 9, 0));
    const { model } = await scannedModel(X_PATH, Y_PATH);
    server.script('SaveAudioFile', { kind: 'drop' });
    const api = new ApiPostData();
    const run = model.syncAll(api, () => true);
    await screen.findByRole('button', { name: 'Try Again' });
    expect(dialogs()).toEqual(['MyErrorDialog']);
    await model.syncAll(api, () => true);
    expect(toasts).toEqual([SYNC_RUNNING]);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await run;
    expect(server.received.filter((r) => r.endpoint === 'SaveAudioFile')).toHaveLength(2);
    expect(model.isRunning).toBe(false);
  });

  it('a screen that closes ends its run after the recording in hand', async () => {
    const xPath = await phone.put(X_PATH, new Date(2026, 2, 10, 14, 0));
    const yPath = await phone.put(Y_PATH, new Date(2026, 2, 10, 9, 0));
    const { model } = await scannedModel(X_PATH, Y_PATH);
    let shown = true;
    server.script('SaveAudioFile', { kind: 'json', body: { statuscode: '200', message: 'OK' } });
    const release = holdNextAnswer('SaveAudioFile');
    const run = model.syncAll(new ApiPostData(), () => shown);
    await waitFor(() => expect(server.received.some((r) => r.endpoint === 'SaveAudioFile')).toBe(true));
    shown = false;
    await release();
    await run;
    expect(await phone.has(xPath)).toBe(false);
    expect(await phone.has(yPath)).toBe(true);
    expect(server.received.filter((r) => r.endpoint === 'SaveAudioFile')).toHaveLength(1);
    expect(model.state.isSyncing).toBe(false);
    expect(dialogs()).toEqual([]);
  });

  it('an upload the server holds but whose file stayed is offered by no later scan', async () => {
    const xPath = await phone.put(X_PATH, new Date(2026, 2, 10, 14, 0));
    const first = await scannedModel(X_PATH);
    recordingFileManagerChannel.install(new WebChannel('call_recording_file_manager', { deleteFile: () => false }));
    await first.model.syncAll(new ApiPostData(), () => true);
    expect(await phone.has(xPath)).toBe(true);

    const { model, of } = await scannedModel(X_PATH);
    expect(model.state.uploaded).toEqual(new Set([of(X_PATH).id]));
    expect(model.state.selected).toEqual([]);
    toasts.splice(0);
    await model.syncAll(new ApiPostData(), () => true);
    expect(toasts).toEqual(['Plz Select Recording']);
    expect(server.received.filter((r) => r.endpoint === 'SaveAudioFile')).toHaveLength(1);
  });

  it('writes no part of the audio to the debug log', async () => {
    const bytes = toneWavOf(20);
    await phone.put(X_PATH, new Date(2026, 2, 10, 14, 0), bytes);
    const audio = Buffer.from(bytes).toString('base64');
    const lines: string[] = [];
    const stop = onDebugLog((line) => lines.push(line));
    const { model } = await scannedModel(X_PATH);
    await model.syncAll(new ApiPostData(), () => true);
    stop();
    expect(lines.some((line) => line.includes(`<${audio.length} characters>`))).toBe(true);
    // Any 24 characters of the audio past its header.
    expect(lines.filter((line) => [0.25, 0.5, 0.75].some((at) => line.includes(audio.slice(audio.length * at, audio.length * at + 24))))).toEqual([]);
  });
});
