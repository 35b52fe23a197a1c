import { lazy, Suspense } from 'react';
import { homeIconOf } from '../../../constants/qorv_icons_home';
import { genderBadges, GenderType, type GenderBadge } from './gender_type';
import { paintedClassOf } from './mask_icon';
import './gender_icon.css';

export { GenderType } from './gender_type';

export interface GenderIconProps {
  gender: GenderType;
  /** CSS lengths; by default the circle is a third of the box it sits in, the glyph 3/3.5 of the circle. */
  iconSize?: string;
  height?: string;
  width?: string;
}

// A badge is one painted box; only one that could not be painted draws its
// glyph inside, and that code comes with it.
const InlineGlyph = lazy(() =>
  import('./inline_icon').then((module) => ({ default: module.InlineGlyph })),
);

/** Each badge's painted class, looked up once: every row of a list draws one. */
const paintedClasses = new Map<GenderBadge, string | null>();

function paintedClassOfBadge(badge: GenderBadge): string | null {
  let painted = paintedClasses.get(badge);
  if (painted === undefined) {
    const shape = homeIconOf(badge.icon);
    painted = shape === undefined ? null : paintedClassOf(shape, badge.iconColor, badge.circleColor);
    paintedClasses.set(badge, painted);
  }
  return painted;
}

/**
 * The member's gender as a filled circle with a glyph in it. The badge's
 * colours never change, so circle and glyph are one box painted by a class:
 * a list row draws it with its first frame, with nothing inside to build.
 */
export function GenderIcon({ gender, iconSize, height, width }: GenderIconProps) {
  const badge = genderBadges[gender] ?? genderBadges[GenderType.unknown];
  const painted = typeof document === 'undefined' ? null : paintedClassOfBadge(badge);
  if (painted !== null) {
    return (
      <span
        className={`gender-icon painted ${painted}`}
        data-gender={gender}
        style={{ height, width, backgroundSize: iconSize }}
        aria-hidden="true"
      />
    );
  }
  return (
    <span
      className="gender-icon"
      data-gender={gender}
      style={{ height, width, background: badge.circleColor }}
      aria-hidden="true"
    >
      <Suspense fallback={null}>
        <InlineGlyph
          codePoint={badge.icon}
          color={badge.iconColor}
          size={iconSize ?? 'calc(100cqw / 3.5)'}
        />
      </Suspense>
    </span>
  );
}
