/*
 * Checks that pages on a navigation stack follow the screen width through wrapInScreenScale. A
 * faked window width and a resize event make SizeUtils measure again, and the font sizes on the
 * drawn elements show which factor was used. Tap counts and draw counts show that state survives
 * and that needless redraws are left out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { NavigationStack } from '../navigation/navigationStack';
import { useScaleFactor, wrapInScreenScale } from './ResponsiveWrapper';
import { SizeUtils } from './sizeUtils';

/**
 * The width is faked before the event, because the event makes the wrapper measure at once.
 */
function resizeTo(width: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  act(() => void window.dispatchEvent(new Event('resize')));
}

/** A title sized as the app bar's, on a page with state of its own. */
function Page({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <h1 style={{ fontSize: SizeUtils.getFontSize(20) }}>{name}</h1>
      <button onClick={() => setTaps((t) => t + 1)}>{`taps ${taps}`}</button>
      <Card />
    </div>
  );
}

/** Like the list cards: skips its parent's redraws. */
const Card = memo(function Card() {
  // Without this read of the context, memo would skip the redraw and the card would keep its old
  // size.
  useScaleFactor();
  return <p style={{ fontSize: SizeUtils.getFontSize(10) }}>card</p>;
});


const fontOf = (text: string) => screen.getAllByText(text).map((el) => el.style.fontSize);

afterEach(() => {
  // SizeUtils is shared by the whole module, so its size would outlast the test.
  resizeTo(1024);
  vi.restoreAllMocks();
});

describe('a change of screen width', () => {
  it('draws the page in front and a newly opened page with the new factor, and keeps their state', () => {
    resizeTo(360);
    const stack = new NavigationStack();
    stack.push('First', () => <Page name="first" />);
    render(<NavigatorHost stack={stack} wrapEntry={wrapInScreenScale} />);
    fireEvent.click(screen.getByText('taps 0'));
    expect([fontOf('first'), fontOf('card')]).toEqual([['20px'], ['10px']]);

    // From 360 to 700 the factor goes from 1.0 to 1.15, so 20 becomes 23 and 10 becomes 11.5.
    resizeTo(700);
    expect([fontOf('first'), fontOf('card')]).toEqual([['23px'], ['11.5px']]);
    expect(screen.getByText('taps 1')).toBeInTheDocument();

    act(() => void stack.push('Second', () => <Page name="second" />));
    expect(fontOf('second')).toEqual(['23px']);
    expect(fontOf('card')).toEqual(['11.5px', '11.5px']);
  });

  it('does not draw the page again when only the height changes (a keyboard coming up)', () => {
    resizeTo(390);
    let draws = 0;
    function Counted() {
      draws += 1;
      return null;
    }
    const stack = new NavigationStack();
    stack.push('Page', () => <Counted />);
    render(<NavigatorHost stack={stack} wrapEntry={wrapInScreenScale} />);
    const before = draws;
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(400);
    act(() => void window.dispatchEvent(new Event('resize')));
    // The width and factor are unchanged, so currentScale returns the same object and React skips
    // the redraw.
    expect(draws).toBe(before);
    resizeTo(600);
    expect(draws).toBe(before + 1);
  });
});
