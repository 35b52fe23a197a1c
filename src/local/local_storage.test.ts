/*
 * Runs `LocalStorage` on a test device and checks what its keys give back before and after a
 * restart. Every test starts on a fresh device that is removed afterwards, so no entry passes from
 * one test to the next. A typical test puts values, restarts the device and compares what was
 * kept; one reads the bytes of the box file directly.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Thread } from '../remote/model/forum';
import { threadJson } from '../remote/model/reply_fixtures';
import { ResultState } from '../remote/model/result';
import { boxFiles } from './box/record_box';
import { BoxKey, LocalStorage } from './local_storage';
import { History } from './model/history';
import { LabFunction } from './model/lab_function';
import { LocalBlackUser } from './model/local_black_user';
import { LocalThread } from './model/local_thread';
import { LocalUser } from './model/local_user';
import { startTestDevice, type TestDevice } from './test_device';

let device: TestDevice;
beforeEach(async () => {
  device = await startTestDevice();
});
afterEach(() => device.remove());

/**
 * Follows the declaration order of `BoxKey`: user, welcome, localBoard, labFunction, anonymous.
 * The list of flags in the deletion test relies on it.
 */
const keys = Object.values(BoxKey);

describe('LocalStorage', () => {
  it('gives null for every key on a fresh device', () => {
    expect(keys.map((key) => LocalStorage.get(key))).toEqual(keys.map(() => null));
  });

  it('shows a put at once and keeps every kind of entry across a restart', async () => {
    const account = new LocalUser({
      id: 'lanfeng',
      account: 'lf',
      history: [new History({ id: '2000', title: '三十层的讨论', board: 'Campus', time: 9 })],
      blackList: [new LocalBlackUser('chengzi', false)],
      localThread: [new LocalThread(1, [Thread.fromJson(threadJson(2))])],
    });
    // Not awaited yet: `put` hands the value to the box before its own first wait, so the `get`
    // below must already see it while the write may still be running.
    const written = LocalStorage.put([account], BoxKey.user);
    expect(LocalStorage.get(BoxKey.user)).toEqual([account]);
    expect((await written).state).toBe(ResultState.success);
    await LocalStorage.put(new Uint8Array([0xff, 0xd8]), BoxKey.welcome);
    await LocalStorage.put(['Food', 'Maths'], BoxKey.localBoard);
    await LocalStorage.put([new LabFunction('显示BETA版本', true, 'beta')], BoxKey.labFunction);
    await LocalStorage.put(false, BoxKey.anonymous);
    await device.restart();

    const [user] = LocalStorage.get(BoxKey.user) as LocalUser[];
    expect(user).toBeInstanceOf(LocalUser);
    expect(user!.history[0]).toEqual(account.history[0]);
    expect(user!.blackList).toEqual(account.blackList);
    expect(user!.localThread[0]!.threads[0]!.article![1]!.title).toBe('Re: 三十层的讨论');
    expect([...(LocalStorage.get(BoxKey.welcome) as Uint8Array)]).toEqual([0xff, 0xd8]);
    expect(LocalStorage.get(BoxKey.localBoard)).toEqual(['Food', 'Maths']);
    expect(LocalStorage.get(BoxKey.labFunction)).toEqual([
      new LabFunction('显示BETA版本', true, 'beta'),
    ]);
    // A stored false must stay apart from an absent key. `get` falls back with `??`, which keeps
    // false; `||` would turn it into null.
    expect(LocalStorage.get(BoxKey.anonymous)).toBe(false);
  });

  it('writes the board order as a list of texts (tag 9)', async () => {
    // On a fresh box this frame comes first, so offsets count from the start of the file: 4 + 1 +
    // 1 + 10 = 16.
    await LocalStorage.put(['Food'], BoxKey.localBoard);
    const bytes = await readFile(boxFiles(device.folder, 'box').main);
    // length 4, key kind 1, key length 1, "localBoard" 10 bytes, then the tag
    expect(bytes[16]).toBe(9);
  });

  it('deletes the accounts and leaves the other entries in place', async () => {
    await LocalStorage.put([new LocalUser({ id: 'a' })], BoxKey.user);
    await LocalStorage.put(new Uint8Array([1]), BoxKey.welcome);
    await LocalStorage.put(['Food'], BoxKey.localBoard);
    await LocalStorage.put([new LabFunction()], BoxKey.labFunction);
    await LocalStorage.put(true, BoxKey.anonymous);
    expect((await LocalStorage.delete()).state).toBe(ResultState.success);
    await device.restart();
    // Only the first flag, for `user`, may be false.
    expect(keys.map((key) => LocalStorage.get(key) !== null)).toEqual([
      false,
      true,
      true,
      true,
      true,
    ]);
  });
});
