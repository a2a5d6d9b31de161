import { CapacitorException } from '@capacitor/core';
import { format, subDays } from 'date-fns';
import SparkMD5 from 'spark-md5';
import { delay } from '../methods/async';
import { debugLog, describeError } from '../methods/debugLog';
import { dayText, parseDateText } from '../methods/formatters';
import { SaveAudioFileRequestData } from '../models/requestRecords';
import { recordingFileManagerChannel, recordingMetadataChannel } from '../platform/channels';
import { deviceInfo } from '../platform/permissions';
import { sharedStorage, type FileStatus } from '../platform/sharedStorage';

export interface CallRecordingFields {
  path: string;
  name: string;
  modified: Date;
  durationMs: number;
  startTime?: Date;
  endTime?: Date;
  phoneNumber?: string;
  /** 1 for an incoming call, else 0. */
  incoming: 0 | 1;
  id: string;
}

/** One recording file found by the scan; two are the same recording when their ids are. */
export class CallRecording implements CallRecordingFields {
  readonly path: string;
  readonly name: string;
  readonly modified: Date;
  readonly durationMs: number;
  readonly startTime?: Date;
  readonly endTime?: Date;
  readonly phoneNumber?: string;
  readonly incoming: 0 | 1;
  readonly id: string;

  constructor(fields: CallRecordingFields) {
    this.path = fields.path;
    this.name = fields.name;
    this.modified = fields.modified;
    this.durationMs = fields.durationMs;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.phoneNumber = fields.phoneNumber;
    this.incoming = fields.incoming;
    this.id = fields.id;
  }

  equals(other: unknown): boolean {
    return other instanceof CallRecording && other.id === this.id;
  }
}

export interface RecordingUploadResult {
  requestData?: SaveAudioFileRequestData;
}

/** Milliseconds since the epoch for the start and end, and the length in milliseconds. */
export interface TimingMap {
  startTime: number;
  endTime: number;
  durationMs: number;
}

/** Where call recorders leave their files, searched in this order. */
export const RECORDING_FOLDERS = [
  '/storage/emulated/0/Music/PhoneRecord/',
  '/storage/emulated/0/Recordings/Call/',
  '/storage/emulated/0/Call/',
  '/storage/emulated/0/DCIM/Call/',
  '/storage/emulated/0/Music/Call/',
  '/storage/emulated/0/Recordings/',
  '/storage/emulated/0/Record/Call/',
  '/storage/emulated/0/CallRecordings/',
  '/storage/emulated/0/Samsung/Voice Recorder/',
  '/storage/emulated/0/TECNO/CallRecordings/',
  '/storage/emulated/0/Infinix/CallRecordings/',
  '/storage/emulated/0/Phone/Recordings/',
  '/storage/emulated/0/Voice Recorder/',
  '/storage/emulated/0/Audio/Call/',
  '/storage/emulated/0/Documents/Call Recordings/',
] as const;

/** Audio endings and the bit rate that a file's size is read with; any other ending counts as 16000. */
const BIT_RATES: readonly [ending: string, bitsPerSecond: number][] = [
  ['.mp3', 64000],
  ['.m4a', 48000],
  ['.aac', 48000],
  ['.wav', 256000],
  ['.amr', 12800],
];
const AUDIO_ENDINGS = ['.mp3', '.m4a', '.aac', '.wav', '.amr', '.3gp'];
const OTHER_BIT_RATE = 16000;

const DELETE_LIMIT_MS = 2000;
const READ_ATTEMPTS = 3;

const NO_TIMES: TimingMap = { startTime: 0, endTime: 0, durationMs: 0 };

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function _logDebug(text: string): void {
  debugLog('[CallRecordingService] ' + text);
}

function _logWarning(text: string): void {
  debugLog('[CallRecordingService WARNING] ' + text);
}

/** A native answer as a whole number: a real one truncated, a text parsed (0 when it is none), anything else 0. */
function _toLong(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
    return Math.trunc(value) + 0;
  }
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed + 0 : 0;
  }
  return 0;
}

function _estimateDurationFromSize(bytes: number, path: string): number {
  const lower = path.toLowerCase();
  const bitRate = BIT_RATES.find(([ending]) => lower.endsWith(ending))?.[1] ?? OTHER_BIT_RATE;
  const ms = (bytes * 8 * 1000) / bitRate;
  return Math.sign(ms) * Math.round(Math.abs(ms));
}

const DATE_FORMS = [/^20[0-9]{6}$/, /^20[0-9]{6}_[0-9]{6}$/, /^20[0-9]{2}[0-1][0-9][0-3][0-9]$/, /^[0-9]{2}[0-1][0-9][0-3][0-9]$/];

function _isDateString(text: string): boolean {
  return text !== '' && DATE_FORMS.some((form) => form.test(text));
}

function _isValidPhoneNumber(text: string | undefined): boolean {
  if (!text) return false;
  const digits = text.replace(/[^0-9+]/g, '').replace(/[^0-9]/g, '');
  return digits.length >= 7 && digits.length <= 15 && !_isDateString(digits);
}

const notADate = (number: string) => _isValidPhoneNumber(number) && !_isDateString(number);

/** The number patterns of recorders' file names, tried in this order. */
const NAME_PATTERNS: readonly { pattern: () => RegExp; everyMatch: boolean; passes: (n: string) => boolean; found: string }[] = [
  { pattern: () => /Call[\s_]?[Rr]ecording[\s_]*(\+?[0-9]{10,15})/i, everyMatch: false, passes: _isValidPhoneNumber, found: 'recording pattern' },
  { pattern: () => /^(\+[0-9]{10,15})[_\s-]/, everyMatch: false, passes: _isValidPhoneNumber, found: '+ prefix pattern' },
  { pattern: () => /^([0-9]{10,15})[_\s-]/, everyMatch: false, passes: notADate, found: 'start pattern' },
  { pattern: () => /[_\s-](\+?[0-9]{10,15})[_\s-]/, everyMatch: false, passes: notADate, found: 'middle pattern' },
  { pattern: () => /(\+?[0-9]{10,15})/g, everyMatch: true, passes: notADate, found: 'any pattern' },
];

function extractNumberFromFileName(name: string): string | undefined {
  if (name === '') return undefined;
  try {
    _logDebug('Extracting number from: ' + name);
    const candidate = name.replace(/\.(m4a|aac|mp3|amr|3gp|wav)$/i, '');
    for (const { pattern, everyMatch, passes, found } of NAME_PATTERNS) {
      const matches = everyMatch ? [...candidate.matchAll(pattern())] : [pattern().exec(candidate)];
      for (const match of matches) {
        const number = match?.[1];
        if (number !== undefined && passes(number)) {
          _logDebug(`   Found number (${found}): ${number}`);
          return number;
        }
      }
    }
    _logDebug('   No valid phone number found in filename');
    return undefined;
  } catch (error) {
    _logWarning('extractNumberFromFileName error: ' + describeError(error));
    return undefined;
  }
}

// A folder named after a number holds nothing but a number's characters.
const NUMBER_CHARACTERS = /^\+?[0-9 ()-]+$/;

/** The number in the file name, else the name of the folder holding the file when that is a number. */
function phoneNumberOf(path: string, name: string): string | undefined {
  const fromName = extractNumberFromFileName(name);
  if (_isValidPhoneNumber(fromName)) return fromName;
  const folder = lastSegment(path.slice(0, path.lastIndexOf('/')));
  return NUMBER_CHARACTERS.test(folder) && _isValidPhoneNumber(folder) ? folder : fromName;
}

// "in" counts only as a word of its own ("Recording_in_call"), not inside a name such as "Kevin_".
const INCOMING_MARKS = [/incoming/, /(?:^|[^a-z])in_/, /_in(?:[^a-z]|$)/, /received/];

const isIncoming = (name: string): 0 | 1 => (INCOMING_MARKS.some((mark) => mark.test(name.toLowerCase())) ? 1 : 0);

const isAudioPath = (path: string) => AUDIO_ENDINGS.some((ending) => path.toLowerCase().endsWith(ending));

const utf8 = new TextEncoder();

/** The MD5 of the path, size and modification time, as 32 lower-case hex digits. */
function idOf(path: string, status: FileStatus): string {
  const bytes = utf8.encode(`${path}_${status.size}_${status.modifiedMs}`);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}

async function generateRecordingId(path: string): Promise<string> {
  try {
    return idOf(path, await sharedStorage().stat(path));
  } catch {
    return `${lastSegment(path)}_${Date.now()}`;
  }
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

async function getActualRecordingTimes(path: string): Promise<TimingMap> {
  _logDebug('Calling native getActualRecordingTimes for: ' + path);
  try {
    const answer = await recordingMetadataChannel().invokeMethod('getActualRecordingTimes', { path });
    if (isMap(answer)) {
      const times = { startTime: _toLong(answer.startTime), endTime: _toLong(answer.endTime), durationMs: _toLong(answer.durationMs) };
      if (times.durationMs > 0) return times;
    }
    _logWarning('Native returned null or invalid data, using fallback');
  } catch (error) {
    _logWarning('Native getActualRecordingTimes error: ' + describeError(error));
  }
  return _calculateTimesFromFile(path);
}

async function _calculateTimesFromFile(path: string): Promise<TimingMap> {
  try {
    if (!(await sharedStorage().exists(path))) return NO_TIMES;
    const status = await sharedStorage().stat(path);
    const end = status.modifiedMs;
    let length = await getAudioDurationMs(path);
    if (length < 1) {
      length = _estimateDurationFromSize(status.size, path);
      _logDebug(`Duration estimated from size: ${length} ms`);
    }
    return { startTime: length < 1 ? end : end - length, endTime: end, durationMs: length };
  } catch (error) {
    _logWarning('_calculateTimesFromFile error: ' + describeError(error));
    return NO_TIMES;
  }
}

async function getAudioDurationMs(path: string): Promise<number> {
  _logDebug('Calling native getAudioDuration for: ' + path);
  try {
    const length = _toLong(await recordingMetadataChannel().invokeMethod('getAudioDuration', { path }));
    if (length > 0) {
      _logDebug(`Native duration: ${length} ms`);
      return length;
    }
    _logWarning('Native duration returned 0, using fallback');
  } catch (error) {
    _logWarning('Native getAudioDuration error: ' + describeError(error));
  }
  try {
    if (await sharedStorage().exists(path)) return _estimateDurationFromSize((await sharedStorage().stat(path)).size, path);
  } catch (error) {
    _logWarning('Fallback estimation error: ' + describeError(error));
  }
  return 0;
}

/** 00:00:00.000 of the day's date, local time. */
const dayStart = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate());
/** 23:59:59.000 of the day's date, local time. */
const dayEnd = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);

/**
 * The recordings modified from the first day's start to the last day's 23:59:59 (either may be
 * absent: no bound on that side), newest first. Each file is taken once, however many folders
 * reach it. Fails when a folder cannot be listed, and on a first day after the last.
 */
async function fetchAllRecordings(firstDay?: Date, lastDay?: Date): Promise<CallRecording[]> {
  const lower = firstDay && dayStart(firstDay).getTime();
  const upper = lastDay && dayEnd(lastDay).getTime();
  if (lower !== undefined && upper !== undefined && lower > upper) {
    throw new RangeError(`The first day ${dayText(firstDay!)} lies after the last day ${dayText(lastDay!)}`);
  }
  const storage = sharedStorage();
  const paths: string[] = [];
  const taken = new Set<string>();
  for (const folder of RECORDING_FOLDERS) {
    if (!(await storage.exists(folder))) continue;
    for (const file of await storage.listFiles(folder)) {
      if (!isAudioPath(file.path) || taken.has(file.identity)) continue;
      taken.add(file.identity);
      paths.push(file.path);
    }
  }

  const recordings: CallRecording[] = [];
  for (const path of paths) {
    try {
      const status = await storage.stat(path);
      if ((lower !== undefined && status.modifiedMs < lower) || (upper !== undefined && status.modifiedMs > upper)) continue;
      const name = lastSegment(path);
      const times = await getActualRecordingTimes(path);
      recordings.push(
        new CallRecording({
          path,
          name,
          modified: new Date(status.modifiedMs),
          durationMs: times.durationMs,
          startTime: times.startTime >= 1 ? new Date(times.startTime) : undefined,
          endTime: times.endTime >= 1 ? new Date(times.endTime) : undefined,
          phoneNumber: phoneNumberOf(path, name),
          incoming: isIncoming(name),
          id: idOf(path, status),
        }),
      );
    } catch (error) {
      _logWarning(`Error processing file ${path}: ${describeError(error)}`);
    }
  }
  return recordings.sort((a, b) => b.modified.getTime() - a.modified.getTime());
}

/**
 * The days a scan covers: the chosen "yyyy-MM-dd" days (a text that is not a day gives no bound on
 * its side), else the week that ends on `opened`. A last day chosen before that week's first day
 * leaves the first day unbounded, since no first day was chosen.
 */
function scanDays(fromDate: string | undefined, toDate: string | undefined, opened: Date): { firstDay?: Date; lastDay?: Date } {
  const chosen = (text: string) => {
    try {
      return parseDateText(text);
    } catch {
      return undefined;
    }
  };
  const lastDay = toDate ? chosen(toDate) : opened;
  if (fromDate) return { firstDay: chosen(fromDate), lastDay };
  const firstDay = subDays(opened, 7);
  return { firstDay: lastDay && dayEnd(lastDay) < dayStart(firstDay) ? undefined : firstDay, lastDay };
}

async function fileToBase64Retry(path: string): Promise<string> {
  for (let attempt = 1; attempt <= READ_ATTEMPTS; attempt++) {
    try {
      return await sharedStorage().readBase64(path);
    } catch (error) {
      _logWarning(`fileToBase64Retry attempt ${attempt} failed: ${describeError(error)}`);
      if (attempt < READ_ATTEMPTS) await delay(100 * attempt);
    }
  }
  return '';
}

function _formatTimestamp(ms: number): string {
  if (!(ms > 0)) return 'Unknown';
  try {
    return format(new Date(ms), "yyyy-MM-dd'T'HH:mm:ss.SSS");
  } catch {
    return 'Unknown';
  }
}

const two = (n: number) => String(n).padStart(2, '0');

function _formatDuration(seconds: number): string {
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The upload request of one recording, its audio as base64; an empty result when the file is gone or unreadable. */
async function uploadSingleRecordingWithResult(recording: CallRecording): Promise<RecordingUploadResult> {
  const { name, path } = recording;
  try {
    _logDebug(`Starting upload for: ${name} (ID: ${recording.id})`);
    if (!(await sharedStorage().exists(path))) {
      _logWarning('File does not exist: ' + path);
      return {};
    }
    const phone = recording.phoneNumber ?? 'Unknown';
    let times: TimingMap = {
      startTime: recording.startTime?.getTime() ?? 0,
      endTime: recording.endTime?.getTime() ?? 0,
      durationMs: recording.durationMs,
    };
    if (times.durationMs < 1 || times.startTime < 1 || times.endTime < 1) times = await getActualRecordingTimes(path);
    const seconds = times.durationMs < 1 ? 0 : Math.floor(times.durationMs / 1000);

    _logDebug('Reading file for: ' + name);
    const audio = await fileToBase64Retry(path);
    if (audio === '') {
      _logWarning('Failed to encode audio for: ' + name);
      return {};
    }
    _logDebug(`Successfully encoded: ${name} (${audio.length} chars)`);

    const device = await deviceInfo().facts();
    const requestData: SaveAudioFileRequestData = {
      contactId: phone,
      mobilenumber: phone,
      startTimestamp: _formatTimestamp(times.startTime),
      endTimestamp: _formatTimestamp(times.endTime),
      timeDuration: _formatDuration(seconds),
      durationSeconds: seconds,
      incoming: recording.incoming === 1 ? '1' : '0',
      id: recording.id,
      sendto: '',
      sendby: '',
      source: '',
      mode: '',
      listenby: '',
      format: '',
      status: 'F',
      isNameSet: '',
      tasktype: '',
      followupadby: '',
      followupadbyid: '',
      listenpersonname: '',
      dialercalltrue: '',
      opType: 'I',
      listendate: '',
      deviceModel: device.model,
      deviceManufacturer: device.manufacturer,
      filename: name,
      recordingSource: audio,
    };
    _logDebug(`Request data created for: ${name} with phone: ${phone}`);
    return { requestData };
  } catch (error) {
    _logWarning(`Upload error for ${name}: ${describeError(error)}`);
    return {};
  }
}

/** The request, or an empty one (no audio) when it could not be prepared. */
async function uploadSingleRecording(recording: CallRecording): Promise<SaveAudioFileRequestData> {
  return (await uploadSingleRecordingWithResult(recording)).requestData ?? {};
}

const TIMED_OUT = Symbol('timed out');

/** Asks the native side to delete the file; true only when it answers true within two seconds. */
async function deleteRecording(recording: CallRecording): Promise<boolean> {
  const { path } = recording;
  try {
    if (path === '') {
      debugLog('Delete failed: empty path');
      return false;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answer = await Promise.race([
      recordingFileManagerChannel().invokeMethod('deleteFile', { path }),
      new Promise<typeof TIMED_OUT>((resolve) => (timer = setTimeout(() => resolve(TIMED_OUT), DELETE_LIMIT_MS))),
    ]).finally(() => clearTimeout(timer));
    if (answer === TIMED_OUT) {
      debugLog('Delete timeout for: ' + path);
      return false;
    }
    return answer === true;
  } catch (error) {
    if (error instanceof CapacitorException) debugLog('Platform exception: ' + error.message);
    else debugLog('Delete error: ' + describeError(error));
    return false;
  }
}

/**
 * Finds the call recordings in shared storage, times and names them, and prepares their uploads.
 * Keeps no state and never talks to the server; its failures go to the debug log.
 */
export const CallRecordingService = {
  fetchAllRecordings,
  scanDays,
  getActualRecordingTimes,
  _calculateTimesFromFile,
  getAudioDurationMs,
  _estimateDurationFromSize,
  _toLong,
  extractNumberFromFileName,
  _isValidPhoneNumber,
  _isDateString,
  generateRecordingId,
  uploadSingleRecordingWithResult,
  uploadSingleRecording,
  fileToBase64Retry,
  deleteRecording,
  _formatTimestamp,
  _formatDuration,
  _logDebug,
  _logWarning,
};
