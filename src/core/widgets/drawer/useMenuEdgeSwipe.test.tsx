/*
 * Drives the hook with hand-made touch events on a bare strip and counts how often its callback
 * runs. Each path is a list of points sent as one start, a move per further point and one end, so
 * a row reads as the finger's track.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useMenuEdgeSwipe } from './useMenuEdgeSwipe';

function Strip({ open }: { open: () => void }) {
  const menuEdge = useMenuEdgeSwipe(open);
  return <div ref={menuEdge} data-testid="strip" />;
}

type Point = [x: number, y: number];

/** One finger put down on the strip at the first point and moved through the others, then lifted. */
function drawFinger(strip: Element, [start, ...moves]: Point[], fingers = 1): void {
  // A plain object cast to Touch, with the same identifier throughout so that all events belong to
  // one finger.
  const touch = ([x, y]: Point) => ({ identifier: 7, clientX: x, clientY: y, target: strip }) as unknown as Touch;
  // Extra fingers exist only in the start event; the moves carry a single touch, so the two-finger
  // row depends on what the hook sees at the start.
  const down = Array.from({ length: fingers }, () => touch(start!));
  strip.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: down, changedTouches: down }));
  for (const point of moves) {
    strip.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [touch(point)], changedTouches: [touch(point)] }));
  }
  // At the lift no touch remains on the surface, so the last point is reported under
  // changedTouches alone.
  strip.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(moves.at(-1) ?? start!)] }));
}

describe('useMenuEdgeSwipe', () => {
  it.each<{ name: string; path: Point[]; fingers?: number; opens: number }>([
    { name: 'a swipe to the right opens the menu once', path: [[4, 300], [10, 302], [40, 305], [120, 290]], opens: 1 },
    { name: 'a short swipe opens nothing', path: [[4, 300], [20, 300], [33, 300]], opens: 0 },
    { name: 'a drag up or down opens nothing, even when it turns right', path: [[4, 300], [6, 320], [80, 330]], opens: 0 },
    { name: 'a swipe that drifts up before it is long enough opens nothing', path: [[4, 300], [20, 302], [30, 330], [90, 330]], opens: 0 },
    { name: 'a move to the left opens nothing, even when it turns right', path: [[15, 300], [5, 300], [80, 300]], opens: 0 },
    { name: 'a finger that has not moved yet decides nothing', path: [[4, 300], [4, 300], [60, 300]], opens: 1 },
    { name: 'two fingers are no swipe', path: [[4, 300], [80, 300]], fingers: 2, opens: 0 },
  ])('$name', ({ path, fingers, opens }) => {
    const open = vi.fn();
    const { getByTestId } = render(<Strip open={open} />);
    drawFinger(getByTestId('strip'), path, fingers);
    expect(open).toHaveBeenCalledTimes(opens);
  });

  it('a new touch after an opening swipe can open the menu again; nothing is heard once the strip is gone', () => {
    const open = vi.fn();
    const { getByTestId, unmount } = render(<Strip open={open} />);
    const strip = getByTestId('strip');
    drawFinger(strip, [[4, 300], [100, 300]]);
    drawFinger(strip, [[4, 300], [100, 300]]);
    expect(open).toHaveBeenCalledTimes(2);
    unmount();
    // The detached element still accepts events, so an unchanged count shows that the listeners
    // were removed on unmount.
    drawFinger(strip, [[4, 300], [100, 300]]);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
