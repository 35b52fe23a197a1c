/**
 * Settles once the window has a size: a WebView may start before its view is
 * laid out, and the scale variables are computed from the first size.
 * Without a window (Node) there is nothing to wait for.
 */
export function screenSizeKnown(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  const known = () => window.innerWidth > 0 && window.innerHeight > 0;
  return new Promise((resolve) => {
    const check = () => (known() ? resolve() : requestAnimationFrame(check));
    check();
  });
}
