/*
 * Runs the view model against a local forum world and checks two things: the requests that reach
 * the forum's log, and the state left after the answers. One world serves the whole file, with its
 * log cleared before each test, while scripted answers bend single paths into errors, delays or
 * odd bodies. The thread tests also set SearchSolver.boards, which is shared, so each sets its own
 * list before it streams.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lakesideReplyId, seedBoards } from '../../../sample-forum/areas/boards_seed';
import { developmentToken } from '../../../sample-forum/state';
import { KeyDao } from '../../local/key_dao';
import { Board } from '../../remote/model/board';
import { ResultState } from '../../remote/model/result';
import { startRepositoryWorld, type RepositoryWorld } from '../../remote/repository/repository_test_support';
import { SearchSolver } from '../../tasks/search_solver';
import { SearchTab, SearchViewModel } from './search_viewmodel';

let world: RepositoryWorld;

// The order counts: the boards are seeded into the state of the started world, and the token is
// stored before any test sends a request.
beforeAll(async () => {
  world = await startRepositoryWorld();
  seedBoards(world.forum.state);
  await KeyDao.writeToken(developmentToken);
});
afterAll(() => world.close());
// Only the log is reset; the seeded boards and the token stay for all tests.
beforeEach(() => world.forum.clearLog());

/** Each request as its path as sent and its query without the token. */
const asked = () =>
  world.forum.log.map((entry) => {
    // The path stays encoded as sent while the query is decoded, which is why 湖 appears as
    // %E6%B9%96 in the member case and as itself in the board case. A request with no other query
    // still ends in a question mark.
    const query = new URLSearchParams(entry.query);
    query.delete('oauth_token');
    return `${entry.path}?${decodeURIComponent(query.toString())}`;
  });
const collect = async (stream: AsyncIterable<unknown>) => {
  for await (const _ of stream) void _;
};

// Edit and cursor rows make the same call, since the model gets only text and tab and cannot tell
// them apart.
describe('what each tab asks for', () => {
  it.each([
    { tab: SearchTab.board, event: 'edit', asks: ['/open/search/board.json?board=湖'], why: 'the board tab searches every edit' },
    { tab: SearchTab.board, event: 'cursor', asks: ['/open/search/board.json?board=湖'], why: 'a cursor move notifies the field too' },
    { tab: SearchTab.user, event: 'edit', asks: ['/open/user/query/%E6%B9%96.json?'], why: 'the member tab asks for the id' },
    { tab: SearchTab.thread, event: 'edit', asks: [], why: 'the thread tab waits for a submit' },
    { tab: SearchTab.board, event: 'submit', asks: [], why: 'a submit only sets the keyword' },
    { tab: SearchTab.thread, event: 'tab', asks: [], why: 'changing tab searches nothing' },
  ])('$why', async ({ tab, event, asks }) => {
    const model = new SearchViewModel();
    if (event === 'edit' || event === 'cursor') await model.onFieldChange('湖', tab);
    if (event === 'submit') model.submit('湖');
    if (event === 'tab') model.onTabChange(tab);
    // Compares the full list, so an extra request fails a case as surely as a missing one.
    expect(asked()).toEqual(asks);
  });

  // The slashes become %2F and the question mark %3F; unencoded, the text would add path segments
  // and start a query.
  it('sends a typed id only as one encoded path segment', async () => {
    await new SearchViewModel().onFieldChange('a/../b?x', SearchTab.user);
    expect(asked()).toEqual(['/open/user/query/a%2F..%2Fb%3Fx.json?']);
  });

  it('clears the thread results on a submit and on coming to the thread tab', () => {
    const model = new SearchViewModel();
    // An empty object is enough here, because only the length of the list matters.
    model.articleList.push({} as never);
    model.submit('湖畔');
    expect([model.articleKeyword, model.articleList]).toEqual(['湖畔', []]);
    model.articleList.push({} as never);
    // Entering another tab must leave the list alone, which shows that the clearing below comes
    // from the thread tab.
    model.onTabChange(SearchTab.board);
    expect(model.articleList).toHaveLength(1);
    model.onTabChange(SearchTab.thread);
    expect(model.articleList).toEqual([]);
  });
});

describe('the answers', () => {
  // The dropped request comes before the unknown id, so there is still a found member to keep when
  // the error arrives.
  it('shows a found member, none for an unknown id, and keeps the last one on an error', async () => {
    const model = new SearchViewModel();
    await model.onFieldChange('lanfeng', SearchTab.user);
    expect(model.searchedUser.id).toBe('lanfeng');
    world.forum.script('/open/user/query/SampleUser.json', { drop: true });
    await model.onFieldChange('SampleUser', SearchTab.user);
    expect(model.searchedUser.id).toBe('lanfeng');
    await model.onFieldChange('nobody-here', SearchTab.user);
    expect(model.searchedUser.id).toBe('');
  });

  it('drops a late answer to an earlier text', async () => {
    const model = new SearchViewModel();
    // The hold is meant for the first search, so that Food is answered while Campus is still
    // waiting.
    world.forum.script('/open/search/board.json', { holdMs: 150 });
    const early = model.onFieldChange('Campus', SearchTab.board);
    await model.onFieldChange('Food', SearchTab.board);
    // Waiting for the early search lets its late answer arrive before the check; the model then
    // finds Food as its text, not Campus, and ignores it.
    await early;
    expect(model.boardList.map((board) => board.name)).toEqual(['Food']);
  });

  it('keeps the boards on a refused search and empties them on an answer without boards', async () => {
    const model = new SearchViewModel();
    await model.onFieldChange('Food', SearchTab.board);
    // The empty text is refused, and a refusal is only logged, so Food stays.
    await model.onFieldChange('', SearchTab.board);
    expect(model.boardList.map((board) => board.name)).toEqual(['Food']);
    // This answer succeeds but has no board field, which the model reads as an empty list.
    world.forum.script('/open/search/board.json', { body: JSON.stringify({ section: [] }) });
    await model.onFieldChange('F', SearchTab.board);
    expect(model.boardList).toEqual([]);
  });

  it('merges thread pages newest first, replies with their thread id', async () => {
    SearchSolver.boards = [new Board(false, { name: 'Lakeside' }), new Board(false, { name: 'Campus' })];
    const model = new SearchViewModel();
    model.submit('湖畔集合');
    const states: ResultState[] = [];
    // Pages are merged only as the stream is consumed, so the loop must run to its end before the
    // list is checked.
    for await (const result of model.globalSearchArticle()) states.push(result.state);
    expect(states.at(-1)).toBe(ResultState.finished);
    expect(model.articleList.map((article) => [article.id, article.groupId])).toEqual([
      [lakesideReplyId, 20005],
      [20005, 20005],
    ]);
    const times = model.articleList.map((article) => article.postTime ?? 0);
    // Sorts a copy, because sort works in place and would otherwise make the comparison true for
    // any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('asks nothing more once the stream is given up', async () => {
    SearchSolver.boards = ['Lakeside', 'Campus', 'Food'].map((name) => new Board(false, { name }));
    const model = new SearchViewModel();
    model.submit('');
    const stream = model.globalSearchArticle();
    // A generator does nothing until its first next, so this step sends the first request.
    await stream.next();
    await stream.return(undefined);
    const count = world.forum.log.length;
    // Draining a generator that has returned yields nothing, so the count must stay as it was.
    await collect(stream);
    expect(world.forum.log.length).toBe(count);
    // With three boards set, seeing Lakeside alone shows that the search had not run ahead to the
    // others.
    expect(asked().every((line) => line.includes('board=Lakeside'))).toBe(true);
  });
});
