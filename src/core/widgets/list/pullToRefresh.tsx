import { useRef, useState, type RefObject, type TouchEvent } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { ColorConstant } from '../../constants/colorConstant';

const PULL_TO_REFRESH_PX = 70;

export interface PullToRefresh {
  /** How far the finger has pulled, 0 when not pulling. */
  pulled: number;
  /** Touch handlers for the scrolling element; none without `onRefresh`. */
  touch: {
    onTouchStart?: (event: TouchEvent) => void;
    onTouchMove?: (event: TouchEvent) => void;
    onTouchEnd?: () => void;
  };
}

/** A pull down by touch from the top of `scroller` runs `onRefresh` once pulled far enough. */
export function usePullToRefresh(scroller: RefObject<HTMLElement | null>, onRefresh: (() => void) | undefined): PullToRefresh {
  // The distance is kept with the touch: the finger may lift before the spinner is drawn at it.
  const pull = useRef<{ startY: number; distance: number } | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  if (!onRefresh) return { pulled, touch: {} };
  return {
    pulled,
    touch: {
      onTouchStart: (event) => {
        if ((scroller.current?.scrollTop ?? 0) <= 0) pull.current = { startY: event.touches[0]!.clientY, distance: 0 };
      },
      onTouchMove: (event) => {
        if (!pull.current) return;
        pull.current.distance = Math.max(0, Math.min(120, event.touches[0]!.clientY - pull.current.startY));
        setPulled(pull.current.distance);
      },
      onTouchEnd: () => {
        if (pull.current && pull.current.distance >= PULL_TO_REFRESH_PX) onRefresh();
        pull.current = undefined;
        setPulled(0);
      },
    },
  };
}

/** The spinner that follows the finger while pulling; place it in a positioned box over the scroller. */
export function PullIndicator({ pulled }: { pulled: number }) {
  if (pulled <= 0) return null;
  return (
    <div aria-hidden style={{ position: 'absolute', top: Math.min(pulled, PULL_TO_REFRESH_PX) - 36, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
      <CircularProgress size={28} variant="determinate" value={Math.min(100, (pulled / PULL_TO_REFRESH_PX) * 100)} sx={{ color: ColorConstant.blue054A, background: ColorConstant.white, borderRadius: '50%', p: 0.5 }} />
    </div>
  );
}
