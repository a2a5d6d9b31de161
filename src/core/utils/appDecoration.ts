import type { CSSProperties } from 'react';
import { ColorConstant } from '../constants/colorConstant';
import { SizeUtils } from './sizeUtils';

/** The app's shared box style. */
export const AppDecoration = {
  /** The white card and field style; built anew on every read, so it follows the scale in force. */
  whiteOutlineBlack0005Shadow: (): CSSProperties => ({
    backgroundColor: ColorConstant.white,
    border: `${SizeUtils.scaleFactor}px solid ${ColorConstant.black0005}`,
    borderRadius: SizeUtils.getAdaptiveSize(10),
    boxShadow: `0 1px ${SizeUtils.getAdaptiveSize(2)}px 0 ${ColorConstant.black003f}`,
  }),
};
