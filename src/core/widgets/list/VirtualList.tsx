import { useCallback, useRef, type ReactNode } from 'react';
import { PullIndicator, usePullToRefresh } from './pullToRefresh';
import { useListVirtualizer } from './useListVirtualizer';
import { useRowsInSteps } from './useRowsInSteps';

interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize?: number;
  gap?: number;
  padding?: number;
  /** Pulling the list down from its top runs this. */
  onRefresh?: () => void;
  label?: string;
  /** Shown, centred, when there are no items. */
  empty?: ReactNode;
  /** Scrolling to the very end of the list runs this. */
  onEndReached?: () => void;
  /** Drawn after the last row, when there are items. */
  footer?: ReactNode;
}

/** A long list that draws only the rows near the screen. */
export function VirtualList<T>({ items, itemKey, renderItem, estimateSize = 160, gap = 10, padding = 12, onRefresh, label, empty, onEndReached, footer }: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const { pulled, touch } = usePullToRefresh(scroller, onRefresh);
  // The virtualiser lays out every row again whenever this function changes: keep it while the rows stay.
  const getItemKey = useCallback((index: number) => itemKey(items[index]!, index), [items, itemKey]);
  const virtualizer = useListVirtualizer<HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    getItemKey,
    // A row is measured by the resize observer once the browser has laid it out, never while it is
    // being drawn: reading its height then would make the browser lay the page out there and then.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
    },
    overscan: 4,
    gap,
    paddingStart: padding,
    paddingEnd: padding,
    initialRect: { width: 360, height: 800 },
  });

  // A card costs a few milliseconds to make and lay out.
  const rows = useRowsInSteps(virtualizer, items, 2);

  // A pixel of slack: a scaled screen may stop a fraction short of the end.
  const onScroll = onEndReached
    ? (event: React.UIEvent<HTMLDivElement>) => {
        const body = event.currentTarget;
        if (body.scrollTop + body.clientHeight >= body.scrollHeight - 1) onEndReached();
      }
    : undefined;

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <PullIndicator pulled={pulled} />
      <div ref={scroller} role="list" aria-label={label} data-scroll-body style={{ height: '100%', overflowY: 'auto', overscrollBehaviorX: 'auto', overscrollBehaviorY: 'contain' }} onScroll={onScroll} {...touch}>
        {items.length === 0 && <div style={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>{empty}</div>}
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {rows.map((row) => (
            <div
              key={row.key}
              role="listitem"
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: padding, right: padding, transform: `translateY(${row.start}px)` }}
            >
              {renderItem(items[row.index]!, row.index)}
            </div>
          ))}
        </div>
        {items.length > 0 && footer}
      </div>
    </div>
  );
}
