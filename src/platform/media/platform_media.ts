import { Capacitor } from '@capacitor/core';
import { BrowserMedia } from './browser_media';
import { CapacitorMedia } from './capacitor_media';
import type { MediaPort } from './media';

let media: MediaPort | undefined;

/** The gallery saver of the platform the client runs on, chosen on first use. */
export function platformMedia(): MediaPort {
  media ??= Capacitor.isNativePlatform() ? new CapacitorMedia() : new BrowserMedia();
  return media;
}

/** Puts another saver in place (tests, the browser harness). */
export function useMedia(next: MediaPort): void {
  media = next;
}
