import { useState, type CSSProperties } from 'react';

interface CustomImageViewProps {
  imagePath: string;
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  /** Shown in place of an image that cannot be loaded. */
  placeHolder?: string;
  alt?: string;
}

/** An image with a placeholder for one that fails to load. */
export function CustomImageView({ imagePath, width, height, fit = 'contain', placeHolder, alt = '' }: CustomImageViewProps) {
  const [failed, setFailed] = useState(false);
  const src = failed && placeHolder ? placeHolder : imagePath;
  return (
    <img
      src={src}
      alt={alt}
      width={width}
      height={height}
      style={{ objectFit: fit, display: 'block' }}
      onError={() => setFailed(true)}
    />
  );
}
