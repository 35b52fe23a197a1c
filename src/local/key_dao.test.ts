/*
 * Checks what KeyDao holds in memory, in its settings file and in secure storage, and what of it
 * survives a restart. KeyDao is one static object shared by all tests, so each test gets a new
 * folder and a new secure store, and KeyDao is opened on them anew. Within a test those two stay
 * the same, and calling start again reads them back as a new run would. Writes reach the disk
 * later than the call, so the storage is settled before files are read, edited or removed.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileAccess } from '../platform/files/node_file_access';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage';
import { User } from '../remote/model/forum';
import { temporaryFolder } from './box/test_support';
import { KeyDao, MissingSettingError } from './key_dao';
import { QorvThemeMode } from './qorv_theme_mode';
import { settingsFiles } from './settings/settings_store';

const files = new NodeFileAccess();
let folder: Awaited<ReturnType<typeof temporaryFolder>>;
let secure: MemorySecureStorage;

/** Opens the stores as start-up does; calling it again stands for a restart. */
async function start() {
  // Lets the previous storage finish its writes before it is replaced; before the very first open
  // there is none, hence the optional call.
  await KeyDao._storage?.settled();
  await KeyDao.open({ files, directory: folder.path, secure, log: () => {} });
  // What opening writes (the first start's files) is on disk before a test edits them.
  await KeyDao.storage.settled();
}
const settingsText = async () => {
  await KeyDao.storage.settled();
  return (await readFile(settingsFiles(folder.path).main)).toString('utf8');
};

beforeEach(async () => {
  folder = await temporaryFolder();
  secure = new MemorySecureStorage();
  await start();
});
afterEach(async () => {
  // A write still under way could otherwise meet a folder that is being removed.
  await KeyDao.storage.settled();
  await folder.remove();
});

describe('with nothing stored', () => {
  // The values are read through functions, since the table is built before beforeEach has opened
  // KeyDao.
  it.each([
    ['themeMode', () => KeyDao.themeMode, QorvThemeMode.system],
    ['isThemeModeSaved', () => KeyDao.isThemeModeSaved, false],
    ['isIPv6', () => KeyDao.isIPv6, false],
    ['selfUser', () => KeyDao.selfUser, null],
    ['isLoginInfoSaved', () => KeyDao.isLoginInfoSaved, false],
  ])('%s has its default', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each([
    ['accessToken', () => KeyDao.accessToken],
    ['username', () => KeyDao.username],
    ['password', () => KeyDao.password],
  ])('reading %s throws, naming it', (name, read) => {
    expect(read).toThrow(MissingSettingError);
    // The message has to begin with the setting's name and a colon, so that the log tells which
    // one is missing.
    expect(read).toThrow(new RegExp(`^${name}: `));
  });
});

describe('after a restart', () => {
  it('gives the own profile back as a User with its fields', async () => {
    await KeyDao.writeSelfUser(new User('lanfeng', { faceUrl: 'https://f/1.png', postCount: 12 }));
    await start();
    const user = KeyDao.selfUser;
    expect(user).toBeInstanceOf(User);
    expect([user?.id, user?.faceUrl, user?.postCount, user?.userName]).toEqual([
      'lanfeng',
      'https://f/1.png',
      12,
      undefined,
    ]);
    // toBe compares identity: a second read gives the same User object, not another one built from
    // the stored record.
    expect(KeyDao.selfUser).toBe(user);
  });

  it('keeps the token, theme mode, IPv6 flag and sign-in data', async () => {
    await KeyDao.writeToken('tok-1');
    await KeyDao.writeThemeMode(QorvThemeMode.dark);
    await KeyDao.writeIsIPv6(true);
    await KeyDao.writeLoginInfo({ username: 'lanfeng', password: 'pa55' });
    await start();
    expect([KeyDao.accessToken, KeyDao.themeMode, KeyDao.isIPv6]).toEqual([
      'tok-1',
      QorvThemeMode.dark,
      true,
    ]);
    expect([KeyDao.username, KeyDao.password, KeyDao.isLoginInfoSaved]).toEqual([
      'lanfeng',
      'pa55',
      true,
    ]);
  });

  it('reads a profile that no longer fits the record as none', async () => {
    // The id is a number where a profile has a string, so the whole profile reads as null instead
    // of failing the start.
    await writeFile(settingsFiles(folder.path).main, '{"selfUser":{"id":7}}');
    await start();
    expect(KeyDao.selfUser).toBeNull();
  });

  it('reads a theme index outside 0 to 3 as system', async () => {
    await writeFile(settingsFiles(folder.path).main, '{"themeMode":9}');
    await start();
    // The two getters differ here on purpose: the stored 9 falls back to system, yet a theme mode
    // still counts as saved because the entry exists.
    expect([KeyDao.themeMode, KeyDao.isThemeModeSaved]).toEqual([QorvThemeMode.system, true]);
  });
});

describe('sign-in data', () => {
  it('is saved only when both entries hold a value', async () => {
    // Only the name is stored, so a password is missing after the restart.
    await secure.set('username', 'lanfeng');
    await start();
    expect(KeyDao.isLoginInfoSaved).toBe(false);
  });

  it.each([
    ['username', { username: undefined, password: 'pa55' }],
    ['password', { username: 'lanfeng', password: undefined }],
  ])(
    'takes an entry that cannot be read (%s) as absent, loads the other, and logs it',
    async (broken, loaded) => {
      await secure.set('username', 'lanfeng');
      await secure.set('password', 'pa55');
      // Inherits everything from the real store through its prototype and replaces get alone,
      // which rejects for the one broken key and passes the other on.
      const failing = Object.assign(Object.create(secure) as MemorySecureStorage, {
        get: (key: string) =>
          key === broken ? Promise.reject(new Error('keystore gone')) : secure.get(key),
      });
      const lines: string[] = [];
      await KeyDao._storage?.settled();
      // Opened directly instead of through start, which would pass the working store and drop the
      // log lines.
      await KeyDao.open({
        files,
        directory: folder.path,
        secure: failing,
        log: (line) => lines.push(line),
      });
      // Read from the credentials themselves, which give undefined for a missing entry where the
      // KeyDao getters throw.
      expect({
        username: KeyDao.credentials.get('username'),
        password: KeyDao.credentials.get('password'),
      }).toEqual(loaded);
      // The whole log is compared, so the readable entry must not add a line of its own.
      expect([KeyDao.isLoginInfoSaved, lines]).toEqual([
        false,
        [`[CREDENTIALS]: ${broken} cannot be read: keystore gone`],
      ]);
    },
  );

  it('never reaches the settings file', async () => {
    await KeyDao.writeLoginInfo({ username: 'lanfeng', password: 'secret-pa55' });
    await KeyDao.writeToken('t');
    // The text is read after settling, so a late write cannot hide a leak; the name is looked for
    // as well as the password.
    const content = await settingsText();
    expect(content).not.toContain('secret-pa55');
    expect(content).not.toContain('lanfeng');
  });

  it('logout removes the token and sign-in data and keeps the profile, theme and IPv6 flag', async () => {
    await KeyDao.writeToken('tok');
    await KeyDao.writeSelfUser(new User('lanfeng'));
    await KeyDao.writeThemeMode(QorvThemeMode.light);
    await KeyDao.writeIsIPv6(true);
    await KeyDao.writeLoginInfo({ username: 'lanfeng', password: 'pa55' });
    await KeyDao.removeToken();
    await KeyDao.removeLoginInfo();
    const content = JSON.parse(await settingsText());
    // The exact list shows both that the token's entry is gone and that the other three stay; the
    // comparison also fixes their order.
    expect(Object.keys(content)).toEqual(['selfUser', 'themeMode', 'isIPv6']);
    expect(content.selfUser.id).toBe('lanfeng');
    expect(KeyDao.isLoginInfoSaved).toBe(false);
    expect(secure.entries.size).toBe(0);
    // Up to here the getters could be answering from memory; after the restart they depend on what
    // was stored.
    await start();
    expect(() => KeyDao.accessToken).toThrow(MissingSettingError);
    expect(KeyDao.selfUser?.id).toBe('lanfeng');
  });
});
