/*
 * Tests the bet card's logic in two parts. Selection, own stake and share are plain functions
 * checked on three fixed bets. Placing a bet runs against a forum world started once for the
 * group, and each test compares the requests in its log, the snack bars shown, the hooks called
 * and the stored profile.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyDao } from '../../../../local/key_dao';
import { User } from '../../../../remote/model/forum';
import { Bet } from '../../../../remote/model/vote';
import {
  line,
  startRepositoryWorld,
  type RepositoryWorld,
} from '../../../../remote/repository/repository_test_support';
import { SnackBarSolver } from '../../../../tasks/snack_bar_solver';
import { sampleUserScore } from '../../../../../sample-forum/areas/card_seed';
import { developmentToken } from '../../../../../sample-forum/state';
import {
  betShare,
  ownStakeOn,
  placeBet,
  selectedOf,
  tapRow,
  type BetHooks,
} from './bet_card_model';

const open = Bet.fromJson({ bitems: [{ biid: '101' }, { biid: '102' }] });
const withResult = Bet.fromJson({ hasResult: true, isEnd: true });
/**
 * The bonus is a number here but comes out of ownStakeOn as the text '42'; the outcome 201 is the
 * one the member bet on.
 */
const ownStake = Bet.fromJson({
  hasResult: true,
  mybet: { uid: 'SampleUser', biid: '201', score: '20', bonus: 42 },
});

describe('selecting an outcome', () => {
  // Each line: the bet, the selection before, the tapped row, the selection after, why.
  const taps: [Bet, string, string, string, string][] = [
    [open, '', '101', '101', 'an open bet selects the tapped row'],
    [open, '101', '102', '102', 'the selection moves'],
    [
      withResult,
      '',
      '101',
      '',
      'a bet with a result that the member did not bet on selects nothing',
    ],
    [ownStake, '201', '202', '201', 'the own outcome stays selected'],
  ];
  it.each(taps)('%#: %s', (bet, before, biid, after) => {
    expect(tapRow(bet, before, biid)).toBe(after);
  });

  it('selects the own outcome from the start', () => {
    // An empty selection gives way to the stake's outcome 201; without a stake it stays empty.
    expect(selectedOf(ownStake, '')).toBe('201');
    expect(selectedOf(open, '')).toBe('');
  });

  it('puts the own amount and bonus on the own row only', () => {
    expect(ownStakeOn(ownStake, '201')).toEqual({ amount: '20', bonus: '42' });
    expect(ownStakeOn(ownStake, '202')).toEqual({});
    expect(ownStakeOn(open, '101')).toEqual({});
  });

  // A missing or non-numeric percent counts as 0. The others are divided by 100 and held between 0
  // and 1, so '60' gives 0.6, '150' gives 1 and '-5' gives 0.
  it('reads shares from "percent", clamped to the bar', () => {
    expect([undefined, 'x', '60', '150', '-5', '33.33'].map(betShare)).toEqual([
      0, 0, 0.6, 1, 0, 0.3333,
    ]);
  });
});

describe('placing a bet', () => {
  // Shared by the tests of this group, which is why each one bets on a different id: 1, 2 and 4.
  let world: RepositoryWorld;
  let snacks: string[][];
  let hooks: BetHooks & { placed: Bet[]; profiles: number };
  beforeAll(async () => (world = await startRepositoryWorld()));
  afterAll(() => world.close());
  beforeEach(async () => {
    await KeyDao.writeToken(developmentToken);
    // Written again before each test, because a placed bet leaves a lowered score in the store.
    await KeyDao.writeSelfUser(new User('SampleUser', { score: sampleUserScore }));
    // A saved sign-in name of another account must not become the own profile.
    await KeyDao.writeLoginInfo({ username: 'lanfeng', password: 'sample-password' });
    // Emptied last of the forum setup, so the log a test compares starts with its own requests.
    world.forum.clearLog();
    snacks = [];
    // Keeps title and message of each snack bar instead of showing it; afterEach puts the real
    // method back.
    vi.spyOn(SnackBarSolver, 'showSnackBar').mockImplementation((title, message) => {
      snacks.push([title, message]);
      return undefined as never;
    });
    const placed: Bet[] = [];
    hooks = {
      placed,
      profiles: 0,
      onPlaced: (bet) => placed.push(bet),
      onProfile: () => hooks.profiles++,
    };
  });
  afterEach(() => vi.restoreAllMocks());
  const T = `oauth_token=${developmentToken}`;

  it('sends the choice and the amount as typed, then stores the refreshed own profile', async () => {
    await placeBet('1', '102', '40', hooks);
    // The profile refresh may still be running when placeBet resolves, so the log and the stored
    // score are compared only after its hook has fired.
    await vi.waitFor(() => expect(hooks.profiles).toBe(1));
    expect(world.forum.log.map(line)).toEqual([
      `POST /open/bet/1.json?${T} biid=102&score=40`,
      `GET /open/user/getinfo.json?${T}`,
    ]);
    expect(hooks.placed[0]?.mybet).toMatchObject({ biid: '102', score: '40' });
    expect(snacks).toEqual([['投注成功', '']]);
    // The stake of 40 is gone from the score, which shows that the stored profile is the one
    // fetched after the bet.
    expect(KeyDao.selfUser).toMatchObject({ id: 'SampleUser', score: sampleUserScore - 40 });
  });

  it('shows the refusal with the server message and keeps the profile', async () => {
    await placeBet('2', '', '', hooks);
    // Empty choice and amount are still sent, so the refusal is the server's own, and no profile
    // request follows it.
    expect(world.forum.log.map(line)).toEqual([`POST /open/bet/2.json?${T} biid=&score=`]);
    expect(snacks).toEqual([['投注', '竞猜已经结束']]);
    expect(hooks.placed).toEqual([]);
    expect(KeyDao.selfUser?.score).toBe(sampleUserScore);
  });

  it('shows nothing and changes nothing when the connection drops', async () => {
    // Makes the forum drop the connection on this path, so no reply arrives; unlike a refusal,
    // this must stay silent.
    world.forum.script('/open/bet/4.json', { drop: true });
    await placeBet('4', '401', '10', hooks);
    expect(snacks).toEqual([]);
    expect(hooks.placed).toEqual([]);
  });
});
