// Secrets kept in the platform's protected storage, mirrored in memory so
// that they can be read synchronously once loaded.
import type { SecureStorage } from '../platform/secure_storage/secure_storage';
import { debugLog, type DebugLog } from './debug_log';

export const usernameEntry = 'username';
export const passwordEntry = 'password';

/**
 * The entry of a saved account's password. The prefix keeps an account whose
 * id is "username" or "password" from overwriting the saved sign-in data.
 */
export function accountPasswordEntry(id: string): string {
  return `account:${id}`;
}

export class CredentialStore {
  private readonly memory = new Map<string, string>();

  constructor(
    private readonly secure: SecureStorage,
    private readonly log: DebugLog = debugLog,
  ) {}

  /** Reads the entries into memory; one that cannot be read counts as absent. */
  async load(keys: readonly string[]): Promise<void> {
    // Asked side by side, as each answer is a turn of the page's event loop;
    // taken in the order of `keys`.
    const reads = await Promise.allSettled(keys.map((key) => this.secure.get(key)));
    for (const [at, read] of reads.entries()) {
      const key = keys[at]!;
      if (read.status === 'rejected') {
        const reason = read.reason as Error | undefined;
        this.log(`[CREDENTIALS]: ${key} cannot be read: ${reason?.message ?? String(reason)}`);
      } else if (read.value === null) this.memory.delete(key);
      else this.memory.set(key, read.value);
    }
  }

  get(key: string): string | undefined {
    return this.memory.get(key);
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  /** Sets memory at once, then the protected storage. */
  set(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    return this.secure.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    return this.secure.remove(key);
  }
}
