/**
 * A load asked for once and shared by every later call, for code brought in
 * with its first use: each dynamic import goes through the bundler's preload
 * step again. A failed load is forgotten, so the next call asks anew.
 */
export function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () =>
    (kept ??= load().catch((error: unknown) => {
      kept = undefined;
      throw error;
    }));
}
