// Screens the me tab's and the conversation's fling benchmark opens; sign-in,
// the app frame and the me tab itself come from the user module.
import { ChatArgument } from '../src/features/components/argument/chat_argument';
import { User } from '../src/remote/model/forum';
import { Navigation } from '../src/router/navigation';
import { MailSolver } from '../src/tasks/mail_solver';

/** Reads every mailbox page into the conversation map, as a visit to the mail tab does; gives the partner's mail count. */
export async function loadConversations(partner: string): Promise<number> {
  for await (const _ of MailSolver.refresh()) void _;
  return MailSolver.contactMap.get(partner)?.messages.length ?? 0;
}

export function openChat(partner: string): void {
  const known = MailSolver.contactMap.get(partner)?.user;
  void Navigation.push('/main/message/chat', new ChatArgument(known ?? new User(partner)));
}
