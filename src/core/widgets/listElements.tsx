/*
 * Three small presentational pieces for list screens: a separator line, a full-size page box and a
 * centred notice. They hold no state and take their colours from ColorConstant. The optional
 * margin and padding go through insetsCss.
 */
import type { ReactNode } from 'react';
import { ColorConstant } from '../constants/colorConstant';
import { SizeUtils, type Insets } from '../utils/sizeUtils';
import { CustomTextWidget, insetsCss } from './CustomTextWidget';

/** A separator line across the screen. */
export function MyDividerContainer({ margin }: { margin?: Insets }) {
  // The line is as wide as the measured screen once SizeUtils.width is above 0, and fills its
  // parent until then. maxWidth stops it from overflowing a narrower parent, and flexShrink 0
  // keeps a crowded flex column from squeezing its small height away.
  return (
    <div
      role="separator"
      style={{ width: SizeUtils.width > 0 ? SizeUtils.width : '100%', maxWidth: '100%', height: SizeUtils.scaleFactor, background: ColorConstant.lightGrayDADA, margin: insetsCss(margin), flexShrink: 0 }}
    />
  );
}

/** A page box of the screen's size. */
export function MyAppContainerStandard({ children, padding, backgroundColor = ColorConstant.scaffoldBackgroundColor }: { children?: ReactNode; padding?: Insets; backgroundColor?: string }) {
  return (
    <div style={{ width: '100%', height: '100%', margin: '0 auto', padding: insetsCss(padding), background: backgroundColor, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}

/** The empty-list notice; a list that could not be read says so instead. */
export function MyNoDataToShowContainer({ text = 'No data available' }: { text?: string }) {
  return (
    <div style={{ display: 'grid', placeItems: 'center', padding: 24 }}>
      <CustomTextWidget text={text} color={ColorConstant.black} fontSize={18} textAlign="center" />
    </div>
  );
}
