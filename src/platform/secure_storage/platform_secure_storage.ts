import { Capacitor } from '@capacitor/core';
import { takeBrowserSecureStorage } from './browser_secure_storage';
import { CapacitorSecureStorage } from './capacitor_secure_storage';
import type { SecureStorage } from './secure_storage';

/** The protected storage of the platform the client runs on. */
export function platformSecureStorage(): SecureStorage {
  return Capacitor.isNativePlatform() ? new CapacitorSecureStorage() : takeBrowserSecureStorage();
}
