import type { SecureStorage } from './secure_storage';

// Protected storage in the browser: every value is encrypted with AES-GCM
// under one key that the browser generated as non-extractable and keeps in
// IndexedDB, so script can use the key but never read it out. The values are
// kept in IndexedDB as nonce and ciphertext only; the entry's name is bound
// into each ciphertext, so one entry cannot be passed off as another.

interface SealedEntry {
  nonce: Uint8Array<ArrayBuffer>;
  sealed: ArrayBuffer;
}

const keyStore = 'keys';
const entryStore = 'entries';
const keyName = 'main';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class BrowserSecureStorage implements SecureStorage {
  private database?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(private readonly databaseName = 'qorv-secure-storage') {}

  /** Starts opening the database; a failure is met by the first read or write. */
  warmUp(): void {
    this.open().catch(() => undefined);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(this.databaseName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(keyStore);
        opening.result.createObjectStore(entryStore);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB cannot be opened'));
    });
    return this.database;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const kept = (await request((await this.store(keyStore, 'readonly')).get(keyName))) as
        CryptoKey | undefined;
      if (kept) return kept;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // `add` refuses to replace a key another tab stored first; that one wins.
      try {
        await request((await this.store(keyStore, 'readwrite')).add(made, keyName));
        return made;
      } catch {
        return (await request((await this.store(keyStore, 'readonly')).get(keyName))) as CryptoKey;
      }
    })();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const entry = (await request((await this.store(entryStore, 'readonly')).get(key))) as
      SealedEntry | undefined;
    if (!entry) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.nonce, additionalData: encoder.encode(key) },
      await this.cryptoKey(),
      entry.sealed,
    );
    return decoder.decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const nonce = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(key) },
      await this.cryptoKey(),
      encoder.encode(value),
    );
    const entry: SealedEntry = { nonce, sealed };
    await request((await this.store(entryStore, 'readwrite')).put(entry, key));
  }

  async remove(key: string): Promise<void> {
    await request((await this.store(entryStore, 'readwrite')).delete(key));
  }
}

let warmed: BrowserSecureStorage | undefined;

/**
 * Begins opening the protected storage's database while the page is still
 * busy: on a first start the browser sets up the origin's database then, the
 * slowest part of loading the sign-in data.
 */
export function warmUpBrowserSecureStorage(): void {
  if (warmed) return;
  warmed = new BrowserSecureStorage();
  warmed.warmUp();
}

/** The storage `warmUpBrowserSecureStorage` began opening, the first time; a new one after. */
export function takeBrowserSecureStorage(): BrowserSecureStorage {
  const early = warmed;
  warmed = undefined;
  return early ?? new BrowserSecureStorage();
}
