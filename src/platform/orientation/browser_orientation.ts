import type { OrientationPort } from './orientation';

/**
 * A page may lock its orientation only in full screen; elsewhere the lock is
 * refused, so the browser skips it rather than stop the start-up.
 */
export class BrowserOrientation implements OrientationPort {
  async lockPortrait(): Promise<void> {}
}
