/*
 * Checks the rules of the vote card without drawing anything: how taps change a choice, how the
 * server's status and counts are read, and which request a choice turns into. The first groups
 * call pure functions on small votes built in place. The last group sends real requests through
 * the repository to a test forum and compares its log, so it needs a stored token and an emptied
 * log before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KeyDao } from '../../../../local/key_dao';
import { ResultState } from '../../../../remote/model/result';
import { Vote } from '../../../../remote/model/vote';
import {
  line,
  startRepositoryWorld,
  type RepositoryWorld,
} from '../../../../remote/repository/repository_test_support';
import { developmentToken } from '../../../../../sample-forum/state';
import {
  checkReachesCard,
  clampShare,
  countOf,
  isOptionChosen,
  optionPercent,
  ownChoice,
  percentText,
  sendVote,
  toggleChoice,
} from './vote_card_model';

/**
 * With "voted" left out this vote still accepts taps; type "0" makes it single choice.
 */
const single = new Vote({ type: '0' });
/**
 * Type "1" is what makes a vote multiple choice. The limit of 2 is there to show that toggleChoice
 * does not apply it: a third id is still added.
 */
const multiple = new Vote({ type: '1', limit: '2' });
const votedSingle = new Vote({ type: '0', voted: true });

describe('choosing options', () => {
  // Each line: the vote, the choice before, the tapped option, the choice after, why.
  const taps: [Vote, string[], string, string[], string][] = [
    [single, [], '11', ['11'], 'a first tap chooses'],
    [single, ['11'], '12', ['12'], 'a single choice moves to the tapped option'],
    [multiple, ['21'], '22', ['21', '22'], 'a multiple choice adds'],
    [multiple, ['21', '22'], '21', ['22'], 'a ticked option is taken out'],
    [
      multiple,
      ['21', '22'],
      '23',
      ['21', '22', '23'],
      'ticking goes past "limit": the server decides',
    ],
    [votedSingle, ['11'], '12', ['11'], 'once voted, a tap changes nothing'],
    [new Vote({ type: '1', voted: false }), [], '21', [], 'any "voted" but null counts as voted'],
  ];
  // Traced for the multiple vote: ["21", "22"] with a tap on "21" finds it chosen and filters it
  // out, leaving ["22"]. For the single vote, ["11"] with a tap on "12" replaces the first entry.
  it.each(taps)('%#: %s', (vote, before, viid, after) => {
    expect(toggleChoice(before, viid, vote)).toEqual(after);
  });

  // The ids ["11", "12"] are read differently by kind: "12" counts as chosen only when the vote is
  // multiple. A missing id is not chosen in either kind.
  it('shows as chosen only the first id of a single choice, every id of a multiple one', () => {
    expect(isOptionChosen(['11', '12'], '12', false)).toBe(false);
    expect(isOptionChosen(['11', '12'], '11', false)).toBe(true);
    expect(isOptionChosen(['11', '12'], '12', true)).toBe(true);
    expect(isOptionChosen([], undefined, true)).toBe(false);
  });

  // The second argument is whether the row is selected before the change, so (false, true) is the
  // attempt to switch a radio button off.
  it('lets a radio button be switched on but never off; a tick box both ways', () => {
    expect(checkReachesCard(false, false)).toBe(true);
    expect(checkReachesCard(false, true)).toBe(false);
    expect(checkReachesCard(true, true)).toBe(true);
    expect(checkReachesCard(true, false)).toBe(true);
  });
});

describe('the own choice from "vote_status"', () => {
  const cases: [unknown, string[] | undefined, string][] = [
    [{ viid: ['41', '43'], time: '1' }, ['41', '43'], 'an object gives its "viid" list'],
    [{ time: '1' }, [], 'an object without "viid" gives an empty choice'],
    [[], undefined, 'the list sent before a vote keeps the choice'],
    [null, undefined, 'null keeps the choice'],
    ['41', undefined, 'a text keeps the choice'],
    [{ viid: 41 }, undefined, 'an object that cannot be read keeps the choice'],
  ];
  // An empty list and undefined mean different things: [] replaces the card's choice with nothing,
  // undefined leaves it alone.
  it.each(cases)('%#: %j → %j (%s)', (status, expected) => {
    expect(ownChoice(new Vote({ voteStatus: status }))).toEqual(expected);
  });
});

describe('shares', () => {
  const cases: [unknown, number | undefined, string, string][] = [
    ['0', 0, '0.00%', 'nobody voted'],
    ['2', 3, '66.67%', 'two of three'],
    ['1', 3, '33.33%', 'one of three'],
    [undefined, 3, '0.00%', 'an absent count counts 0'],
    ['many', 3, '0.00%', 'a count that is no number counts 0'],
    ['3', undefined, '0.00%', 'no total'],
  ];
  // For "2" of 3 the percent is 2 × 100 / 3 = 66.666…, written as 66.67%. A missing total returns
  // 0 before any division.
  it.each(cases)('%#: %j of %j gives %s (%s)', (num, total, text) => {
    expect(percentText(optionPercent(num, total))).toBe(text);
  });

  it('keeps every bar within [0, 1], whatever the server counted', () => {
    // Infinity gives 0 and not 1, because values that are not finite are sorted out before the
    // upper bound is tested.
    expect([1.5, -0.2, Number.NaN, 0.25, Infinity].map(clampShare)).toEqual([1, 0, 0, 0.25, 0]);
    expect(countOf('7.9')).toBe(7);
  });
});

describe('sending a vote', () => {
  // One forum serves the whole group, so a vote cast in one case is still there in the next; only
  // the log is emptied between cases.
  let world: RepositoryWorld;
  beforeAll(async () => (world = await startRepositoryWorld()));
  afterAll(() => world.close());
  beforeEach(async () => {
    await KeyDao.writeToken(developmentToken);
    world.forum.clearLog();
  });
  const T = `oauth_token=${developmentToken}`;

  it('sends nothing for no choice', () => {
    // The undefined comes back at once rather than as a promise, so there is nothing to await.
    expect(sendVote('2', [])).toBeUndefined();
    expect(world.forum.log).toHaveLength(0);
  });

  it('sends one id as a single-choice vote, also in a multiple-choice vote', async () => {
    const result = await sendVote('2', ['23'])!;
    expect(result.state).toBe(ResultState.success);
    // The body carries a plain "vote" field, not an indexed one, because a single id goes through
    // voteOn whatever the kind of vote.
    expect(world.forum.log.map(line)).toEqual([`POST /open/vote/2.json?${T} vote=23`]);
  });

  it('sends two ids in the order they were chosen', async () => {
    const result = await sendVote('5', ['52', '51'])!;
    // Vote 5 is single choice: the forum refuses two options, but the form went out in order.
    expect(result.state).toBe(ResultState.failed);
    // %5B0%5D is the encoded form of [0], so the body reads vote[0]=52 and vote[1]=51: the order
    // of choosing, not of the ids.
    expect(world.forum.log.map(line)).toEqual([
      `POST /open/vote/5.json?${T} vote%5B0%5D=52&vote%5B1%5D=51`,
    ]);
  });
});
