// One blacklisted member: the remove mark, avatar, id and the two switches.
import { IonIcon } from '../../../components/ionic/ion_icon';
import { IonToggle } from '../../../components/ionic/ion_toggle';
import { closeCircleOutline } from 'ionicons/icons';
import { h, sp, w } from '../../../../constants/screen';
import type { User } from '../../../../remote/model/forum';
import { QorvAvatar } from '../../../components/widget/qorv_avatar';

export interface BlackListItemProps {
  user: User;
  /**
   * The posts switch shows the opposite of this value, since it stands for hiding: true leaves the
   * switch off, false turns it on.
   */
  canReadArticle: boolean;
  /** False for an account not saved on this device: its switches are not kept. */
  canSwitch: boolean;
  /**
   * Carries no new value. The receiver flips the state it holds, and the switch then follows
   * canReadArticle when the row is drawn again.
   */
  onArticleSwitch: () => void;
  onRemove: () => void;
}

/**
 * The two switches work differently. The message one is held on by its own handler, which writes
 * checked back to true and reports nothing; the posts one takes its state from the props.
 */
export function BlackListItem({ user, canReadArticle, canSwitch, onArticleSwitch, onRemove }: BlackListItemProps) {
  // A member without an id shows an empty label, and the accessible names then lack the id.
  const id = user.id ?? '';
  return (
    <div className="settings-row" style={{ padding: `${h(6)} ${w(10)}`, gap: w(8) }}>
      <button type="button" className="settings-mark" aria-label={`移出黑名单 ${id}`} style={{ color: 'var(--user-red-accent)' }} onClick={onRemove}>
        <IonIcon icon={closeCircleOutline} style={{ fontSize: sp(20) }} aria-hidden="true" />
      </button>
      <QorvAvatar user={user} width={w(48)} height={w(48)} showGender />
      <span className="settings-row-label user-ellipsis">{id}</span>
      <span style={{ width: w(56), display: 'inline-flex', justifyContent: 'center' }}>
        <IonToggle aria-label={`${id} 的消息`} checked onIonChange={(event) => (event.target.checked = true)} />
      </span>
      <span style={{ width: w(56), display: 'inline-flex', justifyContent: 'center' }}>
        <IonToggle aria-label={`隐藏 ${id} 的帖子`} checked={!canReadArticle} disabled={!canSwitch} onIonChange={onArticleSwitch} />
      </span>
    </div>
  );
}
