import { useCallback } from 'react';
import { openAppDrawer } from './openAppDrawer';

/** The width of the strip along the screen's left edge where a touch may open the side menu. */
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
 * A ref for the edge strip of a screen: a thin element along its left edge, above the content,
 * that owns every touch starting on it (`touch-action: none`), so nothing under it scrolls or
 * turns a page. A touch on it that moves to the right opens the side menu; one that first moves
 * up, down or left does nothing. A tap goes through to what lies under the strip.
 *
 * Every listener is passive: no touch, on the strip or elsewhere, waits for this script.
 */
export function useMenuEdgeSwipe(open: () => void = openAppDrawer): (strip: HTMLElement | null) => (() => void) | undefined {
  return useCallback(
    (strip: HTMLElement | null) => {
      if (!strip) return undefined;
      let touch: EdgeTouch | undefined;

      const onStart = (event: TouchEvent) => {
        touch = undefined;
        const first = event.touches[0];
        if (event.touches.length !== 1 || !first) return;
        touch = { id: first.identifier, x: first.clientX, y: first.clientY, opened: false };
      };

      const onMove = (event: TouchEvent) => {
        const current = touch;
        const moved = current && Array.from(event.changedTouches).find((t) => t.identifier === current.id);
        if (!current || !moved || current.opened) return;
        const dx = moved.clientX - current.x;
        const dy = moved.clientY - current.y;
        if (dx === 0 && dy === 0) return;
        if (dx <= 0 || Math.abs(dy) > dx) {
          touch = undefined;
          return;
        }
        if (dx >= MENU_OPEN_PX) {
          current.opened = true;
          open();
        }
      };

      const onEnd = () => {
        touch = undefined;
      };

      // The browser's tap lands on the strip: the element under it gets the click instead.
      const onClick = (event: MouseEvent) => {
        event.stopPropagation();
        const below = document.elementsFromPoint(event.clientX, event.clientY).find((element) => element !== strip);
        below?.dispatchEvent(new MouseEvent('click', event));
      };

      const watch = { passive: true };
      strip.addEventListener('touchstart', onStart, watch);
      strip.addEventListener('touchmove', onMove, watch);
      strip.addEventListener('touchend', onEnd, watch);
      strip.addEventListener('touchcancel', onEnd, watch);
      strip.addEventListener('click', onClick);
      return () => {
        strip.removeEventListener('touchstart', onStart);
        strip.removeEventListener('touchmove', onMove);
        strip.removeEventListener('touchend', onEnd);
        strip.removeEventListener('touchcancel', onEnd);
        strip.removeEventListener('click', onClick);
      };
    },
    [open],
  );
}
