/*
 * Shows votes and bets, and takes a member's ballot or stake. Stored options carry starting
 * totals; ballots and stakes are kept apart, keyed by member, and added to those totals each time
 * an answer is built. The POST handlers make all their checks first, then write a single entry for
 * the member and answer with the fresh view. That entry is also what bars a second vote or stake.
 */
import type { ForumRequest, Route } from '../server';
import { memberJson, type BetEntry, type ForumState, type VoteEntry } from '../state';
import { formField, me, now, refusal, route } from './common';

/**
 * A deleted vote is refused just like one that never existed, for reading and for voting.
 */
function voteOf(state: ForumState, req: ForumRequest): VoteEntry {
  const vote = state.votes.get(req.params.vid!);
  if (!vote || vote.is_deleted === true) throw refusal(404, '该投票不存在');
  return vote;
}

/** A vote as the viewer sees it: every count on the wire is text, but the total. */
function voteJson(state: ForumState, vote: VoteEntry, viewer: string) {
  // Voters are taken out of the rest so that the answer doesn't reveal who chose what; the
  // viewer's own choice is added back below.
  const { options, voters, user, ...rest } = vote;
  // An option stored with num 10 and chosen by two voters counts 12.
  const counts = options.map(
    (option) =>
      option.num +
      Object.values(voters).filter((choice) => choice.viid.includes(option.viid)).length,
  );
  const mine = voters[viewer];
  return {
    ...rest,
    user_count: String(vote.user_count + Object.keys(voters).length),
    user: memberJson(state, user),
    vote_status: mine ? { viid: mine.viid, time: mine.time } : [],
    voted: mine ? true : null,
    options: options.map((option, i) => ({
      viid: option.viid,
      label: option.label,
      num: String(counts[i]),
    })),
    vote_count: counts.reduce((sum, count) => sum + count, 0),
  };
}

/** The options chosen in a vote form: "vote" alone, or "vote[0]", "vote[1]", … in order. */
function choicesOf(req: ForumRequest): string[] {
  // "vote=3" gives ['3'], and "vote[0]=3&vote[1]=5" gives ['3', '5'].
  const single = req.form.filter(([key]) => key === 'vote').map(([, value]) => value);
  const multiple = req.form
    .filter(([key]) => /^vote\[\d+\]$/.test(key))
    .map(([key, value]) => [Number(/\d+/.exec(key)![0]), value] as const);
  // The index must equal the pair's place among the bracketed ones as sent, so a list starting at
  // vote[1], or sent out of order, is refused.
  multiple.forEach(([position], i) => {
    if (position !== i) throw refusal(1003, '投票选项的序号不连续');
  });
  return [...single, ...multiple.map(([, value]) => value)];
}

// A deleted bet is still answered, marked "isDel"; only betting on it is refused.
function betOf(state: ForumState, req: ForumRequest): BetEntry {
  const bet = state.bets.get(req.params.bid!);
  if (!bet) throw refusal(404, '该竞猜不存在');
  return bet;
}

function betJson(state: ForumState, bet: BetEntry, viewer: string) {
  const { bitems, stakes, ...rest } = bet;
  const stakesOf = (biid: string) => Object.values(stakes).filter((stake) => stake.biid === biid);
  // Totals stay numbers here because they are summed below; they become text in the answer.
  const items = bitems.map((item) => ({
    ...item,
    num: item.num + stakesOf(item.biid).length,
    score: item.score + stakesOf(item.biid).reduce((sum, stake) => sum + Number(stake.score), 0),
  }));
  // Shares are rounded to two decimals: scores of 1 and 2 give '33.33' and '66.67'. With nothing
  // staked the share is '0', which avoids dividing by zero.
  const total = items.reduce((sum, item) => sum + item.score, 0);
  const mine = stakes[viewer];
  return {
    ...rest,
    num: String(items.reduce((sum, item) => sum + item.num, 0)),
    bitems: items.map((item) => ({
      biid: item.biid,
      label: item.label,
      num: String(item.num),
      score: String(item.score),
      percent: total === 0 ? '0' : (Math.round((item.score * 10000) / total) / 100).toFixed(2),
    })),
    mybet: mine ? { uid: viewer, ...mine } : null,
  };
}

export const voteRoutes: Route[] = [
  route('GET', '/open/vote/:vid.json', (req, state) =>
    voteJson(state, voteOf(state, req), me(req)),
  ),
  route('POST', '/open/vote/:vid.json', (req, state) => {
    const vote = voteOf(state, req);
    const member = me(req);
    if (vote.is_end) throw refusal(1100, '投票已经结束');
    if (vote.voters[member]) throw refusal(1101, '您已经投过票了');
    const chosen = choicesOf(req);
    if (chosen.length === 0) throw refusal(1102, '请选择投票选项');
    if (new Set(chosen).size !== chosen.length) throw refusal(1103, '投票选项重复');
    // Type '1' allows up to the vote's limit. A limit that reads as zero or as no number falls
    // back to the count chosen, so nothing is refused. Other types allow one choice.
    const limit = vote.type === '1' ? Number(vote.limit) || chosen.length : 1;
    if (chosen.length > limit) throw refusal(1104, `最多只能选 ${limit} 项`);
    for (const viid of chosen)
      if (!vote.options.some((option) => option.viid === viid))
        throw refusal(1105, `没有投票选项 ${viid}`);
    // The option's stored num is left alone; raising it too would count this ballot twice.
    vote.voters[member] = { viid: chosen, time: String(now()) };
    return voteJson(state, vote, member);
  }),

  route('GET', '/open/bet/:bid.json', (req, state) => betJson(state, betOf(state, req), me(req))),
  route('POST', '/open/bet/:bid.json', (req, state) => {
    const bet = betOf(state, req);
    const member = me(req);
    // betOf lets deleted bets through so that they can still be viewed, hence the check here.
    if (bet.isDel === true) throw refusal(404, '该竞猜不存在');
    if (bet.isEnd) throw refusal(1110, '竞猜已经结束');
    if (bet.stakes[member]) throw refusal(1111, '您已经参与过这个竞猜了');
    const biid = formField(req, 'biid');
    if (!bet.bitems.some((item) => item.biid === biid)) throw refusal(1112, `没有竞猜选项 ${biid}`);
    const score = formField(req, 'score');
    // Digits alone pass, so a sign or decimal point is refused before the amount is compared.
    if (!/^\d+$/.test(score) || Number(score) < Number(bet.limit))
      throw refusal(1113, `下注至少 ${bet.limit} 积分`);
    // The stake leaves the member's score.
    const profile = state.members.get(member);
    // A member with 800 points who stakes 300 keeps 500.
    const owned = Number(profile?.score ?? 0);
    if (profile && Number(score) > owned) throw refusal(1114, `积分不足，您只有 ${owned} 积分`);
    if (profile) profile.score = owned - Number(score);
    // The round trip through Number drops leading zeros: '007' is kept as '7'.
    bet.stakes[member] = { biid, score: String(Number(score)), bonus: 0 };
    return betJson(state, bet, member);
  }),
];
