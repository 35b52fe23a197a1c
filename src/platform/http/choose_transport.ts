import { Capacitor } from '@capacitor/core';
import { CapacitorTransport } from './capacitor_transport';
import { FetchTransport } from './fetch_transport';
import type { HttpTransport } from './http_transport';

/**
 * A new transport for this platform: the native HTTP stack in the Android app
 * (no cross-origin limits, the system's certificates), fetch everywhere else.
 * Each call makes a client of its own; callers that must share nothing
 * (the forum API and plain downloads) each make one.
 */
export function createHttpTransport(): HttpTransport {
  return Capacitor.getPlatform() === 'android' ? new CapacitorTransport() : new FetchTransport();
}
