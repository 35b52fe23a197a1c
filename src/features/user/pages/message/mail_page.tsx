// The mail tab: every conversation, newest mail first, growing as the
// mailbox pages arrive; fetched anew each time the tab is built.
import { useCallback } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Contact } from '../../../../local/model/contact';
import type { Result } from '../../../../remote/model/result';
import { MailSolver } from '../../../../tasks/mail_solver';
import { SolverWidget } from '../../../components/widget/solver_widget';
import { MailItem } from '../../components/item/mail_item';

/**
 * Takes the last message of a conversation as its newest; one without messages counts as 0 and
 * lands at the bottom.
 */
const newestTime = (contact: Contact) => contact.messages.at(-1)?.postTime ?? 0;

/**
 * Sorts a fresh array, leaving the map's own order alone: newest times 100, 300 and 0 come out as
 * 300, 100, 0.
 */
export function sortedContacts(map: ReadonlyMap<string, Contact>): Contact[] {
  return [...map.values()].sort((a, b) => newestTime(b) - newestTime(a));
}

/**
 * Kept outside the component so that each render passes the same function.
 */
const refresh = () => MailSolver.refresh();
const nothing = () => <div />;

export function MailPage() {
  const builder = useCallback((result: Result) => {
    // A result without data falls back to the conversations MailSolver already holds.
    const contacts = sortedContacts((result.data as Map<string, Contact> | undefined) ?? MailSolver.contactMap);
    return (
      <Virtuoso
        style={{ height: '100%' }}
        data={contacts}
        computeItemKey={(_, contact) => contact.user.id ?? ''}
        itemContent={(_, contact) => <MailItem contact={contact} />}
        components={{ Footer: () => <div style={{ height: 10 }} /> }}
      />
    );
  }, []);
  return <SolverWidget stream={refresh} builder={builder} onLoading={nothing} />;
}
