import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NoStatusBar, type StatusBarPort } from './status_bar';

/** The StatusBar plugin; only Android lets the app colour the bar. */
export class CapacitorStatusBar implements StatusBarPort {
  async match(brightness: 'light' | 'dark', background: string): Promise<void> {
    // Style.Dark means light text, for a dark bar.
    await StatusBar.setStyle({ style: brightness === 'dark' ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: background });
  }
}

export function platformStatusBar(): StatusBarPort {
  return Capacitor.getPlatform() === 'android' ? new CapacitorStatusBar() : new NoStatusBar();
}
