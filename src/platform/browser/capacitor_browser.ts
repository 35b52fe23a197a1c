/*
 * Passes an address to the Browser plugin once webAddress has accepted it; a refusal rejects
 * before the plugin is called.
 */
import { Browser } from '@capacitor/browser';
import { webAddress, type BrowserPort } from './browser';

export class CapacitorBrowser implements BrowserPort {
  async open(url: string): Promise<void> {
    await Browser.open({ url: webAddress(url) });
  }
}
