import { memo, useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { ColorConstant } from '../../core/constants/colorConstant';
import { FONT_FAMILY } from '../../core/constants/imageConstant';
import { useListVirtualizer } from '../../core/widgets/list/useListVirtualizer';
import { sameOrLonger, useRowsInSteps } from '../../core/widgets/list/useRowsInSteps';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { useScaleFactor } from '../../core/utils/ResponsiveWrapper';

export interface ReportColumn {
  heading: string;
  /** Where the heading sits; centred unless told. */
  headingAlign?: 'start' | 'center';
  /** Where the values sit; centred unless told. */
  align?: 'left' | 'center';
}

const HEADING_HEIGHT = 44;
const ROW_HEIGHT = 30;
const COLUMN_GAP = 4;
const END_MARGIN = 10;
const DIVIDER = '#E0E0E0';
const STRIPE = '#E3F2FD';

function rowLayout(columns: number): CSSProperties {
  return {
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    columnGap: COLUMN_GAP,
    alignItems: 'center',
    padding: `0 ${END_MARGIN}px`,
    boxSizing: 'border-box',
  };
}

const cellText: CSSProperties = {
  marginLeft: 4,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  fontFamily: FONT_FAMILY,
};

const ReportRow = memo(function ReportRow({ cells, columns, index, top, layout }: { cells: readonly string[]; columns: readonly ReportColumn[]; index: number; top: number; layout: CSSProperties }) {
  useScaleFactor();
  return (
    <div
      role="row"
      aria-rowindex={index + 2}
      data-index={index}
      style={{
        ...layout,
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: ROW_HEIGHT,
        transform: `translateY(${top}px)`,
        borderBottom: `1px solid ${DIVIDER}`,
        background: index % 2 === 0 ? STRIPE : undefined,
      }}
    >
      {cells.map((text, i) => (
        <span key={i} role="cell" style={{ ...cellText, color: ColorConstant.black363D4E, fontSize: SizeUtils.getFontSize(12), textAlign: columns[i]?.align ?? 'center' }}>
          {text}
        </span>
      ))}
    </div>
  );
});

interface ReportTableProps<R> {
  label: string;
  columns: readonly ReportColumn[];
  rows: readonly R[];
  /** A row's cell texts, the same array every time for the same row. */
  cells: (row: R) => readonly string[];
  /** Narrower screens scroll the table sideways. */
  minWidth: number;
  /** How far below the screen the end of the table may be when scrolling asks for more. */
  endMargin: number;
  /**
   * Asks for more rows: on scrolling to within `endMargin` of the end, and whenever the end of the
   * table is on screen, again after every change of rows while it stays there.
   */
  onNearEnd: () => void;
}

/**
 * A report's table: a heading row and striped rows, drawn only near the screen, scrolling both ways.
 * Drawn again only when its rows or props change, not when the line under it does.
 */
export const ReportTable = memo(function ReportTable<R>({ label, columns, rows, cells, minWidth, endMargin, onNearEnd }: ReportTableProps<R>) {
  useScaleFactor();
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const virtualizer = useListVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    scrollMargin: HEADING_HEIGHT,
    overscan: 8,
    initialRect: { width: 360, height: 800 },
  });

  // A new list (a search, a reload) shows from its top; one scrolled to the end would ask for more at once.
  const lastRows = useRef(rows);
  useLayoutEffect(() => {
    const body = scroller.current;
    if (body && !sameOrLonger(lastRows.current, rows)) body.scrollTop = 0;
    lastRows.current = rows;
  }, [rows]);

  // A fresh observer for every change of rows reports at once whether the end is still on screen,
  // so rows that do not fill the screen ask for more until they do.
  useEffect(() => {
    const root = scroller.current;
    const target = end.current;
    if (!root || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) onNearEnd();
      },
      { root },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [rows, onNearEnd]);

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const body = event.currentTarget;
    if (body.scrollTop + body.clientHeight >= body.scrollHeight - endMargin) onNearEnd();
  };

  const items = useRowsInSteps(virtualizer, rows, 6);

  const layout = useMemo(() => rowLayout(columns.length), [columns.length]);
  return (
    // Focusable, so keys scroll the rows, which hold no control.
    <div ref={scroller} data-scroll-body tabIndex={0} style={{ height: '100%', overflow: 'auto', overscrollBehavior: 'contain' }} onScroll={onScroll}>
      <div role="table" aria-label={label} aria-rowcount={rows.length + 1} style={{ minWidth, position: 'relative' }}>
        <div role="rowgroup">
          <div
            role="row"
            aria-rowindex={1}
            style={{ ...layout, height: HEADING_HEIGHT, background: ColorConstant.blue81A4, borderTopLeftRadius: 8, borderTopRightRadius: 8, borderBottom: `1px solid ${DIVIDER}` }}
          >
            {columns.map((column) => (
              <span
                key={column.heading}
                role="columnheader"
                style={{ ...cellText, color: ColorConstant.white, fontSize: SizeUtils.getFontSize(14), fontWeight: 500, textAlign: column.headingAlign ?? 'center' }}
              >
                {column.heading}
              </span>
            ))}
          </div>
        </div>
        <div role="rowgroup" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {items.map((item) => (
            <ReportRow key={item.key} cells={cells(rows[item.index]!)} columns={columns} index={item.index} top={item.start - HEADING_HEIGHT} layout={layout} />
          ))}
        </div>
        <div ref={end} aria-hidden style={{ height: 1 }} />
      </div>
    </div>
  );
}) as <R>(props: ReportTableProps<R>) => ReactNode;
