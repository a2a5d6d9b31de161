/*
 * Checks the chart numbers first as plain functions and then as drawn. Table rows feed counts,
 * fractions or series into the geometry helpers and compare the slices, arcs, scales and label
 * positions worked out by hand. The rendering tests then mount the chart components and read
 * fills, stroke widths, texts and accessible names back from the DOM, so a correct helper wired up
 * wrongly still fails. Empty and all-zero input runs through each group, because the geometry
 * divides by sums, day counts and maxima.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  arcPath,
  barFraction,
  chartPoints,
  ChartColors,
  dayAxisLabels,
  gridLines,
  halfDonutGeometry,
  indicatorPercent,
  lineChartScale,
  pieSectionTitle,
  pieSectionValues,
  pointOnCircle,
  sharesWithMinimum,
  valueAxisLabels,
} from './chartGeometry';
import { CustomPieChart } from './CustomPieChart';
import { HalfDonutChart } from './HalfDonutChart';
import { LeadClosureWidget } from './LeadClosureWidget';
import { LeadsLineChart } from './LeadsLineChart';

const { PI } = Math;
/**
 * Six decimals absorb floating-point noise, since toEqual compares numbers exactly and a product
 * such as 0.45 * 92 need not land on 41.4.
 */
const rounded = (values: readonly number[]) => values.map((v) => Number(v.toFixed(6)));

describe('pie slices', () => {
  // The lifted sizes stand only while each slice keeps three quarters of its true share. For 40,
  // 35 and 25 of 100 all become 10, a third each, and 0.75 * 0.4 = 0.3 is still below that. For
  // 45, 45 and 2 of 92 a third falls short of 0.75 * 45 / 92 = 0.367, so the slices go to scale: 2
  // is raised to a tenth, 9.2, and the two 45s split the remaining 82.8.
  it.each<[string, number[], number, number[]]>([
    ['small counts of a small total stay', [5, 3, 2], 10, [5, 3, 2]],
    ['counts below 200 of a larger total are drawn as a tenth of it', [5, 3, 0], 25, [2.5, 2.5, 0]],
    ['200 and more stay, a small one is lifted', [250, 30, 0], 280, [250, 28, 0]],
    ['similar counts stay equal slices', [40, 35, 25], 100, [10, 10, 10]],
    // The rule would draw these as equal slices: drawn to scale instead, each at least a tenth.
    ['one count far above the others', [190, 5, 5], 200, [160, 20, 20]],
    ['a majority below 200', [60, 30, 10], 100, [60, 30, 10]],
    ['a small one next to two large', [45, 45, 2], 92, [41.4, 41.4, 9.2]],
    ['nothing to draw', [0, 0, 0], 0, [0, 0, 0]],
  ])('%s: %j of %d', (_name, values, total, sections) => {
    expect(rounded(pieSectionValues(values, total))).toEqual(sections);
  });

  it('to scale, every non-zero share gets its minimum and the shares fill the circle', () => {
    // Each pass raises one slice and shares the rest out again: 6, then 3, then 1 go up to 0.1,
    // which leaves 990 the remaining 0.7. The 0 is not raised, because the minimum holds for
    // positive values alone.
    const shares = sharesWithMinimum([990, 6, 3, 1, 0], 0.1);
    expect(rounded(shares)).toEqual([0.7, 0.1, 0.1, 0.1, 0]);
    expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(1);
  });

  it.each([
    ['1234567', '1234567'],
    ['12345678', '1234567...'],
    ['Closed!!', 'Closed!...'],
    ['', ''],
    // Cut by UTF-16 code units: each emoji takes two, so the fourth is cut in half.
    ['😀😀😀😀', '😀😀😀\uD83D...'],
  ])('the title of %j is %j', (label, title) => {
    expect(pieSectionTitle(label)).toBe(title);
  });

  it('draws one slice per value, titles cut to 7, a slice of nothing without its title', () => {
    // With a total of 8 the counts are drawn unchanged. The slice of 0 still has its path and an
    // empty text element, so both lists keep three entries, and the accessible name carries the
    // first label uncut.
    const { container } = render(<CustomPieChart size={160} values={[5, 3, 0]} labels={['12345678', '3', '0']} colors={['#00f', '#0f0', '#f00']} total={8} />);
    const arcs = [...container.querySelectorAll('path.MuiPieChart-arc')];
    expect(arcs.map((a) => a.getAttribute('fill'))).toEqual(['#00f', '#0f0', '#f00']);
    expect([...container.querySelectorAll('text')].map((t) => t.textContent)).toEqual(['1234567...', '3', '']);
    expect(screen.getByRole('img', { name: '12345678, 3, 0' })).toBeInTheDocument();
  });
});

describe('the half ring', () => {
  const colors = [ChartColors.red, ChartColors.amber, ChartColors.blue];
  // The gap and knob index are fixed here, so the rows below vary by fractions alone; index 2 ties
  // the knob to the third share.
  const gauge = (fractions: number[]) => halfDonutGeometry({ fractions, colors, gap: 0.04, knobIndex: 2, showKnob: true });
  const arcs = (g: ReturnType<typeof gauge>) => g.arcs.map((a) => [Number(a.start.toFixed(6)), Number(a.sweep.toFixed(6)), a.color]);

  it.each<[string, number[], (number | string)[][], number, string]>([
    [
      'three shares follow each other from the left end, each a gap short',
      [0.5, 0.25, 0.25],
      [
        [PI, 0.5 * PI - 0.04, ChartColors.red],
        [1.5 * PI, 0.25 * PI - 0.04, ChartColors.amber],
        [1.75 * PI, 0.25 * PI - 0.04, ChartColors.blue],
      ],
      2 * PI - 0.04,
      ChartColors.blue,
    ],
    ['a share of 0 draws no arc; the knob stays where the last arc ends', [0, 1, 0], [[PI, PI - 0.04, ChartColors.amber]], 2 * PI, ChartColors.blue],
    ['a share too small for its gap is a dot', [0.99, 0, 0.01], [[PI, 0.99 * PI - 0.04, ChartColors.red], [1.99 * PI, 0, ChartColors.blue]], 1.99 * PI, ChartColors.blue],
    ['nothing today: one white arc over the whole half', [0, 0, 0], [[PI, PI - 0.04, ChartColors.white]], 2 * PI, ChartColors.white],
  ])('%s', (_name, fractions, expected, knobAngle, knobColor) => {
    // The knob ends a gap early only when its own arc is drawn. With 0.5, 0.25 and 0.25 it stops
    // at 2π - 0.04, but with 0, 1 and 0 the third share has no arc and the knob sits at the full
    // 2π. In the dot row 0.01π is about 0.031, less than the gap of 0.04, so the sweep is held at
    // 0 and the knob stays at that arc's start, 1.99π.
    const g = gauge(fractions);
    expect(arcs(g)).toEqual(expected.map(([start, sweep, color]) => [Number((start as number).toFixed(6)), Number((sweep as number).toFixed(6)), color]));
    expect(g.knob?.angle).toBeCloseTo(knobAngle);
    expect(g.knob?.color).toBe(knobColor);
  });

  it('before an arc of the knob index the knob is at the left end; without the flag there is none', () => {
    // A single fraction never reaches index 2, so the knob angle keeps its starting value of π,
    // while its colour is still taken from the third entry of the colours.
    expect(halfDonutGeometry({ fractions: [1], colors, gap: 0.04, knobIndex: 2, showKnob: true }).knob).toEqual({ angle: PI, color: ChartColors.blue });
    expect(halfDonutGeometry({ fractions: [0.5, 0.5, 0], colors, gap: 0.04, knobIndex: 2, showKnob: false }).knob).toBeUndefined();
  });

  it('draws arcs over the top of a centre at the middle of the bottom edge', () => {
    const centre = { x: 65, y: 52 };
    // The radius of 60.2 puts the left end at x = 65 - 60.2 = 4.8 and the top at y = 52 - 60.2 =
    // -8.2. Because y grows downwards, going from π to 1.5π climbs over the top instead of dipping
    // below the centre.
    const r = 65 - 4.8;
    expect(pointOnCircle(centre, r, PI).x).toBeCloseTo(4.8);
    expect(pointOnCircle(centre, r, PI).y).toBeCloseTo(52);
    expect(pointOnCircle(centre, r, 1.5 * PI).y).toBeCloseTo(52 - r);
    expect(arcPath(centre, r, { start: PI, sweep: PI / 2 })).toBe('M 4.8 52 A 60.2 60.2 0 0 1 65 -8.2');
    expect(arcPath(centre, r, { start: 2 * PI, sweep: 0 })).toBe('M 125.2 52 L 125.2 52');
  });

  it('on screen: the arcs, the knob, the total and its label', () => {
    const { container, rerender } = render(<HalfDonutChart size={120} total={4} label="Today Leads" fractions={[0.5, 0.25, 0.25]} colors={colors} showKnob knobIndex={2} gap={0.04} strokeFraction={0.08} />);
    // Kept as a function so that the DOM is queried again after the rerender. The stroke width of
    // 9.6 is the size times the stroke fraction, 120 * 0.08.
    const strokes = () => [...container.querySelectorAll('[data-testid="gauge-arc"]')].map((p) => [p.getAttribute('stroke'), p.getAttribute('stroke-width')]);
    expect(strokes()).toEqual(colors.map((c) => [c, '9.6']));
    expect(container.querySelector('[data-testid="gauge-knob"] circle')).toHaveAttribute('fill', ChartColors.blue);
    expect(container).toHaveTextContent('4Today Leads');
    rerender(<HalfDonutChart size={120} total={0} label="Today Leads" fractions={[0, 0, 0]} colors={colors} showKnob knobIndex={2} gap={0.04} strokeFraction={0.08} />);
    expect(strokes()).toEqual([[ChartColors.white, '9.6']]);
    expect(container.innerHTML).not.toContain('NaN');
  });
});

describe('the pending follow-ups row', () => {
  it.each([
    [35, 7, '35%', 7 / 17],
    [150, 30, '100%', 30 / 40],
    [0, 0, '0%', 0],
  ])('percentage %d with %d pending shows %s and a bar filled to its share', (percentage, count, shown, fraction) => {
    // The bar measures the count against itself plus 10, so it nears full without reaching it: 7 /
    // 17, then 30 / 40. The ring is separate and stops at 100 for a percentage of 150, in its text
    // as well as in aria-valuenow.
    expect(barFraction(count, count + 10)).toBeCloseTo(fraction);
    render(<LeadClosureWidget percentage={percentage} count={count} onTap={() => {}} />);
    const row = screen.getByRole('button', { name: `Pending Followups: ${count}` });
    expect(row).toHaveTextContent(shown);
    expect(screen.getByRole('progressbar', { name: 'Pending followups share' })).toHaveAttribute('aria-valuenow', String(indicatorPercent(percentage)));
    expect(screen.getByRole('meter').firstElementChild).toHaveStyle({ width: `${fraction * 100}%` });
  });

  it.each([
    [5, 0, 1],
    [-2, 10, 0],
    [20, 10, 1],
  ])('the bar of %d over %d is %d filled', (value, maximum, fraction) => {
    // A maximum of 0 is replaced by 1, so 5 over 0 gives 5 and is cut to 1; -2 over 10 gives -0.2
    // and is raised to 0.
    expect(barFraction(value, maximum)).toBe(fraction);
  });
});

describe('the line chart', () => {
  it.each<[string, number[][], number, number, { maxY: number; chartHeight: number; chartWidth: number; gridStep: number }, string[]]>([
    ['all 0 over 4 days', [[0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]], 4, 400, { maxY: 10, chartHeight: 200, chartWidth: 300, gridStep: 50 }, ['0', '2', '4', '6', '8', '10']],
    ['a largest value of 40', [[40], [3], [0]], 1, 400, { maxY: 240, chartHeight: 480, chartWidth: 300, gridStep: 50 }, ['0', '50', '100', '150', '200']],
    ['a largest value of 1500', [[1500], [], []], 1, 400, { maxY: 1600, chartHeight: 700, chartWidth: 300, gridStep: 100 }, Array.from({ length: 17 }, (_, i) => String(i * 100))],
    ['a largest value of 1000', [[1000], [], []], 1, 400, { maxY: 1200, chartHeight: 700, chartWidth: 300, gridStep: 100 }, Array.from({ length: 13 }, (_, i) => String(i * 100))],
    ['nine days on a phone', [[9], [], []], 9, 360, { maxY: 10, chartHeight: 200, chartWidth: 540, gridStep: 50 }, ['0', '2', '4', '6', '8', '10']],
    ['no days', [[], [], []], 0, 360, { maxY: 10, chartHeight: 200, chartWidth: 260, gridStep: 50 }, ['0', '2', '4', '6', '8', '10']],
  ])('%s', (_name, series, days, screenWidth, expected, labels) => {
    // The headroom changes at the edges: a largest value of 9 gives 10, 1000 still gains 200, and
    // 1500 gains only 100. The height is twice the range held between 200 and 700, so 240 gives
    // 480 and 1600 stops at 700. The width is the larger of 60 a day and the screen less 100,
    // which is 540 for nine days on 360.
    const scale = lineChartScale(series, days, screenWidth);
    expect(scale).toMatchObject(expected);
    // The labels derive their step from maxY alone and stop at the last whole step, so a range of
    // 240 ends at 200.
    expect(valueAxisLabels(scale.maxY, 32, scale.chartHeight).map((l) => l.text)).toEqual(labels);
  });

  it('places a value label centred 4 above its height, right-aligned 4 from the edge', () => {
    // Each step of 2 is a fifth of the height, 40. The label of the maximum lands at -4, above the
    // strip's top edge.
    expect(valueAxisLabels(10, 32, 200).map(({ x, y }) => [x, y])).toEqual([
      [28, 196],
      [28, 156],
      [28, 116],
      [28, 76],
      [28, 36],
      [28, -4],
    ]);
  });

  it('gives each of three days a slot of 100 on a screen 400 wide, the label and the point in its middle', () => {
    // Three days need only 180, so the screen decides: 400 - 100 = 300, and a slot is 100.
    const { chartWidth } = lineChartScale([[1, 2, 3]], 3, 400);
    expect(dayAxisLabels(['15-03', undefined, '17-03'], chartWidth)).toEqual([
      { text: '15-03', x: 50 },
      { text: '', x: 150 },
      { text: '17-03', x: 250 },
    ]);
    expect(chartPoints([0, 5, 10], 3, 10, chartWidth, 200)).toEqual([
      { x: 50, y: 200 },
      { x: 150, y: 100 },
      { x: 250, y: 0 },
    ]);
    // The line for 50 lies at 480 - 50 / 240 * 480 = 380. The value 0 is left out because lines on
    // the chart's edges are filtered away.
    expect(gridLines({ maxY: 240, gridStep: 50 }, 3, chartWidth, 480)).toEqual({ vertical: [50, 150, 250], horizontal: [380, 280, 180, 80] });
  });

  it('without days draws an empty chart: no point, no day line, nothing that is not a number', () => {
    expect(chartPoints([], 0, 10, 260, 200)).toEqual([]);
    expect(dayAxisLabels([], 260)).toEqual([]);
    // A step of 50 exceeds the range of 10, so the only candidate is 0, which the filter drops.
    expect(gridLines({ maxY: 10, gridStep: 50 }, 0, 260, 200)).toEqual({ vertical: [], horizontal: [] });
    const { container } = render(<LeadsLineChart high={[]} medium={[]} low={[]} dateLabels={[]} />);
    expect(container.querySelectorAll('circle')).toHaveLength(0);
    expect(container.innerHTML).not.toMatch(/NaN|Infinity/);
  });

  it('draws the three series in their colours with a dot a day, and the day labels', () => {
    const { container } = render(<LeadsLineChart high={[1, 0]} medium={[2, 3]} low={[0, 4]} dateLabels={['15-03', '16-03']} />);
    // The second day of High and the first of Low are 0, and the equal dot counts show that a zero
    // still gets its dot.
    const dots = (name: string) => [...container.querySelectorAll(`g[data-series="${name}"] circle`)].map((c) => c.getAttribute('fill'));
    expect(dots('High')).toEqual([ChartColors.red900, ChartColors.red900]);
    expect(dots('Medium')).toEqual([ChartColors.amber, ChartColors.amber]);
    expect(dots('Low')).toEqual([ChartColors.blue, ChartColors.blue]);
    expect(container).toHaveTextContent('15-03');
    expect(container).toHaveTextContent('16-03');
  });
});
