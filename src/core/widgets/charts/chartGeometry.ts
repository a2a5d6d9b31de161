// The numbers behind the dashboard's charts, kept apart from the drawing.

/** Material colours the charts use. */
export const ChartColors = {
  red: '#F44336',
  red900: '#B71C1C',
  redAccent: '#FF5252',
  amber: '#FFC107',
  blue: '#2196F3',
  green: '#4CAF50',
  grey300: '#E0E0E0',
  white: '#FFFFFF',
} as const;

// ---- pie

/** The smallest share of the circle a non-zero slice gets when the slices are drawn to scale. */
export const MIN_SLICE_SHARE = 0.1;
/** The lifted-slice rule stands while no slice comes out smaller than this part of its true share. */
const KEPT_SHARE = 0.75;

/**
 * A slice's size by the lifted-slice rule: 0 stays 0; below 21 of a total below 21 stays; else
 * anything below 200 is drawn as a tenth of the total, so small counts stay visible.
 */
function liftedSlice(value: number, total: number): number {
  if (value === 0) return 0;
  if (value < 21 && total < 21) return value;
  if (value < 200) return total / 10;
  return value;
}

const sumOf = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0);

/** Shares of the circle in proportion to the values, each non-zero one at least `min`. */
export function sharesWithMinimum(values: readonly number[], min: number): number[] {
  const lifted = new Set<number>();
  for (;;) {
    const free = sumOf(values.filter((_, i) => !lifted.has(i)));
    const room = 1 - lifted.size * min;
    const shares = values.map((v, i) => (lifted.has(i) ? min : free > 0 ? (v / free) * room : 0));
    const small = shares.findIndex((s, i) => values[i]! > 0 && s < min && !lifted.has(i));
    if (small < 0) return shares;
    lifted.add(small);
  }
}

/**
 * The drawn sizes of the slices. The lifted-slice rule is kept while it stays close to the
 * counts; where it would shrink a slice well below its share (190, 5 and 5 of 200 as three equal
 * slices) the slices are drawn to scale instead, each non-zero one at least a tenth of the circle.
 */
export function pieSectionValues(values: readonly number[], total: number): number[] {
  const lifted = values.map((v) => liftedSlice(v, total));
  const sum = sumOf(values);
  const liftedSum = sumOf(lifted);
  if (sum <= 0 || liftedSum <= 0) return lifted;
  const faithful = values.every((v, i) => lifted[i]! / liftedSum >= (KEPT_SHARE * v) / sum);
  if (faithful) return lifted;
  return sharesWithMinimum(values, MIN_SLICE_SHARE).map((share) => share * sum);
}

/** A slice's title: its label, cut to 7 UTF-16 code units and "..." when longer. */
export function pieSectionTitle(label: string): string {
  return label.length > 7 ? `${label.slice(0, 7)}...` : label;
}

// ---- half ring

export interface GaugeArc {
  /** Radians, clockwise from the positive x axis (y points down). */
  start: number;
  sweep: number;
  color: string;
}

export interface GaugeGeometry {
  arcs: GaugeArc[];
  knob: { angle: number; color: string } | undefined;
}

/**
 * The arcs of the half ring, from the left end over the top: one per non-zero fraction, each a
 * gap shorter than its share of the half. The knob sits where the arc of `knobIndex` ends
 * (at the left end before that arc). Three zero fractions draw one white arc over the whole half.
 */
export function halfDonutGeometry(input: { fractions: readonly number[]; colors: readonly string[]; gap: number; knobIndex: number; showKnob: boolean }): GaugeGeometry {
  const empty = input.fractions.length === 3 && input.fractions.every((f) => f === 0);
  const fractions = empty ? [1, 0, 0] : input.fractions;
  const colors = empty ? [ChartColors.white, ChartColors.white, ChartColors.white] : input.colors;
  const arcs: GaugeArc[] = [];
  let angle = Math.PI;
  let knobAngle = Math.PI;
  fractions.forEach((fraction, i) => {
    const sweep = Math.max(0, fraction * Math.PI - input.gap);
    if (fraction > 0) arcs.push({ start: angle, sweep, color: colors[i] ?? ChartColors.white });
    if (i === input.knobIndex) knobAngle = angle + (fraction > 0 ? sweep : 0);
    angle += fraction * Math.PI;
  });
  const knobColor = colors.length > 0 ? colors[input.knobIndex % colors.length] : undefined;
  return { arcs, knob: input.showKnob && knobColor !== undefined ? { angle: knobAngle, color: knobColor } : undefined };
}

export interface Point {
  x: number;
  y: number;
}

export const pointOnCircle = (centre: Point, radius: number, angle: number): Point => ({
  x: centre.x + radius * Math.cos(angle),
  y: centre.y + radius * Math.sin(angle),
});

const fixed = (n: number) => Number(n.toFixed(3));

/** The SVG path of an arc; a sweep of 0 is a point, which round stroke ends draw as a dot. */
export function arcPath(centre: Point, radius: number, arc: { start: number; sweep: number }): string {
  const from = pointOnCircle(centre, radius, arc.start);
  const to = pointOnCircle(centre, radius, arc.start + arc.sweep);
  const start = `M ${fixed(from.x)} ${fixed(from.y)}`;
  if (arc.sweep <= 0) return `${start} L ${fixed(from.x)} ${fixed(from.y)}`;
  return `${start} A ${fixed(radius)} ${fixed(radius)} 0 ${arc.sweep > Math.PI ? 1 : 0} 1 ${fixed(to.x)} ${fixed(to.y)}`;
}

// ---- pending follow-ups

/** The ring's percentage: at most 100. */
export const indicatorPercent = (percentage: number) => Math.min(percentage, 100);

/** The filled part of the bar, between 0 and 1; a maximum of 0 counts as 1. */
export function barFraction(value: number, maximum: number): number {
  const fraction = value / (maximum === 0 ? 1 : maximum);
  return Math.min(1, Math.max(0, fraction));
}

// ---- line chart

export interface LineChartScale {
  maxY: number;
  chartWidth: number;
  chartHeight: number;
  /** Horizontal grid lines every this many leads. */
  gridStep: number;
  /** Value-axis labels every this many leads. */
  axisStep: number;
}

const axisStepFor = (maxY: number) => (maxY <= 10 ? 2 : maxY < 1000 ? 50 : 100);

/** The value range and the drawing size of the line chart for its series and days on a screen this wide. */
export function lineChartScale(series: readonly (readonly number[])[], dayCount: number, screenWidth: number): LineChartScale {
  const m = series.reduce((max, list) => list.reduce((a, v) => Math.max(a, v), max), 0);
  const maxY = m < 10 ? 10 : m > 1000 ? m + 100 : m + 200;
  return {
    maxY,
    chartWidth: Math.max(dayCount * 60, screenWidth - 100),
    chartHeight: Math.min(700, Math.max(200, 2 * maxY)),
    gridStep: maxY < 1000 ? 50 : 100,
    axisStep: axisStepFor(maxY),
  };
}

/** The values a step apart from 0 up to `max`. */
function steps(step: number, max: number): number[] {
  const values: number[] = [];
  for (let v = 0; v <= max; v += step) values.push(v);
  return values;
}

/** The value axis of a strip `width` by `height`: each label right-aligned 4 from the edge, centred 4 above its value's height. */
export function valueAxisLabels(maxY: number, width: number, height: number): { text: string; x: number; y: number }[] {
  return steps(axisStepFor(maxY), maxY).map((v) => ({ text: String(Math.trunc(v)), x: width - 4, y: height - (v / maxY) * height - 4 }));
}

/** The day axis of a strip `width` wide: each label centred in its day's slot; an absent label is empty. */
export function dayAxisLabels(labels: readonly (string | undefined)[], width: number): { text: string; x: number }[] {
  const slot = width / labels.length;
  return labels.map((label, i) => ({ text: label ?? '', x: i * slot + slot / 2 }));
}

/** Where a day's value is drawn in a chart `width` by `height`: the day in the middle of its slot, 0 at the bottom. */
export function chartPoints(values: readonly number[], dayCount: number, maxY: number, width: number, height: number): Point[] {
  if (dayCount === 0) return [];
  const slot = width / dayCount;
  return values.map((v, i) => ({ x: i * slot + slot / 2, y: height - (v / maxY) * height }));
}

/** The grid inside the chart: a vertical line through each day, a horizontal one every `gridStep` strictly between 0 and `maxY`. */
export function gridLines(scale: Pick<LineChartScale, 'maxY' | 'gridStep'>, dayCount: number, width: number, height: number): { vertical: number[]; horizontal: number[] } {
  const slot = dayCount > 0 ? width / dayCount : 0;
  const vertical = Array.from({ length: dayCount }, (_, i) => i * slot + slot / 2);
  const horizontal = steps(scale.gridStep, scale.maxY)
    .filter((v) => v > 0 && v < scale.maxY)
    .map((v) => height - (v / scale.maxY) * height);
  return { vertical, horizontal };
}
