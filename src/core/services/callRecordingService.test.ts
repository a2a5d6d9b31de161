import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, symlink, truncate, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDebugLog } from '../methods/debugLog';
import { dayText } from '../methods/formatters';
import { SaveAudioFileRequestData } from '../models/requestRecords';
import { recordingFileManagerChannel, recordingMetadataChannel } from '../platform/channels';
import { WebChannel } from '../platform/methodChannel';
import { deviceInfo } from '../platform/permissions';
import { sharedStorage, type SharedStorage } from '../platform/sharedStorage';
import { toneWav } from '../platform/wavAudio';
import { emptySharedStorage } from '../../test/fakes';
import { nodeSharedStorage } from '../../test/nodeSharedStorage';
import { CallRecording, CallRecordingService as S } from './callRecordingService';

const PHONE = '/storage/emulated/0';

let root: string;
let log: string[];
let stopLog: () => void;
/** What the native metadata side answers, by method and path; a function throws or answers. */
let native: { times: Map<string, unknown>; durations: Map<string, unknown>; calls: string[] };

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'ombrix-recordings-'));
  sharedStorage.install(nodeSharedStorage(root));
  native = { times: new Map(), durations: new Map(), calls: [] };
  const answer = (table: Map<string, unknown>, method: string) => (args: Record<string, unknown>) => {
    const path = String(args.path);
    native.calls.push(`${method} ${path}`);
    const value = table.get(path);
    return typeof value === 'function' ? (value as () => unknown)() : value;
  };
  recordingMetadataChannel.install(
    new WebChannel('call_recording_metadata', {
      getActualRecordingTimes: answer(native.times, 'getActualRecordingTimes'),
      getAudioDuration: answer(native.durations, 'getAudioDuration'),
    }),
  );
  deviceInfo.install({ facts: async () => ({ sdkInt: 34, manufacturer: 'samsung', model: 'SM-A546E' }) });
  log = [];
  stopLog = onDebugLog((line) => log.push(line));
});

afterEach(async () => {
  stopLog();
  vi.useRealTimers();
  sharedStorage.reset();
  recordingMetadataChannel.reset();
  recordingFileManagerChannel.reset();
  deviceInfo.reset();
  await rm(root, { recursive: true, force: true });
});

/** A sparse file of exactly `size` bytes (or these bytes) modified at `modified`. */
async function put(path: string, modified: Date, content: number | Uint8Array): Promise<void> {
  const real = join(root, path);
  await mkdir(dirname(real), { recursive: true });
  await writeFile(real, typeof content === 'number' ? '' : content);
  if (typeof content === 'number') await truncate(real, content);
  await utimes(real, modified, modified);
}

const at = (month: number, day: number, h: number, m = 0, s = 0, ms = 0) => new Date(2024, month - 1, day, h, m, s, ms);
const md5Id = (path: string, size: number, modified: Date) => createHash('md5').update(`${path}_${size}_${modified.getTime()}`, 'utf8').digest('hex');
const warnings = () => log.filter((l) => l.startsWith('[CallRecordingService WARNING] '));

describe('the scan', () => {
  // In America/St_Johns (-03:30, summer time from 10 March 02:00). Bounds: 4 March 00:00:00.000 to 11 March 23:59:59.000.
  // [path under the phone, size, modified, native timing answer, phone number, incoming, length ms, start]
  type Row = [string, number, Date, unknown, string | undefined, 0 | 1, number, Date | undefined];
  const taken: Row[] = [
    // The native side times the call.
    ['/Music/PhoneRecord/Call_Recording_+0123456789012.m4a', 48000, at(3, 5, 10), { startTime: at(3, 5, 9, 58).getTime(), endTime: at(3, 5, 10).getTime(), durationMs: 120000 }, '+0123456789012', 0, 120000, at(3, 5, 9, 58)],
    // Silent native side: 8000 bytes of mp3 are 1000 ms ending at the modification time. Also reached by "Recordings/" and a link.
    ['/Recordings/Call/call recording 0123456789.mp3', 8000, at(3, 11, 23, 59, 59), null, '0123456789', 0, 1000, at(3, 11, 23, 59, 58)],
    // A length given as text, start and end 0: taken as it is. Upper-case ending.
    ['/Recordings/Call/0123456789_20240101.M4A', 4800, at(3, 4, 0), { startTime: 0, endTime: 0, durationMs: '90500' }, '0123456789', 0, 90500, undefined],
    // No native length in the map: the audio length call gives it.
    ['/Recordings/Call/20240101_0123456789_x.amr', 1000, at(3, 6, 12), { startTime: 5, endTime: 6, durationMs: 0 }, '0123456789', 0, 4200, at(3, 6, 11, 59, 55, 800)],
    // A name of a date and a time only: the folder's number, blanks kept. The native side fails: size estimate.
    ['/Call/0300 1234567/20240101_123456.amr', 2000, at(3, 10, 3, 30), () => { throw new Error('no call log'); }, '0300 1234567', 0, 1250, at(3, 10, 3, 29, 58, 750)],
    // A folder named as a date is no number. An empty file has no length, so its start is its end.
    ['/Call/20240101/20240101_123456.wav', 0, at(3, 7, 8), null, undefined, 0, 0, at(3, 7, 8)],
    ['/Recordings/Recording_20240101123456.m4a', 9600, at(3, 8, 9), null, '20240101123456', 0, 1600, at(3, 8, 8, 59, 58, 400)],
    ['/CallRecordings/0123456789012345.m4a', 480, at(3, 8, 10), null, '012345678901234', 0, 80, at(3, 8, 9, 59, 59, 920)],
    ['/Recordings/Call/Recording_in_call.wav', 32000, at(3, 9, 11), null, undefined, 1, 1000, at(3, 9, 10, 59, 59)],
    ['/Voice Recorder/RECEIVED.mp3', 16000, at(3, 9, 12), null, undefined, 1, 2000, at(3, 9, 11, 59, 58)],
    ['/DCIM/Call/+923001234567_incoming.aac', 6000, at(3, 9, 15), null, '+923001234567', 1, 1000, at(3, 9, 14, 59, 59)],
    // "in" inside a contact's name is no direction.
    ['/CallRecordings/Kevin_03001234567_out.mp3', 8000, at(3, 9, 13), null, '03001234567', 0, 1000, at(3, 9, 12, 59, 59)],
    // A folder named after a contact is not a number, though it holds one.
    ['/Samsung/Voice Recorder/Ali Khan 0300 7654321/20240105_101010.3gp', 2000, at(3, 9, 14), null, undefined, 0, 1000, at(3, 9, 13, 59, 59)],
  ];
  const leftOut: [string, Date][] = [
    ['/Recordings/Call/03001112222_late.mp3', at(3, 11, 23, 59, 59, 500)],
    ['/Recordings/Call/03001112222_early.mp3', at(3, 3, 23, 59, 59, 500)],
  ];
  const notAudio = ['/Recordings/Call/notes.txt', '/Recordings/Call/cover.jpg', '/Recordings/Call/call.mp3.bak', '/Download/03001234567.mp3'];

  async function phoneWithRecordings(): Promise<void> {
    for (const [path, size, modified, times] of taken) {
      await put(PHONE + path, modified, size);
      if (times !== null) native.times.set(PHONE + path, times);
    }
    native.durations.set(`${PHONE}/Recordings/Call/20240101_0123456789_x.amr`, 4200);
    for (const [path, modified] of leftOut) await put(PHONE + path, modified, 8000);
    for (const path of notAudio) await put(PHONE + path, at(3, 9, 9), 100);
    await mkdir(join(root, PHONE, '/Recordings/Call/folder.mp3'));
    await mkdir(join(root, PHONE, '/Audio/Call'), { recursive: true });
    await symlink(join(root, PHONE, '/Recordings/Call/call recording 0123456789.mp3'), join(root, PHONE, '/Audio/Call/shared.mp3'));
  }

  it('finds every recording once, newest first, with its number, direction, length, start and id', async () => {
    await phoneWithRecordings();
    const found = await S.fetchAllRecordings(at(3, 4, 15), at(3, 11, 9));
    const expected = [...taken]
      .sort((a, b) => b[2].getTime() - a[2].getTime())
      .map(([path, size, modified, , phoneNumber, incoming, durationMs, start]) => ({
        path: PHONE + path,
        modified,
        phoneNumber,
        incoming,
        durationMs,
        start,
        id: md5Id(PHONE + path, size, modified),
      }));
    expect(found.map((r) => ({ path: r.path, modified: r.modified, phoneNumber: r.phoneNumber, incoming: r.incoming, durationMs: r.durationMs, start: r.startTime, id: r.id }))).toEqual(expected);
    expect(found.every((r) => r.name === r.path.slice(r.path.lastIndexOf('/') + 1))).toBe(true);
    // Only files inside the bounds are timed.
    expect(native.calls.filter((c) => c.includes('03001112222'))).toEqual([]);
  });

  it('takes every audio file without bounds', async () => {
    await phoneWithRecordings();
    const found = await S.fetchAllRecordings();
    expect(found.map((r) => r.path).sort()).toEqual([...taken.map(([p]) => PHONE + p), ...leftOut.map(([p]) => PHONE + p)].sort());
  });

  it('refuses a first day after the last day', async () => {
    await phoneWithRecordings();
    await expect(S.fetchAllRecordings(at(3, 9, 0), at(3, 8, 23))).rejects.toThrow('The first day 2024-03-09 lies after the last day 2024-03-08');
  });

  it('leaves out a file that fails and keeps the others', async () => {
    await put(`${PHONE}/Recordings/Call/a_03001234567.mp3`, at(3, 9, 9), 8000);
    await put(`${PHONE}/Recordings/Call/b_03001234568.mp3`, at(3, 9, 10), 8000);
    const real = nodeSharedStorage(root);
    const failing = `${PHONE}/Recordings/Call/a_03001234567.mp3`;
    sharedStorage.install({ ...real, stat: async (path) => (path === failing ? Promise.reject(new Error('EIO: i/o error')) : real.stat(path)) });
    const found = await S.fetchAllRecordings();
    expect(found.map((r) => r.name)).toEqual(['b_03001234568.mp3']);
    expect(warnings()).toContain(`[CallRecordingService WARNING] Error processing file ${failing}: Error: EIO: i/o error`);
  });

  it('fails, before timing any file, when a folder cannot be listed', async () => {
    await put(`${PHONE}/Music/PhoneRecord/03001234567_x.mp3`, at(3, 9, 9), 8000);
    await put(`${PHONE}/CallRecordings/03001234568_x.mp3`, at(3, 9, 9), 8000);
    const real = nodeSharedStorage(root);
    const denied: SharedStorage = {
      ...real,
      listFiles: async (folder) => (folder.includes('CallRecordings') ? Promise.reject(new Error('EACCES: permission denied')) : real.listFiles(folder)),
    };
    sharedStorage.install(denied);
    await expect(S.fetchAllRecordings()).rejects.toThrow('EACCES: permission denied');
    expect(native.calls).toEqual([]);
  });
});

describe('the days a scan covers', () => {
  // Opened 12 March 10:15 in St John's: the default week starts on 5 March.
  const opened = at(3, 12, 10, 15);
  it.each<[string, string | undefined, string | undefined, Date, string | undefined, string | undefined]>([
    ['the default week', undefined, undefined, opened, '2024-03-05', '2024-03-12'],
    ['a chosen first day only', '2024-03-01', '', opened, '2024-03-01', '2024-03-12'],
    ['a chosen last day only', '', '2024-03-08', opened, '2024-03-05', '2024-03-08'],
    ['both chosen', '2024-03-01', '2024-03-02', opened, '2024-03-01', '2024-03-02'],
    ['a last day before the default week: no first day', undefined, '2024-03-02', opened, undefined, '2024-03-02'],
    ['a first day that is no day', 'someday', '2024-03-08', opened, undefined, '2024-03-08'],
    ['a last day that is no day', undefined, '2024-13-40', opened, '2024-03-05', undefined],
    // Seven calendar days back across the change to summer time, not 168 hours.
    ['a week back over the clock change', undefined, undefined, at(3, 11, 0, 30), '2024-03-04', '2024-03-11'],
  ])('%s', (_name, fromDate, toDate, when, first, last) => {
    const { firstDay, lastDay } = S.scanDays(fromDate, toDate, when);
    expect([firstDay && dayText(firstDay), lastDay && dayText(lastDay)]).toEqual([first, last]);
  });
});

describe('numbers in file names', () => {
  it.each<[string, string | undefined, string]>([
    ['Call_Recording_+0123456789012.m4a', '+0123456789012', 'recording pattern'],
    ['call recording 0123456789.mp3', '0123456789', 'recording pattern'],
    ['+923001234567_x.aac', '+923001234567', '+ prefix pattern'],
    ['0123456789_20240101.m4a', '0123456789', 'start pattern'],
    ['20240101_0123456789_x.m4a', '0123456789', 'middle pattern'],
    ['Recording_20240101123456.m4a', '20240101123456', 'any pattern'],
    ['0123456789012345.m4a', '012345678901234', 'any pattern'],
    ['20240101_123456.amr', undefined, ''],
    ['Recording_in_call.wav', undefined, ''],
  ])('%s gives %s', (name, number, pattern) => {
    expect(S.extractNumberFromFileName(name)).toBe(number);
    expect(log).toContain(number === undefined ? '[CallRecordingService]    No valid phone number found in filename' : `[CallRecordingService]    Found number (${pattern}): ${number}`);
  });

  it('an empty name gives none without a word', () => {
    expect(S.extractNumberFromFileName('')).toBeUndefined();
    expect(log).toEqual([]);
  });

  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['123456', false],
    ['1234567', true],
    ['+92 (300) 123-4567', true],
    ['1234567890123456', false],
    ['20240101', false],
    ['240101', false],
    ['20240101_123456', true],
  ])('%s is a valid number: %s', (text, valid) => {
    expect(S._isValidPhoneNumber(text)).toBe(valid);
  });

  it.each([
    ['20240101', true],
    ['20240101_123456', true],
    ['20241399', true],
    ['21240101', false],
    ['240131', true],
    ['2024010', false],
    ['', false],
  ])('%s is a date: %s', (text, date) => {
    expect(S._isDateString(text)).toBe(date);
  });
});

describe('timing', () => {
  const path = `${PHONE}/Recordings/Call/03001234567_x.mp3`;
  const modified = at(3, 9, 12);

  // [case, native times, native length, file size or none, expected timing, warnings]
  it.each<[string, unknown, unknown, number | undefined, [number, number, number], string[]]>([
    ['native times taken as they are', { startTime: 1.9e12, endTime: '1900000005000', durationMs: 5000.7 }, 0, 8000, [1.9e12, 1900000005000, 5000], []],
    ['a native length of 0: the file', { startTime: 1, endTime: 2, durationMs: 0 }, 3000, 8000, [modified.getTime() - 3000, modified.getTime(), 3000], ['Native returned null or invalid data, using fallback']],
    ['no native answer, no native length: the size', undefined, 0, 16000, [modified.getTime() - 2000, modified.getTime(), 2000], ['Native returned null or invalid data, using fallback', 'Native duration returned 0, using fallback']],
    ['a list for an answer, a text length', [1, 2, 3], '4500', 8000, [modified.getTime() - 4500, modified.getTime(), 4500], ['Native returned null or invalid data, using fallback']],
    ['a length that is not finite', { durationMs: Infinity }, 'abc', 8000, [modified.getTime() - 1000, modified.getTime(), 1000], ['Native getActualRecordingTimes error: RangeError: Not a finite number: Infinity', 'Native duration returned 0, using fallback']],
    ['a vanished file', undefined, 0, undefined, [0, 0, 0], ['Native returned null or invalid data, using fallback']],
  ])('%s', async (_case, times, length, size, [startTime, endTime, durationMs], lines) => {
    if (size !== undefined) await put(path, modified, size);
    native.times.set(path, times);
    native.durations.set(path, length);
    expect(await S.getActualRecordingTimes(path)).toEqual({ startTime, endTime, durationMs });
    expect(warnings()).toEqual(lines.map((l) => '[CallRecordingService WARNING] ' + l));
  });

  it('a channel without the methods: the size', async () => {
    await put(path, modified, 8000);
    recordingMetadataChannel.install(new WebChannel('call_recording_metadata'));
    expect(await S.getActualRecordingTimes(path)).toEqual({ startTime: modified.getTime() - 1000, endTime: modified.getTime(), durationMs: 1000 });
    expect(warnings()).toEqual([
      '[CallRecordingService WARNING] Native getActualRecordingTimes error: MissingPluginError: No implementation found for method getActualRecordingTimes on channel call_recording_metadata',
      '[CallRecordingService WARNING] Native getAudioDuration error: MissingPluginError: No implementation found for method getAudioDuration on channel call_recording_metadata',
    ]);
  });

  it.each([
    [8000, 'a.mp3', 1000],
    [1000, 'b.amr', 625],
    [48000, 'C.M4A', 8000],
    [6000, 'd.aac', 1000],
    [16, 'e.wav', 1],
    [16, 'f.3gp', 8],
    [2000, 'g.ogg', 1000],
    [0, 'h.mp3', 0],
  ])('%d bytes of %s are %d ms', (bytes, name, ms) => {
    expect(S._estimateDurationFromSize(bytes, `/x/${name}`)).toBe(ms);
  });

  it.each<[unknown, number]>([
    [5, 5],
    [5.9, 5],
    [-5.9, -5],
    ['90500', 90500],
    [' 12 ', 12],
    ['12.5', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
  ])('%j as a whole number is %d', (value, whole) => {
    expect(S._toLong(value)).toBe(whole);
  });

  it('a real number that is not finite fails', () => {
    expect(() => S._toLong(Number.NaN)).toThrow(RangeError);
  });
});

describe('texts of the upload', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3725, '62:05'],
    [6000, '100:00'],
  ])('%d seconds are written %s', (seconds, text) => {
    expect(S._formatDuration(seconds)).toBe(text);
  });

  it.each([
    [0, 'Unknown'],
    [-1, 'Unknown'],
    [8.64e15 + 1, 'Unknown'],
    [at(3, 9, 14, 5, 9, 7).getTime(), '2024-03-09T14:05:09.007'],
  ])('%d ms are written %s', (ms, text) => {
    expect(S._formatTimestamp(ms)).toBe(text);
  });
});

describe('the upload request', () => {
  const path = `${PHONE}/Recordings/Call/Kevin_03001234567_in.wav`;
  const modified = at(3, 9, 13, 0, 5);
  const audio = toneWav(0.25);
  const base64 = Buffer.from(audio).toString('base64');
  const id = md5Id(path, audio.length, modified);
  const MIDDLE =
    '"sendto":"","sendby":"","source":"","mode":"","listenby":"","format":"","status":"F","isNameSet":"","tasktype":"",' +
    '"followupadby":"","followupadbyid":"","listenpersonname":"","dialercalltrue":"","op_type":"I","listendate":""';
  const EMPTY = SaveAudioFileRequestData.toJson({});
  const recording = (fields: Partial<CallRecording> = {}) =>
    new CallRecording({
      path,
      name: 'Kevin_03001234567_in.wav',
      modified,
      durationMs: 125250,
      startTime: at(3, 9, 12, 58),
      endTime: at(3, 9, 13, 0, 5, 250),
      phoneNumber: '03001234567',
      incoming: 1,
      id,
      ...fields,
    });

  // [case, the recording, native times at upload, the file's bytes or none, the request as sent]
  it.each<[string, CallRecording, unknown, Uint8Array | undefined, string]>([
    [
      'a timed recording',
      recording(),
      undefined,
      audio,
      `{"contactId":"03001234567","mobilenumber":"03001234567","startTimestamp":"2024-03-09T12:58:00.000","endTimestamp":"2024-03-09T13:00:05.250",` +
        `"time_duration":"02:05","duration_seconds":125,"incoming":"1","id":"${id}",${MIDDLE},` +
        `"device_model":"SM-A546E","device_manufacturer":"samsung","filename":"Kevin_03001234567_in.wav","recording_source":"${base64}"}`,
    ],
    [
      'a recording without a start, timed again',
      recording({ startTime: undefined, phoneNumber: undefined, incoming: 0 }),
      { startTime: at(3, 9, 12, 59).getTime(), endTime: at(3, 9, 13, 0, 1).getTime(), durationMs: 61999 },
      audio,
      `{"contactId":"Unknown","mobilenumber":"Unknown","startTimestamp":"2024-03-09T12:59:00.000","endTimestamp":"2024-03-09T13:00:01.000",` +
        `"time_duration":"01:01","duration_seconds":61,"incoming":"0","id":"${id}",${MIDDLE},` +
        `"device_model":"SM-A546E","device_manufacturer":"samsung","filename":"Kevin_03001234567_in.wav","recording_source":"${base64}"}`,
    ],
    [
      'a recording timed again without start and end',
      recording({ durationMs: 0 }),
      { startTime: 0, endTime: 0, durationMs: 90500 },
      audio,
      `{"contactId":"03001234567","mobilenumber":"03001234567","startTimestamp":"Unknown","endTimestamp":"Unknown",` +
        `"time_duration":"01:30","duration_seconds":90,"incoming":"1","id":"${id}",${MIDDLE},` +
        `"device_model":"SM-A546E","device_manufacturer":"samsung","filename":"Kevin_03001234567_in.wav","recording_source":"${base64}"}`,
    ],
    ['a vanished file', recording(), undefined, undefined, EMPTY],
    ['an empty file', recording(), undefined, new Uint8Array(0), EMPTY],
  ])('%s', async (_case, given, times, bytes, json) => {
    if (bytes) await put(path, modified, bytes);
    native.times.set(path, times);
    const request = await S.uploadSingleRecording(given);
    expect(SaveAudioFileRequestData.toJson(request)).toBe(json);
    expect(log.join('\n')).not.toContain(base64.slice(60, 120));
  });

  it('an unreadable file is tried three times, 100 and 200 ms apart, then goes without audio', async () => {
    const reads: number[] = [];
    sharedStorage.install(
      emptySharedStorage({ exists: async () => true, readBase64: async () => (reads.push(Date.now()), Promise.reject(new Error('EIO: i/o error'))) }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const started = Date.now();
    const result = S.uploadSingleRecordingWithResult(recording());
    await vi.advanceTimersByTimeAsync(299);
    expect(reads.map((t) => t - started)).toEqual([0, 100]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({});
    expect(reads.map((t) => t - started)).toEqual([0, 100, 300]);
    expect(warnings()).toEqual([
      '[CallRecordingService WARNING] fileToBase64Retry attempt 1 failed: Error: EIO: i/o error',
      '[CallRecordingService WARNING] fileToBase64Retry attempt 2 failed: Error: EIO: i/o error',
      '[CallRecordingService WARNING] fileToBase64Retry attempt 3 failed: Error: EIO: i/o error',
      '[CallRecordingService WARNING] Failed to encode audio for: Kevin_03001234567_in.wav',
    ]);
  });

  it('keeps the id across scans while the file stays, and recordings are equal by id', async () => {
    await put(path, modified, audio);
    const [first] = await S.fetchAllRecordings();
    const [again] = await S.fetchAllRecordings();
    expect(first!.id).toBe(id);
    expect(await S.generateRecordingId(path)).toBe(id);
    expect(first!.equals(again)).toBe(true);
    expect(first!.equals(recording({ id: 'other' }))).toBe(false);
    expect(first!.equals({ ...first })).toBe(false);
    await put(path, at(3, 9, 14), audio);
    expect((await S.fetchAllRecordings())[0]!.id).not.toBe(id);
  });

  it('an id without a file is its name and the time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(3, 9, 15));
    expect(await S.generateRecordingId(`${PHONE}/Call/gone.mp3`)).toBe(`gone.mp3_${at(3, 9, 15).getTime()}`);
  });
});

describe('deleting an uploaded recording', () => {
  const path = `${PHONE}/Recordings/Call/03001234567_x.mp3`;
  const recording = (p = path) => new CallRecording({ path: p, name: 'x.mp3', modified: new Date(), durationMs: 0, incoming: 0, id: 'i' });
  const manager = (deleteFile: (args: Record<string, unknown>) => unknown) => recordingFileManagerChannel.install(new WebChannel('call_recording_file_manager', { deleteFile }));

  it.each<[string, () => unknown, boolean, string[]]>([
    ['deleted', () => true, true, []],
    ['not deleted', () => false, false, []],
    ['a text for an answer', () => 'true', false, []],
    ['no answer', () => undefined, false, []],
    ['a platform error', () => Promise.reject(new CapacitorException('open failed: EACCES', ExceptionCode.Unavailable)), false, ['Platform exception: open failed: EACCES']],
    ['another failure', () => Promise.reject(new TypeError('bad path')), false, ['Delete error: TypeError: bad path']],
  ])('%s', async (_case, answer, deleted, lines) => {
    const asked: unknown[] = [];
    manager((args) => (asked.push(args), answer()));
    expect(await S.deleteRecording(recording())).toBe(deleted);
    expect(asked).toEqual([{ path }]);
    expect(log).toEqual(lines);
  });

  it('a native side that never answers counts as not deleted after 2 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    manager(() => new Promise(() => {}));
    let outcome: boolean | undefined;
    void S.deleteRecording(recording()).then((d) => (outcome = d));
    await vi.advanceTimersByTimeAsync(1999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(false);
    expect(log).toEqual([`Delete timeout for: ${path}`]);
  });

  it('an empty path asks nothing', async () => {
    const asked: unknown[] = [];
    manager((args) => asked.push(args));
    expect(await S.deleteRecording(recording(''))).toBe(false);
    expect(asked).toEqual([]);
    expect(log).toEqual(['Delete failed: empty path']);
  });
});
