import { useCallback } from 'react';
import { openAppDrawer } from './openAppDrawer';

/** How close to the screen's left edge a touch must start to open the side menu. */
export const MENU_EDGE_PX = 20;
/** How far that touch moves to the right before the menu opens. */
export const MENU_OPEN_PX = 30;

interface EdgeTouch {
  id: number;
  x: number;
  y: number;
  opened: boolean;
}

/**
 * A ref for a screen's outer element: a touch that starts at the screen's left edge and moves
 * to the right opens the side menu. While it does, nothing under the finger scrolls (a tab pager
 * stays on its tab); a touch that starts farther in, or first moves up, down or left, is left
 * to the screen.
 */
export function useMenuEdgeSwipe(open: () => void = openAppDrawer): (element: HTMLElement | null) => (() => void) | undefined {
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return undefined;
      let touch: EdgeTouch | undefined;

      const onStart = (event: TouchEvent) => {
        touch = undefined;
        const first = event.touches[0];
        if (event.touches.length !== 1 || !first) return;
        if (first.clientX - element.getBoundingClientRect().left > MENU_EDGE_PX) return;
        touch = { id: first.identifier, x: first.clientX, y: first.clientY, opened: false };
      };

      const onMove = (event: TouchEvent) => {
        const current = touch;
        const moved = current && Array.from(event.changedTouches).find((t) => t.identifier === current.id);
        if (!current || !moved) return;
        const dx = moved.clientX - current.x;
        const dy = moved.clientY - current.y;
        if (!current.opened) {
          if (dx === 0 && dy === 0) return;
          if (dx <= 0 || Math.abs(dy) > dx) {
            touch = undefined;
            return;
          }
        }
        // A move the screen does not cancel here would start its own scroll under the finger.
        if (event.cancelable) event.preventDefault();
        if (!current.opened && dx >= MENU_OPEN_PX) {
          current.opened = true;
          open();
        }
      };

      const onEnd = () => {
        touch = undefined;
      };

      // Captured, so the swipe is seen before any list or pager inside handles the touch; only a
      // move may be cancelled, so only the moves wait for this listener.
      const watch = { capture: true, passive: true };
      const steer = { capture: true, passive: false };
      element.addEventListener('touchstart', onStart, watch);
      element.addEventListener('touchmove', onMove, steer);
      element.addEventListener('touchend', onEnd, watch);
      element.addEventListener('touchcancel', onEnd, watch);
      return () => {
        element.removeEventListener('touchstart', onStart, true);
        element.removeEventListener('touchmove', onMove, true);
        element.removeEventListener('touchend', onEnd, true);
        element.removeEventListener('touchcancel', onEnd, true);
      };
    },
    [open],
  );
}
