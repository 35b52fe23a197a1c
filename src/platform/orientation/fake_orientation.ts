import type { OrientationPort } from './orientation';

export class FakeOrientation implements OrientationPort {
  locks = 0;
  /** Set to make the lock fail. */
  failure: Error | undefined;

  async lockPortrait(): Promise<void> {
    if (this.failure) throw this.failure;
    this.locks += 1;
  }
}
