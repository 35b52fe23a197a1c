// What the bet card decides without drawing: which outcome is selected, what
// a row carries of the member's own bet, the outcome shares, and placing a
// bet with the profile refresh that follows it.
import { Language } from '../../../../constants/language';
import { KeyDao } from '../../../../local/key_dao';
import { debugLog } from '../../../../local/debug_log';
import type { User } from '../../../../remote/model/forum';
import type { Request } from '../../../../remote/model/request';
import type { Bet } from '../../../../remote/model/vote';
import { Repository } from '../../../../remote/repository/repository';
import { SnackBarSolver } from '../../../../tasks/snack_bar_solver';
import { Solver } from '../../../../utils/solver';
import { clampShare } from './vote_card_model';

/** The member's own outcome stays selected, however the rows are tapped. */
export const selectedOf = (bet: Bet, selected: string): string => bet.mybet?.biid ?? selected;

/**
 * The selection after a tap on the row of `biid`: nothing moves on a bet with
 * a result that the member did not bet on, nor away from the member's own outcome.
 */
export function tapRow(bet: Bet, selected: string, biid: string): string {
  if (bet.hasResult === true && !bet.mybet) return selected;
  debugLog(`当前被选中的biid: ${biid}`);
  return selectedOf(bet, biid);
}

/** The member's amount and bonus, on the row of the member's own outcome only. */
export function ownStakeOn(
  bet: Bet,
  biid: string | undefined,
): { amount?: string; bonus?: string } {
  const mine = bet.mybet;
  if (!mine || biid === undefined || mine.biid !== biid) return {};
  return { amount: mine.score, bonus: mine.bonus === undefined ? undefined : String(mine.bonus) };
}

/** An outcome's share bar from its "percent" text. */
export function betShare(percent: string | undefined): number {
  return clampShare(Number.parseFloat(percent ?? '') / 100);
}

/** The score of the stored own profile, as the score line shows it. */
export function ownScore(): string {
  const score = KeyDao.selfUser?.score;
  return score === undefined ? '' : String(score);
}

export interface BetHooks {
  /** The bet went through: the card clears its amount and shows the returned bet. */
  onPlaced(bet: Bet): void;
  /** The refreshed own profile is stored: the card shows the new score. */
  onProfile(): void;
}

/**
 * Sends the bet as typed; the server checks the choice and the amount. After
 * a success the own profile is fetched by the token's owner (not by the saved
 * sign-in name, which may name another account) and stored.
 */
export async function placeBet(
  bid: string,
  biid: string,
  amount: string,
  hooks: BetHooks,
): Promise<void> {
  try {
    await Solver.emit(() => Repository.betOn(bid, biid, amount), {
      onSuccess: (payload) => {
        void refreshOwnProfile(hooks);
        hooks.onPlaced(payload as Bet);
        SnackBarSolver.showSnackBar(Language.bet + Language.success, '');
      },
      onFailed: (payload) => {
        SnackBarSolver.showSnackBar(Language.bet, (payload as Request).msg ?? '');
      },
      onError: (payload) =>
        debugLog(`[BET]: bet ${bid} failed: ${String((payload as Request).error)}`),
    });
  } catch (error) {
    debugLog(`[BET]: bet ${bid} could not be sent: ${String(error)}`);
  }
}

async function refreshOwnProfile(hooks: BetHooks): Promise<void> {
  try {
    await Solver.emit(() => Repository.getSelfUserInfo(), {
      onSuccess: async (payload) => {
        await KeyDao.writeSelfUser(payload as User);
        hooks.onProfile();
      },
    });
  } catch (error) {
    debugLog(`[BET]: the own profile could not be refreshed: ${String(error)}`);
  }
}
