// What the vote card decides without drawing: which options are chosen, how a
// tap changes the choice, the share of each option and what a vote sends.
import { debugLog } from '../../../../local/debug_log';
import type { Result } from '../../../../remote/model/result';
import { VoteStatus, type Vote } from '../../../../remote/model/vote';
import { Repository } from '../../../../remote/repository/repository';

/** The card's accent, and the neutral colour of borders and of the voted state. */
export const voteAccent = '#5EBBFC';
export const voteNeutral = '#E4E4E4';
/**
 * The fill of the buttons that carry white text. White on the light accent
 * reads at about 2:1, below what small text needs (4.5:1); the same hue,
 * darker, keeps the look and reads at 5:1.
 */
export const voteButtonFill = '#1A73AE';

export const isMultipleVote = (vote: Vote): boolean => vote.type === '1';

/** "voted" absent or null means the member has not voted yet. */
export const hasVoted = (vote: Vote): boolean => vote.voted !== undefined && vote.voted !== null;

/**
 * The member's own choice from "vote_status", when it is an object; an object
 * without "viid" gives an empty choice. Anything else (the list the forum sends
 * before a vote, a text, null) or an object that cannot be read gives
 * `undefined`: the card keeps the choice it has.
 */
export function ownChoice(vote: Vote): string[] | undefined {
  const status = vote.voteStatus;
  if (typeof status !== 'object' || status === null || Array.isArray(status)) return undefined;
  try {
    return [...(VoteStatus.fromJson(status, 'vote_status').viid ?? [])];
  } catch (error) {
    debugLog(`[VOTE]: vote_status of vote ${vote.vid ?? '?'} cannot be read: ${String(error)}`);
    return undefined;
  }
}

/** Multiple choice: every listed id is chosen; single choice: only the first. */
export function isOptionChosen(
  chosen: readonly string[],
  viid: string | undefined,
  isMultiple: boolean,
): boolean {
  if (viid === undefined) return false;
  return isMultiple ? chosen.includes(viid) : chosen.length > 0 && chosen[0] === viid;
}

/**
 * The choice after a tap on an option: a chosen option is taken out, a single
 * choice moves, otherwise the option is added (no limit: the server decides).
 * Once the member has voted a tap changes nothing.
 */
export function toggleChoice(chosen: readonly string[], viid: string, vote: Vote): string[] {
  if (hasVoted(vote)) return [...chosen];
  const multiple = isMultipleVote(vote);
  if (isOptionChosen(chosen, viid, multiple)) return chosen.filter((id) => id !== viid);
  if (!multiple && chosen.length > 0) return [viid, ...chosen.slice(1)];
  return [...chosen, viid];
}

/**
 * Whether a change of a row's check button reaches the card: a tick box always,
 * a radio button only when switched on (a radio cannot be switched off).
 */
export const checkReachesCard = (isMultiple: boolean, isSelected: boolean): boolean =>
  isMultiple || !isSelected;

/** A count sent as decimal text; absent or not a number counts 0. */
export function countOf(num: unknown): number {
  const value =
    typeof num === 'number' ? num : typeof num === 'string' ? Number.parseInt(num, 10) : NaN;
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** An option's share in percent: num × 100 / total, 0 when nobody voted. */
export function optionPercent(num: unknown, total: number | undefined): number {
  if (!total) return 0;
  return (countOf(num) * 100) / total;
}

/** A share as the rows write it: two decimals and "%". */
export const percentText = (percent: number): string => `${percent.toFixed(2)}%`;

/** The filled part of a share bar, kept within [0, 1] whatever the server counted. */
export function clampShare(share: number): number {
  if (!Number.isFinite(share) || share <= 0) return 0;
  return share >= 1 ? 1 : share;
}

/**
 * Sends the choice: nothing for none, a single-choice vote for one id (also
 * in a multiple-choice vote), the ids in their order for more.
 */
export function sendVote(vid: string, chosen: readonly string[]): Promise<Result> | undefined {
  if (chosen.length === 0) return undefined;
  if (chosen.length === 1) return Repository.voteOn(vid, chosen[0]!);
  return Repository.voteOnMultiple(vid, [...chosen]);
}
