import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { ColorConstant } from '../../constants/colorConstant';
import { FONT_FAMILY, ImageConstant } from '../../constants/imageConstant';
import { hideKeyboard } from '../../methods/commonMethods';
import { SizeUtils } from '../../utils/sizeUtils';
import { CustomImageView } from '../CustomImageView';
import { ListSearchField } from './ListSearchField';
import { setSearchText, type SearchStore } from './listRows';

/** The blue gradient of the list headers' buttons. */
export const listGradient = `linear-gradient(90deg, ${ColorConstant.blue054A}, ${ColorConstant.blue81A4})`;

/** A round button in the gradient with a white image. */
export function CircleIconButton({ image, label, onTap, iconSize = 18 }: { image: string; label: string; onTap: () => void; iconSize?: number }) {
  const side = SizeUtils.getAdaptiveSize(42);
  return (
    <ButtonBase aria-label={label} onClick={onTap} sx={{ width: side, height: side, borderRadius: '50%', background: listGradient, flexShrink: 0 }}>
      <CustomImageView svgPath={image} width={SizeUtils.getAdaptiveSize(iconSize)} height={SizeUtils.getAdaptiveSize(iconSize)} color={ColorConstant.white} alt="" />
    </ButtonBase>
  );
}

interface ListAddButtonProps {
  text: string;
  onTap: () => void;
  /** Scaled here. */
  height?: number;
  fontWeight?: number;
  iconSize?: number;
  /** Across the whole of its slot rather than as wide as its text. */
  fill?: boolean;
}

/** The header's pill with the plus image, in the gradient. */
export function ListAddButton({ text, onTap, height = 42, fontWeight = 600, iconSize = 16, fill = false }: ListAddButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: fill ? '100%' : undefined, height: SizeUtils.getAdaptiveSize(height), px: 2, gap: 1, borderRadius: 100, background: listGradient, color: ColorConstant.white, fontFamily: FONT_FAMILY, fontWeight, fontSize: SizeUtils.getFontSize(14) }}
    >
      <CustomImageView svgPath={ImageConstant.plusIcon} width={iconSize} height={iconSize} alt="" />
      {text}
    </ButtonBase>
  );
}

/**
 * The row above a list: its add button, or the search field while searching, then the search
 * toggle and any further buttons. Closing the search hides the keyboard and clears the text.
 * Without an add button the search field stands alone, with no toggle.
 */
export function ListHeader({ search, add, inset = 12, children }: { search: SearchStore; add?: ReactNode; inset?: number; children?: ReactNode }) {
  const [searchMode, setSearchMode] = useState(false);
  const toggleSearch = () => {
    if (searchMode) {
      hideKeyboard();
      setSearchText(search, '');
    }
    setSearchMode((on) => !on);
  };
  const top = SizeUtils.getAdaptiveSize(12);
  const side = SizeUtils.getAdaptiveSize(inset);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: SizeUtils.getAdaptiveSize(8), padding: `${top}px ${side}px 0` }}>
      <div style={{ flex: 1, minWidth: 0 }}>{searchMode || add === undefined ? <ListSearchField search={search} /> : add}</div>
      {add !== undefined && (
        <CircleIconButton image={searchMode ? ImageConstant.whiteCross : ImageConstant.searchIconBlue} label={searchMode ? 'Close search' : 'Search'} onTap={toggleSearch} />
      )}
      {children}
    </div>
  );
}
