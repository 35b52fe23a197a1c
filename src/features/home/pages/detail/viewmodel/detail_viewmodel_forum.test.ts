/*
 * Drives DetailViewModel through its default source against a sample forum running for the whole
 * file, so paging, caching and saving meet real answers. One world is started up front and shared;
 * its state, its request log and the captured snack bar texts are put back before each test. Tests
 * then read the outcome from the model, the log or those texts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// The server before any area module: an area loaded on its own would meet the route list half-built.
import { startRepositoryWorld, type RepositoryWorld } from '../../../../../remote/repository/repository_test_support';
import { developmentToken } from '../../../../../../sample-forum/state';
import { setThreadPageFailing } from '../../../../../../sample-forum/areas/thread_screen_seed';
import { KeyDao } from '../../../../../local/key_dao';
import { LocalUser } from '../../../../../local/model/local_user';
import { UserDao } from '../../../../../local/user_dao';
import { User } from '../../../../../remote/model/forum';
import { ResultState } from '../../../../../remote/model/result';
import { SnackBarSolver } from '../../../../../tasks/snack_bar_solver';
import { DetailArgument } from '../../../../components/argument/detail_argument';
import { DetailViewModel } from './detail_viewmodel';

let world: RepositoryWorld;
/**
 * Holds each snack bar in the order shown: the title alone when the message is empty, otherwise
 * "title / message".
 */
const snacks: string[] = [];

beforeAll(async () => {
  world = await startRepositoryWorld();
  await KeyDao.writeToken(developmentToken);
  await KeyDao.writeSelfUser(new User('SampleUser'));
});
afterAll(() => world.close());
// The account list is replaced as well, because saving a thread needs a stored account and the
// save test counts the saved threads from zero.
beforeEach(() => {
  world.forum.reset();
  world.forum.clearLog();
  snacks.length = 0;
  UserDao._users = [new LocalUser({ id: 'SampleUser' })];
  vi.spyOn(SnackBarSolver, 'showSnackBar').mockImplementation((title, message) => {
    snacks.push(message === '' ? title : `${title} / ${message}`);
    return undefined as never;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Lists the pages requested for one thread, in request order. Opening a thread sends no page
 * parameter, so a missing one counts as page 1.
 */
const pagesAsked = (id: number) =>
  world.forum.log
    .filter((entry) => entry.path === `/open/threads/Physics/${id}.json` || entry.path === `/open/threads/Campus/${id}.json`)
    .map((entry) => new URLSearchParams(entry.query).get('page') ?? '1');

describe('the thread view model against the sample forum', () => {
  // From page 1 the window is -1 to 3: pages below 1 are skipped and page 1 is cached, leaving 2
  // and 3. The five runs overlap, so four of them must wait on the request already under way
  // instead of sending their own.
  it('opens the 120-floor thread and asks for pages 2 and 3 once each, however many rows are built', async () => {
    const model = new DetailViewModel(new DetailArgument('Physics', '3000'));
    expect((await model.initThread()).state).toBe(ResultState.success);
    expect(model.thread.pagination?.itemAllCount).toBe(120);
    await Promise.all([0, 1, 2, 3, 4].map(() => model.preload()));
    expect(pagesAsked(3000)).toEqual(['1', '2', '3']);
    expect(String(model.articleAt(119)?.position)).toBe('119');
  });

  it('takes popular floors from liked posts only', async () => {
    const model = new DetailViewModel(new DetailArgument('Campus', '8750'));
    await model.initThread();
    expect(model.thread.likeArticles).toEqual([]);
    const liked = new DetailViewModel(new DetailArgument('Physics', '3000'));
    await liked.initThread();
    expect(liked.thread.likeArticles!.every((article) => Number(article.likeSum) > 0)).toBe(true);
  });

  // The length comes from the count in the member's own filtered answer, so more than 50 means a
  // second page.
  it('reads a member of the 1,000-floor thread over more than one page', async () => {
    const model = new DetailViewModel(new DetailArgument('Campus', '11000'));
    await model.initThread();
    expect(model.thread.pagination?.pageAllCount).toBe(20);
    const author = model.thread.article![0]!.user!.id!;
    await model.lookOnly(author);
    expect(model.authorLength).toBeGreaterThan(50);
  });

  // The failure is switched on only after one good save. The second run then stops at the gap
  // before storing, so the count stays at 1.
  it('saves the whole thread, and saves nothing when page 2 fails', async () => {
    const model = new DetailViewModel(new DetailArgument('Physics', '3000'));
    await model.initThread();
    await model.saveThread();
    expect(UserDao.getLocalThreadAll().map((saved) => saved.threads.length)).toEqual([3]);
    setThreadPageFailing(world.forum.state, 3000, 2);
    await model.saveThread();
    expect(UserDao.getLocalThreadAll()).toHaveLength(1);
    expect(snacks[0]).toBe('保存成功');
    expect(snacks[1]).toMatch(/^保存失败 \/ 第2页没有取到/);
  });

  // Preloading matters here, since a refresh renews only pages already cached. Page 3 holds 20
  // floors; when the count goes from 120 to 121 it should hold 21, so it is fetched again.
  it('shows a reply made on the forum side after a pull, with the cached last page renewed', async () => {
    const model = new DetailViewModel(new DetailArgument('Physics', '3000'));
    await model.initThread();
    await model.preload();
    const thread = world.forum.state.threads.get(3000)!;
    const last = thread.articles.at(-1)!;
    thread.articles.push({ ...last, id: 99999, position: 120, content: '新来的一层\n--\n' });
    await model.refreshThread();
    expect(model.articleAt(120)?.content).toBe('新来的一层\n--\n');
  });
});
