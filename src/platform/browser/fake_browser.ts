/*
 * Records accepted addresses in call order, as webAddress returns them; a refused one rejects and
 * leaves no entry.
 */
import { webAddress, type BrowserPort } from './browser';

export class FakeBrowser implements BrowserPort {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(webAddress(url));
  }
}
