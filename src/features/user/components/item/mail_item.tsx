// One conversation in a list: the partner, the newest mail's time, the
// partner's presence and the unread bubble.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { sp, w } from '../../../../constants/screen';
import { EventSolver } from '../../../../events/event_solver';
import { UpdateMessageEvent } from '../../../../events/events';
import type { Contact } from '../../../../local/model/contact';
import { Navigation } from '../../../../router/navigation';
import { IntExtension } from '../../../../utils/extension/int_extension';
import { ChatArgument } from '../../../components/argument/chat_argument';
import { InkContainer } from '../../../components/widget/ink_container';
import { QorvAvatar } from '../../../components/widget/qorv_avatar';
import { OnlineStatus, OnlineStatusWidget } from '../online_status_widget';
import '../../user.css';

export interface MailItemProps {
  /**
   * Changed in place when the row is opened, so it must be the list's own record and not a copy.
   */
  contact: Contact;
  /**
   * When given, it replaces the whole default tap: no event is fired, the unread count stays as it
   * was and no chat is opened.
   */
  onTap?: () => void;
}

/** The record is shared with the list that made the row. */
function markSeen(contact: Contact): void {
  // The field is written on the same object, so a later draw of the list from this record also
  // shows 0.
  contact.notReadCount = 0;
}

export const MailItem = observer(function MailItem({ contact, onTap }: MailItemProps) {
  // The number itself is never read. Raising it forces a render, because React does not notice a
  // field changed inside the same `contact` object.
  const [, redraw] = useState(0);
  // The last entry is taken as the newest, so `messages` has to run from oldest to newest. An
  // empty list gives undefined and the time text stays blank.
  const newest = contact.messages.at(-1);
  const unread = contact.notReadCount;
  // The row and the button around the id share this handler. With 3 unread mails and no `onTap`,
  // it fires the event, sets the count to 0, redraws the dot in its cleared style without its
  // spoken label, and pushes the chat with the contact's user.
  const open = () => {
    if (onTap) return onTap();
    EventSolver.fire(new UpdateMessageEvent());
    markSeen(contact);
    redraw((n) => n + 1);
    void Navigation.push('/main/message/chat', new ChatArgument(contact.user));
  };
  return (
    <InkContainer margin={`${w(10)} ${w(10)} 0`} padding={w(10)} decoration={{ color: 'var(--qorv-primary-container)', borderRadius: '10px' }} semantics="none" onTap={open}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <QorvAvatar user={contact.user} width={w(50)} height={w(50)} showGender />
        <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, minWidth: 0 }} className="user-ellipsis">
              <button type="button" className="user-row-link" onClick={open}>
                {contact.user.id ?? ''}
              </button>
            </span>
            <span className="user-grey" style={{ fontSize: sp(10), paddingRight: w(10) }}>
              {newest ? IntExtension.expressTime(newest.postTime) : ''}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1 }}>
              <OnlineStatusWidget status={OnlineStatus.of(contact.user)} />
            </span>
            <span className={`user-dot${unread === 0 ? ' user-dot-clear' : ''}`} style={{ fontSize: sp(10) }} aria-label={unread === 0 ? undefined : `${unread}封未读`}>
              {unread}
            </span>
          </div>
        </div>
      </div>
    </InkContainer>
  );
});
