/*
 * Tests `InitApp` in two halves. The first runs `init` on a real temporary folder with platform
 * fakes and in-memory packaged files, makes single steps fail, and reads from static state how far
 * start-up came. The second runs the main screen's tasks against a sample forum and counts
 * requests, to show that one poll stream and one link listener survive any order of set-up and
 * disposal. Much of the state is static, so the hooks around the tests put it back, and pending
 * writes must settle before a folder is removed.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../constants/config';
import { Constants } from '../constants/constants';
import { DetailArgument } from '../features/components/argument/detail_argument';
import { RecordStore } from '../local/box/record_store';
import { KeyDao } from '../local/key_dao';
import { LocalStorage } from '../local/local_storage';
import { FaultyFileAccess } from '../platform/files/faulty_file_access';
import { NodeFileAccess } from '../platform/files/node_file_access';
import { FakePlatform, Platform } from '../platform/ports/platform';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage';
import { Navigation } from '../router/navigation';
import { SettingsStore } from '../local/settings/settings_store';
import { AssetPath, AssetSolver, type AssetSource } from './asset_solver';
import { nodeAssetSource } from './node_asset_source';
import { InitApp, StartUpError, type StartUpPlatform } from './init_app';
import { resetPolling, startShellWorld, type ShellWorld } from './task_test_support';
import { TaskSolver } from './task_solver';

const files = new NodeFileAccess();

/**
 * Just the three files that `initAsset` reads. The release notes and the board list are left out
 * because start-up does not load them.
 */
const goodAssets: Record<string, string> = {
  [AssetPath.bbsRule]: JSON.stringify({ content: '论坛规则' }),
  [AssetPath.privacy]: '隐私说明',
  [AssetPath.licenses]: JSON.stringify([
    {
      name: 'mobx',
      description: 'state',
      authors: ['someone'],
      version: '7.0.0',
      license: 'MIT License text',
      isMarkdown: false,
      isSdk: false,
    },
  ]),
};
const assetsOf =
  (assets: Record<string, string>): AssetSource =>
  async (path) => {
    const text = assets[path];
    // An unknown path rejects, as the real source does for a missing file, so `readText` turns it
    // into an `AssetError`.
    if (text === undefined) throw new Error('not found');
    return text;
  };

describe('start-up', () => {
  let folder: string;
  let fakes: FakePlatform;
  let source: AssetSource;
  beforeAll(() => {
    source = AssetSolver.source;
  });
  afterAll(() => {
    AssetSolver.source = source;
  });
  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'qorv-start-'));
    fakes = Platform.installFakes();
    AssetSolver.source = assetsOf(goodAssets);
    // `done` infers finished steps from these static values, so a value left by an earlier test
    // would pass for a completed step.
    AssetSolver.bbsRuleText = undefined;
    InitApp.tempDirPath = '';
    Constants.isIPv6 = false;
  });
  afterEach(async () => {
    // Order matters: settings writes still under way and the open box both use files in this
    // folder, so they are finished and closed before it is deleted.
    await KeyDao._storage?.settled();
    await LocalStorage.close();
    await rm(folder, { recursive: true, force: true });
  });

  // Each call gives new secure storage and a new record store. `changes` is spread last, so a test
  // replaces only the parts it names.
  const platform = (changes: Partial<StartUpPlatform> = {}): StartUpPlatform => ({
    files,
    documentsDirectory: join(folder, 'documents'),
    temporaryDirectory: join(folder, 'tmp'),
    secure: new MemorySecureStorage(),
    store: new RecordStore(() => undefined),
    screenSizeKnown: () => Promise.resolve(),
    ...changes,
  });

  /** What start-up got done, step by step, as far as one can tell from outside. */
  const done = (store: RecordStore) => ({
    settings: KeyDao._storage !== undefined,
    store: store.isInitialised,
    notifications: fakes.notifications.smallIcon !== undefined,
    temp: InitApp.tempDirPath !== '',
    portrait: fakes.orientation.locks,
    texts: AssetSolver.bbsRuleText !== undefined,
  });

  it('runs every step, in order, and sets what they set', async () => {
    const start = platform();
    await InitApp.init(start);
    expect(done(start.store)).toEqual({
      settings: true,
      store: true,
      notifications: true,
      temp: true,
      portrait: 1,
      texts: true,
    });
    expect(InitApp.tempDirPath).toBe(join(folder, 'tmp'));
    expect(AssetSolver.licenses.map((license) => license.name)).toEqual(['mobx']);
  });

  it.each<
    [string, (start: StartUpPlatform) => StartUpPlatform, string, Partial<ReturnType<typeof done>>]
  >([
    [
      // The box opens beside the settings store: when both fail, the first
      // step is named and the box's failure is not left unhandled.
      'the files cannot be written, for the box either',
      (start) => {
        const faulty = new FaultyFileAccess(start.files);
        faulty.arm(1);
        return { ...start, files: faulty };
      },
      'settings store',
      { notifications: false, temp: false },
    ],
    [
      'the screen size never known',
      (start) => ({ ...start, screenSizeKnown: () => Promise.reject(new Error('no view')) }),
      'screen size',
      { settings: true, store: true, notifications: false },
    ],
    [
      'the box cannot be opened',
      (start) => ({
        ...start,
        store: Object.assign(start.store, {
          // The box is opened ahead of its turn, but the rejection is held until the fourth step
          // awaits it. The record store step has therefore succeeded and notifications have not
          // begun.
          openBox: () => Promise.reject(new Error('box locked')),
        }),
      }),
      'record box',
      { store: true, notifications: false, temp: false },
    ],
    [
      'the orientation cannot be locked',
      (start) => {
        // `fakes` is replaced before each test, so the failure has to be set inside this function,
        // which runs within the test, and not while the table is built.
        fakes.orientation.failure = new Error('refused');
        return start;
      },
      'portrait orientation',
      { notifications: true, temp: true, portrait: 0, texts: false },
    ],
  ])('stops at the first failing step: %s', async (_why, change, step, expected) => {
    const start = change(platform());
    // Success is mapped to null, so a start-up that wrongly completes fails the class check below.
    const failure = await InitApp.init(start).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(StartUpError);
    expect((failure as StartUpError).step).toBe(step);
    expect((failure as Error).message).toContain(`start-up stopped at "${step}"`);
    // Only the flags named in the row are compared; the others may have either value.
    expect(done(start.store)).toMatchObject(expected);
  });

  // One case each for a field of the wrong type, text that is not JSON, and a licence entry that
  // lacks fields. For the first, the `AssetError` says that "content" is a number, not text, and
  // `StartUpError` carries that message on with the file's path in it.
  it.each([
    [AssetPath.bbsRule, '{"content": 7}'],
    [AssetPath.bbsRule, 'not json'],
    [AssetPath.licenses, '[{"name":"x"}]'],
  ])('stops at a malformed %s and names it', async (file, text) => {
    AssetSolver.source = assetsOf({ ...goodAssets, [file]: text });
    const failure = (await InitApp.init(platform()).catch(
      (error: unknown) => error,
    )) as StartUpError;
    expect([failure.step, failure.message]).toEqual([
      'packaged texts',
      expect.stringContaining(file),
    ]);
  });

  it('reads the IPv6 flag once: a flag stored later changes nothing until the next start', async () => {
    const secure = new MemorySecureStorage();
    // The flag is written through a separate store on the same folder and settled, so `init` finds
    // it on disk as if an earlier run had saved it.
    const stored = await SettingsStore.open({ files, directory: join(folder, 'documents') });
    await stored.write('isIPv6', true);
    await stored.settled();
    // The spy counts reads of the getter and still returns the real value.
    const reads = vi.spyOn(KeyDao, 'isIPv6', 'get');
    await InitApp.init(platform({ secure }));
    expect([Constants.isIPv6, reads.mock.calls.length]).toEqual([true, 1]);
    await KeyDao.writeIsIPv6(false);
    expect(Constants.isIPv6).toBe(true);
    reads.mockRestore();
  });

  it('takes the default address when nothing is stored', async () => {
    // Starting from true proves that the false below was set by start-up and is not just the
    // initial value.
    Constants.isIPv6 = true;
    await InitApp.init(platform());
    expect(Constants.isIPv6).toBe(false);
  });
});

describe('the main screen tasks', () => {
  let world: ShellWorld;
  let source: AssetSource;
  beforeAll(async () => {
    source = AssetSolver.source;
    AssetSolver.source = nodeAssetSource();
    world = await startShellWorld();
    await world.signIn('ShellMember');
    world.setMail('ShellMember', { inbox: [['lanfeng', false, 1]] });
    world.setNotices('ShellMember', 1, 1);
  });
  afterAll(async () => {
    AssetSolver.source = source;
    await world.close();
  });
  beforeEach(() => {
    resetPolling();
    world.forum.clearLog();
  });
  afterEach(async () => {
    // Each pass lowers the private count by one, which also cleans up after a test that failed
    // halfway. It runs before the real timers return, because an interval made by the fake clock
    // must be cleared by the fake clock.
    while (InitApp['_mainScreens'] > 0) await InitApp.disposeTasks();
    resetPolling();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // One poll makes four requests over these two paths. Six requests would give 1.5, so a partial
  // or doubled poll cannot pass for a whole number of expected ones.
  const polls = () => world.requests('/open/refer', '/open/mail').length / 4;
  /** Lets every request started so far be answered. */
  const settle = async () => {
    // Waits in rounds of 60 ms until a round adds no request; starting at -1 forces at least one
    // round. `setTimeout` must stay real for this, which is why the tests fake only the interval
    // functions.
    let seen = -1;
    while (seen !== world.forum.log.length) {
      seen = world.forum.log.length;
      await new Promise((resolve) => setTimeout(resolve, 60));
    }
  };

  it.each([
    ['the new main screen comes before the old one is disposed', true],
    ['the old main screen is disposed before the new one comes', false],
  ])('keeps one poll stream when %s', async (_why, newFirst) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const pushed = vi.spyOn(Navigation, 'push').mockResolvedValue(undefined);
    await InitApp.initAfterLogin();
    await InitApp.initTasks();
    await settle();
    // The first poll runs at once.
    expect(polls()).toBe(1);
    // With the new screen first the count goes 1, 2, 1 and nothing is torn down. Otherwise it goes
    // 1, 0, 1: poll and listener are removed, and `initTasks` alone has to bring them back,
    // without another `initAfterLogin`.
    if (newFirst) {
      await InitApp.initTasks();
      await InitApp.disposeTasks();
    } else {
      await InitApp.disposeTasks();
      await InitApp.initTasks();
    }
    await settle();
    // Drops the requests made while the screens changed over, so that only those of the timer are
    // counted.
    world.forum.clearLog();
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    // Two streams running side by side would give 2 here.
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(polls()).toBe(2);
    expect(TaskSolver._syncTasks.map((task) => task.name)).toEqual(['Message']);

    // One listener for links: a link opens its thread once.
    world.fakes.app.fireIncomingLink(`${appConfig().forumWebAddress}/article/Campus/2000`);
    expect(pushed.mock.calls).toEqual([['/main/detail', new DetailArgument('Campus', '2000')]]);

    // The last main screen gone: nothing is polled and links are not processed.
    await InitApp.disposeTasks();
    // The 60 seconds below would hold two polls if the timer still ran. The second link must leave
    // the push count at the 1 reached above.
    world.forum.clearLog();
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    world.fakes.app.fireIncomingLink(`${appConfig().forumWebAddress}/article/Campus/2001`);
    expect([polls(), pushed.mock.calls.length, world.fakes.app.linkListeners.size]).toEqual([
      0, 1, 0,
    ]);
  });

  it('polls again on the new main screen of an account switch that emptied the task list', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await InitApp.initAfterLogin();
    await InitApp.initTasks();
    // The switch empties the list while the old main screen still stands.
    TaskSolver.clearSyncTask();
    await InitApp.initAfterLogin();
    // The old screen still counts, so the number goes from 1 to 2 and the disposal below returns
    // it to 1 without tearing anything down. The poll survives only if this call lists the task
    // again.
    await InitApp.initTasks();
    await InitApp.disposeTasks();
    await settle();
    world.forum.clearLog();
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(polls()).toBe(1);
  });

  it('asks the permissions in order and reads the device', async () => {
    // Emptied in place, since the fake goes on adding to the same array and earlier tests have
    // already caused requests.
    world.fakes.permissions.requested.length = 0;
    await InitApp.initTasks();
    // `initTasks` awaits the device information but not the permissions, so their requests need
    // this extra wait.
    await settle();
    expect(world.fakes.permissions.requested).toEqual([
      'storage',
      'notifications',
      'systemAlertWindow',
    ]);
    expect(InitApp.deviceInfo).toMatchObject({
      model: 'Sample Phone',
      brand: 'Qorv',
      systemVersion: '14',
    });
  });

  it('opens the upgrade dialog for a newer release', async () => {
    world.fakes.app.version = '0.0.1';
    const offered: string[] = [];
    const { UpgradeSolver } = await import('./upgrade_solver');
    // Earlier tests ran the release check as well; this private field is cleared so that nothing
    // from them stands in for the version set above.
    (UpgradeSolver as unknown as { _installed: undefined })._installed = undefined;
    UpgradeSolver.openUpgradeDialog = (version) => offered.push(version.version);
    try {
      await InitApp.initTasks();
      // The release check is started without being awaited, so the offer may come after
      // `initTasks` has returned.
      await vi.waitFor(() => expect(offered).toEqual(['1.2.0']));
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the hook set.
      UpgradeSolver.openUpgradeDialog = undefined;
    }
  });
});
