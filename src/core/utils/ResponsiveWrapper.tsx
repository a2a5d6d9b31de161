import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { SizeUtils } from './sizeUtils';

interface ScreenScale {
  width: number;
  factor: number;
}

let scale: ScreenScale = { width: SizeUtils.width, factor: SizeUtils.scaleFactor };

/** The screen's width and scale factor as last measured; a new object only when either changed. */
function currentScale(): ScreenScale {
  if (SizeUtils.width !== scale.width || SizeUtils.scaleFactor !== scale.factor) scale = { width: SizeUtils.width, factor: SizeUtils.scaleFactor };
  return scale;
}

const listeners = new Set<() => void>();

// Each wrapper compares the scale with the one it was drawn with, and only a changed one draws again.
function measureAgain() {
  SizeUtils._updateValues();
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  if (listeners.size === 0) window.addEventListener('resize', measureAgain);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('resize', measureAgain);
  };
}

const ScaleContext = createContext<ScreenScale>(scale);

/**
 * The current scale factor. The caller is drawn again whenever the screen's width changes (a turned
 * phone, a split screen); elements that skip redraws of their parent (`memo`) read it for that.
 */
export function useScaleFactor(): number {
  return useContext(ScaleContext).factor;
}

/**
 * Keeps `SizeUtils` measured while the window changes size and draws its page again, with the
 * new sizes, when the width changes. Given a function, it builds the page anew at each such change,
 * so the page itself is drawn again; its state stays.
 */
export function ResponsiveWrapper({ children }: { children: ReactNode | (() => ReactNode) }) {
  SizeUtils._updateValues();
  const current = useSyncExternalStore(subscribe, currentScale);
  return <ScaleContext.Provider value={current}>{typeof children === 'function' ? children() : children}</ScaleContext.Provider>;
}
