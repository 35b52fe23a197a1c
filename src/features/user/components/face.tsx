// A member's round picture with its gender badge as one element, for the rows
// of the chat and the me tab: the shared avatar is a tree of components (a
// ripple, a loading frame, an icon drawn in a second pass) that a row built
// during a fling cannot afford. It looks as the shared avatar does and opens
// the member's page the same way.
import { type CSSProperties, type KeyboardEvent } from 'react';
import { Language } from '../../../constants/language';
import { QorvIcons } from '../../../constants/qorv_icons';
import type { User } from '../../../remote/model/forum';
import { packagedImageUrl } from '../../components/widget/cached_image_assets';
import { usePicture } from '../../components/widget/cached_image_source';
import { genderBadges, genderTypeOf, GenderType } from '../../components/widget/gender_type';
import { openUserInfo } from '../../components/widget/qorv_avatar';
import { avatarPicture, isAnonymous, placeholderUser } from '../../components/widget/qorv_avatar_picture';
import '../user.css';

export interface FaceProps {
  /** The member; absent gives the anonymous placeholder. */
  user?: User | null;
  /** A CSS length: the picture's width and height. */
  size: string;
  showGender: boolean;
}

let badgeRules: HTMLStyleElement | undefined;

/** The badge's circle and glyph per gender, written once from the shared badge table. */
function ensureBadgeRules(): void {
  if (badgeRules || typeof document === 'undefined') return;
  const rules = Object.values(GenderType).map((gender) => {
    const badge = genderBadges[gender];
    const glyph = QorvIcons.get(badge.icon);
    const mask = typeof glyph === 'string' ? `url(${JSON.stringify(glyph)})` : 'none';
    return `.user-face[data-gender='${gender}']{--user-face-circle:${badge.circleColor};--user-face-glyph:${badge.iconColor};--user-face-mask:${mask}}`;
  });
  badgeRules = document.createElement('style');
  badgeRules.dataset.faceBadges = '';
  badgeRules.textContent = rules.join('\n');
  document.head.append(badgeRules);
}

const errorPicture = `url(${JSON.stringify(packagedImageUrl('resources/images/network_error.png'))})`;

const onEnter = (onTap: () => void) => (event: KeyboardEvent) => {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    onTap();
  }
};

export function Face({ user, size, showGender }: FaceProps) {
  ensureBadgeRules();
  const member = user ?? placeholderUser();
  const picture = avatarPicture(member);
  const face = usePicture(picture.kind === 'network' ? picture.url : undefined);
  const anonymous = isAnonymous(member.id);
  const label = `${anonymous ? Language.anonymous : (member.id ?? '')} ${Language.avatar}`;
  const state = picture.kind === 'packaged' ? 'ready' : face.kind;
  const image =
    picture.kind === 'packaged'
      ? `url(${JSON.stringify(packagedImageUrl(picture.path))})`
      : face.kind === 'ready'
        ? `url(${JSON.stringify(face.address)})`
        : face.kind === 'failed'
          ? errorPicture
          : undefined;
  const style = { width: size, height: size, backgroundImage: image, '--user-face-size': size } as CSSProperties;
  const tap = anonymous ? undefined : () => openUserInfo(member.id);
  return (
    <span
      className="user-face"
      data-face={state}
      data-gender={showGender ? genderTypeOf(member.gender) : undefined}
      style={style}
      {...(tap ? { role: 'button', tabIndex: 0, 'aria-label': label, onClick: tap, onKeyDown: onEnter(tap) } : { role: 'img', 'aria-label': label })}
    />
  );
}
