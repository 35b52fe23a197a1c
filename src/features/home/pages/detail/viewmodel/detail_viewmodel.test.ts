/*
 * Drives the view model against a fake source holding a thread in memory, and checks which pages
 * it requests, how list rows map to floors, and what replies, refreshes, saves and screen actions
 * leave behind. A test opens the model on page 1, acts, then compares the recorded calls, the
 * snack texts or the stored data. All tests share one test device, so the anonymous switch, the
 * account list and the signed-in member are set afresh before each of them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyDao } from '../../../../../local/key_dao';
import { BoxKey, LocalStorage } from '../../../../../local/local_storage';
import { LocalBlackUser } from '../../../../../local/model/local_black_user';
import { LocalUser } from '../../../../../local/model/local_user';
import { startTestDevice, type TestDevice } from '../../../../../local/test_device';
import { UserDao } from '../../../../../local/user_dao';
import { Article, User } from '../../../../../remote/model/forum';
import { Result, ResultState } from '../../../../../remote/model/result';
import { Platform } from '../../../../../platform/ports/platform';
import { Navigation } from '../../../../../router/navigation';
import { SnackBarSolver } from '../../../../../tasks/snack_bar_solver';
import { DetailArgument } from '../../../../components/argument/detail_argument';
import { DetailViewModel } from './detail_viewmodel';
import { FakeSource, settle, type Answer, type FakeThreadOptions } from './detail_test_support';

let device: TestDevice;
const snacks: string[] = [];

beforeAll(async () => {
  device = await startTestDevice();
});
afterAll(() => device.remove());
beforeEach(async () => {
  Platform.installFakes();
  snacks.length = 0;
  vi.spyOn(SnackBarSolver, 'showSnackBar').mockImplementation((title, message) => {
    snacks.push(message === '' ? title : `${title} / ${message}`);
    return undefined as never;
  });
  vi.spyOn(Navigation, 'push').mockResolvedValue(undefined);
  vi.spyOn(Navigation, 'replace').mockResolvedValue(undefined);
  vi.spyOn(Navigation, 'back').mockImplementation(() => undefined);
  vi.spyOn(Navigation, 'closeOverlay').mockImplementation(() => undefined);
  // Clears the stored switch, since one test stores false and another depends on nothing being
  // stored.
  await LocalStorage.put(null, BoxKey.anonymous);
  // No account is saved at the start; tests that need history, a black list or saved threads add
  // their own.
  UserDao._users = [];
  await KeyDao.writeSelfUser(new User('SampleUser'));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns a model with page 1 loaded and an empty call log, so assertions count only the requests
 * made after opening. A failed opening ends the test here.
 */
async function opened(options: FakeThreadOptions) {
  const source = new FakeSource(options);
  const model = new DetailViewModel(new DetailArgument('Campus', '9000'), source);
  expect((await model.initThread()).state).toBe(ResultState.success);
  source.calls.length = 0;
  return { source, model };
}

describe('the preload window', () => {
  // The window reaches two pages to either side of the page in view, stops at page 1 and leaves
  // out cached pages. Page 6 gives 4 to 8; page 1 gives 2 and 3, because opening has already
  // cached page 1.
  it.each([
    // [why, floors, page in view, pages already cached, pages asked for]
    ['page 1 asks for the two above it', 120, 1, [], ['2', '3']],
    ['floor 260 (page 6) covers pages 4 to 8', 400, 6, [], ['4', '5', '6', '7', '8']],
    ['cached pages are not asked again', 400, 6, [5, 7], ['4', '6', '8']],
    ['pages past the end are asked for like any other', 30, 1, [], ['2', '3']],
  ])('%s', async (_why, floors, page, cached, expected) => {
    const { source, model } = await opened({ floors });
    // Calls fetchPage directly to cache chosen pages before the window is worked out.
    for (const key of cached) await model['fetchPage'](key, '');
    source.calls.length = 0;
    model.setCurrentPage(page);
    await model.preload();
    expect(source.pages).toEqual(expected);
    // Guards the lower end of the window: two below page 1 would be page -1.
    expect(source.pages.every((key) => Number(key) > 0)).toBe(true);
  });

  it('caches only the pages that succeed; a failed page is asked for again by a later run', async () => {
    const { source, model } = await opened({ floors: 130 });
    // 130 floors make three pages, so 2 and 3 do exist and their failures must not be remembered
    // as the end of the thread. Both the refusal and the broken connection are tried again.
    source.answers.set('2', 'failed').set('3', 'error');
    await model.preload();
    expect([...model.preloadThreads.keys()].sort()).toEqual(['1']);
    source.answers.clear();
    await model.preload();
    expect(source.pages).toEqual(['2', '3', '2', '3']);
    expect([...model.preloadThreads.keys()].sort()).toEqual(['1', '2', '3']);
  });

  it('a 30-floor thread keeps page 1 alone: pages 2 and 3 are refused', async () => {
    const { model } = await opened({ floors: 30 });
    await model.preload();
    expect([...model.preloadThreads.keys()]).toEqual(['1']);
  });

  it('sends one request per page key while runs overlap', async () => {
    const { source, model } = await opened({ floors: 300 });
    let open!: () => void;
    source.gate = new Promise((resolve) => (open = resolve));
    model.setCurrentPage(3);
    // All three runs start while the source is held, so none can find the others' pages in the
    // cache. Page 3 needs 1 to 5, page 1 is cached, and each of the other four may be requested
    // once.
    const runs = [model.preload(), model.preload(), model.preload()];
    await settle();
    open();
    await Promise.all(runs);
    expect(source.pages.sort()).toEqual(['2', '3', '4', '5']);
  });

  it('look-only pages end with the member id', async () => {
    // Odd floors belong to lanfeng: 100 of 200, which is two pages. Page 3 is still requested, as
    // the window does not stop at the last page.
    const { source, model } = await opened({ floors: 200, authorOf: (floor) => (floor % 2 ? 'lanfeng' : 'chengzi') });
    await model.lookOnly('lanfeng');
    expect([model.author, model.authorLength]).toEqual(['lanfeng', 100]);
    source.calls.length = 0;
    await model.preload();
    expect(source.pages).toEqual(['2lanfeng', '3lanfeng']);
  });

  // Pages past the end are refused and never cached, so the model has to remember the refusal or
  // each run would ask again. At page 20 of 1,000 floors the window is 18 to 22: 20 is cached
  // beforehand, 18 and 19 after the first run, while 21 and 22 are refused once.
  it.each([
    // [why, floors, look-only member, page in view, pages asked over five runs]
    ['a 30-floor thread asks for pages 2 and 3 once, not once a row', 30, '', 1, ['2', '3']],
    ['at the last page of 1,000 floors, 21 and 22 once', 1000, '', 20, ['18', '19', '21', '22']],
    ['a member of 100 posts: pages 3 and 4 of theirs once', 200, 'lanfeng', 2, ['3lanfeng', '4lanfeng']],
  ])('%s', async (_why, floors, member, page, expected) => {
    const { source, model } = await opened({ floors, authorOf: (floor) => (floor % 2 ? 'lanfeng' : 'chengzi') });
    if (member) await model.lookOnly(member);
    // Caches the page in view so that it stays out of the expected list; a thread of one page has
    // it from the opening.
    if (floors > 50) await model['fetchPage'](page, member);
    source.calls.length = 0;
    model.setCurrentPage(page);
    for (let run = 0; run < 5; run++) await model.preload();
    expect(source.pages).toEqual(expected);
  });

  it('asks a refused page past the end once more after page 1 counts it in', async () => {
    const { source, model } = await opened({ floors: 30 });
    await model.preload();
    // Adds floors 30 to 59, so the thread grows from one page to two. After the refresh both
    // earlier refusals are dropped: page 2 now succeeds, and page 3 is refused once more and then
    // left alone.
    source.posts.push(...new FakeSource({ floors: 60 }).posts.slice(30));
    await model.refreshThread();
    source.calls.length = 0;
    await model.preload();
    await model.preload();
    expect(source.pages).toEqual(['2', '3']);
    expect(String(model.articleAt(59)?.position)).toBe('59');
  });

  it('a row sets the page in view after its build, never during it', async () => {
    const { model } = await opened({ floors: 120 });
    // Index 75 lies on page 2, as floor(75 / 50) + 1 = 2. Right after the call the page in view
    // must still be 1; it changes once the pending work has run.
    model.getArticleIndexed(75);
    expect(model.currentPage).toBe(1);
    await settle();
    expect(model.currentPage).toBe(2);
  });
});

describe('the index mapping over 120 floors', () => {
  it.each([false, true])('positions as text: %s', async (positionsAsText) => {
    const { model } = await opened({ floors: 120, positionsAsText, authorOf: (floor) => (floor < 70 ? 'lanfeng' : 'chengzi') });
    await model['fetchPage'](2, '');
    await model['fetchPage'](3, '');
    const floorOf = (index: number) => String(model.articleAt(index)?.position);
    expect([floorOf(0), floorOf(57), floorOf(119)]).toEqual(['0', '57', '119']);
    await model.sortReverse();
    expect(model.isDown).toBe(true);
    // Reversed, index i shows floor 119 - i, so index 62 shows floor 57.
    expect([floorOf(0), floorOf(119), floorOf(62)]).toEqual(['119', '0', '57']);

    await model.lookOnly('lanfeng');
    await model['fetchPage'](2, 'lanfeng');
    expect(model.authorLength).toBe(70);
    // Floors 0 to 69 are lanfeng's, so index 55 is entry 5 of the member's page 2. The comparison
    // is by identity: the row must be the cached object itself.
    expect(model.authorArticleAt(55)).toBe(model.preloadThreads.get('2lanfeng')!.article![5]);
    expect(String(model.authorArticleAt(55)?.position)).toBe('55');
  });

  it('a row whose page is not cached yet has no floor', async () => {
    const { model } = await opened({ floors: 120 });
    expect(model.articleAt(75)).toBeUndefined();
  });
});

describe('the quick reply', () => {
  it('is sent anonymously when nothing is stored, with emoji as forum codes, to the head post', async () => {
    const { source, model } = await opened({ floors: 5 });
    await model.replyArticle('hi😀');
    // The emoji is sent as its two UTF-16 units: U+1F600 is the pair 55357 and 56832. The leading
    // '1' means anonymous, the default when nothing is stored.
    expect(source.replies.map(({ anonymous, content, article }) => [anonymous, content, article.id])).toEqual([
      ['1', 'hi[bbsemoji55357,56832]', 9000],
    ]);
    expect(snacks).toEqual(['回复成功']);
  });

  it('follows the stored anonymous switch', async () => {
    await LocalStorage.put(false, BoxKey.anonymous);
    const { source, model } = await opened({ floors: 5 });
    await model.replyArticle('hi');
    // The tap turns the stored false into true and writes it back, so the second reply goes out
    // with '1'.
    model.onTapAnonymous();
    await model.replyArticle('hi');
    expect(source.replies.map((reply) => reply.anonymous)).toEqual(['0', '1']);
    expect(LocalStorage.get(BoxKey.anonymous)).toBe(true);
  });

  it('at 100 floors fetches page 3 and then page 1', async () => {
    const { source, model } = await opened({ floors: 100 });
    await model.replyArticle('hi');
    await settle();
    // The new floor has index 100, and floor(100 / 50) + 1 = 3. Page 1 comes next because it
    // carries the floor count, without which row 100 would lie beyond the known end. Requests
    // after these two are not checked.
    expect(source.pages.slice(0, 2)).toEqual(['3', '1']);
    expect(model.articleAt(100)?.content).toBe('hi');
  });

  it.each<[Answer, string]>([
    ['failed', '回复失败 / 没有这一页'],
    ['error', '回复错误 / Error: connection reset'],
  ])('a %s reply puts its text back into the empty field', async (answer, snack) => {
    const { source, model } = await opened({ floors: 5 });
    source.replyAnswer = answer;
    // The text comes back only into an empty field, so the draft is emptied first. What returns is
    // the typed emoji, not its forum code.
    model.setDraft('');
    await model.replyArticle('hi😀');
    expect(model.replyDraft).toBe('hi😀');
    expect(snacks).toEqual([snack]);
  });

  it('keeps what the member typed since, and says why, when the reply could not be built', async () => {
    const { source, model } = await opened({ floors: 5 });
    // Here the call rejects instead of answering with a Result. The cause must still reach the
    // snack bar, and the sent text must not overwrite the newer draft.
    source.replyArticle = async () => {
      throw new Error('post 9003 has no board to reply on');
    };
    model.setDraft('new text');
    model.commentArticle(new Article({ id: 9003, groupId: 9000, position: 3 }));
    await model.replyArticle('old text');
    expect(model.replyDraft).toBe('new text');
    expect(snacks).toEqual(['回复错误 / Error: post 9003 has no board to reply on']);
  });

  it('the reply target follows a tap and goes back to the head post', async () => {
    const { model } = await opened({ floors: 5 });
    model.onTapArticle(model.thread.article![3]!);
    expect([model.selectedArticle?.id, model.selectedPosition]).toEqual([9003, 3]);
    model.resetReplyTarget();
    expect([model.selectedArticle?.id, model.selectedPosition]).toEqual([9000, 0]);
  });
});

describe('a refresh that raises the floor count', () => {
  it('renews the cached pages that were short, not the full ones', async () => {
    const { source, model } = await opened({ floors: 120 });
    await model['fetchPage'](2, '');
    await model['fetchPage'](3, '');
    // The longer fake supplies floors 120 to 124 with matching ids and positions. Pages 1 and 2
    // were full at 120 floors and page 3 held 20, so beyond page 1, which brings the new count,
    // only page 3 needs renewing.
    source.posts.push(...new FakeSource({ floors: 125 }).posts.slice(120));
    source.calls.length = 0;
    await model.refreshThread();
    expect(source.pages).toEqual(['1', '3']);
    expect(String(model.articleAt(124)?.position)).toBe('124');
  });

  it('changes nothing when page 1 is refused', async () => {
    const { source, model } = await opened({ floors: 120 });
    const before = model.thread;
    source.answers.set('1', 'failed');
    await model.refreshThread();
    // Compares by identity, so even an equal copy of the thread would fail.
    expect(model.thread).toBe(before);
  });
});

describe('saving the thread', () => {
  // A thread can be saved only while the signed-in member is among the saved accounts.
  beforeEach(() => UserDao.addUser(new LocalUser({ id: 'SampleUser' })));

  // Saving is all or nothing: one page that fails or breaks off leaves no thread stored, even when
  // the others arrived. The snack names that page, with the forum's message for a refusal and the
  // result state for an error.
  it.each<[string, number, Map<string, Answer>, string, number]>([
    ['every page came', 120, new Map(), '保存成功', 3],
    ['page 2 failed', 120, new Map([['2', 'failed']]), '保存失败 / 第2页没有取到: 没有这一页', 0],
    ['page 3 broke off', 120, new Map([['3', 'error']]), '保存失败 / 第3页没有取到: error', 0],
    ['page 1 itself failed', 120, new Map([['1', 'error']]), '保存失败 / 第1页没有取到: error', 0],
  ])('%s', async (_why, floors, answers, snack, pagesKept) => {
    const { source, model } = await opened({ floors });
    // Set only after opening, because opened() itself needs page 1 to succeed.
    source.answers = answers;
    await model.saveThread();
    expect(snacks).toEqual([snack]);
    const saved = UserDao.getLocalThreadAll();
    expect(saved.length).toBe(pagesKept > 0 ? 1 : 0);
    if (pagesKept > 0) expect(saved[0]!.threads.map((page) => page.article?.length)).toEqual([50, 50, 20]);
  });

  it('says so when the signed-in member is no saved account', async () => {
    UserDao._users = [];
    const { model } = await opened({ floors: 10 });
    await model.saveThread();
    expect(snacks).toEqual(['保存失败 / 当前账号没有保存，不能保存帖子']);
  });

  it('stores nothing when the stream brought no page at all', async () => {
    const { source, model } = await opened({ floors: 10 });
    // A stream with nothing but the finished marker has no failed page to report, yet it must not
    // be stored as a thread of zero pages.
    source.getAllThread = async function* () {
      yield new Result(ResultState.finished);
    };
    await model.saveThread();
    expect(snacks).toEqual(['保存失败 / 没有取到任何一页']);
    expect(UserDao.getLocalThreadAll()).toEqual([]);
  });
});

describe('the screen actions', () => {
  it('opens page 1, the head post as reply target and a history entry', async () => {
    UserDao.addUser(new LocalUser({ id: 'SampleUser' }));
    const { model } = await opened({ floors: 5 });
    expect(model.selectedArticle?.id).toBe(9000);
    expect(UserDao.getHistory().map((entry) => entry.id)).toContain('9000');
  });

  it('hides only the members whose switch is off', async () => {
    UserDao.addUser(new LocalUser({ id: 'SampleUser', blackList: [new LocalBlackUser('Moonlight', false), new LocalBlackUser('xiaoyu', true)] }));
    const { model } = await opened({ floors: 5 });
    // The switch set to false hides Moonlight; true shows xiaoyu, and lanfeng is not listed at
    // all. canShow goes to map without its model, so it has to work when called that way.
    expect(['Moonlight', 'xiaoyu', 'lanfeng'].map(model.canShow)).toEqual([false, true, true]);
    UserDao._users = [];
    expect(model.canShow('Moonlight')).toBe(true);
  });

  it('chooses and un-chooses floors and the head post in screenshot mode', async () => {
    const { model } = await opened({ floors: 5 });
    model.onScreenshotFinished();
    expect(snacks).toEqual(['截图 / 您还未选择楼层']);
    model.makeScreenshot();
    const [head, , two, , four] = model.thread.article!;
    // A second tap undoes the first: the head post is chosen and dropped, floor 2 likewise, which
    // leaves only floor 4.
    for (const tap of [head, head, two, four, two]) model.onTapArticle(tap!);
    expect([model.selectedTitle, model.selectedComments.map((a) => a.id)]).toEqual([undefined, [9004]]);
    model.onScreenshotFinished();
    // This is the first push recorded, so finishing with nothing chosen above opened no preview.
    expect(vi.mocked(Navigation.push).mock.calls[0]![0]).toBe('/main/detail/preview');
    model.cancelScreenshot();
    expect([model.canSelected, model.selectedComments.length]).toEqual([false, 0]);
  });

  it('stars at once and sends the opposite request', async () => {
    const { source, model } = await opened({ floors: 5 });
    // The argument is the current state and the return value the new one, given before the source
    // has answered. Starting unstarred sends 'star', starting starred sends 'unstar'.
    expect([model.starThread(false), model.starThread(true)]).toEqual([true, false]);
    await settle();
    expect(source.calls).toEqual(['star', 'unstar']);
  });

  it('asks for a deleted post page again once the deletion went through', async () => {
    const { source, model } = await opened({ floors: 120 });
    model.deleteArticle();
    await settle();
    expect(source.pages).toEqual(['1']);
    // The failed deletion should add no request. Position 60 lies on page 2, as floor(60 / 50) + 1
    // = 2, which the successful one then requests.
    model.onArticleDeleted(new Article({ id: 9060, position: 60 }), new Result(ResultState.failed));
    model.onArticleDeleted(new Article({ id: 9060, position: 60 }), new Result(ResultState.success));
    await settle();
    expect(source.pages).toEqual(['1', '2']);
  });

  it('copies the raw text with a pulse and a toast', async () => {
    // Installs a fresh set of fakes to keep a handle on their clipboard and toast.
    const fakes = Platform.installFakes();
    const { model } = await opened({ floors: 5 });
    model.copyArticle('[b]粗[/b]');
    await settle();
    expect(await fakes.clipboard.readText()).toBe('[b]粗[/b]');
    expect(fakes.toast.shown).toEqual(['评论内容已复制至剪贴板']);
  });

  it('touches no state of a closed screen when an answer comes late', async () => {
    const { source, model } = await opened({ floors: 120 });
    let open!: () => void;
    source.gate = new Promise((resolve) => (open = resolve));
    // Both requests are under way and held when the screen closes. All 120 floors are lanfeng's,
    // so the answers would succeed; only the closed state keeps them out of the cache and the
    // author unset.
    const running = [model.preload(), model.lookOnly('lanfeng')];
    model.close();
    open();
    await Promise.all(running);
    expect([[...model.preloadThreads.keys()], model.author]).toEqual([['1'], '']);
  });
});
