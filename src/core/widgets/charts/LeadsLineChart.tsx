import { useCallback, useLayoutEffect, useRef } from 'react';
import { FONT_FAMILY } from '../../constants/imageConstant';
import { SizeUtils, windowSize } from '../../utils/sizeUtils';
import { chartPoints, ChartColors, dayAxisLabels, gridLines, lineChartScale, valueAxisLabels, type LineChartScale } from './chartGeometry';

export interface LeadsLineChartProps {
  high: readonly number[];
  medium: readonly number[];
  low: readonly number[];
  dateLabels: readonly (string | undefined)[];
}

const AXIS_WIDTH = 40;
const AXIS_GAP = 8;
const DAY_STRIP_HEIGHT = 40;
const BORDER = 1;
/** Room above and below the chart, so the value axis's top and bottom labels are not cut. */
const LABEL_ROOM = 8;
const noScrollbar = { scrollbarWidth: 'none' } as const;

/** The value axis: labels from 0 at the bottom up to `maxY`. */
function LeftAxis({ maxY, height }: { maxY: number; height: number }) {
  const width = AXIS_WIDTH - AXIS_GAP;
  return (
    <svg width={width} height={height} aria-hidden style={{ display: 'block', overflow: 'visible' }}>
      {valueAxisLabels(maxY, width, height).map((label) => (
        <text key={label.text} x={label.x} y={label.y} textAnchor="end" dominantBaseline="central" fontSize={12} fontFamily={FONT_FAMILY} fill="#000">
          {label.text}
        </text>
      ))}
    </svg>
  );
}

/** The day axis: each day's label under the middle of its slot. */
function BottomAxis({ labels, width }: { labels: readonly (string | undefined)[]; width: number }) {
  return (
    <svg width={width} height={DAY_STRIP_HEIGHT} aria-hidden style={{ display: 'block' }}>
      {labels.length > 0 &&
        dayAxisLabels(labels, width).map((label, i) => (
          <text key={i} x={label.x} y={10} textAnchor="middle" dominantBaseline="hanging" fontSize={10} fontFamily={FONT_FAMILY} fill="#000">
            {label.text}
          </text>
        ))}
    </svg>
  );
}

const SERIES = [
  { name: 'High', color: ChartColors.red900 },
  { name: 'Medium', color: ChartColors.amber },
  { name: 'Low', color: ChartColors.blue },
] as const;

/** The chart inside its frame: the grid, then each series as a line with a dot at every day. */
function Plot({ series, days, scale }: { series: readonly (readonly number[])[]; days: number; scale: LineChartScale }) {
  const { maxY, chartWidth, chartHeight } = scale;
  const width = chartWidth - 2 * BORDER;
  const height = chartHeight - 2 * BORDER;
  const grid = gridLines(scale, days, width, height);
  return (
    <svg width={width} height={height} style={{ display: 'block', overflow: 'hidden' }}>
      {grid.horizontal.map((y) => (
        <line key={`h${y}`} x1={0} x2={width} y1={y} y2={y} stroke={ChartColors.grey300} strokeWidth={1} />
      ))}
      {grid.vertical.map((x) => (
        <line key={`v${x}`} x1={x} x2={x} y1={0} y2={height} stroke={ChartColors.grey300} strokeWidth={1} />
      ))}
      {series.map((values, i) => {
        const { name, color } = SERIES[i]!;
        const points = chartPoints(values, days, maxY, width, height);
        return (
          <g key={name} data-series={name}>
            <polyline points={points.map((p) => `${p.x},${p.y}`).join(' ')} fill="none" stroke={color} strokeWidth={2} />
            {points.map((p, j) => (
              <circle key={j} cx={p.x} cy={p.y} r={4} fill={color} stroke={ChartColors.white} strokeWidth={1} />
            ))}
          </g>
        );
      })}
    </svg>
  );
}

/**
 * Leads per day and level. The chart scrolls both ways inside its frame, which stays whole in
 * view; the value axis on its left and the day axis below it follow its scrolling but cannot be
 * scrolled themselves. It opens at the bottom (where 0 is) on the first day, and goes there again
 * whenever new series are drawn, whose scale may make it taller.
 */
export function LeadsLineChart({ high, medium, low, dateLabels }: LeadsLineChartProps) {
  const chart = useRef<HTMLDivElement>(null);
  const valueStrip = useRef<HTMLDivElement>(null);
  const dayStrip = useRef<HTMLDivElement>(null);
  const screenWidth = SizeUtils.width > 0 ? SizeUtils.width : (windowSize()?.width ?? 360);
  const days = dateLabels.length;
  const scale = lineChartScale([high, medium, low], days, screenWidth);
  const { maxY, chartWidth, chartHeight } = scale;
  const follow = useCallback(() => {
    const view = chart.current;
    if (!view) return;
    if (valueStrip.current && valueStrip.current.scrollTop !== view.scrollTop) valueStrip.current.scrollTop = view.scrollTop;
    if (dayStrip.current && dayStrip.current.scrollLeft !== view.scrollLeft) dayStrip.current.scrollLeft = view.scrollLeft;
  }, []);

  // Before the first frame and before each new answer's: to the bottom of the chart and its first day.
  useLayoutEffect(() => {
    const view = chart.current;
    if (!view) return;
    view.scrollTop = view.scrollHeight;
    view.scrollLeft = 0;
    follow();
  }, [follow, high, medium, low, dateLabels]);

  const s = SizeUtils.getAdaptiveSize;
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', padding: `${s(10)}px ${s(25)}px ${s(10)}px ${s(10)}px`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-start' }}>
        <div ref={valueStrip} style={{ width: AXIS_WIDTH, flexShrink: 0, alignSelf: 'stretch', overflow: 'hidden' }}>
          <div style={{ height: chartHeight, boxSizing: 'content-box', padding: `${LABEL_ROOM}px ${AXIS_GAP}px ${LABEL_ROOM}px 0` }}>
            <LeftAxis maxY={maxY} height={chartHeight} />
          </div>
        </div>
        {/* The frame is the scrolling box's own border, so it does not scroll away; the box is never larger than the chart. Its touches scroll the chart, never pull the page to refresh. */}
        <div
          ref={chart}
          onScroll={follow}
          onTouchStart={(event) => event.stopPropagation()}
          role="img"
          aria-label="Leads per day by level"
          tabIndex={0}
          style={{
            flex: '0 1 auto',
            width: chartWidth,
            minWidth: 0,
            maxHeight: `calc(100% - ${2 * LABEL_ROOM}px)`,
            margin: `${LABEL_ROOM}px 0`,
            boxSizing: 'border-box',
            border: `${BORDER}px solid ${ChartColors.blue}`,
            overflow: 'auto',
            overscrollBehavior: 'contain',
            ...noScrollbar,
          }}
        >
          <Plot series={[high, medium, low]} days={days} scale={scale} />
        </div>
      </div>
      <div style={{ marginTop: 4, height: DAY_STRIP_HEIGHT, flexShrink: 0, display: 'flex' }}>
        {/* As wide as the value axis, so each label stands under its day. */}
        <span style={{ width: AXIS_WIDTH, flexShrink: 0 }} />
        <div ref={dayStrip} style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
          <BottomAxis labels={dateLabels} width={chartWidth} />
        </div>
      </div>
    </div>
  );
}
