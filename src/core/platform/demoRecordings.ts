import { format, subMinutes } from 'date-fns';
import { base64OfBytes, base64OfUtf8 } from '../methods/urlEncoding';
import type { BrowserSharedStorage } from './sharedStorage';
import { toneWav } from './wavAudio';

const SEEDED_KEY = 'ombrix.sharedStorage.demoSeeded';
const MINUTES_A_DAY = 24 * 60;

interface DemoFile {
  folder: string;
  /** The file name, from the file's modification time. */
  name: (modified: Date) => string;
  minutesAgo: number;
  /** Length of the tone; absent for a file that is not audio. */
  seconds?: number;
}

/** What call recorders left on the browser's "phone": recordings named as recorders name them, one older than a week, and a note. */
export const DEMO_FILES: readonly DemoFile[] = [
  { folder: '/storage/emulated/0/Recordings/Call', name: (at) => `Call recording +923001234567_${format(at, 'yyMMdd_HHmmss')}.wav`, minutesAgo: 95, seconds: 9 },
  { folder: '/storage/emulated/0/Music/PhoneRecord', name: (at) => `03211234567_incoming_${format(at, 'yyyyMMddHHmmss')}.wav`, minutesAgo: MINUTES_A_DAY, seconds: 6 },
  { folder: '/storage/emulated/0/CallRecordings', name: (at) => `Kevin_03331234567_${format(at, 'yyyyMMdd')}.wav`, minutesAgo: 2 * MINUTES_A_DAY, seconds: 5 },
  { folder: '/storage/emulated/0/Recordings/Call', name: () => 'Received_03451234567.wav', minutesAgo: 3 * MINUTES_A_DAY + 40, seconds: 7 },
  { folder: '/storage/emulated/0/Call/0300 7654321', name: (at) => `${format(at, 'yyyyMMdd_HHmmss')}.wav`, minutesAgo: 4 * MINUTES_A_DAY, seconds: 4 },
  { folder: '/storage/emulated/0/Recordings/Call', name: () => 'Call recording +923009876543.wav', minutesAgo: 10 * MINUTES_A_DAY, seconds: 3 },
  { folder: '/storage/emulated/0/Recordings/Call', name: () => 'notes.txt', minutesAgo: 30 },
];

/** Fills the tree with the demo's files once per browser; answers the tree. */
export function withDemoRecordings(tree: BrowserSharedStorage, storage: Storage = window.localStorage, now = new Date()): BrowserSharedStorage {
  if (storage.getItem(SEEDED_KEY) !== null) return tree;
  DEMO_FILES.forEach((file, i) => {
    const modified = subMinutes(now, file.minutesAgo);
    // Each tone its own pitch, so that two recordings sound apart.
    const content = file.seconds === undefined ? base64OfUtf8('Call back after lunch.\n') : base64OfBytes(toneWav(file.seconds, 8000, 330 + 55 * i));
    tree.putFile(`${file.folder}/${file.name(modified)}`, content, modified.getTime());
  });
  storage.setItem(SEEDED_KEY, now.toISOString());
  return tree;
}
