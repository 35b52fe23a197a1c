/*
 * Runs one table of link texts through two ways into the app: `AppLinkSolver`, which opens a
 * thread at once, and the clipboard check of `ShareSolver`, which offers it in a dialog. Both ends
 * are replaced by recorders, `pushed` and `offered`, so a test compares what would have been
 * opened with the board and id of its row. The clipboard tests also need the sample forum, the
 * platform fakes and a stored token. The last table covers when a lifecycle change may trigger the
 * check at all.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../constants/config';
import { DetailArgument } from '../features/components/argument/detail_argument';
import { KeyDao } from '../local/key_dao';
import { BoxKey, LocalStorage } from '../local/local_storage';
import { LabFunction } from '../local/model/lab_function';
import { FakePlatform, Platform } from '../platform/ports/platform';
import {
  startRepositoryWorld,
  type RepositoryWorld,
} from '../remote/repository/repository_test_support';
import { Navigation } from '../router/navigation';
import { AppLinkSolver } from './app_link_solver';
import { ShareSolver } from './share_solver';

/**
 * Links on either address count as the forum's own. Both come from the configuration, so the table
 * follows a change of address.
 */
const web = appConfig().forumWebAddress;
const server = appConfig().serverOrigin;

let pushed: [string, unknown][];
beforeEach(() => {
  pushed = [];
  // The replacement records the route and its argument and resolves at once, so no router has to
  // be set up.
  vi.spyOn(Navigation, 'push').mockImplementation(async (name, argument) => {
    pushed.push([name, argument]);
  });
});
afterEach(() => vi.restoreAllMocks());

// [text, board, id, why]: board and id null when nothing may open.
const links: [string, string | null, string | null, string][] = [
  [`${web}/article/Campus/2000`, 'Campus', '2000', 'a thread on the web address'],
  [
    `${server}/article/Maths/3000?page=2`,
    'Maths',
    '3000',
    'a thread on the server address, with a query',
  ],
  ['https://example.org/article/Campus/2000', null, null, 'a foreign host'],
  [
    `https://evil.example/?next=${web}/board/Campus`,
    null,
    null,
    'a foreign host naming a forum board',
  ],
  [`${web}/article/Free_Talk/12`, null, null, 'board names are letters only'],
  [`${web}/article/Campus/12ab`, 'Campus', '12', 'the id is the digits only'],
  [`${web}/article/Campus/`, null, null, 'no id'],
  [`${web}/board/Campus`, null, null, 'a board link'],
];

describe('links handed over by other apps', () => {
  it.each(links)('%s', (link, board, id) => {
    AppLinkSolver.solver(link);
    // The whole list is compared, so a link that opened its thread twice would fail too. For
    // "/article/Campus/12ab" the one entry is '/main/detail' with board "Campus" and id "12".
    expect(pushed).toEqual(board && id ? [['/main/detail', new DetailArgument(board, id)]] : []);
  });

  it('ignores text that is no address at all', () => {
    AppLinkSolver.solver('not a link');
    expect(pushed).toEqual([]);
  });
});

describe('the clipboard check', () => {
  let world: RepositoryWorld;
  let fakes: FakePlatform;
  let offered: string[];
  beforeAll(async () => (world = await startRepositoryWorld()));
  afterAll(() => world.close());
  beforeEach(async () => {
    fakes = Platform.installFakes();
    offered = [];
    ShareSolver.openShareDialog = (board, id) => offered.push(`${board}/${id}`);
    // Signed in is the starting state; the signed-out row further down removes this token again.
    await KeyDao.writeToken('clipboard-token');
  });
  // The dialog hook is static and would otherwise go on filling the list of a finished test.
  afterEach(() => (ShareSolver.openShareDialog = undefined));

  it.each(links)('offers %s', async (text, board, id) => {
    // The link stands between other words, so it has to be found inside the text; the foreign and
    // incomplete links must still yield nothing.
    fakes.clipboard.text = `看看这个 ${text} 吧`;
    expect((await ShareSolver.detect()).state.name).toBe('success');
    expect(offered).toEqual(board && id ? [`${board}/${id}`] : []);
  });

  it('offers nothing for an empty or unreadable clipboard, and still succeeds', async () => {
    fakes.clipboard.text = null;
    expect((await ShareSolver.detect()).state.name).toBe('success');
    // A rejected read stands for a refused clipboard permission. `detect` has to absorb it, since
    // the check runs unasked and has nobody to report to.
    fakes.clipboard.readText = () => Promise.reject(new Error('no permission'));
    expect((await ShareSolver.detect()).state.name).toBe('success');
    expect(offered).toEqual([]);
  });

  const stored = (...labs: LabFunction[]) => LocalStorage.put(labs, BoxKey.labFunction);
  const lab = (name: string, status: boolean) => new LabFunction(name, status, name);
  // A lifecycle event hands back no promise to await. One zero-delay timer lets the promise steps
  // already queued finish before the result is checked.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Columns: title, what to store, signed in, new state, whether a thread is offered. The second
  // and third rows put another switch in front of "clipBoardParse", so reading the first entry
  // instead of searching by name would give the wrong answer in both.
  it.each<[string, () => Promise<unknown>, boolean, 'resumed' | 'paused', boolean]>([
    [
      'switch on, signed in, back in front',
      () => stored(lab('clipBoardParse', true)),
      true,
      'resumed',
      true,
    ],
    [
      'the switch found by name, not by place',
      () => stored(lab('canIntercept', false), lab('clipBoardParse', true)),
      true,
      'resumed',
      true,
    ],
    [
      'another switch first and on, ours off',
      () => stored(lab('canIntercept', true), lab('clipBoardParse', false)),
      true,
      'resumed',
      false,
    ],
    ['nothing stored', () => LocalStorage.put([], BoxKey.labFunction), true, 'resumed', false],
    [
      'signed out: the thread could not be fetched',
      () => stored(lab('clipBoardParse', true)),
      false,
      'resumed',
      false,
    ],
    ['going to the background', () => stored(lab('clipBoardParse', true)), true, 'paused', false],
  ])('on a lifecycle change: %s', async (_why, store, signedIn, state, offers) => {
    await store();
    if (!signedIn) await KeyDao.removeToken();
    fakes.clipboard.text = `${web}/article/Campus/2000`;
    const watching = ShareSolver.watchLifecycle();
    fakes.app.stateListeners.emit(state);
    // Cancelling stops further events only; the check begun by the event above still runs to its
    // end.
    watching.cancel();
    await flush();
    expect(offered).toEqual(offers ? ['Campus/2000'] : []);
    // Where nothing is offered the clipboard must not even be read, so the conditions have to be
    // tested before the read.
    expect(fakes.clipboard.reads).toBe(offers ? 1 : 0);
  });
});
