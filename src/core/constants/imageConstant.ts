import imageNotFound from '../../assets/images/image_not_found.png';
import tovLogo from '../../assets/images/tovLogo.png';

/** The app's own images, by the names the screens use. */
export const ImageConstant = {
  tovLogo,
  imageNotFound,
} as const;
