import { Browser } from '@capacitor/browser';
import type { BrowserPort } from './browser';

export class CapacitorBrowser implements BrowserPort {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
