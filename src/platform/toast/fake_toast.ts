/*
 * Records toast texts in call order, for tests to read.
 */
import type { ToastPort } from './toast';

export class FakeToast implements ToastPort {
  readonly shown: string[] = [];

  async show(text: string): Promise<void> {
    this.shown.push(text);
  }
}
