import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { Key, VirtualItem, Virtualizer } from '@tanstack/react-virtual';

/** Whether `next` is `before` or `before` with rows added at its end, rather than a new list. */
export const sameOrLonger = (before: readonly unknown[], next: readonly unknown[]) =>
  before === next || (before.length > 0 && next.length > before.length && next[0] === before[0] && next[before.length - 1] === before[before.length - 1]);

/**
 * The rows of `virtualizer` over `list` to draw now. While the list stays the same or grows at its
 * end, these are the rows already drawn that are still in range and at most `perFrame` new ones,
 * those on screen before those beyond its edges; the rest follow a frame later. So a jump down the
 * list or a further page never makes and lays out a screenful of rows in one task. A new list
 * (the first, a search, a reload) is drawn at once.
 */
export function useRowsInSteps<E extends Element, K extends Key>(virtualizer: Virtualizer<HTMLDivElement, E, K>, list: readonly unknown[], perFrame: number): VirtualItem<K>[] {
  const items = virtualizer.getVirtualItems();
  const last = useRef<{ list: readonly unknown[]; drawn: ReadonlySet<K> }>({ list: [], drawn: new Set() });
  const [, nextStep] = useReducer((step: number) => step + 1, 0);

  let shown = items;
  const { drawn } = last.current;
  if (sameOrLonger(last.current.list, list)) {
    const fresh = items.filter((item) => !drawn.has(item.key));
    if (fresh.length > perFrame) {
      const screen = virtualizer.range ?? { startIndex: 0, endIndex: 0 };
      const away = (item: VirtualItem<K>) => Math.max(screen.startIndex - item.index, item.index - screen.endIndex, 0);
      const now = new Set(fresh.sort((a, b) => away(a) - away(b)).slice(0, perFrame).map((item) => item.key));
      shown = items.filter((item) => drawn.has(item.key) || now.has(item.key));
    }
  }

  const heldBack = shown.length < items.length;
  useLayoutEffect(() => {
    last.current = { list, drawn: new Set(shown.map((item) => item.key)) };
  });
  useEffect(() => {
    if (!heldBack) return;
    const frame = requestAnimationFrame(nextStep);
    return () => cancelAnimationFrame(frame);
  });
  return shown;
}
