import { debugLog } from '../methods/debugLog';

export interface ScreenSize {
  width: number;
  height: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface InsetValues {
  all?: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** The logical size of the browser window (the web view on the phone), or undefined where there is none. */
let measured: ScreenSize | undefined;

// Forgotten before any other listener hears of a new size: listeners on the window run in the
// order they were added, and this one is added when the module loads.
if (typeof window !== 'undefined') window.addEventListener('resize', () => (measured = undefined), { capture: true });

/**
 * The window's size, read again only after it changed: every page reads it when drawn, and reading
 * it while the page is being changed would make the browser lay the page out there and then.
 */
export function windowSize(): ScreenSize | undefined {
  if (typeof window === 'undefined') return undefined;
  measured ??= { width: window.innerWidth, height: window.innerHeight };
  return measured;
}

/**
 * Scales the layouts' design sizes by one factor chosen from the screen width:
 * below 360 by 0.85, below 414 by 1.0, below 600 by 1.05, from 600 on by 1.15.
 */
export const SizeUtils = {
  width: 0,
  height: 0,
  initialized: false,
  isSmallScreen: false,
  isMediumScreen: false,
  isLargeScreen: false,
  isTablet: false,

  init(measure: () => ScreenSize | undefined = windowSize): void {
    SizeUtils._updateValues(measure);
    SizeUtils.initialized = true;
  },

  _updateValues(measure: () => ScreenSize | undefined = windowSize): void {
    const size = measure();
    if (!size) {
      debugLog('SizeUtils: Failed to get MediaQuery - using defaults');
      return;
    }
    const { width, height } = size;
    if (!(width > 0 && height > 0)) return;
    SizeUtils.width = width;
    SizeUtils.height = height;
    SizeUtils.isSmallScreen = width < 360;
    SizeUtils.isMediumScreen = width >= 360 && width < 414;
    SizeUtils.isLargeScreen = width >= 414 && width < 600;
    SizeUtils.isTablet = width >= 600;
    SizeUtils.initialized = true;
  },

  get scaleFactor(): number {
    if (SizeUtils.isSmallScreen) return 0.85;
    if (SizeUtils.isMediumScreen) return 1.0;
    if (SizeUtils.isLargeScreen) return 1.05;
    if (SizeUtils.isTablet) return 1.15;
    return 1.0;
  },

  getAdaptiveSize(size: number): number {
    return size <= 0 ? 0 : size * SizeUtils.scaleFactor;
  },

  getFontSize(size: number): number {
    if (size <= 0) return 10;
    return Math.min(Math.max(size * SizeUtils.scaleFactor, 10), 1.4 * size);
  },

  getPadding(values: InsetValues = {}): Insets {
    const { all } = values;
    if (all !== undefined) {
      const side = SizeUtils.getAdaptiveSize(all);
      return { left: side, top: side, right: side, bottom: side };
    }
    return {
      left: SizeUtils.getAdaptiveSize(values.left ?? 0),
      top: SizeUtils.getAdaptiveSize(values.top ?? 0),
      right: SizeUtils.getAdaptiveSize(values.right ?? 0),
      bottom: SizeUtils.getAdaptiveSize(values.bottom ?? 0),
    };
  },

  getMargin(values: InsetValues = {}): Insets {
    return SizeUtils.getPadding(values);
  },
};
