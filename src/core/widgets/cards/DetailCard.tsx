/*
 * Draws a list of row descriptions as one card, choosing the layout from each row's `kind`: a
 * divider, one column, or two columns side by side. The labels and values arrive ready in the
 * rows, so no formatting is done here.
 */
import { AppDecoration } from '../../utils/appDecoration';
import { SizeUtils } from '../../utils/sizeUtils';
import { MyDividerContainer } from '../listElements';
import type { DetailColumn, DetailRow } from './detailRows';
import { TitleValueColumn } from './TitleValueColumn';

/**
 * Single and double rows both go through this, so `keepEmpty` applies to every value on the card.
 */
const DetailColumnView = ({ column }: { column: DetailColumn }) => <TitleValueColumn title={column.label} value={column.value} keepEmpty />;

/** A detail screen's one white card: its rows 20 apart, a double row as two equal columns. */
export function DetailCard({ label, rows }: { label: string; rows: readonly DetailRow[] }) {
  const gap = SizeUtils.getAdaptiveSize(20);
  return (
    <section
      aria-label={label}
      style={{ ...AppDecoration.whiteOutlineBlack0005Shadow(), margin: gap, padding: SizeUtils.getAdaptiveSize(16), display: 'flex', flexDirection: 'column', gap, boxSizing: 'border-box' }}
    >
      {rows.map((row, index) => {
        // The kind also decides which field may be read: `column` for a single row, `columns` for
        // a double one.
        switch (row.kind) {
          case 'divider':
            return <MyDividerContainer key={index} />;
          case 'single':
            return <DetailColumnView key={index} column={row.column} />;
          case 'double':
            return (
              <div key={index} style={{ display: 'flex', gap: SizeUtils.getAdaptiveSize(10) }}>
                <DetailColumnView column={row.columns[0]} />
                <DetailColumnView column={row.columns[1]} />
              </div>
            );
        }
      })}
    </section>
  );
}
