/*
 * Drives the real list components in jsdom and reads back the article elements they draw. A test
 * types into a search store, touches, scrolls or hands over other items, lets React settle inside
 * act, then compares the names or row numbers on the page. Two recorders sit beside the page: a
 * count of draws per row, and a log of which rows each commit added. Both outlive a single test,
 * so a test that reads one resets it first. Layout sizes and scroll positions are supplied by
 * hand.
 */
import { memo, Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSearchStore, searchKey, setSearchText, useSearchedRows, viewOnce, type SearchStore, type Searchable } from './listRows';
import { runFramesUntilIdle } from '../../../test/frames';
import { VirtualList } from './VirtualList';

interface Row extends Searchable {
  id: number;
  name: string;
}

/**
 * A row's id is its place here, which the draw counts below rely on: "garden" keeps ids 0, 2 and
 * 4, "gardens" only 0 and 4.
 */
const rows: Row[] = ['Canal Gardens', 'Blue World', 'Gardenia Heights', 'Park View', 'Green Gardens'].map((name, id) => ({ id, name, searchKey: searchKey([name]) }));

const draws = new Map<number, number>();
/**
 * Counts inside the render itself. With memo, a redraw of the list around a card adds nothing
 * while the card gets the same row object, so a higher count means a changed row or a fresh mount.
 */
const Card = memo(function Card({ row }: { row: Row }) {
  draws.set(row.id, (draws.get(row.id) ?? 0) + 1);
  return <article>{row.name}</article>;
});
const renderRow = (row: Row) => <Card row={row} />;
/**
 * Kept outside the components so its identity never changes; a new function on each draw would
 * give the virtualiser a new getItemKey and have it lay out every row again.
 */
const rowKey = (row: Row) => row.id;
/** The whole numbers from `from` up to, not including, `to`. */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/**
 * An `inView` left out arrives as undefined, so the hook's default of true applies.
 */
function SearchedList({ search, onRefresh, inView }: { search: SearchStore; onRefresh?: () => void; inView?: boolean }) {
  const shown = useSearchedRows(rows, search, inView);
  return <VirtualList items={shown} itemKey={rowKey} renderItem={renderRow} onRefresh={onRefresh} estimateSize={50} label="Rows" />;
}

describe('a searched list', () => {
  // jsdom lays nothing out: give the list a phone's screen, so the virtualiser draws rows.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(740);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  });

  it('a keystroke draws no card again whose row stayed', async () => {
    draws.clear();
    const search = createSearchStore();
    render(<SearchedList search={search} />);
    expect(screen.getAllByRole('article')).toHaveLength(5);
    // A copy, because `draws` itself goes on counting through the searches that follow.
    const first = new Map(draws);

    // The text reaches the list in a transition, so the awaited act is what lets the narrowed rows
    // be drawn before they are read.
    await act(async () => setSearchText(search, 'garden'));
    expect(screen.getAllByRole('article').map((a) => a.textContent)).toEqual(['Canal Gardens', 'Gardenia Heights', 'Green Gardens']);
    await act(async () => setSearchText(search, 'gardens'));
    expect(screen.getAllByRole('article').map((a) => a.textContent)).toEqual(['Canal Gardens', 'Green Gardens']);
    await act(async () => setSearchText(search, ''));
    expect(screen.getAllByRole('article')).toHaveLength(5);

    // The rows that stayed were never drawn again; the ones that left are drawn anew on their return.
    expect(draws.get(0)).toBe(first.get(0));
    expect(draws.get(4)).toBe(first.get(4));
    // Blue World was drawn at mount, left with "garden" and was mounted again when the text was
    // cleared: two draws.
    expect(draws.get(1)).toBe(2);
  });

  it('a list out of view follows only once typing pauses, and at once when it comes into view', async () => {
    vi.useFakeTimers();
    const search = createSearchStore();
    const names = () => screen.getAllByRole('article').map((a) => a.textContent);
    const { rerender } = render(<SearchedList search={search} inView={false} />);
    await act(async () => setSearchText(search, 'gar'));
    await act(async () => vi.advanceTimersByTime(200));
    await act(async () => setSearchText(search, 'garden'));
    // The second keystroke, at 200 ms, restarts the 300 ms wait, so this stops at 499 ms. Had the
    // first timer survived, "gar" would have cut the list to three rows at 300 ms.
    await act(async () => vi.advanceTimersByTime(299));
    expect(names()).toHaveLength(5);
    await act(async () => vi.advanceTimersByTime(1));
    expect(names()).toEqual(['Canal Gardens', 'Gardenia Heights', 'Green Gardens']);

    // No time passes after this keystroke. Coming into view drops the pending timer and reads the
    // store's current text directly.
    await act(async () => setSearchText(search, 'gardens'));
    rerender(<SearchedList search={search} inView />);
    await act(async () => {});
    expect(names()).toEqual(['Canal Gardens', 'Green Gardens']);
    vi.useRealTimers();
  });

  // The distances lie on either side of the 70 px threshold and below the 120 px cap.
  it.each([
    ['a short pull does not refresh', 30, true, 0],
    ['a long pull refreshes once', 90, true, 1],
    ['a long pull lifted before the list is drawn again still refreshes', 90, false, 1],
  ])('pulling down from the top by touch: %s', (_case, distance, drawnBetween, refreshes) => {
    const refresh = vi.fn();
    render(<SearchedList search={createSearchStore()} onRefresh={refresh} />);
    const list = screen.getByRole('list', { name: 'Rows' });
    const pull = () => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(list, { touches: [] });
    };
    // Within one act the events come before React draws anything, as on a busy phone.
    if (drawnBetween) pull();
    else act(pull);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  it('scrolling to the very end runs its callback and a scroll short of it does not; the footer follows the rows, if any', () => {
    const end = vi.fn();
    const list = (items: Row[]) => <VirtualList items={items} itemKey={rowKey} renderItem={renderRow} estimateSize={50} label="Rows" onEndReached={end} footer={<p>After the rows</p>} />;
    const { rerender } = render(list(rows));
    const body = screen.getByRole('list', { name: 'Rows' });
    // An own property on the element hides jsdom's getter; `scrollTop` below must also be
    // configurable, since each scroll defines it again.
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 2000 });
    const scrollTo = (top: number) => {
      Object.defineProperty(body, 'scrollTop', { configurable: true, value: top });
      fireEvent.scroll(body);
    };
    // The screen is 740 high.
    scrollTo(1000);
    // 1258 + 740 = 1998, just short of the 1999 that counts as the end with its pixel of slack;
    // 1259.5 gives 1999.5 and passes. Each scroll event at the end runs the callback, hence two
    // calls.
    scrollTo(1258);
    expect(end).not.toHaveBeenCalled();
    scrollTo(1259.5);
    scrollTo(1260);
    expect(end).toHaveBeenCalledTimes(2);
    expect(screen.getByText('After the rows')).toBeInTheDocument();
    rerender(list([]));
    expect(screen.queryByText('After the rows')).toBeNull();
  });
});

describe('rows a list gains', () => {
  // A 740 high screen with rows of 50: fifteen rows on it, four more drawn beyond each edge.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(740);
    // Every clock the list and its virtualiser read: frames, the scroll-end timer, the time.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  const many = Array.from({ length: 100 }, (_, id) => ({ id, name: `Row ${id}`, searchKey: '' }));
  // In document order, with "Row " cut off to leave the id; the query variant gives an empty
  // array, not an error, when no row is drawn.
  const drawn = () => screen.queryAllByRole('article').map((a) => Number(a.textContent!.slice(4)));
  /** The rows each commit of the list added to those drawn before, once `seen` is set. */
  const commits = { seen: new Set<number>(), added: [] as number[][] };
  const onCommit = () => {
    // A row that leaves and returns is not counted twice. A commit that adds nothing still logs an
    // empty array, so positions in the log are commit numbers.
    const added = drawn().filter((row) => !commits.seen.has(row));
    added.forEach((row) => commits.seen.add(row));
    commits.added.push(added);
  };
  // Without gap or padding, row n starts at n × 50 px: a scroll to 2500 puts row 50 at the top.
  const list = (items: Row[]) => (
    <Profiler id="rows" onRender={onCommit}>
      <VirtualList items={items} itemKey={rowKey} renderItem={renderRow} estimateSize={50} gap={0} padding={0} label="Rows" />
    </Profiler>
  );
  const scrollTo = (top: number) => {
    const body = screen.getByRole('list', { name: 'Rows' });
    Object.defineProperty(body, 'scrollTop', { configurable: true, value: top });
    fireEvent.scroll(body);
  };

  it.each<{ when: string; first: number; change: (show: (count: number) => void) => void; onScreen: number[]; beyond: number[] }>([
    { when: 'when the list grows at its end', first: 5, change: (show) => show(40), onScreen: range(0, 15), beyond: range(15, 19) },
    { when: 'after a jump down the list', first: 100, change: () => scrollTo(2500), onScreen: range(50, 65), beyond: [...range(46, 50), ...range(65, 69)] },
    {
      when: 'when the list grows at its end while a jump to that end is being drawn',
      first: 40,
      // Forty rows are 2000 px high, so 1260 is their very end, with rows 25 to 39 on screen. The
      // growth arrives in the same act as the scroll, and adds rows 40 to 43 below the edge.
      change: (show) => {
        scrollTo(1260);
        show(60);
      },
      onScreen: range(25, 40),
      beyond: [...range(21, 25), ...range(40, 44)],
    },
  ])('come at most two a commit $when, those on screen before those beyond its edges', async ({ first, change, onScreen, beyond }) => {
    const { rerender } = render(list(many.slice(0, first)));
    const before = drawn();
    // Reset after the first draw, so the mount's own rows count as seen and only what `change`
    // brings is logged.
    Object.assign(commits, { seen: new Set(before), added: [] });
    await act(async () => change((count) => rerender(list(many.slice(0, count)))));
    await runFramesUntilIdle();

    expect(drawn()).toEqual([...onScreen, ...beyond].sort((a, b) => a - b));
    expect(commits.added.filter((added) => added.length > 2)).toEqual([]);
    // The commit that draws the last row coming on screen is the first that may draw one beyond its edges.
    const commitOf = (row: number) => commits.added.findIndex((added) => added.includes(row));
    // Rows already drawn before the change appear in no logged commit and would give -1, so they
    // are left out.
    const screenDrawn = Math.max(...onScreen.filter((row) => !before.includes(row)).map(commitOf));
    // Equality is allowed: with fifteen rows to bring on screen two at a time, the last may share
    // its commit with one from beyond. A row beyond the edges that never came gives -1 and fails
    // here.
    expect(Math.min(...beyond.map(commitOf))).toBeGreaterThanOrEqual(screenDrawn);
  });

  it('a new list comes at once', () => {
    const { rerender } = render(list(many.slice(0, 5)));
    rerender(list(many.slice(50, 90)));
    // Read straight after the redraw, with no frames run: none of the old rows remain, so all
    // nineteen, fifteen on screen and four below, must be there already.
    expect(drawn()).toEqual(range(50, 69));
  });
});

describe('display values', () => {
  it('are made once per item, however often it is drawn', () => {
    const make = vi.fn((row: Row) => row.name.toUpperCase());
    const view = viewOnce(make);
    const [a, b] = rows;
    // Asking for the first row again after the second shows that values are kept per item, not
    // just for the latest one.
    expect([view(a!), view(a!), view(b!), view(a!)]).toEqual(['CANAL GARDENS', 'CANAL GARDENS', 'BLUE WORLD', 'CANAL GARDENS']);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
