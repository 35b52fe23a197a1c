// The drawable address of a member's face for the light avatar of list rows:
// read once per face through the picture cache and shared by every row that
// shows it, so a row built during a fling finds its picture at once.
import { useSyncExternalStore } from 'react';
import { debugLog } from '../../../local/debug_log';
import { imageCacheKey } from '../../../local/image_cache/image_cache';
import { platformImageCache } from '../../../local/image_cache/platform_image_cache';
import { HttpFailure } from '../../../platform/http/http_transport';
import { isNetworkImageUrl } from '../../components/widget/cached_image';

export type FaceState = { kind: 'loading' } | { kind: 'ready'; address: string } | { kind: 'failed' };

const loading: FaceState = { kind: 'loading' };
const failed: FaceState = { kind: 'failed' };

/** One face as the rows read it: its state now, and a way to hear when it settles. */
export interface FaceSource {
  get: () => FaceState;
  subscribe: (listener: () => void) => () => void;
}

interface FaceEntry extends FaceSource {
  state: FaceState;
  listeners: Set<() => void>;
}

/** Faces read lately, by cache key; the oldest is let go past this many. */
const faces = new Map<string, FaceEntry>();
export const facesKept = 64;
/** A face let go keeps its address a while, for a row that still draws it. */
const revokeDelayMs = 30_000;

function settle(key: string, entry: FaceEntry, state: FaceState): void {
  entry.state = state;
  // A failure is not kept: the next row of this face tries again.
  if (state.kind === 'failed' && faces.get(key) === entry) faces.delete(key);
  for (const listener of [...entry.listeners]) listener();
}

function letGo(entry: FaceEntry): void {
  const state = entry.state;
  if (state.kind === 'ready' && state.address.startsWith('blob:'))
    setTimeout(() => URL.revokeObjectURL(state.address), revokeDelayMs);
}

function entryOf(src: string): FaceEntry {
  const key = imageCacheKey(src);
  const known = faces.get(key);
  if (known) {
    // Most recently used last, so the oldest goes first.
    faces.delete(key);
    faces.set(key, known);
    return known;
  }
  const entry: FaceEntry = {
    state: loading,
    listeners: new Set(),
    subscribe: (listener) => {
      entry.listeners.add(listener);
      return () => entry.listeners.delete(listener);
    },
    get: () => entry.state,
  };
  faces.set(key, entry);
  if (faces.size > facesKept) {
    const oldest = faces.keys().next().value!;
    letGo(faces.get(oldest)!);
    faces.delete(oldest);
  }
  platformImageCache()
    .load(src)
    .then(
      (picture) => {
        const address = URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type: picture.type }));
        settle(key, entry, { kind: 'ready', address });
      },
      (failure: unknown) => {
        debugLog(`[FACE]: ${String(failure)}`);
        // No answer reached the cache (in a browser, a server without CORS
        // headers looks the same): the browser may still load it by itself.
        settle(key, entry, failure instanceof HttpFailure ? { kind: 'ready', address: src } : failed);
      },
    );
  return entry;
}

const notNetwork: FaceSource = { subscribe: () => () => undefined, get: () => failed };

/** The face at `src`, read once for every row that shows it; an address that is not http(s) fails at once. */
export function faceOf(src: string): FaceSource {
  return isNetworkImageUrl(src) ? entryOf(src) : notNetwork;
}

/** The face at `src` as it stands: loading, its drawable address, or failed. */
export function useFaceAddress(src: string): FaceState {
  const face = faceOf(src);
  return useSyncExternalStore(face.subscribe, face.get, face.get);
}
