import { useRef } from 'react';
import { ColorConstant } from '../../constants/colorConstant';
import { FONT_FAMILY } from '../../constants/imageConstant';
import { SizeUtils } from '../../utils/sizeUtils';
import { arcPath, ChartColors, halfDonutGeometry, pointOnCircle } from './chartGeometry';
import { useWidth } from './useWidth';

export interface HalfDonutChartProps {
  /** The design size the stroke is a fraction of. */
  size: number;
  total: number;
  label: string;
  fractions: readonly number[];
  colors: readonly string[];
  showKnob: boolean;
  knobIndex: number;
  gap: number;
  strokeFraction: number;
}

const HEIGHT = 52;

/**
 * A half ring as wide as its parent (130 until measured) standing on the bottom edge of a box 52
 * high, one arc per fraction with a knob at the end of one of them, and the total with its label
 * at the bottom of the box. The element is as tall as the ring, so the ring stays inside it.
 */
export function HalfDonutChart({ size, total, label, fractions, colors, showKnob, knobIndex, gap, strokeFraction }: HalfDonutChartProps) {
  if (!SizeUtils.initialized) SizeUtils.init();
  const frame = useRef<HTMLDivElement>(null);
  const width = useWidth(frame, 130);
  const stroke = size * strokeFraction;
  const centre = { x: width / 2, y: HEIGHT };
  const radius = width / 2 - stroke / 2;
  const { arcs, knob } = halfDonutGeometry({ fractions, colors, gap, knobIndex, showKnob });
  const knobAt = knob ? pointOnCircle(centre, radius, knob.angle) : undefined;
  const above = Math.max(0, radius + stroke / 2 - HEIGHT);
  return (
    <div ref={frame} style={{ width: '100%', paddingTop: above }}>
      <div style={{ position: 'relative', width, height: HEIGHT }}>
        <svg width={width} height={HEIGHT} aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
          {arcs.map((arc, i) => (
            <path key={i} data-testid="gauge-arc" d={arcPath(centre, radius, arc)} stroke={arc.color} strokeWidth={stroke} strokeLinecap="round" fill="none" />
          ))}
          {knob && knobAt && (
            <g data-testid="gauge-knob">
              <circle cx={knobAt.x} cy={knobAt.y} r={stroke / 2} fill={knob.color} />
              <circle cx={knobAt.x} cy={knobAt.y} r={stroke / 2} fill="none" stroke={ChartColors.white} strokeWidth={1} />
            </g>
          )}
        </svg>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', fontFamily: FONT_FAMILY, color: ColorConstant.black, lineHeight: 1.15 }}>
          <span style={{ height: stroke, flexShrink: 0 }} />
          <span style={{ fontWeight: 700, fontSize: SizeUtils.getFontSize(22) }}>{total.toFixed(0)}</span>
          <span style={{ fontSize: SizeUtils.getFontSize(10) }}>{label}</span>
        </div>
      </div>
    </div>
  );
}
