// Typed access to the settings store and the saved sign-in data. Reads are
// synchronous: the store answers from memory, and the protected entries are
// loaded into memory when `KeyDao.open` runs at start-up.
import type { FileAccess } from '../platform/files/file_access';
import type { SecureStorage } from '../platform/secure_storage/secure_storage';
import { User } from '../remote/model/forum';
import { CredentialStore, passwordEntry, usernameEntry } from './credentials';
import { debugLog, type DebugLog } from './debug_log';
import { QorvThemeMode } from './qorv_theme_mode';
import { SettingsStore } from './settings/settings_store';

/** A setting read through `KeyDao` that holds no value. */
export class MissingSettingError extends Error {
  override name = 'MissingSettingError';
  constructor(
    readonly key: string,
    detail: string,
  ) {
    super(`${key}: ${detail}`);
  }
}

export const SettingsKey = {
  accessToken: 'accessToken',
  selfUser: 'selfUser',
  themeMode: 'themeMode',
  isIPv6: 'isIPv6',
} as const;

export class KeyDao {
  static _storage: SettingsStore | undefined;
  static _credentials: CredentialStore | undefined;
  private static log: DebugLog = debugLog;

  /** Opens the settings store and loads the saved sign-in data into memory. */
  static async open(options: {
    files: FileAccess;
    directory: string;
    secure: SecureStorage;
    log?: DebugLog;
  }): Promise<void> {
    const log = options.log ?? debugLog;
    const credentials = new CredentialStore(options.secure, log);
    // The two live apart (files, protected storage): read side by side. The
    // load logs its own failures and never rejects.
    const [storage] = await Promise.all([
      SettingsStore.open({ ...options, log }),
      credentials.load([usernameEntry, passwordEntry]),
    ]);
    KeyDao.attach(storage, credentials, log);
  }

  /** Puts already opened stores behind `KeyDao`. */
  static attach(
    storage: SettingsStore,
    credentials: CredentialStore,
    log: DebugLog = debugLog,
  ): void {
    KeyDao._storage = storage;
    KeyDao._credentials = credentials;
    KeyDao.log = log;
  }

  static get storage(): SettingsStore {
    if (!KeyDao._storage) throw new Error('the settings store is not open');
    return KeyDao._storage;
  }

  static get credentials(): CredentialStore {
    if (!KeyDao._credentials) throw new Error('the protected credential storage is not loaded');
    return KeyDao._credentials;
  }

  /** The access token; throws `MissingSettingError` when none is stored. */
  static get accessToken(): string {
    const token = KeyDao.storage.read(SettingsKey.accessToken);
    if (token === null) throw new MissingSettingError('accessToken', 'no access token is stored');
    if (typeof token !== 'string')
      throw new MissingSettingError('accessToken', `the stored value is ${typeof token}, not text`);
    return token;
  }

  static writeToken(token: string): Promise<void> {
    return KeyDao.storage.write(SettingsKey.accessToken, token);
  }

  static removeToken(): Promise<void> {
    return KeyDao.storage.remove(SettingsKey.accessToken);
  }

  /** The signed-in member's profile; the file holds its JSON, read back as a `User`. */
  static get selfUser(): User | null {
    const storage = KeyDao.storage;
    const value = storage.read(SettingsKey.selfUser);
    if (value === null || value instanceof User) return value;
    try {
      const user = User.fromJson(value, SettingsKey.selfUser);
      storage.replaceInMemory(SettingsKey.selfUser, user);
      return user;
    } catch (error) {
      KeyDao.log(`[SETTINGS]: the stored profile cannot be read: ${(error as Error).message}`);
      return null;
    }
  }

  static writeSelfUser(user: User): Promise<void> {
    return KeyDao.storage.write(SettingsKey.selfUser, user);
  }

  /** The saved sign-in name; throws when none is saved. */
  static get username(): string {
    const name = KeyDao.credentials.get(usernameEntry);
    if (name === undefined) throw new MissingSettingError('username', 'no sign-in name is saved');
    return name;
  }

  /** The saved password; throws when none is saved. */
  static get password(): string {
    const password = KeyDao.credentials.get(passwordEntry);
    if (password === undefined) throw new MissingSettingError('password', 'no password is saved');
    return password;
  }

  static get isLoginInfoSaved(): boolean {
    const credentials = KeyDao.credentials;
    return credentials.has(usernameEntry) && credentials.has(passwordEntry);
  }

  static async writeLoginInfo(login: { username: string; password: string }): Promise<void> {
    const credentials = KeyDao.credentials;
    const name = credentials.set(usernameEntry, login.username);
    const password = credentials.set(passwordEntry, login.password);
    await name;
    await password;
  }

  static async removeLoginInfo(): Promise<void> {
    const credentials = KeyDao.credentials;
    const name = credentials.remove(usernameEntry);
    const password = credentials.remove(passwordEntry);
    await name;
    await password;
  }

  /** The stored theme choice; `system` when nothing (or no known index) is stored. */
  static get themeMode(): QorvThemeMode {
    const index = KeyDao.storage.read(SettingsKey.themeMode);
    return (typeof index === 'number' && QorvThemeMode.values[index]) || QorvThemeMode.system;
  }

  static get isThemeModeSaved(): boolean {
    return KeyDao.storage.hasData(SettingsKey.themeMode);
  }

  static writeThemeMode(mode: QorvThemeMode): Promise<void> {
    return KeyDao.storage.write(SettingsKey.themeMode, mode.index);
  }

  static get isIPv6(): boolean {
    return KeyDao.storage.read(SettingsKey.isIPv6) === true;
  }

  static writeIsIPv6(flag: boolean): Promise<void> {
    return KeyDao.storage.write(SettingsKey.isIPv6, flag);
  }
}
