import type { ReactNode } from 'react';
import { ColorConstant } from '../constants/colorConstant';
import { AppDecoration } from '../utils/appDecoration';
import { SizeUtils } from '../utils/sizeUtils';

/** The white card of the common dialogs, centred 20 from each side and only as tall as its content. */
export function MyDialogStandard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        ...AppDecoration.whiteOutlineBlack0005Shadow(),
        borderRadius: SizeUtils.getAdaptiveSize(16),
        margin: '0 20px',
        width: 'calc(100% - 40px)',
        maxWidth: 560,
        padding: SizeUtils.getAdaptiveSize(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: SizeUtils.getAdaptiveSize(12),
        color: ColorConstant.black,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
