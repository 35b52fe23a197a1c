/*
 * Exercises the static `UserDao` against real box files and protected storage in memory: which
 * saved account is current, where passwords are kept, and how history, saved threads and the
 * blacklist behave for that account. Each test gets a device of its own, and `signedInWithAccount`
 * supplies the matching account that the per-account calls need. A restart closes the stores and
 * loads them again, which tells data that reached the file from data held only in memory. Two
 * helpers build box frames byte by byte, to bring in an account list that still carries a
 * password.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlackList } from '../remote/model/blacklist';
import { User } from '../remote/model/forum';
import { memberJson } from '../remote/model/reply_fixtures';
import { Request } from '../remote/model/record';
import { Result, ResultState } from '../remote/model/result';
import { crc32 } from './box/crc32';
import { boxFiles } from './box/record_box';
import { accountPasswordEntry } from './credentials';
import { KeyDao } from './key_dao';
import { BoxKey, LocalStorage } from './local_storage';
import { History } from './model/history';
import { LocalBlackUser } from './model/local_black_user';
import { LocalThread } from './model/local_thread';
import { LocalUser } from './model/local_user';
import { startTestDevice, type TestDevice } from './test_device';
import { UserDao, type BlackListSource } from './user_dao';

let device: TestDevice;
beforeEach(async () => {
  device = await startTestDevice();
  // `UserDao` is static, so a source set by one test would still answer in the next; the test
  // without a source counts on this reset.
  UserDao.setBlackListSource(undefined);
});
afterEach(async () => {
  vi.useRealTimers();
  await device.remove();
});

const account = (id: string, password = `pw-${id}`) =>
  new LocalUser({ id, account: `name-${id}`, password });

/** Saves an account for `id` and signs it in. */
async function signedInWithAccount(id = 'lanfeng') {
  // `currentUser` pairs the saved account with the signed-in profile by id, so the non-null
  // assertion below holds because both calls use the same `id`.
  UserDao.addUser(account(id));
  await KeyDao.writeSelfUser(new User(id));
  return UserDao.currentUser!;
}

describe('the current account', () => {
  it.each([
    ['nobody is signed in', async () => {}],
    [
      'the member signed in without saving the account',
      () => KeyDao.writeSelfUser(new User('chengzi')),
    ],
    ['the profile has no id', () => KeyDao.writeSelfUser(new User())],
  ])('is absent when %s, and per-account data stays untouched', async (_why, signIn) => {
    // An account is saved in each case, so the missing current account comes from the sign-in
    // alone. The thread calls then answer failed, but the local blacklist answers success with
    // null, which a caller has to tell from an empty list.
    UserDao.addUser(account('lanfeng'));
    await signIn();
    UserDao.addHistory(new History({ id: '2000' }));
    UserDao.removeAllHistory();
    UserDao.saveLocalBlackList([new LocalBlackUser('x')]);
    expect(UserDao.currentUser).toBeUndefined();
    expect(UserDao.getHistory()).toEqual([]);
    expect(UserDao.getLocalThreadAll()).toEqual([]);
    expect((await UserDao.saveLocalThread(new LocalThread())).state).toBe(ResultState.failed);
    expect((await UserDao.getLocalThread(0)).state).toBe(ResultState.failed);
    expect(UserDao.removeLocalThread(0).state).toBe(ResultState.failed);
    expect(UserDao.clearLocalThread().state).toBe(ResultState.failed);
    const blackList = UserDao.getLocalBlackList();
    expect([blackList.state, blackList.data]).toEqual([ResultState.success, null]);
    const sync = await UserDao.syncBlackList();
    expect([sync.state, sync.data]).toEqual([ResultState.failed, undefined]);
    expect(UserDao.getUser('lanfeng')).toEqual(account('lanfeng'));
  });

  it('is the saved account whose id is the signed-in member’s', async () => {
    UserDao.addUser(account('chengzi'));
    const current = await signedInWithAccount('lanfeng');
    expect(current.id).toBe('lanfeng');
    await KeyDao.writeSelfUser(new User('chengzi'));
    expect(UserDao.currentUser?.id).toBe('chengzi');
  });
});

describe('accounts', () => {
  it('keeps an account already saved when the same id is added again', async () => {
    const first = await signedInWithAccount('lanfeng');
    UserDao.addHistory(new History({ id: '2000' }));
    // The second account is refused whole: if it replaced the first, the history entry and the
    // stored password would be lost.
    UserDao.addUser(new LocalUser({ id: 'lanfeng', account: 'other', password: 'new' }));
    expect(UserDao.getAllUsers()).toEqual([first]);
    expect([first.account, first.password, first.history.length]).toEqual([
      'name-lanfeng',
      'pw-lanfeng',
      1,
    ]);
    expect(device.secure.entries.get(accountPasswordEntry('lanfeng'))).toBe('pw-lanfeng');
    expect(device.logs).toEqual(['成功添加lanfeng', '添加失败: lanfeng']);
  });

  it('keeps passwords in protected storage only, and gives them back after a restart', async () => {
    UserDao.addUser(account('lanfeng', 'secret-1'));
    UserDao.addUser(account('chengzi', 'secret-2'));
    // The protected storage object outlives the restart, as the device creates it once, so the
    // passwords can be joined to the reloaded accounts.
    await device.restart();
    // Latin-1 turns each byte into one character, so the binary file can be searched for ASCII
    // text at any offset.
    const box = (await readFile(boxFiles(device.folder, 'box').main)).toString('latin1');
    expect(box).not.toContain('secret-');
    // Each loaded account is logged in its JSON form, which has no password.
    const loaded = device.logs.filter((line) => line.startsWith('获取到 '));
    // The prefix is three Chinese characters and a space, so `slice(4)` leaves the JSON. The
    // device's first start found no accounts, so both lines come from the restart.
    expect(loaded.map((line) => JSON.parse(line.slice(4)).id)).toEqual(['lanfeng', 'chengzi']);
    expect(loaded.join()).not.toContain('secret-');
    expect(UserDao.getAllUsers().map((user) => [user.id, user.password])).toEqual([
      ['lanfeng', 'secret-1'],
      ['chengzi', 'secret-2'],
    ]);
  });

  it('moves a password an older box held in the clear into protected storage', async () => {
    // The box must be closed before its file is replaced from outside; `restart` then runs the
    // stop a second time before it opens the file written here.
    await device.stop();
    await writeLegacyBox(device.folder, 'lanfeng', 'old-secret');
    await device.restart();
    expect(UserDao.getUser('lanfeng')?.password).toBe('old-secret');
    expect(device.secure.entries.get(accountPasswordEntry('lanfeng'))).toBe('old-secret');
    await device.restart();
    // The newest frame of the accounts no longer carries it.
    const box = (await readFile(boxFiles(device.folder, 'box').main)).toString('latin1');
    // In the old frame the id stands before the password, so that frame alone would fail this
    // check. It passes once a later frame names the id without the password, and also when the
    // password is gone altogether, where `lastIndexOf` gives -1.
    expect(box.lastIndexOf('old-secret')).toBeLessThan(box.lastIndexOf('lanfeng'));
    expect(UserDao.getUser('lanfeng')?.password).toBe('old-secret');
  });

  it('leaves no clear password in the box file once init has moved it', async () => {
    await device.stop();
    await writeLegacyBox(device.folder, 'lanfeng', 'old-secret');
    // A second record follows the accounts, to show that getting the password out of the file
    // keeps what else the box holds.
    await writeFile(
      boxFiles(device.folder, 'box').main,
      Buffer.concat([await readFile(boxFiles(device.folder, 'box').main), anonymousFrame()]),
    );
    await device.restart();
    const box = (await readFile(boxFiles(device.folder, 'box').main)).toString('latin1');
    expect(box).not.toContain('old-secret');
    expect(box).toContain('lanfeng');
    expect([UserDao.getUser('lanfeng')?.password, LocalStorage.get(BoxKey.anonymous)]).toEqual([
      'old-secret',
      true,
    ]);
  });

  it('removes an account with its password, and all accounts with all passwords', async () => {
    UserDao.addUser(account('a'));
    UserDao.addUser(account('b'));
    UserDao.addUser(account('c'));
    await LocalStorage.put(true, BoxKey.anonymous);
    UserDao.removeUser('b');
    expect(UserDao.getAllUsers().map((user) => user.id)).toEqual(['a', 'c']);
    expect([...device.secure.entries.keys()]).toEqual(['account:a', 'account:c']);
    UserDao.clearUsers();
    expect(UserDao.getAllUsers()).toEqual([]);
    expect(device.secure.entries.size).toBe(0);
    await device.restart();
    expect([LocalStorage.get(BoxKey.user), LocalStorage.get(BoxKey.anonymous)]).toEqual([
      null,
      true,
    ]);
  });

  it('gives a copy of the account list', () => {
    UserDao.addUser(account('a'));
    UserDao.getAllUsers().pop();
    expect(UserDao.getAllUsers()).toHaveLength(1);
  });
});

/** A frame storing true under "anonymous", as the box writes it. */
function anonymousFrame(): Buffer {
  // The 9 is the byte length of `anonymous`. The body takes 13 bytes, so the frame is 21 long: its
  // own full length in 4 little-endian bytes, the body, then the checksum of the first 17 bytes.
  const body = [1, 9, ...Buffer.from('anonymous'), 3, 1];
  const frame = Buffer.alloc(4 + body.length + 4);
  frame.writeUInt32LE(frame.length, 0);
  frame.set(body, 4);
  frame.writeUInt32LE(crc32(frame, 0, frame.length - 4), frame.length - 4);
  return frame;
}

/** Writes a box whose one account carries its password in field 2. */
async function writeLegacyBox(folder: string, id: string, password: string) {
  const { writeFile } = await import('node:fs/promises');
  const { crc32 } = await import('./box/crc32');
  // The length takes four bytes, low byte first, with the upper three fixed at 0, so a text must
  // stay below 256 bytes.
  const text = (value: string) => {
    const bytes = [...Buffer.from(value)];
    return [4, bytes.length, 0, 0, 0, ...bytes];
  };
  const key = [1, 4, ...Buffer.from('user')];
  // Each text follows its field number, 0 to 2. The password comes last, an order the
  // `lastIndexOf` check relies on.
  const value = [10, 1, 0, 0, 0, 33, 3, 0, ...text(id), 1, ...text('name'), 2, ...text(password)];
  // For `lanfeng` and `old-secret` the key takes 6 bytes and the value 46, so the frame is 60 long
  // and the checksum of its first 56 bytes is stored at offset 56.
  const frame = new Uint8Array(4 + key.length + value.length + 4);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set([...key, ...value], 4);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  await writeFile(boxFiles(folder, 'box').main, frame);
}

describe('history', () => {
  it('puts new entries first with the time in seconds, raised to the next whole second', async () => {
    await signedInWithAccount();
    // Only `Date` is faked; faking the timers too could stall the zero-delay flushes of the
    // settings store and the waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Each case holds the clock in milliseconds, the thread id and the seconds expected. An exact
    // second stays as it is, while one millisecond more already gives the next: 1_798_761_000_001
    // becomes 1_798_761_001.
    const cases: [number, string, number][] = [
      [1_798_761_000_000, '2000', 1_798_761_000],
      [1_798_761_000_001, '3000', 1_798_761_001],
      [1_798_761_001_999, '4000', 1_798_761_002],
    ];
    for (const [now, id] of cases) {
      vi.setSystemTime(now);
      UserDao.addHistory(new History({ id, title: `t${id}`, time: 5 }));
    }
    expect(UserDao.getHistory().map((entry) => [entry.id, entry.time])).toEqual(
      cases.map(([, id, seconds]) => [id, seconds]).reverse(),
    );
  });

  it('moves a thread read again to the front with a new time and its old title', async () => {
    await signedInWithAccount();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    UserDao.addHistory(new History({ id: '2000', title: 'old title' }));
    UserDao.addHistory(new History({ id: '3000' }));
    vi.setSystemTime(2_000_000);
    // The entry already held moves to the front and takes 2,000,000 ms as 2000 s; the title passed
    // in here is dropped.
    UserDao.addHistory(new History({ id: '2000', title: 'new title' }));
    expect(UserDao.getHistory().map((entry) => [entry.id, entry.title, entry.time])).toEqual([
      ['2000', 'old title', 2000],
      ['3000', '', 1000],
    ]);
  });

  it('removes only entries matching both board and id, and keeps the rest across a restart', async () => {
    const current = await signedInWithAccount();
    // Pushed straight into the account's list, without `addHistory`. Two of the three share only
    // the id or only the board with the removed entry and must stay; the restart shows that the
    // removal saved them.
    current.history.push(
      new History({ id: '1', board: 'Food' }),
      new History({ id: '1', board: 'Maths' }),
      new History({ id: '2', board: 'Food' }),
    );
    UserDao.removeHistory('Food', '1');
    await device.restart();
    expect(UserDao.getHistory().map((entry) => `${entry.board}/${entry.id}`)).toEqual([
      'Maths/1',
      'Food/2',
    ]);
    UserDao.removeAllHistory();
    expect(UserDao.getHistory()).toEqual([]);
  });
});

describe('saved threads', () => {
  it('appends, reads, removes by index and clears', async () => {
    await signedInWithAccount();
    const first = new LocalThread(1);
    expect((await UserDao.saveLocalThread(first)).state).toBe(ResultState.success);
    // The same object may be saved twice and stands as two entries; removing index 0 below takes
    // just one of them.
    await UserDao.saveLocalThread(first);
    await UserDao.saveLocalThread(new LocalThread(3));
    expect(UserDao.getLocalThreadAll().map((thread) => thread.saveTime)).toEqual([1, 1, 3]);
    expect((await UserDao.getLocalThread(2)).data).toEqual(new LocalThread(3));
    expect(UserDao.removeLocalThread(0).state).toBe(ResultState.success);
    await device.restart();
    expect(UserDao.getLocalThreadAll().map((thread) => thread.saveTime)).toEqual([1, 3]);
    expect(UserDao.clearLocalThread().state).toBe(ResultState.success);
    expect(UserDao.getLocalThreadAll()).toEqual([]);
  });

  // With one thread saved, 0 is the only valid index. A bare `splice` would read -1 as the last
  // entry and 0.5 as 0 and delete the thread both times, so the index has to be checked first.
  it.each([-1, 1, 0.5])('answers an error for index %s and changes nothing', async (index) => {
    await signedInWithAccount();
    await UserDao.saveLocalThread(new LocalThread(1));
    const read = await UserDao.getLocalThread(index);
    const removed = UserDao.removeLocalThread(index);
    expect([read.state, removed.state]).toEqual([ResultState.error, ResultState.error]);
    expect(String((removed.data as Request).error)).toMatch(`saved thread ${index} does not exist`);
    expect(UserDao.getLocalThreadAll()).toHaveLength(1);
  });
});

describe('blacklist sync', () => {
  // Leaving out `pages` gives a null pagination. `page_current_count` stays 1 on later pages too,
  // so the order 1, 2, 3 expected below does not come from it.
  const page = (ids: string[], pages?: number) =>
    new Result(
      ResultState.success,
      BlackList.fromJson({
        user: ids.map((id) => memberJson(id)),
        pagination: pages === undefined ? null : { page_all_count: pages, page_current_count: 1 },
      }),
    );

  /** A blacklist that answers the pages given, and records which it was asked for. */
  function fakeBlackList(pages: Record<string, Result | Error>) {
    const asked: string[] = [];
    const source: BlackListSource = {
      getBlackList: async (number) => {
        asked.push(number);
        // A page number without an answer gives an error result, so a walk past the pages offered
        // shows up as a failed sync. `asked` is returned before the sync and fills while it runs.
        const answer = pages[number];
        if (answer instanceof Error) throw answer;
        return answer ?? new Result(ResultState.error, new Request({ error: `no page ${number}` }));
      },
    };
    UserDao.setBlackListSource(source);
    return asked;
  }

  const switches = () => UserDao.getLocalBlackList().data as LocalBlackUser[];

  it('walks three pages in order and keeps each member’s switch, wherever it is', async () => {
    const current = await signedInWithAccount();
    // Switches are matched by id, not position: `c` moves from index 0 to 2 and `e` from 2 to 4,
    // both staying false. New members start with true, and `gone`, which is on no page, is
    // dropped.
    current.blackList = [
      new LocalBlackUser('c', false),
      new LocalBlackUser('gone', false),
      new LocalBlackUser('e', false),
    ];
    const asked = fakeBlackList({
      '1': page(['a', 'b'], 3),
      '2': page(['c', 'd'], 3),
      '3': page(['e'], 3),
    });
    const result = await UserDao.syncBlackList();
    expect(asked).toEqual(['1', '2', '3']);
    expect(result.state).toBe(ResultState.success);
    expect((result.data as User[]).map((user) => user.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(switches().map((entry) => [entry.id, entry.canReadArticle])).toEqual([
      ['a', true],
      ['b', true],
      ['c', false],
      ['d', true],
      ['e', false],
    ]);
    await device.restart();
    expect(switches().map((entry) => entry.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // A refused first page passes its state through. In the second case page 1 announces two pages
  // but page 2 is not offered, so the sync fails with one page already read. A thrown error comes
  // back as a result, not as a rejection.
  const failures: [string, Record<string, Result | Error>, ResultState][] = [
    [
      'the first page is refused',
      { '1': new Result(ResultState.failed, new Request({ code: 1, msg: 'no' })) },
      ResultState.failed,
    ],
    ['the second page fails on the way', { '1': page(['a'], 2) }, ResultState.error],
    ['the request throws', { '1': new Error('no access token is stored') }, ResultState.error],
  ];

  it.each(failures)('keeps the local list and its switches when %s', async (_why, pages, state) => {
    const current = await signedInWithAccount();
    const kept = [new LocalBlackUser('x', false), new LocalBlackUser('y', true)];
    current.blackList = kept;
    fakeBlackList(pages);
    const result = await UserDao.syncBlackList();
    expect(result.state).toBe(state);
    // The same array must still be in place. Its values are compared as well, since identity would
    // not notice switches changed inside it.
    expect(switches()).toBe(kept);
    expect(switches().map((entry) => [entry.id, entry.canReadArticle])).toEqual([
      ['x', false],
      ['y', true],
    ]);
  });

  it('ends the walk at a page that names no page count', async () => {
    await signedInWithAccount();
    const asked = fakeBlackList({ '1': page(['a']), '2': page(['b']) });
    const result = await UserDao.syncBlackList();
    expect([asked, result.state]).toEqual([['1'], ResultState.success]);
    expect(switches().map((entry) => entry.id)).toEqual(['a']);
  });

  it('answers an error naming the gap when no blacklist source is wired', async () => {
    // Without an account the same call answers failed, so signing in is what brings out the error
    // for the missing source.
    await signedInWithAccount();
    const result = await UserDao.syncBlackList();
    expect(result.state).toBe(ResultState.error);
    expect(String((result.data as Request).error)).toMatch(/no source of blacklist pages/);
  });
});
