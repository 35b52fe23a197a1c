// The platform's protected credential storage: short secret texts by name.

export interface SecureStorage {
  /** The value saved under `key`, or null. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes the entry; nothing happens when it is missing. */
  remove(key: string): Promise<void>;
}
