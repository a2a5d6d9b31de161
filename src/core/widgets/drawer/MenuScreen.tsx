import type { ReactNode } from 'react';
import { ColorConstant } from '../../constants/colorConstant';
import { MENU_EDGE_PX, useMenuEdgeSwipe } from './useMenuEdgeSwipe';

const SCREEN_STYLE = { position: 'relative', isolation: 'isolate', height: '100%', display: 'flex', flexDirection: 'column', background: ColorConstant.scaffoldBackgroundColor } as const;
const EDGE_STYLE = { position: 'absolute', top: 0, bottom: 0, left: 0, width: MENU_EDGE_PX, zIndex: 1, touchAction: 'none' } as const;

/** The page of a screen that carries the side menu: a column on the page's background, whose left edge opens the menu by a swipe. */
export function MenuScreen({ children }: { children: ReactNode }) {
  const menuEdge = useMenuEdgeSwipe();
  return (
    <div style={SCREEN_STYLE}>
      {children}
      <div ref={menuEdge} aria-hidden style={EDGE_STYLE} />
    </div>
  );
}
