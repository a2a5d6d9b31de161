import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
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
 * new sizes, when the width changes. Given a function, it builds the page with it once and anew at
 * each such change only, so the page itself is drawn again then; its state stays.
 */
export function ResponsiveWrapper({ children }: { children: ReactNode | (() => ReactNode) }) {
  SizeUtils._updateValues();
  const current = useSyncExternalStore(subscribe, currentScale);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new scale is what asks for a new build
  const page = useMemo(() => (typeof children === 'function' ? children() : children), [children, current]);
  return <ScaleContext.Provider value={current}>{page}</ScaleContext.Provider>;
}

/** The app's frame of every entry on the stack: sized from the screen, built again when its width changes. */
export function wrapInScreenScale(build: () => ReactNode): ReactNode {
  SizeUtils.init();
  return <ResponsiveWrapper>{() => build() ?? <div />}</ResponsiveWrapper>;
}
