import { Capacitor } from '@capacitor/core';
import { deferredPort } from '../ports/deferred_port';
import { FetchTransport } from './fetch_transport';
import type { HttpTransport } from './http_transport';

/**
 * A new transport for this platform: the native HTTP stack in the Android app
 * (no cross-origin limits, the system's certificates), fetch everywhere else.
 * Each call makes a client of its own; callers that must share nothing
 * (the forum API and plain downloads) each make one.
 */
export function createHttpTransport(): HttpTransport {
  if (Capacitor.getPlatform() !== 'android') return new FetchTransport();
  // The native stack's code comes with the first request; a browser never loads it.
  return deferredPort<HttpTransport>(
    'native HTTP',
    { send: true, sendForBytes: true },
    async () => new (await import('./capacitor_transport')).CapacitorTransport(),
  );
}
