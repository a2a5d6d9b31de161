import type { ReactNode } from 'react';
import { ColorConstant } from '../constants/colorConstant';
import { CustomAppBar } from './CustomAppBar';

/** A page with the top bar's back arrow and a scrolling body. */
export function BackPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ColorConstant.scaffoldBackgroundColor }}>
      <CustomAppBar title={title} />
      {/* Focusable, so keys scroll a body with no control in it. */}
      <main data-scroll-body tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </main>
    </div>
  );
}
