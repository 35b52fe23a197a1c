import { Language } from '../constants/language';
import { EventSolver, type EventSubscription } from '../events/event_solver';
import { UpdateMessageCountEvent, UpdateMessageEvent, UpdateReferEvent } from '../events/events';
import { debugLog } from '../local/debug_log';
import { Result, ResultState } from '../remote/model/result';
import { HapticSolver } from './haptic_solver';
import { MailSolver } from './mail_solver';
import { NotificationSolver } from './notification_solver';
import { ReferSolver } from './refer_solver';

const reason = (error: unknown) => (error as Error)?.message ?? String(error);

/** The unread poll and the rule that notifies when the unread total changes. */
export class MessageSolver {
  static lastTotal = 0;
  private static _subscription: EventSubscription | undefined;

  /**
   * Subscribes the fetchers and the sum rule (once per process, however many
   * main screens come and go), then polls once at once.
   */
  static async init(): Promise<Result> {
    await MessageSolver.regsiter();
    MessageSolver._subscription ??= EventSolver.on(UpdateMessageCountEvent).listen(() =>
      MessageSolver.sumRule(),
    );
    void MessageSolver.getNewMessage();
    return new Result(ResultState.success);
  }

  static async regsiter(): Promise<Result> {
    await ReferSolver.init();
    await MailSolver.init();
    return new Result(ResultState.success);
  }

  /** The poll: asks both fetchers to run, without waiting for them. */
  static async getNewMessage(): Promise<Result> {
    EventSolver.fire(new UpdateReferEvent());
    EventSolver.fire(new UpdateMessageEvent());
    return new Result(ResultState.success);
  }

  private static sumRule(): void {
    const total = MailSolver.inboxNewCount + ReferSolver.replyNewCount + ReferSolver.atNewCount;
    if (total !== MessageSolver.lastTotal && total !== 0) {
      NotificationSolver.showMessage(`${total}${Language.notRead}`, Language.newReferNotice).catch(
        (error: unknown) => debugLog(`[NOTIFICATION]: not shown: ${reason(error)}`),
      );
      HapticSolver.doubleClick().catch((error: unknown) =>
        debugLog(`[HAPTIC]: no vibration: ${reason(error)}`),
      );
    }
    MessageSolver.lastTotal = total;
  }

  /** Stops listening and zeroes the total (tests). */
  static reset(): void {
    MessageSolver._subscription?.cancel();
    MessageSolver._subscription = undefined;
    MessageSolver.lastTotal = 0;
  }
}
