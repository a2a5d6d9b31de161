/*
 * Gathers the bundled image files into one object that is read-only to the type checker, so the
 * asset paths stay in one place. An image is imported and then listed under the same name, so
 * adding one takes both steps. A CSS font list is exported beside it.
 */
import arrowBackWhite from '../../assets/images/arrow_back_white.svg';
import arrowDownBlack from '../../assets/images/arrow_down_black.svg';
import crossIconRed from '../../assets/images/cross_icon_red.svg';
import filterIcon from '../../assets/images/filter_icon.svg';
import greenTick from '../../assets/images/green_tick.svg';
import hidePasswordIcon from '../../assets/images/hide_password_icon.svg';
import imageNotFound from '../../assets/images/image_not_found.png';
import loader from '../../assets/images/loader.gif';
import menuIcon from '../../assets/images/menu_icon.png';
import plusIcon from '../../assets/images/plus_icon.svg';
import productImageNotFound from '../../assets/images/product_image_not_found.jpg';
import searchIconBlue from '../../assets/images/search_icon_blue.svg';
import showPasswordIcon from '../../assets/images/show_password_icon.svg';
import tovLogo from '../../assets/images/tovLogo.png';
import whiteCross from '../../assets/images/white_cross.svg';

/** The app's own images, by the names the screens use. */
export const ImageConstant = {
  tovLogo,
  imageNotFound,
  loader,
  crossIconRed,
  greenTick,
  arrowBackWhite,
  arrowDownBlack,
  filterIcon,
  menuIcon,
  searchIconBlue,
  hidePasswordIcon,
  showPasswordIcon,
  productImageNotFound,
  plusIcon,
  whiteCross,
} as const;

/**
 * Fonts are tried from left to right. The generic sans-serif comes last, so text still renders
 * when none of the named fonts is installed.
 */
export const FONT_FAMILY = '"Mona Sans Variable", MonaSans, Roboto, "Helvetica Neue", Arial, sans-serif';
