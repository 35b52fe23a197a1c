import { h, sp, w } from '../../../../constants/screen';
import type { User } from '../../../../remote/model/forum';
import { QorvAvatar } from '../../../components/widget/qorv_avatar';

/** One member of the about lists: avatar, id and, at the right end, the role. */
export function AboutItem({ user, role }: { user: User; role: string }) {
  return (
    <div className="settings-row" style={{ padding: `${h(10)} ${w(15)}`, gap: w(12) }}>
      <QorvAvatar user={user} width={w(40)} height={w(40)} showGender />
      <span className="settings-row-label">{user.id ?? ''}</span>
      <span className="settings-grey" style={{ fontSize: sp(13) }}>
        {role}
      </span>
    </div>
  );
}
