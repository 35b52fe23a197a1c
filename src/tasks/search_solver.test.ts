/*
 * Runs the board directory and the thread search of `SearchSolver` against a sample forum that is
 * started once for the whole run. Requests go through the repository to that forum, whose log
 * shows what was asked and in which order, and whose state holds the boards and threads the
 * answers come from. `script` puts a prepared answer in front of a path to stage a refusal or a
 * page count. The solver keeps its lists in static fields that outlive a test, so a test that
 * reads them first calls `init()` or assigns `boards` itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { developmentToken } from '../../sample-forum/state';
import { KeyDao } from '../local/key_dao';
import { BoardList } from '../local/model/board_list';
import { Board, SearchArticle } from '../remote/model/board';
import { Result, ResultState } from '../remote/model/result';
import {
  startRepositoryWorld,
  type RepositoryWorld,
} from '../remote/repository/repository_test_support';
import { AssetSolver } from './asset_solver';
import { nodeAssetSource } from './node_asset_source';
import { SearchSolver } from './search_solver';

let world: RepositoryWorld;

// Beside the seeded tree (roots 0, 1, 2): a section "Lab" below root 2 whose
// sub-sections name itself and root 2 again, holding a second listing of
// Physics and a board that the packaged list lacks.
function growLab(state: RepositoryWorld['forum']['state']) {
  // Both boards added below are copies of this one, so the seed must hold a board named Physics.
  const physics = state.boards.find((board) => board.name === 'Physics')!;
  state.sections.push(
    { name: 'Lab', description: '实验室', is_root: false, parent: '2' },
    { name: 'Lab', description: '实验室', is_root: false, parent: 'Lab' },
    { name: '2', description: '学术科学', is_root: false, parent: 'Lab' },
  );
  // The first copy changes only the section, so Physics ranks equally in both places. Optics takes
  // its remaining fields from Physics, but its count of 1 puts it last in the ranking.
  state.boards.push(
    { ...physics, section: 'Lab' },
    { ...physics, name: 'Optics', description: '光学', section: 'Lab', post_today_count: 1 },
  );
}

// The tree is grown once, because `growLab` pushes into the shared state and a second run would
// add the sections and boards again. The asset source has to be set before the first `init()`,
// which also loads the packaged list.
beforeAll(async () => {
  world = await startRepositoryWorld();
  growLab(world.forum.state);
  AssetSolver.source = nodeAssetSource();
});
afterAll(() => world.close());
// Writing the token again undoes the test that removes it, and the emptied log lets each test
// count its own requests only.
beforeEach(async () => {
  await KeyDao.writeToken(developmentToken);
  world.forum.clearLog();
});

/**
 * Paths come without their query, so repeated requests for one section would show up as equal
 * entries.
 */
const requests = () => world.forum.log.map((entry) => entry.path);
const names = (boards: Board[]) => boards.map((board) => board.name);
const board = (name: string, postTodayCount = 0) => new Board(false, { name, postTodayCount });

describe('SearchSolver directory', () => {
  it('walks the tree once, each section requested once, and sorts the boards busiest first', async () => {
    await SearchSolver.init();
    const sectionRequests = requests().filter((path) => path.startsWith('/open/section'));
    // Sub-trees are walked in parallel, so the order of requests and of `sections` is not fixed;
    // both are sorted before comparing. Lab names itself and root 2 again, yet five requests are
    // enough: the root list and four distinct sections.
    expect(sectionRequests.sort()).toEqual([
      '/open/section.json',
      '/open/section/0.json',
      '/open/section/1.json',
      '/open/section/2.json',
      '/open/section/Lab.json',
    ]);
    expect(SearchSolver.sections.map((section) => section.name).sort()).toEqual([
      '0',
      '1',
      '2',
      'Lab',
    ]);
    // Physics is listed in root 2 and in Lab, so it stands twice.
    expect(names(SearchSolver.boards)).toEqual([
      'Maths',
      'Physics',
      'Physics',
      'Food',
      'Campus',
      'Advice',
      'Announce',
      'Optics',
    ]);
    // Eight entries stand for seven distinct boards, and Optics is not packaged, which leaves six.
    expect(SearchSolver.boardsList.board?.length).toBe(6);
    // The expected number is taken from the forum's own threads, so it follows the seed. No date
    // is filtered here: the check relies on every Campus thread counting as one of today's.
    const campusThreads = [...world.forum.state.threads.values()].filter(
      (thread) => thread.board_name === 'Campus',
    );
    expect(SearchSolver.getThreadPostToday('Campus')).toBe(String(campusThreads.length));
  });

  // These three look-ups take a name and return a string, so one table can call them by method
  // name.
  type LookUp = 'getBoardDescription' | 'getThreadPostToday' | 'getBBSShort';
  it.each<[LookUp, string, string, string]>([
    ['getBoardDescription', 'Food', '美食天地', 'the board title'],
    ['getBoardDescription', 'Nowhere', 'Nowhere', 'an unknown board: its name'],
    ['getThreadPostToday', 'Nowhere', '0', 'an unknown board'],
    ['getBBSShort', 'Food', '美食', 'the packaged short label'],
    ['getBBSShort', 'Optics', '光', 'not packaged: the first character of its title'],
    ['getBBSShort', 'Nowhere', 'N', 'unknown everywhere: the first character of the name'],
  ])('%s(%s) gives %s (%s)', async (lookUp, name, expected) => {
    await SearchSolver.init();
    // For Nowhere the title falls back to the name, and the short label is cut from that fallback,
    // which gives N.
    expect(SearchSolver[lookUp](name)).toBe(expected);
    expect(SearchSolver.getBoard('Food')?.description).toBe('美食天地');
    expect(SearchSolver.getBoard('Nowhere')).toBeUndefined();
  });

  it('falls back to the title for a packaged entry without a short label', async () => {
    await SearchSolver.init();
    // This has to come after `init()`, which would overwrite it with the packaged list. The entry
    // has no short label, so the look-up goes on to the title 光学 and takes its first character.
    SearchSolver.boardsList = BoardList.fromJson({ board: [{ name: 'Optics', name_cn: '光学' }] });
    expect(SearchSolver.getBBSShort('Optics')).toBe('光');
  });

  it('lists the busiest boards once each, without vote or bet boards the forum lacks', async () => {
    await SearchSolver.init();
    expect(names(SearchSolver.getHotBoards())).toEqual([
      'Maths',
      'Physics',
      'Food',
      'Campus',
      'Advice',
      'Announce',
      'Optics',
    ]);
  });

  it('takes ten distinct boards, then the vote and the bet board even when among them', () => {
    SearchSolver.boards = [
      board('A', 20),
      board('nVote', 19),
      board('A', 18),
      ...'BCDEFGHIJK'.split('').map((name, i) => board(name, 17 - i)),
      board('Bet', 1),
    ];
    expect(names(SearchSolver.getHotBoards())).toEqual([
      'A',
      'nVote',
      'B',
      'C',
      'D',
      'E',
      'F',
      'G',
      'H',
      'I',
      'nVote',
      'Bet',
    ]);
  });

  it.each([
    ['no token stored', async () => KeyDao.removeToken()],
    [
      'the root list refused',
      async () =>
        world.forum.script('/open/section.json', { status: 500, body: '{"code":1,"msg":"x"}' }),
    ],
  ])('leaves the directory empty and answers from nothing: %s', async (_why, breakIt) => {
    // A leftover board shows that `init()` empties the list even when the build then fails.
    SearchSolver.boards = [board('Stale', 1)];
    // The break is made inside the test because `beforeEach` has just stored a token again.
    await breakIt();
    await expect(SearchSolver.init()).resolves.toBeUndefined();
    expect(SearchSolver.boards).toEqual([]);
    expect(SearchSolver.getHotBoards()).toEqual([]);
    expect(SearchSolver.getThreadPostToday('Food')).toBe('0');
  });

  // Food and Campus belong to section 1, so they go missing while the other six entries keep their
  // order.
  it('leaves out a failed section with its boards and keeps the rest', async () => {
    world.forum.script('/open/section/1.json', { status: 404, body: '{"code":404,"msg":"gone"}' });
    await SearchSolver.init();
    expect(names(SearchSolver.boards)).toEqual([
      'Maths',
      'Physics',
      'Physics',
      'Advice',
      'Announce',
      'Optics',
    ]);
  });
});

/** The board and page of every thread search the forum saw, in order. */
function searches(): string[] {
  return world.forum.log
    .filter((entry) => entry.path === '/open/search/article.json')
    .map((entry) => {
      const query = new URLSearchParams(entry.query);
      // A missing parameter would read as "null" here, so an entry such as `Campus:1:` also shows
      // that the empty author was sent.
      return `${query.get('board')}:${query.get('page')}:${query.get('author')}`;
    });
}

/**
 * An error from the stream rejects the whole collection, and the results gathered before it are
 * lost.
 */
async function collect(stream: AsyncIterable<Result>): Promise<Result[]> {
  const out: Result[] = [];
  for await (const result of stream) out.push(result);
  return out;
}

describe('SearchSolver search', () => {
  it('asks the first page for the count, then walks every page, a refused page included', async () => {
    // The prepared answer serves the first request only. Its count of 3 makes the walk ask pages 1
    // to 3, so four requests yield three results.
    world.forum.script('/open/search/article.json', {
      body: JSON.stringify({ pagination: { page_all_count: 3 }, article: [] }),
    });
    const results = await collect(SearchSolver.searchArticle('', 'Campus', ''));
    expect(searches()).toEqual(['Campus:1:', 'Campus:1:', 'Campus:2:', 'Campus:3:']);
    // The forum has one page of Campus threads: pages 2 and 3 are refused and still come through.
    expect(results.map((result) => result.state)).toEqual([
      ResultState.success,
      ResultState.failed,
      ResultState.failed,
    ]);
    // The prepared answer had no articles, so a filled list proves that the first result comes
    // from the second request for page 1, not from the count.
    expect((results[0]!.data as SearchArticle).article?.length).toBeGreaterThan(0);
  });

  it('breaks off with an error naming the board when the first page is refused', async () => {
    await expect(collect(SearchSolver.searchArticle('', 'Nowhere', ''))).rejects.toThrow(
      /board "Nowhere"/,
    );
  });

  it('searches every board name once, busiest first, then finishes', async () => {
    await SearchSolver.init();
    world.forum.clearLog();
    // Each of the seven names costs two requests, one for the count and one for its single page.
    // Seven pages and the closing `finished` result make eight.
    const results = await collect(SearchSolver.globalSearchArticle({ author: 'lanfeng' }));
    // Physics is twice in the directory and searched once.
    expect(searches()).toEqual(
      ['Maths', 'Physics', 'Food', 'Campus', 'Advice', 'Announce', 'Optics'].flatMap((name) => [
        `${name}:1:lanfeng`,
        `${name}:1:lanfeng`,
      ]),
    );
    expect(results).toHaveLength(8);
    expect(results.at(-1)!.state).toBe(ResultState.finished);
  });

  it('drops a board whose search breaks off and goes on with the next', async () => {
    SearchSolver.boards = [board('Campus', 3), board('Nowhere', 2), board('Food', 1)];
    const results = await collect(SearchSolver.globalSearchArticle());
    // Nowhere is asked once: its refused first page throws before any page is walked, so it adds
    // no result, and Food still follows.
    expect(searches()).toEqual(['Campus:1:', 'Campus:1:', 'Nowhere:1:', 'Food:1:', 'Food:1:']);
    expect(results.map((result) => result.state)).toEqual([
      ResultState.success,
      ResultState.success,
      ResultState.finished,
    ]);
  });

  it('stops the walk when the listener stops', async () => {
    SearchSolver.boards = [board('Campus', 3), board('Food', 1)];
    for await (const result of SearchSolver.globalSearchArticle()) {
      expect(result.state).toBe(ResultState.success);
      // Leaving the loop ends the generator at its current `yield`, and the inner search with it.
      // Campus has then been asked for its count and page 1, and Food is never reached.
      break;
    }
    expect(searches()).toEqual(['Campus:1:', 'Campus:1:']);
  });
});
