import { PieChart } from '@mui/x-charts/PieChart';
import { pieClasses } from '@mui/x-charts/PieChart';
import { FONT_FAMILY } from '../../constants/imageConstant';
import { SizeUtils } from '../../utils/sizeUtils';
import { pieSectionTitle, pieSectionValues } from './chartGeometry';

export interface CustomPieChartProps {
  /** The box's height, and its width unless the parent sets one. */
  size: number;
  values: readonly number[];
  labels: readonly string[];
  colors: readonly string[];
  total: number;
}

/** A full pie, one titled slice per value; the slices' sizes follow `pieSectionValues`. */
export function CustomPieChart({ size, values, labels, colors, total }: CustomPieChartProps) {
  const sections = pieSectionValues(values, total);
  const radius = 0.45 * size;
  const data = sections.map((value, i) => ({ id: i, value, label: labels[i] ?? '', color: colors[i] }));
  return (
    <div role="img" aria-label={labels.join(', ')} style={{ height: size, width: '100%', minWidth: size, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <PieChart
        width={size}
        height={size}
        margin={0}
        hideLegend
        slotProps={{ tooltip: { trigger: 'none' } }}
        series={[
          {
            data,
            outerRadius: radius,
            arcLabelRadius: 0.6 * radius,
            // A slice of nothing has no room for its title.
            arcLabel: (item) => (item.value === 0 ? '' : pieSectionTitle(item.label ?? '')),
          },
        ]}
        sx={{
          [`& .${pieClasses.arcLabel}`]: { fill: '#FFFFFF', fontWeight: 700, fontSize: SizeUtils.getFontSize(15), fontFamily: FONT_FAMILY },
        }}
      />
    </div>
  );
}
