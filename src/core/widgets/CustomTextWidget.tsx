import type { CSSProperties } from 'react';
import { ColorConstant } from '../constants/colorConstant';
import { FONT_FAMILY } from '../constants/imageConstant';
import { SizeUtils, type Insets } from '../utils/sizeUtils';

export interface CustomTextWidgetProps {
  text: string;
  color?: string;
  /** Always passed through the font scaling. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  /** "ellipsis" cuts the text at its last line. */
  overflow?: 'ellipsis' | 'clip';
  fontStyle?: CSSProperties['fontStyle'];
  fontFamily?: string;
  height?: number;
  alignment?: CSSProperties['alignSelf'];
  margin?: Insets;
  as?: 'span' | 'p' | 'h1' | 'h2' | 'h3' | 'label';
}

export const insetsCss = (insets?: Insets) => (insets ? `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` : undefined);

/** A styled text in a box. */
export function CustomTextWidget({
  text,
  color = ColorConstant.lightBlack2831,
  fontSize = 16,
  fontWeight = 400,
  maxLines,
  textAlign,
  overflow,
  fontStyle = 'normal',
  fontFamily,
  height,
  alignment,
  margin,
  as: Tag = 'span',
}: CustomTextWidgetProps) {
  const clamped = maxLines !== undefined;
  const style: CSSProperties = {
    display: clamped ? '-webkit-box' : 'block',
    margin: insetsCss(margin) ?? 0,
    color,
    fontSize: SizeUtils.getFontSize(fontSize),
    fontWeight,
    fontStyle,
    fontFamily: fontFamily ?? FONT_FAMILY,
    lineHeight: height,
    textAlign,
    alignSelf: alignment,
    whiteSpace: maxLines === 1 ? 'nowrap' : 'pre-line',
    overflow: clamped || overflow ? 'hidden' : undefined,
    textOverflow: overflow === 'ellipsis' ? 'ellipsis' : undefined,
    WebkitLineClamp: clamped && maxLines > 1 ? maxLines : undefined,
    WebkitBoxOrient: clamped ? 'vertical' : undefined,
    overflowWrap: 'anywhere',
  };
  if (maxLines === 1) style.display = 'block';
  // Unset properties are left out rather than written as blanks: texts come by the hundred in lists.
  for (const name of Object.keys(style) as (keyof CSSProperties)[]) if (style[name] === undefined) delete style[name];
  return <Tag style={style}>{text}</Tag>;
}
