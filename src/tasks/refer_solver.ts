import { EventSolver, type EventSubscription } from '../events/event_solver';
import { UpdateMessageCountEvent, UpdateReferEvent } from '../events/events';
import { debugLog } from '../local/debug_log';
import { ReferType, type ReferInfo } from '../remote/model/refer';
import { Result, ResultState } from '../remote/model/result';
import { Repository } from '../remote/repository/repository';
import { Solver } from '../utils/solver';
import { sentToken, tokenChanged } from './sent_token';

/** The counts of new replies and new @-mentions. */
export class ReferSolver {
  static replyNewCount = 0;
  static atNewCount = 0;
  private static _subscription: EventSubscription | undefined;

  /** Listens for `UpdateReferEvent`, once per process however often it is called. */
  static async init(): Promise<Result> {
    ReferSolver._subscription ??= EventSolver.on(UpdateReferEvent).listen(() => {
      void ReferSolver.getNewReplyCount();
      void ReferSolver.getNewAtCount();
    });
    return new Result(ResultState.success);
  }

  static getNewReplyCount(): Promise<void> {
    return ReferSolver.fetch(ReferType.reply, (count) => (ReferSolver.replyNewCount = count));
  }

  static getNewAtCount(): Promise<void> {
    return ReferSolver.fetch(ReferType.at, (count) => (ReferSolver.atNewCount = count));
  }

  /**
   * A failed or erroneous answer changes nothing and fires nothing; neither
   * does one that arrives after the member changed.
   */
  private static async fetch(type: ReferType, store: (count: number) => void): Promise<void> {
    const token = sentToken();
    try {
      await Solver.map(() => Repository.getReferInfo(type), {
        onSuccess: (payload) => {
          if (tokenChanged(token)) {
            debugLog(`[REFER]: ${type.name} count answered for the previous member; dropped`);
            return payload;
          }
          store((payload as ReferInfo).newCount);
          EventSolver.fire(new UpdateMessageCountEvent());
          return payload;
        },
      });
    } catch (error) {
      // No token stored (signed out): nothing was sent.
      debugLog(`[REFER]: ${type.name} count not fetched: ${(error as Error)?.message ?? error}`);
    }
  }

  /** Stops listening and zeroes the counts (tests). */
  static reset(): void {
    ReferSolver._subscription?.cancel();
    ReferSolver._subscription = undefined;
    ReferSolver.replyNewCount = 0;
    ReferSolver.atNewCount = 0;
  }
}
