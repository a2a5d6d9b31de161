/*
 * Shows the pending follow-ups as one tappable row, with a percentage ring on the left and the
 * count over a bar on the right. The row passes its percentage through `indicatorPercent` before
 * the ring gets it, and gives the bar a maximum derived from the count. The percentage and the
 * count arrive separately, and nothing here checks that they agree.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { ColorConstant } from '../../constants/colorConstant';
import { FONT_FAMILY } from '../../constants/imageConstant';
import { SizeUtils } from '../../utils/sizeUtils';
import { barFraction, ChartColors, indicatorPercent } from './chartGeometry';

/** A ring 50 across filled to the percentage, with the percentage in its middle. */
export function CircularIndicator({ percentage }: { percentage: number }) {
  // The thickness below divides by this size, so it must not be zero.
  const size = SizeUtils.getAdaptiveSize(50);
  // The ring's stroke is given in its drawing's units, 44 across.
  const thickness = (10 * 44) / size;
  // Two rings lie on top of each other: a full grey one as the track, then the blue share, which
  // must come second to be painted over it. With a size of 50 the thickness is 440 / 50 = 8.8
  // units, drawn as 8.8 * 50 / 44 = 10 pixels; at size 100 it is 4.4 units, again 10 pixels.
  return (
    <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <CircularProgress variant="determinate" value={100} size={size} thickness={thickness} aria-hidden sx={{ color: ChartColors.grey300, position: 'absolute', inset: 0 }} />
      <CircularProgress
        variant="determinate"
        value={percentage}
        size={size}
        thickness={thickness}
        aria-label="Pending followups share"
        sx={{ color: ChartColors.blue, position: 'absolute', inset: 0, '& circle': { transition: 'none' } }}
      />
      <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', fontFamily: FONT_FAMILY, fontWeight: 700, fontSize: SizeUtils.getFontSize(15), color: ColorConstant.black }}>{`${percentage}%`}</span>
    </div>
  );
}

/** A rounded bar 200 by 8, filled from the left to value / maximum. */
export function ProgressBar({ value, maximum }: { value: number; maximum: number }) {
  // A fraction, turned into a CSS percentage below. The row passes `count + 10` as the maximum, so
  // the bar nears its end without filling: a count of 10 gives 10 / 20, half the bar, and 30 gives
  // 30 / 40, three quarters.
  const filled = barFraction(value, maximum);
  return (
    <div role="meter" aria-label="Pending followups" aria-valuenow={value} aria-valuemin={0} aria-valuemax={maximum} style={{ width: 200, maxWidth: '100%', height: 8, borderRadius: 10, background: ChartColors.grey300, overflow: 'hidden' }}>
      <div style={{ width: `${filled * 100}%`, height: '100%', borderRadius: 10, background: ChartColors.blue }} />
    </div>
  );
}

/** The pending follow-ups: their share as a ring and their count over a bar; the whole row is one tap. */
export function LeadClosureWidget({ percentage, count, onTap }: { percentage: number; count: number; onTap: () => void }) {
  // Taken off the width twice because it is applied on both sides; a full width plus margins would
  // overflow the parent. It is written with `px` since `sx` multiplies a bare margin number by the
  // theme's spacing.
  const margin = SizeUtils.getAdaptiveSize(10);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`Pending Followups: ${count}`}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', mx: `${margin}px`, width: `calc(100% - ${2 * margin}px)`, py: 1, borderRadius: 2, textAlign: 'left' }}
    >
      <CircularIndicator percentage={indicatorPercent(percentage)} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: SizeUtils.getAdaptiveSize(20), display: 'flex', flexDirection: 'column', gap: 10 }}>
        <span style={{ fontFamily: FONT_FAMILY, fontWeight: 700, fontSize: SizeUtils.getFontSize(16), color: ColorConstant.black }}>{`Pending Followups: ${count}`}</span>
        <ProgressBar value={count} maximum={count + 10} />
      </div>
    </ButtonBase>
  );
}
