import type { CSSProperties, ReactNode } from 'react';
import { ColorConstant } from '../../constants/colorConstant';
import { SizeUtils } from '../../utils/sizeUtils';
import { CustomTextWidget } from '../CustomTextWidget';

/**
 * A label over its value, as cards and detail screens show them; an absent value reads "N/A", and so
 * does an empty one unless `keepEmpty` is set. `children`, when given, are drawn in the value's place.
 */
export function TitleValueColumn({
  title,
  value,
  valueColor,
  onTap,
  style,
  keepEmpty = false,
  children,
}: {
  title: string;
  value?: string | undefined | null;
  valueColor?: string;
  onTap?: () => void;
  style?: CSSProperties;
  keepEmpty?: boolean;
  children?: ReactNode;
}) {
  const text = value === undefined || value === null || (value === '' && !keepEmpty) ? 'N/A' : value;
  const valueMargin = { top: SizeUtils.getAdaptiveSize(6), left: 0, right: 0, bottom: 0 };
  const body = (
    <>
      <CustomTextWidget text={title} color={ColorConstant.lightGray5C6} fontSize={12} />
      {children ?? <CustomTextWidget text={text} color={valueColor ?? ColorConstant.black363D4E} fontSize={14} fontWeight={500} margin={valueMargin} />}
    </>
  );
  if (!onTap) return <div style={{ flex: 1, minWidth: 0, ...style }}>{body}</div>;
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.stopPropagation();
          onTap();
        }
      }}
      style={{ flex: 1, minWidth: 0, cursor: 'pointer', ...style }}
    >
      {body}
    </div>
  );
}
