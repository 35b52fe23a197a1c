import type { SecureStorage } from './secure_storage';

/**
 * Protected storage kept in memory, for Node (tests and tools). Sharing one
 * instance between two openings of the stores stands for a restart.
 */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
