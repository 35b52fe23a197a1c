// One saved account: avatar, id, presence, and the mark at the right end.
import { IonIcon } from '../../../components/ionic/ion_icon';
import { closeCircleOutline } from 'ionicons/icons';
import { h, sp, w } from '../../../../constants/screen';
import type { User } from '../../../../remote/model/forum';
import { QorvAvatar } from '../../../components/widget/qorv_avatar';

export interface UserAccountItemProps {
  isCurrent: boolean;
  isEditing: boolean;
  user: User;
  onTap: () => void;
  onRemove: () => void;
}

/**
 * The label button carries no handler: its click, by pointer or keyboard, bubbles to the row's
 * onClick, so onTap runs once; a handler on the button as well would run it twice. The avatar and
 * the mark stop propagation for the same reason. Editing wins over current, so in edit mode the
 * current account shows the remove button in place of its green dot.
 */
export function UserAccountItem({
  isCurrent,
  isEditing,
  user,
  onTap,
  onRemove,
}: UserAccountItemProps) {
  // Strict comparison, so a user whose isOnline is undefined or null shows as offline.
  const online = user.isOnline === true;
  // A missing id becomes an empty string, which keeps the word "undefined" out of the bold text
  // and the spoken labels.
  const id = user.id ?? '';
  return (
    // A tap anywhere but the avatar and the mark switches; the inner button is the control keyboards reach.
    <div className="settings-row" style={{ padding: `${h(10)} ${w(15)}`, gap: w(12), cursor: 'pointer' }} onClick={onTap}>
      <span onClick={(event) => event.stopPropagation()} style={{ display: 'inline-flex' }}>
        <QorvAvatar user={user} width={w(50)} height={w(50)} showGender />
      </span>
      <button type="button" className="settings-row-label settings-plain-button" aria-label={`切换到 ${id}`} style={{ textAlign: 'left', padding: 0 }}>
        <b style={{ display: 'block', fontSize: sp(16) }}>{id}</b>
        <span className="settings-grey" style={{ display: 'inline-flex', alignItems: 'center', gap: w(5), fontSize: sp(12) }}>
          <span className="settings-dot" style={{ width: w(8), height: w(8), background: online ? 'var(--user-green)' : 'var(--user-grey)' }} />
          {online ? '在线' : '离线'}
        </span>
      </button>
      {isEditing ? (
        <button
          type="button"
          className="settings-mark"
          aria-label={`移除账号 ${id}`}
          style={{ color: 'var(--user-red-accent)' }}
          onClick={(event) => {
            // Must stay, or the click would go on to the row and also run onTap, switching to the
            // very account being removed.
            event.stopPropagation();
            onRemove();
          }}
        >
          <IonIcon icon={closeCircleOutline} style={{ fontSize: sp(18) }} aria-hidden="true" />
        </button>
      ) : (
        isCurrent && (
          <span
            className="settings-mark"
            role="img"
            aria-label="当前账号"
            onClick={(event) => event.stopPropagation()}
          >
            <span
              className="settings-dot"
              style={{ width: sp(18), height: sp(18), background: 'var(--user-green)' }}
            />
          </span>
        )
      )}
    </div>
  );
}
