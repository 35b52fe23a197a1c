import { EventSolver, type EventSubscription } from '../events/event_solver';
import { UpdateMessageCountEvent, UpdateMessageEvent } from '../events/events';
import { MailExtension } from '../local/conversions';
import { debugLog } from '../local/debug_log';
import { Contact } from '../local/model/contact';
import { MailBox, MailBoxType } from '../remote/model/mail';
import { Request } from '../remote/model/request';
import { Result, ResultState } from '../remote/model/result';
import { Repository } from '../remote/repository/repository';
import { Solver, type ResultStream } from '../utils/solver';
import { sentToken, tokenChanged } from './sent_token';

/** A mail of a page that cannot be grouped; the page becomes an error `Result`. */
export class MailGroupingError extends Error {
  override name = 'MailGroupingError';
}

/** One page of a mailbox as a `Result`; a call that could not even be made is an error. */
async function mailBoxPage(box: MailBoxType, page: number): Promise<Result> {
  try {
    return await Repository.getMailBox(box, { page: String(page) });
  } catch (error) {
    return new Result(ResultState.error, new Request({ error }));
  }
}

/** The mails of one page grouped by the other member, in the page's order. */
function groupPage(payload: unknown): Map<string, Contact> {
  const page = payload as MailBox;
  const contacts = new Map<string, Contact>();
  for (const mail of page.mail ?? []) {
    const user = mail.user;
    const id = user?.id;
    if (!user || id === undefined || id === null)
      throw new MailGroupingError(`mail ${String(mail.index)}: it names no member`);
    if (mail.isRead === undefined || mail.isRead === null)
      throw new MailGroupingError(`mail ${String(mail.index)}: it has no read flag`);
    let contact = contacts.get(id);
    if (!contact) {
      contact = new Contact(user);
      contacts.set(id, contact);
    }
    contact.messages.push(MailExtension.toMessage(mail));
    if (mail.isRead !== true) contact.notReadCount += 1;
  }
  return contacts;
}

/** What a page of a refresh that was taken over stands for: it adds nothing. */
const superseded = Symbol('superseded');

const byPostTime = (contact: Contact) => contact.messages.sort((a, b) => a.postTime - b.postTime);

/** The mail counts of the unread polling, and the mail grouped into conversations. */
export class MailSolver {
  static inboxNewCount = 0;
  static outboxNewCount = 0;
  static inboxPageCount = 0;
  static outboxPageCount = 0;
  /** Member id to that member's conversation, in the order first met. */
  static readonly contactMap = new Map<string, Contact>();
  private static _subscription: EventSubscription | undefined;
  /** Raised by every refresh and every clearing: only the newest run may fill the map. */
  private static _generation = 0;

  /** Listens for `UpdateMessageEvent`, once per process however often it is called. */
  static async init(): Promise<Result> {
    MailSolver._subscription ??= EventSolver.on(UpdateMessageEvent).listen(() => {
      void MailSolver.getMessageInfo();
    });
    return new Result(ResultState.success);
  }

  /**
   * Page 1 of both boxes for their page counts and new-mail counts. Answers
   * that arrive after the member changed set nothing.
   */
  static async getMessageInfo(): Promise<void> {
    const token = sentToken();
    const late = () => tokenChanged(token);
    const inbox = (await mailBoxPage(MailBoxType.inbox, 1)).data;
    if (late()) return debugLog('[MAIL]: the inbox answered for the previous member; dropped');
    if (!(inbox instanceof MailBox)) return debugLog('[MAIL]: the inbox could not be fetched');
    const outbox = (await mailBoxPage(MailBoxType.outbox, 1)).data;
    if (late()) return debugLog('[MAIL]: the outbox answered for the previous member; dropped');
    if (!(outbox instanceof MailBox)) return debugLog('[MAIL]: the outbox could not be fetched');
    const inboxPages = inbox.pagination?.pageAllCount;
    if (inboxPages === undefined || inboxPages === null) return;
    MailSolver.inboxPageCount = inboxPages;
    const outboxPages = outbox.pagination?.pageAllCount;
    if (outboxPages === undefined || outboxPages === null) return;
    MailSolver.outboxPageCount = outboxPages;
    MailSolver.inboxNewCount = inbox.newNum ?? 0;
    MailSolver.outboxNewCount = outbox.newNum ?? 0;
    EventSolver.fire(new UpdateMessageCountEvent());
  }

  /** Pages 1 to the box's page count, one after the other. */
  private static async *_fetchMailBox(box: MailBoxType): ResultStream {
    const pages =
      box === MailBoxType.inbox ? MailSolver.inboxPageCount : MailSolver.outboxPageCount;
    for (let page = 1; page <= pages; page++) yield await mailBoxPage(box, page);
  }

  private static async *_fetchAll(): ResultStream {
    yield* MailSolver._fetchMailBox(MailBoxType.inbox);
    yield* MailSolver._fetchMailBox(MailBoxType.outbox);
    yield new Result(ResultState.finished);
  }

  private static _transform(): ResultStream {
    return Solver.mapStream(() => MailSolver._fetchAll(), {
      onSuccess: groupPage,
      onFinished: () => undefined,
    });
  }

  /**
   * Rebuilds `contactMap` from both boxes. Each success carries the map as
   * built so far; failed and error pages pass through; a finished `Result`
   * ends it. A newer refresh, or a clearing, takes the map over: an older
   * run then stops at its next page and adds nothing more.
   */
  static refresh(): ResultStream {
    let generation = -1;
    const stale = () => generation !== MailSolver._generation;
    const pages = Solver.mapStream(() => MailSolver._transform(), {
      onInit: () => {
        generation = ++MailSolver._generation;
        MailSolver.contactMap.clear();
      },
      onSuccess: (payload) => {
        if (stale()) return superseded;
        MailSolver.merge(payload as Map<string, Contact>);
        return MailSolver.contactMap;
      },
      onFinished: () => undefined,
    });
    return (async function* () {
      try {
        for (;;) {
          const step = await pages.next();
          if (step.done) return;
          if (stale()) {
            debugLog('[MAIL]: a newer refresh took over; this one stops');
            yield new Result(ResultState.finished);
            return;
          }
          yield step.value;
        }
      } finally {
        await pages.return();
      }
    })();
  }

  private static merge(page: Map<string, Contact>): void {
    const map = MailSolver.contactMap;
    for (const [id, contact] of page) {
      const known = map.get(id);
      if (known) {
        known.messages.push(...contact.messages);
        byPostTime(known);
        known.notReadCount += contact.notReadCount;
      } else {
        byPostTime(contact);
        map.set(id, contact);
      }
    }
  }

  static async getContact(id: string): Promise<Result> {
    const contact = MailSolver.contactMap.get(id);
    return contact ? new Result(ResultState.success, contact) : new Result(ResultState.failed);
  }

  /**
   * Forgets every conversation: on sign-out and on a switch of account, so one
   * member never sees another's mail. A refresh still running adds nothing more.
   * The unread counts stay; the next poll sets them.
   */
  static clearContacts(): void {
    MailSolver._generation += 1;
    MailSolver.contactMap.clear();
  }

  /** Stops listening and forgets everything (tests). */
  static reset(): void {
    MailSolver._subscription?.cancel();
    MailSolver._subscription = undefined;
    MailSolver.clearContacts();
    MailSolver.inboxNewCount = 0;
    MailSolver.outboxNewCount = 0;
    MailSolver.inboxPageCount = 0;
    MailSolver.outboxPageCount = 0;
  }
}
