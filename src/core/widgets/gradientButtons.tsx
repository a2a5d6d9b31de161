/*
 * Draws a round image button and a pill with a plus image and text, both on one shared gradient
 * and both passing clicks straight to the caller's onTap.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { ColorConstant } from '../constants/colorConstant';
import { FONT_FAMILY, ImageConstant } from '../constants/imageConstant';
import { SizeUtils } from '../utils/sizeUtils';
import { CustomImageView } from './CustomImageView';

/** The blue gradient of the list screens' header buttons. */
export const blueGradient = `linear-gradient(90deg, ${ColorConstant.blue054A}, ${ColorConstant.blue81A4})`;

/** A round gradient button (42 scaled) with a white image. */
export function CircleIconButton({ image, label, onTap, iconSize = 18 }: { image: string; label: string; onTap: () => void; iconSize?: number }) {
  // The default image of 18 in a side of 42 leaves 12 around it, all scaled alike. The image has
  // an empty alt, so label is the button's only accessible name.
  const side = SizeUtils.getAdaptiveSize(42);
  return (
    <ButtonBase aria-label={label} onClick={onTap} sx={{ width: side, height: side, borderRadius: '50%', background: blueGradient, flexShrink: 0 }}>
      <CustomImageView svgPath={image} width={SizeUtils.getAdaptiveSize(iconSize)} height={SizeUtils.getAdaptiveSize(iconSize)} color={ColorConstant.white} alt="" />
    </ButtonBase>
  );
}

/** A gradient pill with the white plus image before its white text. */
export function GradientAddButton({
  text,
  onTap,
  height,
  fontWeight,
  iconSize,
}: {
  text: string;
  onTap: () => void;
  /**
   * Height and iconSize are used as given, so the caller passes them already scaled; only the font
   * size is scaled here.
   */
  height: number;
  fontWeight: number;
  iconSize: number;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ height, px: 2, gap: 1, borderRadius: 100, background: blueGradient, color: ColorConstant.white, fontFamily: FONT_FAMILY, fontWeight, fontSize: SizeUtils.getFontSize(14) }}
    >
      <CustomImageView svgPath={ImageConstant.plusIcon} width={iconSize} height={iconSize} color={ColorConstant.white} alt="" />
      {text}
    </ButtonBase>
  );
}
