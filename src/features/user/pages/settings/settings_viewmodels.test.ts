/*
 * Exercises the settings screens' logic without rendering, against a sample forum server shared by
 * all tests. Before each test the forum is reset and seeded and one member is signed in, so a test
 * scripts just the answers it wants to differ. The checks read the view models, the local stores
 * and the server's request log. Several tests also change static state, such as the lab list or
 * the notification client, so their order of steps matters.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// The server before any area module.
import { startRepositoryWorld, type RepositoryWorld } from '../../../../remote/repository/repository_test_support';
import { samplePassword } from '../../../../../sample-forum/areas/login';
import { releaseArea } from '../../../../../sample-forum/areas/release';
import { aboutDeveloperIds, aboutThanksIds, blockerId, blockerToken, seedSettings } from '../../../../../sample-forum/areas/settings_seed';
import { appConfig, overrideConfig } from '../../../../constants/config';
import { KeyDao, SettingsKey } from '../../../../local/key_dao';
import { BoxKey, LocalStorage } from '../../../../local/local_storage';
import { LocalUser } from '../../../../local/model/local_user';
import { QorvThemeMode } from '../../../../local/qorv_theme_mode';
import { ThemeState } from '../../../../local/state/theme_state';
import { UserDao } from '../../../../local/user_dao';
import { Contact } from '../../../../local/model/contact';
import { User } from '../../../../remote/model/forum';
import { InitApp } from '../../../../tasks/init_app';
import { LabSolver } from '../../../../tasks/lab_solver';
import { MailSolver } from '../../../../tasks/mail_solver';
import { NotificationSolver } from '../../../../tasks/notification_solver';
import { FakeLocalNotifications } from '../../../../platform/notifications/fake_local_notifications';
import { FeedbackArgument } from '../../../components/argument/feedback_argument';
import { AboutViewmodel } from './about_viewmodel';
import { AccountSwitch } from './account_switch';
import { FeedbackViewModel, deviceLines } from './feedback_viewmodel';
import { LabViewModel } from './lab_viewmodel';
import { chooseThemeMode, currentSuffix, themeRows } from './theme_sheet';
import { UpdateInfoViewmodel } from './update_info_viewmodel';

/**
 * Assigned in beforeAll, so it may be used inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let world: RepositoryWorld;
const userInfoPath = (id: string) => `/open/user/query/${id}.json`;

// The configuration holds each id list as one comma-separated string, hence the joins. The ids
// must match the members that seedSettings puts into the forum.
beforeAll(async () => {
  world = await startRepositoryWorld();
  overrideConfig({ aboutDeveloperIds: aboutDeveloperIds.join(','), aboutThanksIds: aboutThanksIds.join(',') });
});
afterAll(() => world.close());
// Order matters: reset would wipe the seed if it came later, and the log is cleared last so that
// request counts cover the test itself. This hook runs before the beforeEach hooks inside the
// describe blocks.
beforeEach(async () => {
  world.forum.reset();
  seedSettings(world.forum.state);
  world.forum.clearLog();
  await KeyDao.writeToken(blockerToken);
  await KeyDao.writeSelfUser(new User(blockerId));
});

describe('the theme sheet', () => {
  it.each([
    [null, '跟随系统', 'nothing stored counts as system'],
    [QorvThemeMode.light, '明亮', 'light'],
    [QorvThemeMode.dark, '暗黑', 'dark'],
    [QorvThemeMode.system, '跟随系统', 'system'],
    [QorvThemeMode.time, '跟随时间', 'time'],
  ])('with %s stored marks only "%s" (%s)', async (stored, marked, _why) => {
    // Starts from empty storage, so the null row really has no stored mode and shows the fallback
    // to system.
    await world.fresh();
    if (stored) await KeyDao.writeThemeMode(stored);
    // Collects every marked label instead of checking one row, so a second mark by mistake would
    // fail as well.
    const marks = themeRows.filter((row) => currentSuffix(row.mode) === '当前').map((row) => row.label);
    expect(marks).toEqual([marked]);
  });

  // Applies to the whole describe block, including the cases declared above it; a frozen clock
  // would otherwise leak into later tests.
  afterEach(() => vi.useRealTimers());
  it.each([
    ['18:59', new Date(2027, 0, 1, 18, 59), 'light'],
    ['19:00', new Date(2027, 0, 1, 19, 0), 'dark'],
    ['06:59', new Date(2027, 0, 1, 6, 59), 'dark'],
  ])('"跟随时间" chosen at %s shows %s, stores the mode and stays', async (_at, now, brightness) => {
    // Fakes Date alone, so real timers keep running for the storage write that chooseThemeMode
    // starts without awaiting.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const theme = new ThemeState();
    chooseThemeMode(QorvThemeMode.time, (mode) => theme.apply(mode));
    expect(theme.brightness).toBe(brightness);
    // Six hours later the first case stands at 00:59 and the third at 12:59, hours on the other
    // side of the switch. An unchanged brightness therefore shows that the hour was judged once,
    // when the mode was chosen.
    vi.setSystemTime(new Date(now.getTime() + 6 * 3600_000));
    expect(theme.brightness).toBe(brightness);
    // The stored value is the mode, not the brightness worked out from it, and it can be read
    // before the write has finished.
    expect(KeyDao.themeMode).toBe(QorvThemeMode.time);
  });
});

describe('the lab switches', () => {
  // LabSolver keeps its list in static state, so init has to run after the storage is emptied to
  // bring back the defaults.
  beforeEach(async () => {
    await world.fresh();
    await LabSolver.init();
  });

  it('on a fresh installation read clipboard off, intercept on, beta off', () => {
    expect(new LabViewModel().labs.map((lab) => [lab.name, lab.status])).toEqual([
      ['clipBoardParse', false],
      ['canIntercept', true],
      ['showBetaVersion', false],
    ]);
  });

  it('a flip is seen in the shell at once and survives a restart', async () => {
    const vm = new LabViewModel();
    // Index 1 is canIntercept, which starts on, so the flip has to turn it off.
    vm.flip(1);
    // flip does not return the promise of its save, so the test yields one microtask turn for the
    // shell's merge before asking it.
    await Promise.resolve();
    expect([vm.labs[1]!.status, LabSolver.isOn('canIntercept', true)]).toEqual([false, false]);
    // From here on the value has to come from storage, since the shell reads its switches again
    // after the restart.
    await world.restart();
    await LabSolver.init();
    expect(LabSolver.isOn('canIntercept', true)).toBe(false);
    // The whole list is stored, not just the flipped entry: one flip still leaves three entries in
    // the box.
    expect((LocalStorage.get(BoxKey.labFunction) as unknown[]).length).toBe(3);
  });
});

describe('the version lists', () => {
  it.each([
    [false, ['1.2.0', '1.1.0']],
    [true, ['1.3.0-beta.1']],
  ])('with the beta switch %s shows %j, both lists fetched', async (beta, shown) => {
    // Sets the switch before the view model exists, because showBeta is read while the instance is
    // constructed.
    LabSolver.labs = LabSolver.labs.map((lab) => (lab.name === 'showBetaVersion' ? lab.copyWith(beta) : lab));
    const vm = new UpdateInfoViewmodel();
    // Turns the switch the other way after construction; the expectations below hold only if the
    // model kept its first reading.
    LabSolver.labs = LabSolver.labs.map((lab) => (lab.name === 'showBetaVersion' ? lab.copyWith(!beta) : lab));
    await vm.onInit();
    expect(vm.showBeta).toBe(beta);
    expect(vm.shown.map((v) => v.version)).toEqual(shown);
    // Sorted because the two requests start together and their order in the log is not part of the
    // rule. Both paths must appear whichever list is shown.
    expect(world.forum.log.map((entry) => entry.path).sort()).toEqual(['/api/app/beta/version.json', '/api/app/release/version.json']);
  });

  it('an empty answer and a failed one leave their lists empty', async () => {
    // The two lists fail differently: release answers with no versions, beta with status 500.
    // Awaiting onInit also shows that the failed request does not make it reject.
    releaseArea(world.forum.state).release = [];
    world.forum.script('/api/app/beta/version.json', { status: 500, body: 'x' });
    const vm = new UpdateInfoViewmodel();
    await vm.onInit();
    expect([vm.releaseVersions.length, vm.betaVersions.length]).toEqual([0, 0]);
  });
});

describe('the about lists', () => {
  it('keep the configured order whatever the answer order, with roles on the first two', async () => {
    // The first id is held for 150 ms, the second for 75 and the third not at all, so answers to
    // parallel requests arrive in reverse. The expected order can then come only from the
    // configuration.
    world.forum.script(userInfoPath(aboutDeveloperIds[0]!), { holdMs: 150 });
    world.forum.script(userInfoPath(aboutDeveloperIds[1]!), { holdMs: 75 });
    const vm = new AboutViewmodel();
    await vm.onInit();
    expect(vm.developerUsers.map((user) => [user.id, vm.roleOf('developer', user.id)])).toEqual([
      [aboutDeveloperIds[0], '客户端'],
      [aboutDeveloperIds[1], 'UI'],
      [aboutDeveloperIds[2], ''],
    ]);
    expect(vm.thanksUsers.map((user) => user.id)).toEqual(aboutThanksIds);
    // Roles belong to the developer list; the same lookup for the thanks list gives an empty
    // string at every position.
    expect(vm.thanksUsers.every((user) => vm.roleOf('thanks', user.id) === '')).toBe(true);
  });

  it('a failed or unknown id leaves no gap', async () => {
    // Covers two kinds of missing member: a dropped connection for the second developer, and an id
    // in the middle of the thanks list that the forum does not know.
    world.forum.script(userInfoPath(aboutDeveloperIds[1]!), { drop: true });
    const vm = new AboutViewmodel({ ...appConfig(), aboutThanksIds: `${aboutThanksIds[0]},Nobody,${aboutThanksIds[1]}` });
    await vm.onInit();
    // The first and third developers close up with no empty place between them.
    expect(vm.developerUsers.map((user) => user.id)).toEqual([aboutDeveloperIds[0], aboutDeveloperIds[2]]);
    expect(vm.thanksUsers.map((user) => user.id)).toEqual(aboutThanksIds.slice(0, 2));
  });
});

describe('the feedback form', () => {
  it.each([
    [null, '设备型号：null\n系统版本：null'],
    [{ model: 'Pixel 7', brand: 'Google', board: null, systemVersion: '14', platform: 'android' as const }, '设备型号：Pixel 7\n设备品牌：Google\n系统版本：14'],
  ])('device lines of %j', (info, expected) => {
    expect(deviceLines(info)).toBe(expected);
  });

  it('needs its argument', () => {
    expect(() => new FeedbackViewModel(undefined)).toThrow('FeedbackArgument');
  });

  it('an empty form still sends, as mail to the developers\' contact, then confirms', async () => {
    // Set explicitly because the device information is static, and the expected body below depends
    // on its null form.
    InitApp.deviceInfo = null;
    const vm = new FeedbackViewModel(new FeedbackArgument());
    expect(await vm.submit()).toBe(true);
    expect(vm.isSubmitted).toBe(true);
    const [sent] = world.forum.log.filter((entry) => entry.path === '/open/mail/send.json');
    // The mail goes out form-encoded, so the body is parsed back into fields before comparing.
    const form = Object.fromEntries(new URLSearchParams(sent!.body));
    expect([form.id, form.title]).toEqual([appConfig().developerContactId, `【来自${blockerId}的站内信】`]);
    // Five lines even for an empty form: two for the unknown device, then description, contact and
    // picture count with their labels kept.
    expect(form.content).toBe('设备型号：null\n系统版本：null\n问题描述：\n联系方式：\n上传凭证：0张');
  });

  it('a refused delivery keeps the form', async () => {
    // The refusal reaches submit as a result and not as an exception, so it resolves to false and
    // the typed description stays for another try.
    world.forum.script('/open/mail/send.json', { status: 400, body: '{"code":1,"msg":"对方拒收"}' });
    const vm = new FeedbackViewModel(new FeedbackArgument());
    vm.setDescription('帖子打不开');
    expect(await vm.submit()).toBe(false);
    expect([vm.isSubmitted, vm.description]).toEqual([false, '帖子打不开']);
  });
});

describe('switching accounts', () => {
  // Uses the id as the account name too, with the password the sample members share. The result
  // can sign in only if the forum has that member.
  const saved = (id: string) => new LocalUser({ id, account: id, password: samplePassword });

  it('runs one switch at a time, saves its sign-in, forgets the conversations and goes to "/main"', async () => {
    MailSolver.contactMap.set('Poster', new Contact(new User('Poster')));
    const replaced: string[] = [];
    // Neither call is awaited before the other starts, so the second meets a switch still in
    // progress and must resolve to false.
    const first = AccountSwitch.switchTo(saved('lanfeng'), (name) => replaced.push(name));
    const second = AccountSwitch.switchTo(saved('chengzi'), (name) => replaced.push(name));
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect([KeyDao.selfUser?.id, KeyDao.username, replaced, MailSolver.contactMap.size]).toEqual(['lanfeng', 'lanfeng', ['/main'], 0]);
    // One sign-in request in the log proves that the second call was turned away before it reached
    // the server.
    expect(world.forum.log.filter((entry) => entry.path.includes('oauth') || entry.method === 'POST')).toHaveLength(1);
  });

  it.each([
    ['refused', { ...saved('lanfeng'), password: 'wrong' }],
    ['unknown', saved('Nobody')],
  ])('a %s switch changes nothing', async (_why, user) => {
    // Remembered before the attempt, so that the comparison covers the very token the signed-in
    // member had.
    const token = KeyDao.accessToken;
    MailSolver.contactMap.set('Poster', new Contact(new User('Poster')));
    const replaced: string[] = [];
    expect(await AccountSwitch.switchTo(user as LocalUser, (name) => replaced.push(name))).toBe(false);
    // Beyond the token and the member, no navigation may have happened and the one conversation
    // must still be there.
    expect([KeyDao.accessToken, KeyDao.selfUser?.id, replaced, MailSolver.contactMap.size]).toEqual([token, blockerId, [], 1]);
  });

  // [why, what the member does, whether the notification goes]
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a switch', () => AccountSwitch.switchTo(saved('lanfeng'), () => undefined), true],
    ['a sign-out', () => AccountSwitch.logoutAll(() => undefined), true],
    ['a refused switch keeps it', () => AccountSwitch.switchTo({ ...saved('lanfeng'), password: 'wrong' } as LocalUser, () => undefined), false],
  ])('%s: the previous member\'s count notification is taken away', async (_why, act, withdrawn) => {
    // The fake records what is shown and cancelled. The previous client is put back in finally,
    // because the field is static and a failing case would otherwise hand the fake to later tests.
    const notifications = new FakeLocalNotifications();
    const previous = NotificationSolver._client;
    NotificationSolver._client = notifications;
    try {
      await NotificationSolver.showMessage('3条消息未读', '新消息提醒');
      await act();
      // A completed switch or sign-out cancels id 0 and leaves nothing shown; a refused switch
      // cancels nothing, and the one message stays.
      expect([notifications.cancelled, notifications.shown.length]).toEqual(withdrawn ? [[0], 0] : [[], 1]);
    } finally {
      NotificationSolver._client = previous;
    }
  });

  it('logging out of all leaves no token, sign-in or account before "/login"', async () => {
    // Empties the static account list first, so the later count cannot include accounts saved by
    // the switching tests.
    UserDao._users = [];
    UserDao.addUser(saved('lanfeng'));
    await KeyDao.writeLoginInfo({ username: 'lanfeng', password: samplePassword });
    let seen: unknown[] = [];
    // The snapshot is taken inside the navigation callback: checking after the await could not
    // tell whether the clearing came before the move to "/login".
    await AccountSwitch.logoutAll(() => {
      seen = [KeyDao.storage.read(SettingsKey.accessToken), KeyDao.isLoginInfoSaved, UserDao.getAllUsers().length, world.secure.entries.size];
    });
    expect(seen).toEqual([null, false, 0, 0]);
    // The member object itself is expected to outlive the sign-out; just the token, the sign-in
    // and the account list go.
    expect(KeyDao.selfUser?.id).toBe(blockerId);
  });
});
