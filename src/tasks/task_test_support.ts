// What the shell task tests stand on: the repository's world (the sample
// forum, the real stores in a temporary folder), the platform's fakes, and a
// member of the test's own with the mail and notices the test gives it.
import { EventSolver } from '../events/event_solver';
import { UpdateMessageCountEvent } from '../events/events';
import { KeyDao } from '../local/key_dao';
import { FakePlatform, Platform } from '../platform/ports/platform';
import {
  startRepositoryWorld,
  type RepositoryWorld,
} from '../remote/repository/repository_test_support';
import { mailboxOf, refersOf, type MailEntry } from '../../sample-forum/state';
import { MailSolver } from './mail_solver';
import { MessageSolver } from './message_solver';
import { ReferSolver } from './refer_solver';
import { TaskSolver } from './task_solver';

export interface ShellWorld extends RepositoryWorld {
  fakes: FakePlatform;
  /** Signs `member` in by a token the forum knows. */
  signIn(member: string): Promise<void>;
  /** Replaces the member's mailboxes: [peer, read, post time] per mail. */
  setMail(member: string, boxes: { inbox?: MailSeed[]; outbox?: MailSeed[] }): void;
  /** Replaces the member's notices by this many unread replies and @-mentions. */
  setNotices(member: string, replies: number, ats: number): void;
  /** The logged requests whose path starts with one of the prefixes, as "METHOD path?query" without the token. */
  requests(...prefixes: string[]): string[];
  /** Counts the `UpdateMessageCountEvent`s from now on. */
  countEvents(): { readonly count: number; cancel(): void };
}

export type MailSeed = [peer: string, isRead: boolean, postTime: number];

export async function startShellWorld(): Promise<ShellWorld> {
  const world = await startRepositoryWorld();
  const shell = world as ShellWorld;
  shell.fakes = Platform.installFakes();
  shell.signIn = async (member) => {
    const token = `token-of-${member}`;
    world.forum.state.tokens.set(token, member);
    await KeyDao.writeToken(token);
  };
  shell.setMail = (member, boxes) => {
    const mailbox = mailboxOf(world.forum.state, member);
    for (const box of ['inbox', 'outbox'] as const) {
      const seeds = boxes[box] ?? [];
      mailbox.boxes[box] = seeds.map(([peer, isRead, postTime], index): MailEntry => ({
        index: index + 1,
        peer,
        title: `${box} ${index + 1}`,
        content: `${box} ${peer} ${postTime}`,
        post_time: postTime,
        is_read: isRead,
        is_reply: false,
      }));
      mailbox.next[box] = seeds.length + 1;
    }
  };
  shell.setNotices = (member, replies, ats) => {
    const lists = refersOf(world.forum.state, member);
    const notice = (index: number) => ({
      index,
      id: 9000 + index,
      group_id: 9000,
      reply_id: 9000,
      board_name: 'Campus',
      pos: index,
      user: 'lanfeng',
      title: 'Re: 通知',
      time: 1_798_744_200 + index,
      is_read: false,
    });
    lists.reply = Array.from({ length: replies }, (_, index) => notice(index + 1));
    lists.at = Array.from({ length: ats }, (_, index) => notice(index + 1));
  };
  shell.requests = (...prefixes) =>
    world.forum.log
      .filter((entry) => prefixes.some((prefix) => entry.path.startsWith(prefix)))
      .map((entry) => {
        const query = entry.query.replace(/(^|&)oauth_token=[^&]*/, '').replace(/^&/, '');
        return `${entry.method} ${entry.path}${query ? `?${query}` : ''}`;
      });
  shell.countEvents = () => {
    let count = 0;
    const subscription = EventSolver.on(UpdateMessageCountEvent).listen(() => (count += 1));
    return {
      get count() {
        return count;
      },
      cancel: () => subscription.cancel(),
    };
  };
  return shell;
}

/** Forgets every process-wide state of the polling, as a fresh process has it. */
export function resetPolling(): void {
  TaskSolver.reset();
  MessageSolver.reset();
  ReferSolver.reset();
  MailSolver.reset();
}
