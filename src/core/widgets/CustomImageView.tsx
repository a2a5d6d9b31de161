/*
 * Chooses one picture source, draws it as an image or as a coloured mask, and handles its size,
 * loading bar and fallback. pickImageSource settles which source counts; the image's load and
 * error events then store that source's address in state, and the next render compares it with the
 * current one. Because addresses are stored instead of flags, a changed source starts afresh
 * without a reset.
 */
import { useState, type CSSProperties } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import { ColorConstant } from '../constants/colorConstant';
import { SizeUtils, type Insets } from '../utils/sizeUtils';

export interface CustomImageViewProps {
  svgPath?: string;
  /** A picture on the network, loaded without credentials. */
  url?: string;
  /** A bitmap asset. */
  imagePath?: string;
  width?: number;
  height?: number;
  /** Paints the picture's opaque parts in this colour. */
  color?: string;
  fit?: CSSProperties['objectFit'];
  /** Shown in place of a picture that fails to load. */
  placeHolder?: string;
  alignment?: CSSProperties['justifySelf'];
  onTap?: () => void;
  margin?: Insets;
  radius?: number;
  alt?: string;
}

type Source = { kind: 'svg' | 'network' | 'bitmap'; src: string };

/** The first of the SVG, the network address and the bitmap that is given. */
export function pickImageSource({ svgPath, url, imagePath }: Pick<CustomImageViewProps, 'svgPath' | 'url' | 'imagePath'>): Source | undefined {
  // Empty strings are skipped like absent ones, so an empty svgPath still lets url or imagePath be
  // used.
  if (svgPath) return { kind: 'svg', src: svgPath };
  if (url) return { kind: 'network', src: url };
  if (imagePath) return { kind: 'bitmap', src: imagePath };
  return undefined;
}

const px = (insets?: Insets) => (insets ? `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` : undefined);

/** One picture from an SVG asset, a network address or a bitmap asset; an empty box with none. */
export function CustomImageView(props: CustomImageViewProps) {
  const source = pickImageSource(props);
  const [failedSrc, setFailedSrc] = useState<string>();
  const [loadedSrc, setLoadedSrc] = useState<string>();
  // Must stay below the useState calls, as hooks have to run in the same order on every render.
  if (!source) return null;

  const isSvg = source.kind === 'svg';
  // Only SVGs get a default size, 16 by 20 before scaling; other images without one are laid out
  // at their natural size.
  const width = props.width ?? (isSvg ? SizeUtils.getAdaptiveSize(16) : undefined);
  const height = props.height ?? (isSvg ? SizeUtils.getAdaptiveSize(20) : undefined);
  // If a.png failed and the source becomes b.png, the two differ and b.png is tried.
  const failed = failedSrc === source.src;
  // Without a placeHolder the failed address stays in use. If the placeholder fails too, onError
  // stores the same address again, so the state does not change and no loop starts.
  const src = failed && props.placeHolder ? props.placeHolder : source.src;
  const fit = failed ? 'cover' : (props.fit ?? (isSvg ? 'contain' : source.kind === 'bitmap' ? 'cover' : undefined));
  // Asset pictures show no bar. For a network image it ends when onLoad or onError stores the
  // address.
  const loading = source.kind === 'network' && !failed && loadedSrc !== source.src;

  const box: CSSProperties = {
    position: 'relative',
    display: 'block',
    width,
    height,
    margin: px(props.margin),
    justifySelf: props.alignment,
    alignSelf: props.alignment ? 'center' : undefined,
    borderRadius: props.radius,
    overflow: props.radius ? 'hidden' : undefined,
    cursor: props.onTap ? 'pointer' : undefined,
    flexShrink: 0,
  };

  // The mask lets the colour through where the picture is opaque. It is sized by cover or contain
  // alone, so a fit such as fill or none is drawn as contain.
  const picture = props.color ? (
    <span
      role={props.alt ? 'img' : undefined}
      aria-label={props.alt || undefined}
      aria-hidden={props.alt ? undefined : true}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        backgroundColor: props.color,
        mask: `url("${src}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`,
        WebkitMask: `url("${src}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`,
      }}
    />
  ) : (
    <img
      src={src}
      alt={props.alt ?? ''}
      width={width}
      height={height}
      style={{ objectFit: fit, display: 'block', width: width ?? 'auto', height: height ?? 'auto', visibility: loading ? 'hidden' : undefined }}
      onLoad={() => setLoadedSrc(source.src)}
      onError={() => setFailedSrc(source.src)}
    />
  );

  return (
    <span style={box} onClick={props.onTap} role={props.onTap ? 'button' : undefined}>
      {picture}
      {loading && (
        <LinearProgress
          aria-label="Loading picture"
          sx={{ position: 'absolute', inset: 0, height: '100%', backgroundColor: '#EEEEEE', '& .MuiLinearProgress-bar': { backgroundColor: ColorConstant.lightGrayDADA } }}
        />
      )}
    </span>
  );
}
