import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useMenuEdgeSwipe } from './useMenuEdgeSwipe';

function Screen({ open }: { open: () => void }) {
  const menuEdge = useMenuEdgeSwipe(open);
  return (
    <div ref={menuEdge}>
      <div data-testid="inner">cards</div>
    </div>
  );
}

type Point = [x: number, y: number];

/** One finger put down at the first point and moved through the others; answers which moves were cancelled. */
function drawFinger(target: Element, [start, ...moves]: Point[], fingers = 1): boolean[] {
  const touch = ([x, y]: Point) => ({ identifier: 7, clientX: x, clientY: y, target }) as unknown as Touch;
  const down = Array.from({ length: fingers }, () => touch(start!));
  target.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: down, changedTouches: down }));
  const cancelled = moves.map((point) => {
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [touch(point)], changedTouches: [touch(point)] });
    target.dispatchEvent(move);
    return move.defaultPrevented;
  });
  target.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(moves.at(-1) ?? start!)] }));
  return cancelled;
}

describe('useMenuEdgeSwipe', () => {
  it.each<{ name: string; path: Point[]; fingers?: number; opens: number; cancelled: boolean[] }>([
    { name: 'a swipe from the edge opens the menu once, keeping every move from the screen', path: [[4, 300], [10, 302], [40, 305], [120, 290]], opens: 1, cancelled: [true, true, true] },
    { name: 'a short swipe from the edge opens nothing', path: [[4, 300], [20, 300], [30, 300]], opens: 0, cancelled: [true, true] },
    { name: 'a swipe that starts farther in is left to the screen', path: [[21, 300], [60, 300], [200, 300]], opens: 0, cancelled: [false, false] },
    { name: 'a drag up or down from the edge stays a scroll, even when it turns right', path: [[4, 300], [6, 320], [80, 330]], opens: 0, cancelled: [false, false] },
    { name: 'a move to the left from the edge is left to the screen', path: [[15, 300], [5, 300], [80, 300]], opens: 0, cancelled: [false, false] },
    { name: 'a finger that has not moved yet decides nothing', path: [[4, 300], [4, 300], [60, 300]], opens: 1, cancelled: [false, true] },
    { name: 'two fingers are no swipe', path: [[4, 300], [80, 300]], fingers: 2, opens: 0, cancelled: [false] },
  ])('$name', ({ path, fingers, opens, cancelled }) => {
    const open = vi.fn();
    const { getByTestId } = render(<Screen open={open} />);
    expect(drawFinger(getByTestId('inner'), path, fingers)).toEqual(cancelled);
    expect(open).toHaveBeenCalledTimes(opens);
  });

  it('a new touch after an opening swipe can open the menu again; nothing is heard once the screen is gone', () => {
    const open = vi.fn();
    const { getByTestId, unmount } = render(<Screen open={open} />);
    const inner = getByTestId('inner');
    drawFinger(inner, [[4, 300], [100, 300]]);
    drawFinger(inner, [[4, 300], [100, 300]]);
    expect(open).toHaveBeenCalledTimes(2);
    unmount();
    drawFinger(inner, [[4, 300], [100, 300]]);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
