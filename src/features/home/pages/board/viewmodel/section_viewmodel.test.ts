/*
 * Runs the section view model against a sample forum started once for the whole file, checking
 * both the model's state and the requests that reached the server. Setup seeds the boards, stores
 * a token and loads the board directory before any model is built, because the constructor takes
 * its hot boards from that directory. Models come from `acquire`, which records each hold so that
 * the cleanup after a test can give it back. Favourites and the request log are reset before each
 * test, which lets the tests compare exact lists.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clubBoard, clubSection, seedBoards } from '../../../../../../sample-forum/areas/boards_seed';
import { developmentToken } from '../../../../../../sample-forum/state';
import { EventSolver } from '../../../../../events/event_solver';
import { UpdateFavoriteBoardEvent } from '../../../../../events/events';
import { KeyDao } from '../../../../../local/key_dao';
import type { Section } from '../../../../../remote/model/board';
import { ResultState } from '../../../../../remote/model/result';
import { startRepositoryWorld, type RepositoryWorld } from '../../../../../remote/repository/repository_test_support';
import { AssetSolver } from '../../../../../tasks/asset_solver';
import { nodeAssetSource } from '../../../../../tasks/node_asset_source';
import { SearchSolver } from '../../../../../tasks/search_solver';
import { SectionViewModel } from './section_viewmodel';

let world: RepositoryWorld;
const held: SectionViewModel[] = [];
const acquire = () => {
  const model = SectionViewModel.acquire();
  held.push(model);
  return model;
};

// The order matters: the asset source is set before `SearchSolver.init`, and the directory must be
// loaded before the first `acquire`, since the hot section is filled in the constructor and not
// refreshed later.
beforeAll(async () => {
  world = await startRepositoryWorld();
  seedBoards(world.forum.state);
  await KeyDao.writeToken(developmentToken);
  AssetSolver.source = nodeAssetSource();
  await SearchSolver.init();
});
afterAll(() => world.close());
beforeEach(() => {
  world.forum.state.favorites.set('SampleUser', []);
  world.forum.clearLog();
});
// `splice(0)` empties the list while handing over its models, so each hold is released once. A
// hold left behind would keep the static model alive and carry its selection into the next test.
afterEach(() => {
  for (const model of held.splice(0)) SectionViewModel.release(model);
});

const sectionRequests = () => world.forum.log.filter((entry) => entry.path.startsWith('/open/section')).map((entry) => entry.path);
/**
 * Waits for one timer turn, so that events already queued reach their listeners before the counter
 * is read.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the section rail', () => {
  // The forum supplies three root sections and the model puts its own in front, making four. The
  // log is cleared after `initSection`, whose request is expected, so the empty list at the end
  // speaks only for entry 0 and the name 'hot'.
  it('puts the hot section first and answers it without a request', async () => {
    const model = acquire();
    expect((await model.initSection()).state).toBe(ResultState.success);
    expect(model.rootSection.section?.map((entry) => entry.description)).toEqual(['热门版面', '本站站务', '校园生活', '学术科学']);
    expect([model.currentIndex, model.section]).toEqual([0, model.hotSection]);
    // The hot boards end with the vote and the bet board.
    expect(model.hotSection.board?.slice(-2).map((board) => board.name)).toEqual(['nVote', 'Bet']);

    world.forum.clearLog();
    await model.changeSection(0);
    expect(((await model.getSection('hot')).data as Section).name).toBe('hot');
    expect(sectionRequests()).toEqual([]);
  });

  // The hot entry shifts the server's list by one: index 2 is the section named '1', and index 3
  // asks for '2', which is scripted to refuse. Index and section must then both still be those of
  // entry 2.
  it('shows a tapped section once answered, and keeps the shown one on a refusal', async () => {
    const model = acquire();
    await model.initSection();
    await model.changeSection(2);
    expect([model.currentIndex, model.section.name, model.section.subSection]).toEqual([2, '1', [clubSection.name]]);
    world.forum.script('/open/section/2.json', { body: JSON.stringify({ code: 404, msg: '分区 2 不存在' }) });
    await model.changeSection(3);
    expect([model.currentIndex, model.section.name]).toEqual([2, '1']);
  });

  // The holder count runs 1, 2, 1, 0, and only the last release makes `acquire` build another
  // model. Popping from `held` keeps the cleanup from releasing the same holds again.
  it('shares one view model while any browser holds it, and selects the hot entry on a new frame', async () => {
    const first = acquire();
    await first.initSection();
    await first.changeSection(2);
    const second = acquire();
    expect(second).toBe(first);
    await second.initSection();
    expect([second.currentIndex, second.section]).toEqual([0, second.hotSection]);
    SectionViewModel.release(held.pop()!);
    SectionViewModel.release(held.pop()!);
    expect(acquire()).not.toBe(first);
  });

  // This model is built directly and never held, so it needs no release. The directory is static
  // and shared with the other tests, so it is put back even when an expectation fails.
  it('gives a hot section without boards when the directory is empty', () => {
    const boards = SearchSolver.boards;
    SearchSolver.boards = [];
    try {
      const model = new SectionViewModel();
      expect([model.hotSection.board, model.hotSection.subSection]).toEqual([[], []]);
    } finally {
      SearchSolver.boards = boards;
    }
  });

  // Two calls must log two requests, as sub-sections are not cached. `initSection` is left out to
  // keep its request from the list.
  it('loads a sub-section each time it is asked for', async () => {
    const model = acquire();
    const first = await model.getSection(clubSection.name);
    await model.getSection(clubSection.name);
    expect((first.data as Section).board?.map((board) => board.name)).toEqual([clubBoard.name]);
    expect(sectionRequests()).toEqual([`/open/section/${clubSection.name}.json`, `/open/section/${clubSection.name}.json`]);
  });
});

describe('the favourite star', () => {
  // The scripted refusal answers the first call only; the second reaches the forum and is
  // accepted. The tick before each check matters most for the refusal, where a late event would
  // otherwise go unnoticed.
  it('marks the record and tells the favourites page only when the server accepts', async () => {
    const model = acquire();
    await model.initSection();
    await model.changeSection(2);
    const board = model.section.board!.find((entry) => entry.name === 'Campus')!;
    let fired = 0;
    const subscription = EventSolver.on(UpdateFavoriteBoardEvent).listen(() => fired++);
    world.forum.script('/open/favorite/add/0.json', { body: JSON.stringify({ code: 1060, msg: '该版面已在收藏夹中' }) });
    expect(await SectionViewModel.setFavorite(board, true)).toBe(false);
    await tick();
    expect([board.isFavorite, fired]).toEqual([false, 0]);
    expect(await SectionViewModel.setFavorite(board, true)).toBe(true);
    await tick();
    expect([board.isFavorite, fired, world.forum.state.favorites.get('SampleUser')]).toEqual([true, 1, ['Campus']]);
    subscription.cancel();
  });
});
