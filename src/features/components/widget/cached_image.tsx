// A network picture: a placeholder while it loads, the error picture (or the
// caller's fallback) when it cannot be had. Only http(s) addresses are loaded;
// anything else (data:, javascript:, blob:, a bare path) shows the fallback.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { imageCacheKey } from '../../../local/image_cache/image_cache';
import { platformImageCache } from '../../../local/image_cache/platform_image_cache';
import { debugLog } from '../../../local/debug_log';
import { HttpFailure } from '../../../platform/http/http_transport';
import { packagedImageUrl } from './cached_image_assets';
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

/** Whether an address may be loaded as a network picture. */
export function isNetworkImageUrl(src: string | null | undefined): src is string {
  if (!src) return false;
  try {
    const url = new URL(src);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

type Load = { src: string; state: 'loading' | 'ready' | 'failed'; address?: string };

export function CachedImage(props: CachedImageProps) {
  const { src, alt = '', width, height, fit = 'cover', placeholder, fallback, className, style, onClick } = props;
  const loadable = isNetworkImageUrl(src);
  // A picture already on screen elsewhere (the same avatar down a list) is
  // drawn at once, without a placeholder and a second render.
  const [load, setLoad] = useState<Load | undefined>(() => {
    if (!isNetworkImageUrl(src)) return undefined;
    const address = readyAddress(src);
    return address ? { src, state: 'ready', address } : undefined;
  });

  useEffect(() => {
    if (!loadable) return;
    let alive = true;
    const release = resolveImage(src, (address) => {
      if (!alive) return;
      const next: Load = { src, state: address ? 'ready' : 'failed', address: address ?? undefined };
      setLoad((last) =>
        last && last.src === next.src && last.state === next.state && last.address === next.address ? last : next,
      );
    });
    return () => {
      alive = false;
      release();
    };
  }, [src, loadable]);

  const current = loadable && load?.src === src ? load : undefined;
  const state = !loadable ? 'failed' : (current?.state ?? 'loading');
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
        src={current!.address}
        alt={alt}
        style={{ objectFit: fit }}
        decoding="async"
        onError={() => setLoad({ src: src!, state: 'failed' })}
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

/** Object addresses of the pictures on screen, shared by every image of the same key. */
const shown = new Map<string, { address: Promise<string>; users: number; ready?: string }>();

/** The object address of a picture on screen, once it is made. */
function readyAddress(src: string): string | undefined {
  return shown.get(imageCacheKey(src))?.ready;
}

/**
 * Finds an address the browser can draw for a network picture and reports it
 * (null when it cannot be had). Answers the function that releases it.
 */
function resolveImage(src: string, report: (address: string | null) => void): () => void {
  const key = imageCacheKey(src);
  let entry = shown.get(key);
  if (!entry) {
    const address = platformImageCache()
      .load(src)
      .then((picture) => URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type: picture.type })));
    const made: { address: Promise<string>; users: number; ready?: string } = { address, users: 0 };
    entry = made;
    shown.set(key, entry);
    address.then(
      (ready) => (made.ready = ready),
      () => undefined,
    );
    // A failure is not kept: the next image of this address tries again.
    address.catch(() => {
      if (shown.get(key) === entry) shown.delete(key);
    });
  }
  const held = entry;
  held.users += 1;
  let released = false;
  held.address.then(
    (address) => !released && report(address),
    (failure: unknown) => {
      debugLog(`[IMAGE CACHE]: ${String(failure)}`);
      if (released) return;
      // No answer reached the cache (in a browser, a server without CORS
      // headers looks the same): the picture may still load by itself.
      report(failure instanceof HttpFailure ? src : null);
    },
  );
  return () => {
    released = true;
    held.users -= 1;
    if (held.users > 0) return;
    // Kept a moment, so a list row that scrolls back in finds it at once.
    setTimeout(() => {
      if (held.users > 0 || shown.get(key) !== held) return;
      shown.delete(key);
      held.address.then((address) => URL.revokeObjectURL(address), () => undefined);
    }, 30_000);
  };
}
