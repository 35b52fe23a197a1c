import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage';

/**
 * Protected storage on Android: the secure-storage plugin keeps each value
 * encrypted under a key of the Android Keystore. Only for native builds; the
 * plugin's own web fallback is not protected, so browsers use
 * `BrowserSecureStorage` instead.
 */
export class CapacitorSecureStorage implements SecureStorage {
  private ready?: Promise<void>;

  constructor(private readonly prefix = 'qorv_') {}

  private prepare(): Promise<void> {
    this.ready ??= SecureStoragePlugin.setKeyPrefix(this.prefix);
    return this.ready;
  }

  async get(key: string): Promise<string | null> {
    await this.prepare();
    return SecureStoragePlugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.prepare();
    await SecureStoragePlugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.prepare();
    await SecureStoragePlugin.removeItem(key);
  }
}
