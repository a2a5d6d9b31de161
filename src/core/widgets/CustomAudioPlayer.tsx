/*
 * Opens a dialog that plays one address and shows its progress. showCustomAudioPlayer puts the
 * component on the navigator; its effect creates a player, subscribes, loads and then plays, and
 * releases that player when the entry closes. Position, length and playing state are updated by
 * the player's events, while the buttons and the seek bar only send it requests. The screen
 * therefore follows what the player reports, not what was tapped.
 */
import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { ColorConstant } from '../constants/colorConstant';
import { FONT_FAMILY } from '../constants/imageConstant';
import { debugLogError } from '../methods/debugLog';
import { formatDuration } from '../methods/formatters';
import { navigation, useEntryHandle, type EntryHandle } from '../navigation';
import { audioPlayer, type AudioPort } from '../platform/audioPlayer';
import { SizeUtils } from '../utils/sizeUtils';

/** The last segment of an address after its last "/" (the whole address when it has none). */
export function audioTitleFromUrl(url: string): string {
  // With no slash lastIndexOf gives -1, so the slice starts at 0 and returns everything. An
  // address ending in a slash gives an empty title.
  return url.slice(url.lastIndexOf('/') + 1);
}

/** Opens the player for `url`; back, a tap outside and its close button all close it. */
export function showCustomAudioPlayer(url: string, title: string = audioTitleFromUrl(url)): EntryHandle<void> {
  return navigation.open<void>('CustomAudioPlayer', () => <CustomAudioPlayer url={url} title={title} />, {
    kind: 'dialog',
    label: title,
    backDismissible: true,
    barrierDismissible: true,
  });
}

/**
 * Math.round alone takes -2.5 to -2; rounding the absolute value and restoring the sign gives -3.
 * For 2.5 both give 3.
 */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

function barValue(positionMs: number, lengthMs: number): number {
  // Below 1 ms the length counts as unknown, which also avoids dividing by zero. The clamp below
  // keeps a position past the end on the bar: 180,000 of 125,000 ms gives 1.
  if (lengthMs < 1) return 0;
  return Math.min(Math.max(positionMs / lengthMs, 0), 1);
}

function remainingText(positionMs: number, lengthMs: number): string {
  // An unknown length and a reached end have different texts, 0:00 and 00:00. In between, 125,000
  // − 999 = 124,001 ms would go to formatDuration.
  if (lengthMs < 1) return '0:00';
  const remaining = lengthMs - positionMs;
  return remaining >= 1 ? formatDuration(remaining) : '00:00';
}

const logFailure = (step: string) => (error: unknown) => debugLogError(`Audio player: ${step} failed: `, error);

/** Streams one recording: starts at once, with play/pause, a seek bar, the remaining time and a close button. */
export function CustomAudioPlayer({ url, title }: { url: string; title: string }) {
  const handle = useEntryHandle<void>();
  // Lets the handlers reach the current player. It is null before the effect has run and after
  // dispose, and calls through it are then skipped.
  const playerRef = useRef<AudioPort | null>(null);
  const [positionMs, setPositionMs] = useState(0);
  const [lengthMs, setLengthMs] = useState(0);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    // Clears what a previous url left behind, since the effect runs again on the same component
    // when url changes.
    setPositionMs(0);
    setLengthMs(0);
    setPlaying(false);
    const player = audioPlayer().create();
    // Turned false once, by dispose. It keeps late events from setting state and a late load from
    // starting the sound, and makes a second dispose do nothing.
    let live = true;
    const unsubscribes = [
      player.onPosition((ms) => {
        if (live) setPositionMs(ms);
      }),
      player.onLength((ms) => {
        // An update without a length keeps the last known one, so the text does not fall back to
        // 0:00.
        if (live && ms !== undefined) setLengthMs(ms);
      }),
      player.onPlaying((value) => {
        if (live) setPlaying(value);
      }),
    ];
    playerRef.current = player;

    const dispose = () => {
      if (!live) return;
      live = false;
      if (playerRef.current === player) playerRef.current = null;
      for (const unsubscribe of unsubscribes) unsubscribe();
      player.release();
    };
    // However the entry closes, even before it is drawn again.
    void handle.result.then(dispose);

    // Returning the promise of play() lets the one catch cover both steps. A failure that arrives
    // after closing is dropped without a log entry.
    player
      .load(url)
      .then(() => (live ? player.play() : undefined))
      .catch((error: unknown) => {
        if (live) logFailure('loading or playing')(error);
      });
    // Covers a changed url and an unmount. On a close the handle's result calls dispose as well,
    // and whichever comes second finds live false.
    return dispose;
  }, [url, handle]);

  // Position and length in whole milliseconds.
  const position = Math.trunc(positionMs);
  const length = Math.trunc(lengthMs);

  const togglePlay = () => {
    const player = playerRef.current;
    if (!player) return;
    // playing is not flipped here; onPlaying does that. A second tap before the event arrives
    // therefore sends the same request again.
    if (playing) player.pause().catch(logFailure('pause'));
    else player.play().catch(logFailure('play'));
  };

  const close = () => {
    // Stop goes out before the close, because closing leads to dispose, which empties the ref and
    // releases the player.
    playerRef.current?.stop().catch(logFailure('stop'));
    handle.close();
  };

  const seekTo = (_event: Event, value: number | number[]) => {
    const v = Array.isArray(value) ? value[0] : value;
    if (v === undefined) return;
    // v runs from 0 to 1, so 0.5 of a 5 ms length is 2.5 and seeks to 3. While the length is
    // unknown each change seeks to 0. The bar moves once the player reports its new position.
    playerRef.current?.seek(roundHalfAway(v * length)).catch(logFailure('seek'));
  };

  const size = SizeUtils.getAdaptiveSize;
  const thumb = 12;
  // Outer diameter of the thumb's ring when hovered, focused or dragged. If size(12) is 12 this is
  // 24, so the shadow spreads (24 − 12) / 2 = 6 px.
  const halo = size(12) * 2;

  return (
    <div
      style={{
        borderRadius: 16,
        background: 'transparent',
        margin: '24px 40px',
        width: 'calc(100% - 80px)',
        minWidth: 280,
        maxWidth: 560,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: size(10),
          borderRadius: 25,
          background: `linear-gradient(to bottom, ${ColorConstant.blue054A}, ${ColorConstant.blue81A4})`,
        }}
      >
        <IconButton
          aria-label={playing ? 'Pause' : 'Play'}
          onClick={togglePlay}
          sx={{
            flex: 'none',
            width: size(48),
            height: size(48),
            backgroundColor: ColorConstant.white,
            color: ColorConstant.blue,
            '&:hover': { backgroundColor: ColorConstant.white },
          }}
        >
          {playing ? <PauseRounded sx={{ fontSize: size(28) }} /> : <PlayArrowRounded sx={{ fontSize: size(28) }} />}
        </IconButton>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 10 }}>
          <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: 8 }}>
            <span
              title={title}
              style={{
                flex: 1,
                minWidth: 0,
                color: ColorConstant.white,
                fontFamily: FONT_FAMILY,
                fontSize: SizeUtils.getFontSize(size(16)),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {title}
            </span>
            <IconButton
              aria-label="Close"
              onClick={close}
              sx={{
                flex: 'none',
                padding: `${size(6)}px`,
                backgroundColor: ColorConstant.redColorF36262,
                color: ColorConstant.white,
                '&:hover': { backgroundColor: ColorConstant.redColorF36262 },
              }}
            >
              <CloseRounded sx={{ fontSize: size(20) }} />
            </IconButton>
          </div>
          <Slider
            aria-label="Seek"
            min={0}
            max={1}
            step={0.001}
            shiftStep={0.05}
            value={barValue(position, length)}
            onChange={seekTo}
            sx={{
              alignSelf: 'stretch',
              width: 'auto',
              color: ColorConstant.white,
              height: size(4),
              '& .MuiSlider-rail': { backgroundColor: ColorConstant.white30, opacity: 1 },
              '& .MuiSlider-track': { backgroundColor: ColorConstant.white, border: 'none' },
              '& .MuiSlider-thumb': {
                width: thumb,
                height: thumb,
                backgroundColor: ColorConstant.white,
                '&:hover, &.Mui-focusVisible, &.Mui-active': {
                  boxShadow: `0 0 0 ${(halo - thumb) / 2}px rgba(255, 255, 255, 0.16)`,
                },
              },
            }}
          />
          <span
            role="timer"
            aria-label="Remaining time"
            style={{ color: ColorConstant.white, fontWeight: 500, fontSize: SizeUtils.getFontSize(16) }}
          >
            {remainingText(position, length)}
          </span>
        </div>
      </div>
    </div>
  );
}
