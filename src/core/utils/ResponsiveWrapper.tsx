import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { SizeUtils } from './sizeUtils';

/** The current scale factor; elements that read it redraw when it changes. */
const ScaleContext = createContext(1);

export function useScaleFactor(): number {
  return useContext(ScaleContext);
}

/** Keeps `SizeUtils` measured while the window changes size, and redraws the page when the size class changes. */
export function ResponsiveWrapper({ children }: { children: ReactNode }) {
  SizeUtils._updateValues();
  const [factor, setFactor] = useState(SizeUtils.scaleFactor);
  useEffect(() => {
    const onResize = () => {
      SizeUtils._updateValues();
      setFactor(SizeUtils.scaleFactor);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return <ScaleContext.Provider value={factor}>{children}</ScaleContext.Provider>;
}
