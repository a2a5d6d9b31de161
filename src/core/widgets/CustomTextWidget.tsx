import { useState, type CSSProperties, type ElementType } from 'react';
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

/**
 * Texts longer than this are laid out without kerning and shown cut: with this font's kerning, the browser
 * shapes a long unbroken run again for every line it wraps, so a word of a hundred thousand letters takes
 * seconds to lay out, and a megabyte of text is slow to lay out even in words. A clamped text shows only
 * what its lines hold; any other shows this much, "…" and "Show all", which shows the rest.
 */
export const LONG_TEXT_LENGTH = 2_000;

/** The first LONG_TEXT_LENGTH characters of `text`, not splitting a surrogate pair. */
function headOf(text: string): string {
  const last = text.charCodeAt(LONG_TEXT_LENGTH - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? LONG_TEXT_LENGTH - 1 : LONG_TEXT_LENGTH);
}

const showAllStyle: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  fontWeight: 600,
  color: ColorConstant.blue,
  cursor: 'pointer',
};

/** A long text, cut until "Show all" is tapped; the tap reaches no card or row around it. */
function CutText({ Tag, style, text }: { Tag: ElementType; style: CSSProperties; text: string }) {
  const [wholeText, setWholeText] = useState<string>();
  if (wholeText === text) return <Tag style={style}>{text}</Tag>;
  return (
    <Tag style={style}>
      {`${headOf(text)}… `}
      <button
        type="button"
        style={showAllStyle}
        onClick={(event) => {
          event.stopPropagation();
          setWholeText(text);
        }}
      >
        Show all
      </button>
    </Tag>
  );
}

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
  if (text.length <= LONG_TEXT_LENGTH) return <Tag style={style}>{text}</Tag>;
  style.fontKerning = 'none';
  return clamped ? <Tag style={style}>{headOf(text)}</Tag> : <CutText Tag={Tag} style={style} text={text} />;
}
