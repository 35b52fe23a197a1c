// The unread counts the me tab's badge and the message centre's tab marks
// are made of, and the centre's mark-all-read.
import { EventSolver } from '../../../../events/event_solver';
import { UpdateMessageCountEvent } from '../../../../events/events';
import { ReferType } from '../../../../remote/model/refer';
import { Repository } from '../../../../remote/repository/repository';
import { MailSolver } from '../../../../tasks/mail_solver';
import { ReferSolver } from '../../../../tasks/refer_solver';

/** The me tab's badge: new inbox mail and new notices; new outbox mail is not counted. */
export function meTabCount(): number {
  return MailSolver.inboxNewCount + ReferSolver.replyNewCount + ReferSolver.atNewCount;
}

export interface CentreMarks {
  mailCount: number;
  replyCount: number;
  atCount: number;
}

export function centreMarks(): CentreMarks {
  return {
    mailCount: MailSolver.inboxNewCount + MailSolver.outboxNewCount,
    replyCount: ReferSolver.replyNewCount,
    atCount: ReferSolver.atNewCount,
  };
}

/**
 * Marks every notice of both kinds read. The counts go to 0 at once; the
 * event is fired once both requests have ended, whatever they answered.
 */
export async function setAllReferRead(): Promise<void> {
  ReferSolver.atNewCount = 0;
  ReferSolver.replyNewCount = 0;
  const settle = (request: () => Promise<unknown>) => request().catch(() => undefined);
  await Promise.all([
    settle(() => Repository.setReferRead(ReferType.at)),
    settle(() => Repository.setReferRead(ReferType.reply)),
  ]);
  EventSolver.fire(new UpdateMessageCountEvent());
}
