import { Language } from '../../../constants/language';
import type { User } from '../../../remote/model/forum';
import { r, w } from '../../../constants/screen';
import { Navigation } from '../../../router/navigation';
import { UserInfoArgument } from '../argument/user_info_argument';
import { CachedImage } from './cached_image';
import { packagedImageUrl } from './cached_image_assets';
import { GenderIcon } from './gender_icon';
import { genderTypeOf } from './gender_type';
import { InkContainer } from './ink_container';
import { avatarPicture, isAnonymous, placeholderUser } from './qorv_avatar_picture';
import './qorv_avatar.css';

export interface QorvAvatarProps {
  /** The member; absent gives the anonymous placeholder. */
  user?: User | null;
  /** CSS lengths; 24 width-scaled points each when absent. */
  height?: string;
  width?: string;
  /** Replaces the default tap, which opens the member's page. */
  onTap?: () => void;
  showGender: boolean;
}

/** Opens the member's page, even when that page is already on top; the anonymous member has none. */
export function openUserInfo(id: string | undefined): void {
  if (isAnonymous(id)) return;
  void Navigation.push('/main/userInfo', new UserInfoArgument(id ?? ''));
}

/** A member's round picture, with the gender badge in its corner. */
export function QorvAvatar({
  user,
  height = w(24),
  width = w(24),
  onTap,
  showGender,
}: QorvAvatarProps) {
  const member = user ?? placeholderUser();
  const picture = avatarPicture(member);
  const anonymous = isAnonymous(member.id);
  const label = `${anonymous ? Language.anonymous : (member.id ?? '')} ${Language.avatar}`;
  const tap = onTap ?? (anonymous ? undefined : () => openUserInfo(member.id));
  // A network picture's own box is the circle: one element less in every list row.
  const circle =
    picture.kind === 'packaged' || !tap ? (
      <span
        className="qorv-avatar-circle"
        style={{ borderWidth: w(0.5) }}
        {...(tap ? {} : { role: 'img', 'aria-label': label })}
      >
        {picture.kind === 'packaged' ? (
          <img className="qorv-avatar-picture" src={packagedImageUrl(picture.path)} alt="" />
        ) : (
          <CachedImage className="qorv-avatar-picture" src={picture.url} alt="" width="100%" height="100%" />
        )}
      </span>
    ) : (
      <CachedImage className="qorv-avatar-circle" src={picture.url} alt="" style={{ borderWidth: w(0.5) }} />
    );
  return (
    <InkContainer
      className="qorv-avatar"
      width={width}
      height={height}
      borderRadius={r(60)}
      onTap={tap}
      label={label}
      style={{ flexShrink: 0 }}
    >
      {circle}
      {showGender && (
        <GenderIcon
          gender={genderTypeOf(member.gender)}
          height={`calc(${height} / 3)`}
          width={`calc(${width} / 3)`}
        />
      )}
    </InkContainer>
  );
}
