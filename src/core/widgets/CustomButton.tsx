/*
 * Draws a ButtonBase whose look is set by inline styles, so the background stays the same when the
 * button is disabled. Its label is a CustomTextWidget, alone or in a row after an icon, and a
 * width or height the caller leaves out is worked out from SizeUtils at each render.
 */
import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { ColorConstant } from '../constants/colorConstant';
import { SizeUtils, type Insets } from '../utils/sizeUtils';
import { CustomTextWidget, insetsCss } from './CustomTextWidget';

export interface CustomButtonProps {
  width?: number | string;
  /** Used as given; the default is 44 scaled. */
  height?: number;
  alignment?: CSSProperties['alignSelf'];
  padding?: Insets;
  margin?: Insets;
  /** Always scaled by the button. */
  radius?: number;
  text: string;
  /** Always passed through the font scaling. */
  fontSize?: number;
  textColor?: string;
  fontWeight?: CSSProperties['fontWeight'];
  /** Without it the button ignores taps but keeps its background. */
  onTap?: () => void;
  leadingIcon?: ReactNode;
  backgroundColor?: string;
  /**
   * A submit button also needs onTap, since without one it is disabled and does not submit its
   * form. The default keeps a tap from submitting a form around the button.
   */
  type?: 'button' | 'submit';
}

/** A filled text button. */
export function CustomButton({
  width,
  height,
  alignment = 'center',
  padding,
  margin,
  radius = 25,
  text,
  fontSize = 14,
  textColor = ColorConstant.white,
  fontWeight = 600,
  onTap,
  leadingIcon,
  backgroundColor = ColorConstant.blue054A,
  type = 'button',
}: CustomButtonProps) {
  const label = (
    <CustomTextWidget text={text} color={textColor} fontSize={SizeUtils.getFontSize(fontSize)} fontWeight={fontWeight} textAlign="center" height={1.21 * SizeUtils.scaleFactor} />
  );
  // The width is the caller's, else SizeUtils.width once that is above 0, else the full parent
  // width; maxWidth keeps a large value inside the parent. With an icon, the empty span at the end
  // adds a second 8 px gap, so the label has equal gaps on both sides.
  return (
    <ButtonBase
      type={type}
      disabled={!onTap}
      onClick={onTap}
      aria-disabled={!onTap}
      style={{
        width: width ?? (SizeUtils.width > 0 ? SizeUtils.width : '100%'),
        maxWidth: '100%',
        height: height ?? SizeUtils.getAdaptiveSize(44),
        alignSelf: alignment,
        padding: insetsCss(padding ?? SizeUtils.getPadding({ all: 4 })),
        margin: insetsCss(margin),
        borderRadius: SizeUtils.getAdaptiveSize(radius),
        border: '1px solid transparent',
        backgroundColor,
        boxSizing: 'border-box',
        flexShrink: 0,
      }}
    >
      {leadingIcon ? (
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          {leadingIcon}
          {label}
          <span />
        </span>
      ) : (
        label
      )}
    </ButtonBase>
  );
}
