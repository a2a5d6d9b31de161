/*
 * Tests the audio dialog through the navigator that hosts it, with a fake player in place of the
 * platform's, and tests htmlAudioPlayer separately over a stub media element. In the dialog tests
 * open() shows the dialog and returns the fake that its effect created; the test then settles the
 * load or emits events and checks the screen and the recorded calls. Emits run inside act, so
 * React has applied them before the next check. The player list and the installed factory are set
 * up again before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavigatorHost } from '../navigation';
import { audioPlayer, htmlAudioPlayer, type AudioPort, type MediaElement } from '../platform/audioPlayer';
import { audioTitleFromUrl, showCustomAudioPlayer } from './CustomAudioPlayer';

/** A player driven by the test: it records calls and keeps notifying whoever is still subscribed. */
class FakePlayer implements AudioPort {
  /**
   * Kept in the order made, so tests can check a sequence such as stop before release. Seeks go to
   * their own list and do not appear here.
   */
  readonly calls: string[] = [];
  readonly seeks: number[] = [];
  private readonly position = new Set<(ms: number) => void>();
  private readonly length = new Set<(ms: number | undefined) => void>();
  private readonly playing = new Set<(playing: boolean) => void>();
  /**
   * Settles the pending load. A later load replaces it, so finishLoad acts on the latest one.
   */
  private settleLoad: { resolve: () => void; reject: (error: Error) => void } | undefined;

  /**
   * Stays pending until finishLoad, which lets a test act between the request and its completion.
   */
  load(url: string): Promise<void> {
    this.calls.push(`load ${url}`);
    return new Promise((resolve, reject) => {
      this.settleLoad = { resolve, reject };
    });
  }
  /**
   * record is a prototype method, so it already exists when these field initialisers run. Each
   * result is a function that logs its name and resolves at once.
   */
  play = this.record('play');
  pause = this.record('pause');
  stop = this.record('stop');
  seek(ms: number): Promise<void> {
    this.seeks.push(ms);
    return Promise.resolve();
  }
  release(): void {
    this.calls.push('release');
  }
  onPosition = (listener: (ms: number) => void) => this.add(this.position, listener);
  onLength = (listener: (ms: number | undefined) => void) => this.add(this.length, listener);
  onPlaying = (listener: (playing: boolean) => void) => this.add(this.playing, listener);

  /**
   * Zero means every subscription was undone, since each listener goes into one of these three
   * sets.
   */
  get listenerCount(): number {
    return this.position.size + this.length.size + this.playing.size;
  }
  /**
   * The async act also waits for the promise callbacks that follow, so the component's play call
   * or error handling has run when this returns.
   */
  async finishLoad(error?: Error): Promise<void> {
    await act(async () => {
      if (error) this.settleLoad?.reject(error);
      else this.settleLoad?.resolve();
    });
  }
  emitPosition(ms: number) {
    act(() => this.position.forEach((l) => l(ms)));
  }
  emitLength(ms: number | undefined) {
    act(() => this.length.forEach((l) => l(ms)));
  }
  emitPlaying(playing: boolean) {
    act(() => this.playing.forEach((l) => l(playing)));
  }

  private record(name: string) {
    return () => {
      this.calls.push(name);
      return Promise.resolve();
    };
  }
  private add<L>(set: Set<L>, listener: L) {
    set.add(listener);
    return () => void set.delete(listener);
  }
}

let players: FakePlayer[];

// The factory must be installed before a dialog opens, because the component creates its player in
// an effect. The Home page lies under the dialog, so closing it leaves a page to show.
beforeEach(() => {
  players = [];
  audioPlayer.install({
    create: () => {
      const player = new FakePlayer();
      players.push(player);
      return player;
    },
  });
  navigation.push('Home', () => <p>home</p>);
  render(<NavigatorHost />);
});

// The pages are cleared before the factory is reset, so a dialog left open by a test goes while
// its player set-up is still in place.
afterEach(() => {
  act(() => navigation.reset());
  audioPlayer.reset();
});

/**
 * The act flushes the dialog's render and effect, so the newest entry in players belongs to this
 * dialog.
 */
function open(url = 'https://rec.example/files/call_17.mp3', title?: string) {
  let handle!: ReturnType<typeof showCustomAudioPlayer>;
  act(() => {
    handle = showCustomAudioPlayer(url, title);
  });
  const player = players[players.length - 1]!;
  return { handle, player, dialog: () => screen.getByRole('dialog') };
}

/**
 * Looked up anew at each use. getByRole throws unless exactly one element matches, so a single
 * player must be on screen.
 */
const remaining = () => screen.getByRole('timer', { name: 'Remaining time' }).textContent;
const seekBar = () => screen.getByRole('slider', { name: 'Seek' }) as HTMLInputElement;

describe('audioTitleFromUrl', () => {
  it.each([
    ['https://rec.example/files/call_17.mp3', 'call_17.mp3'],
    ['call_17.mp3', 'call_17.mp3'],
    ['https://rec.example/files/', ''],
    ['', ''],
  ])('%j gives %j', (url, title) => {
    expect(audioTitleFromUrl(url)).toBe(title);
  });
});

describe('CustomAudioPlayer', () => {
  it('loads the address and plays only once the load completes', async () => {
    const { player } = open('https://rec.example/a/b.wav');
    expect(player.calls).toEqual(['load https://rec.example/a/b.wav']);
    await player.finishLoad();
    expect(player.calls).toEqual(['load https://rec.example/a/b.wav', 'play']);
  });

  it('shows the given title, or the address’s last segment, on one cut line', () => {
    const { handle } = open('https://rec.example/files/call_17.mp3');
    expect(within(screen.getByRole('dialog')).getByText('call_17.mp3')).toHaveStyle({
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
    act(() => void handle.close());
    open('https://rec.example/files/x.mp3', 'Call with Ms Rao');
    expect(within(screen.getByRole('dialog')).getByText('Call with Ms Rao')).toBeInTheDocument();
  });

  describe('remaining time and seek bar', () => {
    const MIN = 60_000;
    // In the second row 125,000 − 999 leaves 124,001 ms, shown as 02:04 because part seconds are
    // dropped; rounding up would give 02:05. A quarter into 10 s leaves 7,500 ms, shown as 00:07.
    // The 0.6 ms length is cut to 0 and counts as unknown, which has its own text, 0:00, distinct
    // from 00:00 at the end.
    it.each([
      { name: 'just opened, 2 min 5 s', length: 2 * MIN + 5000, positions: [], text: '02:05', bar: 0 },
      { name: 'part played, seconds not rounded up', length: 2 * MIN + 5000, positions: [999], text: '02:04', bar: 999 / 125_000 },
      { name: 'at the end', length: 2 * MIN + 5000, positions: [2 * MIN + 5000], text: '00:00', bar: 1 },
      { name: 'past the end', length: 2 * MIN + 5000, positions: [3 * MIN], text: '00:00', bar: 1 },
      { name: 'over an hour keeps the hours as minutes', length: 62 * MIN + 5000, positions: [], text: '62:05', bar: 0 },
      { name: 'a quarter in', length: 10_000, positions: [2500], text: '00:07', bar: 0.25 },
      { name: 'length not known yet', length: undefined, positions: [4000, 9000], text: '0:00', bar: 0 },
      { name: 'a length below 1 ms', length: 0.6, positions: [4000], text: '0:00', bar: 0 },
    ])('$name: $text, bar at $bar', ({ length, positions, text, bar }) => {
      const { player } = open();
      if (length !== undefined) player.emitLength(length);
      for (const ms of positions) player.emitPosition(ms);
      expect(remaining()).toBe(text);
      expect(seekBar().valueAsNumber).toBeCloseTo(bar, 9);
    });

    it('keeps the last length when an update brings none', () => {
      const { player } = open();
      player.emitLength(125_000);
      player.emitLength(undefined);
      expect(remaining()).toBe('02:05');
    });

    // Halves round away from zero: 0.5 of 5 ms is 2.5 and seeks to 3, and 0.5 of 3 ms is 1.5 and
    // seeks to 2.
    it.each([
      { length: 10_000, value: 0.5, seek: 5000 },
      { length: 5, value: 0.5, seek: 3 },
      { length: 3, value: 0.5, seek: 2 },
      { length: 125_000, value: 1, seek: 125_000 },
      { length: 125_000, value: 0, seek: 0 },
    ])('a change to $value of $length ms seeks to $seek ms', ({ length, value, seek }) => {
      const { player } = open();
      player.emitLength(length);
      // Moves the bar off its start first, because React reports no change when an input is given
      // the value it already has, as the row with value 0 otherwise would.
      player.emitPosition(length / 4);
      fireEvent.change(seekBar(), { target: { value: String(value) } });
      expect(player.seeks).toEqual([seek]);
    });

    it('seeks while the bar is dragged', () => {
      const { player } = open();
      player.emitLength(10_000);
      const root = seekBar().closest<HTMLElement>('.MuiSlider-root')!;
      // jsdom has no layout and no pointer capture.
      root.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 200, height: 20 });
      root.hasPointerCapture = () => false;
      // The bar is 200 px wide, so x = 100 is half of 10,000 ms and x = 150 is three quarters.
      // Lifting the pointer adds no third seek.
      fireEvent.pointerDown(root, { button: 0, clientX: 100, clientY: 10, pointerId: 1 });
      fireEvent.pointerMove(document, { clientX: 150, clientY: 10, pointerId: 1, buttons: 1 });
      fireEvent.pointerUp(document, { clientX: 150, clientY: 10, pointerId: 1 });
      expect(player.seeks).toEqual([5000, 7500]);
    });
  });

  describe('play and pause', () => {
    it('follows the player’s state events, not its own taps', async () => {
      const { player } = open();
      await player.finishLoad();
      // Drops the load and the automatic play, leaving only what the taps cause.
      player.calls.length = 0;

      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      // No state event yet: still the play icon, and a second tap asks to play again.
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      expect(player.calls).toEqual(['play', 'play']);

      // The button changes its name only on this event, so Pause cannot be found before it.
      player.emitPlaying(true);
      fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
      expect(player.calls).toEqual(['play', 'play', 'pause']);

      player.emitPlaying(false);
      expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    });
  });

  describe('closing', () => {
    const ways: [string, (handle: ReturnType<typeof showCustomAudioPlayer>) => void][] = [
      ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
      ['the back button', () => navigation.handleBackButton()],
      ['a tap outside', () => fireEvent.click(document.querySelector('.nav-backdrop')!)],
      ['its handle, from elsewhere', (handle) => handle.close()],
      ['going back to the first page', () => navigation.backUntil()],
    ];

    it.each(ways)('by %s releases the player and applies nothing after', async (_way, closeBy) => {
      const { handle, player } = open();
      player.emitLength(125_000);
      player.emitPlaying(true);
      act(() => closeBy(handle));

      expect(handle.isOpen()).toBe(false);
      expect(screen.queryByRole('dialog')).toBeNull();
      // Both the handle's result and the effect's clean-up call the component's dispose, so
      // exactly one release shows that the second call does nothing.
      expect(player.calls.filter((c) => c === 'release')).toEqual(['release']);
      expect(player.listenerCount).toBe(0);
      const errors = vi.spyOn(console, 'error');
      player.emitPosition(60_000);
      player.emitLength(200_000);
      player.emitPlaying(false);
      expect(errors).not.toHaveBeenCalled();
      // A load that completes late does not start the sound.
      await player.finishLoad();
      expect(player.calls).not.toContain('play');
    });

    it('stops the player before releasing it when the close button is tapped', () => {
      const { player } = open();
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      expect(player.calls).toEqual(['load https://rec.example/files/call_17.mp3', 'stop', 'release']);
    });

    it('gives each dialog its own player and releases only the closed one', () => {
      const first = open('https://rec.example/one.mp3');
      const second = open('https://rec.example/two.mp3');
      expect(players).toHaveLength(2);
      act(() => void second.handle.close());
      expect(second.player.calls).toContain('release');
      expect(first.player.calls).not.toContain('release');
      // With the second dialog gone, remaining() finds just the first one's timer, which must
      // still follow its own player.
      first.player.emitLength(125_000);
      expect(remaining()).toBe('02:05');
    });
  });

  it('stays open at "0:00" with the play icon when the load fails, and still closes', async () => {
    const { handle, player } = open('');
    // The component catches the rejection and leaves its state at the starting values, so the
    // dialog stays usable.
    await player.finishLoad(new Error('no such file'));
    expect(handle.isOpen()).toBe(true);
    expect(player.calls).not.toContain('play');
    expect(remaining()).toBe('0:00');
    expect(seekBar().valueAsNumber).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(handle.isOpen()).toBe(false);
    expect(player.calls).toContain('release');
  });
});

/** An audio element stand-in: an event target with the media fields the player reads. */
class StubMedia extends EventTarget {
  currentTime = 0;
  /**
   * A media element has a NaN duration until its metadata is known.
   */
  duration = NaN;
  paused = true;
  error: MediaError | null = null;
  src = '';
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  loads = 0;
  load() {
    this.loads += 1;
  }
  play() {
    this.paused = false;
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

describe('htmlAudioPlayer', () => {
  function make() {
    const media = new StubMedia();
    return { media, player: htmlAudioPlayer(media as unknown as MediaElement) };
  }

  it('reports position and length in milliseconds, and no length while it is unknown', () => {
    const { media, player } = make();
    const seen: (number | undefined)[] = [];
    player.onPosition((ms) => seen.push(ms));
    player.onLength((ms) => seen.push(ms));
    // Duration is NaN here and Infinity next, as for an endless stream; both must come out as
    // undefined.
    media.fire('durationchange');
    media.duration = Infinity;
    media.fire('durationchange');
    // Seconds become rounded milliseconds: 125.0004 s is 125,000.4 and gives 125,000, while 4.3219
    // s is 4,321.9 and gives 4,322, which cutting off would not.
    media.duration = 125.0004;
    media.fire('durationchange');
    media.currentTime = 4.3219;
    media.fire('timeupdate');
    expect(seen).toEqual([undefined, undefined, 125_000, 4322]);
  });

  it('settles a load on the metadata or on a media error', async () => {
    const { media, player } = make();
    const loaded = player.load('https://rec.example/a.mp3');
    expect(media.src).toBe('https://rec.example/a.mp3');
    media.fire('loadedmetadata');
    await expect(loaded).resolves.toBeUndefined();

    const failed = player.load('https://rec.example/missing.mp3');
    media.fire('error');
    await expect(failed).rejects.toThrow();
    await expect(player.load('')).rejects.toThrow();
  });

  it('seeks in seconds and stops back at the start', async () => {
    const { media, player } = make();
    await player.seek(5000);
    expect(media.currentTime).toBe(5);
    await player.play();
    // Stop is a pause plus a rewind, so both fields are checked; the position was 5 before it.
    await player.stop();
    expect([media.paused, media.currentTime]).toEqual([true, 0]);
  });

  it('calls no listener after release and drops the source', async () => {
    const { media, player } = make();
    const seen: unknown[] = [];
    player.onPosition((ms) => seen.push(ms));
    player.onPlaying((playing) => seen.push(playing));
    // Still unsettled at release, which must reject it rather than leave its caller waiting.
    const pending = player.load('https://rec.example/a.mp3');
    await player.play();
    player.release();
    media.currentTime = 3;
    media.fire('timeupdate');
    media.fire('play');
    // The single true comes from the play call before release. The two events fired afterwards,
    // and any pause made by release, must add nothing.
    expect(seen).toEqual([true]);
    expect(media.src).toBe('');
    await expect(pending).rejects.toThrow();
  });
});
