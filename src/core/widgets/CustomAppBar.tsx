/*
 * Draws a three-column header in which the title sits between a leading item and a trailing item.
 * The leading prop has three states that choose the left item, while the filter and sync flags
 * choose the right one. The component holds no state: taps go straight to navigation.back() or to
 * the caller's callbacks, and the scaled sizes are read again on each render.
 */
import IconButton from '@mui/material/IconButton';
import SyncIcon from '@mui/icons-material/Sync';
import { ColorConstant } from '../constants/colorConstant';
import { ImageConstant } from '../constants/imageConstant';
import { MyVariables } from '../constants/myVariables';
import { navigation } from '../navigation';
import { SizeUtils } from '../utils/sizeUtils';
import { CustomImageView } from './CustomImageView';
import { CustomTextWidget } from './CustomTextWidget';

export interface CustomAppBarProps {
  title?: string;
  /** Not scaled again; the default is the app bar height. */
  height?: number;
  /** Bottom corners; top corners stay square. */
  radius?: number;
  /** absent: a back arrow closing the page; true: the menu image; false: nothing. */
  leading?: boolean;
  onMenu?: () => void;
  filter?: boolean;
  onFilter?: () => void;
  sync?: boolean;
  onSync?: () => void;
}

/** The top bar of every screen: a blue gradient with rounded bottom corners. */
export function CustomAppBar({ title = '', height, radius, leading, onMenu, filter, onFilter, sync, onSync }: CustomAppBarProps) {
  // A radius of 0 is kept, since ?? falls back only on null or undefined. A given radius is used
  // unscaled, while the default of 30 is scaled.
  const corner = radius ?? SizeUtils.getAdaptiveSize(30);
  // Shared by the left column, the empty right spacer and the right column's minimum, so the title
  // stays centred when the right item is small or absent.
  const side = SizeUtils.getAdaptiveSize(54);
  const inset = SizeUtils.getAdaptiveSize(2.5);

  let leadingItem = null;
  // Only an omitted or undefined leading gives the back arrow. This test must stay separate from
  // the truthiness test below, or false would show the arrow too.
  if (leading === undefined) {
    leadingItem = (
      <IconButton aria-label="Back" onClick={() => navigation.back()} sx={{ p: 1 }}>
        <CustomImageView
          svgPath={ImageConstant.arrowBackWhite}
          width={SizeUtils.getAdaptiveSize(24)}
          height={SizeUtils.getAdaptiveSize(24)}
          placeHolder={ImageConstant.imageNotFound}
        />
      </IconButton>
    );
  } else if (leading) {
    leadingItem = (
      <IconButton aria-label="Menu" onClick={onMenu} sx={{ p: 1 }}>
        <CustomImageView imagePath={ImageConstant.menuIcon} width={SizeUtils.getAdaptiveSize(24)} height={SizeUtils.getAdaptiveSize(24)} fit="contain" placeHolder={ImageConstant.imageNotFound} />
      </IconButton>
    );
  }

  let trailing = <span style={{ width: side }} />;
  // Filter wins when both flags are set; sync is then not shown.
  if (filter) {
    trailing = (
      <IconButton aria-label="Filter" onClick={onFilter} sx={{ p: 0, mx: `${inset}px` }}>
        <CustomImageView svgPath={ImageConstant.filterIcon} width={SizeUtils.getAdaptiveSize(52)} height={SizeUtils.getAdaptiveSize(52)} placeHolder={ImageConstant.imageNotFound} />
      </IconButton>
    );
  } else if (sync) {
    trailing = (
      <IconButton aria-label="Sync" onClick={onSync} sx={{ color: ColorConstant.white, mx: `${inset}px` }}>
        <SyncIcon />
      </IconButton>
    );
  }

  // minWidth 0 lets the middle column shrink below its text width, which the one-line ellipsis
  // needs. The right column has a minimum instead of a fixed width because the filter item takes
  // 52 + 2 × 2.5 = 57 before scaling, more than 54.
  return (
    <header
      style={{
        flexShrink: 0,
        height: height ?? MyVariables.appBarHeight,
        display: 'flex',
        alignItems: 'center',
        background: `linear-gradient(180deg, ${ColorConstant.blue054A}, ${ColorConstant.blue81A4})`,
        borderBottomLeftRadius: corner,
        borderBottomRightRadius: corner,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ width: side, display: 'flex', justifyContent: 'center' }}>{leadingItem}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomTextWidget as="h1" text={title} color={ColorConstant.white} fontSize={SizeUtils.getFontSize(20)} fontWeight={600} textAlign="center" maxLines={1} overflow="ellipsis" />
      </div>
      <div style={{ minWidth: side, display: 'flex', justifyContent: 'center' }}>{trailing}</div>
    </header>
  );
}
