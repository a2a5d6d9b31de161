import type { ReactNode } from 'react';
import { ColorConstant } from '../../constants/colorConstant';
import { useMenuEdgeSwipe } from './useMenuEdgeSwipe';

const SCREEN_STYLE = { height: '100%', display: 'flex', flexDirection: 'column', background: ColorConstant.scaffoldBackgroundColor } as const;

/** The page of a screen that carries the side menu: a column on the page's background, whose left edge opens the menu by a swipe. */
export function MenuScreen({ children }: { children: ReactNode }) {
  const menuEdge = useMenuEdgeSwipe();
  return (
    <div ref={menuEdge} style={SCREEN_STYLE}>
      {children}
    </div>
  );
}
