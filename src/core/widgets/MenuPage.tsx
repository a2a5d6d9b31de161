import type { ReactNode } from 'react';
import { ColorConstant } from '../constants/colorConstant';
import { openAppDrawer } from './drawer/openAppDrawer';
import { useMenuEdgeSwipe } from './drawer/useMenuEdgeSwipe';
import { CustomAppBar } from './CustomAppBar';

/** A page with the top bar whose menu image opens the side menu (as does a swipe from the left edge), and a scrolling body. */
export function MenuPage({ title, children }: { title: string; children?: ReactNode }) {
  const menuEdge = useMenuEdgeSwipe();
  return (
    <div ref={menuEdge} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ColorConstant.scaffoldBackgroundColor }}>
      <CustomAppBar title={title} leading onMenu={openAppDrawer} />
      <main data-scroll-body style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </main>
    </div>
  );
}
