// A network picture: a placeholder while it loads, the error picture (or the
// caller's fallback) when it cannot be had. Only http(s) addresses are loaded;
// anything else (data:, javascript:, blob:, a bare path) shows the fallback.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { packagedImageUrl } from './cached_image_assets';
import { isNetworkImageUrl, usePicture } from './cached_image_source';
import './cached_image.css';

export interface CachedImageProps {
  /** The picture's address; only http: and https: are loaded. */
  src: string | null | undefined;
  /** The picture's label for assistive technology; empty for a decorative picture. */
  alt?: string;
  /** CSS lengths of the box; the picture fills it. */
  width?: string;
  height?: string;
  /** How the picture fills its box; `cover` by default. */
  fit?: 'cover' | 'contain' | 'fill';
  /** Shown while the picture loads; a plain tinted box when absent. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be had; the error picture when absent. */
  fallback?: ReactNode;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

export function CachedImage(props: CachedImageProps) {
  const { src, alt = '', width, height, fit = 'cover', placeholder, fallback, className, style, onClick } = props;
  const loadable = isNetworkImageUrl(src);
  // A picture already on screen elsewhere (the same avatar down a list) is
  // drawn at once, without a placeholder and a second render.
  const picture = usePicture(loadable ? src : undefined);
  // The browser could not draw what the cache gave: this image shows the fallback.
  const [brokenSrc, setBrokenSrc] = useState<string | undefined>(undefined);
  const state = !loadable || picture.kind === 'failed' || brokenSrc === src ? 'failed' : picture.kind;
  const boxStyle: CSSProperties = { width, height, ...style };

  let content: ReactNode;
  if (state === 'failed') {
    content = fallback ?? (
      <img className="cached-image-error" src={packagedImageUrl('resources/images/network_error.png')} alt={alt} />
    );
  } else if (state === 'loading') {
    content = placeholder ?? <span className="cached-image-placeholder" aria-hidden="true" />;
  } else {
    content = (
      <img
        className="cached-image-picture"
        src={picture.kind === 'ready' ? picture.address : undefined}
        alt={alt}
        style={{ objectFit: fit }}
        decoding="async"
        onError={() => setBrokenSrc(src!)}
      />
    );
  }
  return (
    <span
      className={className ? `cached-image ${className}` : 'cached-image'}
      style={boxStyle}
      data-image-state={state}
      onClick={onClick}
    >
      {content}
    </span>
  );
}
