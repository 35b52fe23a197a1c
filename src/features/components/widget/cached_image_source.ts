// The drawable addresses of network pictures: each picture is read once
// through the picture cache and shared by every image that shows it, so a
// list row built during a fling finds a picture already on screen at once.
import { useMemo, useSyncExternalStore } from 'react';
import { debugLog } from '../../../local/debug_log';
import type { CachedPicture } from '../../../local/image_cache/image_cache';
import { imageCacheKey } from '../../../local/image_cache/image_cache_key';
import { HttpFailure } from '../../../platform/http/http_transport';
import { loadedOnce } from '../../../utils/loaded_once';

export type PictureState =
  { kind: 'loading' } | { kind: 'ready'; address: string } | { kind: 'failed' };

/** One picture as its images read it: its state now, and a way to hear when it settles. */
export interface PictureSource {
  get: () => PictureState;
  /** Also counts the image as a user: a picture in use is never let go. */
  subscribe: (listener: () => void) => () => void;
}

interface PictureEntry extends PictureSource {
  key: string;
  state: PictureState;
  listeners: Set<() => void>;
  idleTimer?: ReturnType<typeof setTimeout>;
}

const loading: PictureState = { kind: 'loading' };
const failed: PictureState = { kind: 'failed' };

/** Pictures read lately, by cache key, the most recently asked for last. */
const pictures = new Map<string, PictureEntry>();
/** Pictures no image shows are kept up to this many, so a row scrolled back finds its face. */
export const picturesKept = 64;
/** ...and for this long at most, since a large picture is a lot of memory to hold for nothing. */
export const idleKeptMs = 30_000;
/** A picture let go keeps its address a while, for an image drawn from it but not yet counted. */
const revokeDelayMs = 30_000;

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

function letGo(entry: PictureEntry): void {
  clearTimeout(entry.idleTimer);
  if (pictures.get(entry.key) === entry) pictures.delete(entry.key);
  const state = entry.state;
  if (state.kind === 'ready' && state.address.startsWith('blob:'))
    setTimeout(() => URL.revokeObjectURL(state.address), revokeDelayMs);
}

function idle(entry: PictureEntry): void {
  clearTimeout(entry.idleTimer);
  entry.idleTimer = setTimeout(() => {
    if (entry.listeners.size === 0) letGo(entry);
  }, idleKeptMs);
}

/** Lets the oldest pictures no image shows go, past the number kept. */
function trim(): void {
  let unused = 0;
  for (const entry of pictures.values()) if (entry.listeners.size === 0) unused += 1;
  for (const entry of [...pictures.values()]) {
    if (unused <= picturesKept) return;
    if (entry.listeners.size > 0) continue;
    letGo(entry);
    unused -= 1;
  }
}

function settle(entry: PictureEntry, state: PictureState): void {
  entry.state = state;
  // A failure is not kept: the next image of this address tries again.
  if (state.kind === 'failed' && pictures.get(entry.key) === entry) pictures.delete(entry.key);
  for (const listener of [...entry.listeners]) listener();
}

/** The cache's code comes with the first network picture: many screens draw none. */
const imageCacheCode = loadedOnce(() => import('../../../local/image_cache/platform_image_cache'));

async function loadPicture(src: string): Promise<CachedPicture> {
  const { platformImageCache } = await imageCacheCode();
  return platformImageCache().load(src);
}

function entryOf(src: string): PictureEntry {
  const key = imageCacheKey(src);
  const known = pictures.get(key);
  if (known) {
    pictures.delete(key);
    pictures.set(key, known);
    return known;
  }
  const entry: PictureEntry = {
    key,
    state: loading,
    listeners: new Set(),
    get: () => entry.state,
    subscribe: (listener) => {
      clearTimeout(entry.idleTimer);
      entry.listeners.add(listener);
      return () => {
        entry.listeners.delete(listener);
        if (entry.listeners.size === 0) idle(entry);
      };
    },
  };
  pictures.set(key, entry);
  // Asked for by a render that may never be shown: idle until an image subscribes.
  idle(entry);
  trim();
  loadPicture(src).then(
    (picture) => {
      const address = URL.createObjectURL(
        new Blob([picture.bytes as BlobPart], { type: picture.type }),
      );
      settle(entry, { kind: 'ready', address });
      // Let go meanwhile: the address is nobody's.
      if (pictures.get(key) !== entry && entry.listeners.size === 0) letGo(entry);
    },
    (failure: unknown) => {
      debugLog(`[IMAGE CACHE]: ${String(failure)}`);
      // No answer reached the cache (in a browser, a server without CORS
      // headers looks the same): the browser may still load it by itself.
      settle(entry, failure instanceof HttpFailure ? { kind: 'ready', address: src } : failed);
    },
  );
  return entry;
}

const notNetwork: PictureSource = { subscribe: () => () => undefined, get: () => failed };

/** The picture at `src`, read once for every image that shows it; an address that is not http(s) fails at once. */
export function pictureOf(src: string | null | undefined): PictureSource {
  return isNetworkImageUrl(src) ? entryOf(src) : notNetwork;
}

/**
 * The picture at `src` as it stands. An image keeps the source it was built
 * with until `src` changes: after a failure its own redraw does not read the
 * picture again, a new image does.
 */
export function usePicture(src: string | null | undefined): PictureState {
  const source = useMemo(() => pictureOf(src), [src]);
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}
