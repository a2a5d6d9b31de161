import { definePort } from './port';

/** One streamed recording: load, transport controls and change listeners. */
export interface AudioPort {
  /** Settles once the stream's metadata is known; fails when it cannot be loaded. */
  load(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and goes back to the start. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Frees the stream; no listener is called after it. */
  release(): void;
  /** Each listener registration answers its unsubscribe. */
  onPosition(listener: (positionMs: number) => void): () => void;
  /** `undefined` while the length is unknown (a live stream, nothing loaded). */
  onLength(listener: (lengthMs: number | undefined) => void): () => void;
  onPlaying(listener: (playing: boolean) => void): () => void;
}

/** Makes a new player each time, so every dialog has its own. */
export interface AudioPlayerFactory {
  create(): AudioPort;
}

/** The parts of `HTMLAudioElement` the player uses. */
export type MediaElement = Pick<
  HTMLAudioElement,
  'addEventListener' | 'removeAttribute' | 'load' | 'play' | 'pause' | 'currentTime' | 'duration' | 'paused' | 'error' | 'src' | 'preload'
>;

const toMs = (seconds: number) => Math.round(seconds * 1000);

function mediaError(element: MediaElement): Error {
  const error = element.error;
  return new Error(error ? `Media error ${error.code}${error.message ? `: ${error.message}` : ''}` : 'Media could not be loaded');
}

/** A player over an audio element; the Android web view streams audio itself, so the phone uses it too. */
export function htmlAudioPlayer(element: MediaElement = new Audio()): AudioPort {
  const positionListeners = new Set<(positionMs: number) => void>();
  const lengthListeners = new Set<(lengthMs: number | undefined) => void>();
  const playingListeners = new Set<(playing: boolean) => void>();
  const domListeners = new AbortController();
  let released = false;
  let abortLoad: ((reason: Error) => void) | undefined;

  const on = (type: string, listener: () => void) =>
    element.addEventListener(type, listener, { signal: domListeners.signal });
  const emitPosition = () => {
    for (const listener of [...positionListeners]) listener(toMs(element.currentTime));
  };
  const emitLength = () => {
    const seconds = element.duration;
    const length = Number.isFinite(seconds) && seconds >= 0 ? toMs(seconds) : undefined;
    for (const listener of [...lengthListeners]) listener(length);
  };
  const emitPlaying = () => {
    for (const listener of [...playingListeners]) listener(!element.paused);
  };

  on('timeupdate', emitPosition);
  on('seeked', emitPosition);
  on('durationchange', emitLength);
  on('loadedmetadata', emitLength);
  for (const type of ['play', 'playing', 'pause', 'ended', 'emptied']) on(type, emitPlaying);

  const subscribe = <L>(listeners: Set<L>, listener: L) => {
    if (released) return () => {};
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  return {
    load(url) {
      if (released) return Promise.reject(new Error('Player released'));
      if (url === '') return Promise.reject(new Error('No address to load'));
      abortLoad?.(new Error('Load replaced'));
      return new Promise<void>((resolve, reject) => {
        const events = new AbortController();
        const finish = (error?: Error) => {
          events.abort();
          abortLoad = undefined;
          if (error) reject(error);
          else resolve();
        };
        abortLoad = finish;
        element.addEventListener('loadedmetadata', () => finish(), { signal: events.signal });
        element.addEventListener('error', () => finish(mediaError(element)), { signal: events.signal });
        element.preload = 'auto';
        element.src = url;
        element.load();
      });
    },
    async play() {
      if (!released) await element.play();
    },
    async pause() {
      if (!released) element.pause();
    },
    async stop() {
      if (released) return;
      element.pause();
      element.currentTime = 0;
    },
    async seek(positionMs) {
      if (!released) element.currentTime = Math.max(0, positionMs) / 1000;
    },
    release() {
      if (released) return;
      released = true;
      domListeners.abort();
      positionListeners.clear();
      lengthListeners.clear();
      playingListeners.clear();
      abortLoad?.(new Error('Player released'));
      element.pause();
      // Dropping the source ends the download.
      element.removeAttribute('src');
      element.load();
    },
    onPosition: (listener) => subscribe(positionListeners, listener),
    onLength: (listener) => subscribe(lengthListeners, listener),
    onPlaying: (listener) => subscribe(playingListeners, listener),
  };
}

const browserPlayers = (): AudioPlayerFactory => ({ create: () => htmlAudioPlayer() });

export const audioPlayer = definePort<AudioPlayerFactory>({ native: browserPlayers, web: browserPlayers });
