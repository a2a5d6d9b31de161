import type { CSSProperties } from 'react';
import { ColorConstant } from '../../constants/colorConstant';
import { SizeUtils } from '../../utils/sizeUtils';
import { CustomTextWidget } from '../CustomTextWidget';

/** A label over its value, as cards and detail screens show them; an absent value reads "N/A". */
export function TitleValueColumn({
  title,
  value,
  valueColor,
  onTap,
  style,
}: {
  title: string;
  value: string | undefined | null;
  valueColor?: string;
  onTap?: () => void;
  style?: CSSProperties;
}) {
  const text = value === undefined || value === null || value === '' ? 'N/A' : value;
  const body = (
    <>
      <CustomTextWidget text={title} color={ColorConstant.lightGray5C6} fontSize={12} />
      <CustomTextWidget text={text} color={valueColor ?? ColorConstant.black363D4E} fontSize={14} fontWeight={500} margin={{ top: SizeUtils.getAdaptiveSize(6), left: 0, right: 0, bottom: 0 }} />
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
