import { genderBadges, GenderType } from './gender_type';
import { InlineGlyph } from './inline_icon';
import './gender_icon.css';

export { GenderType } from './gender_type';

export interface GenderIconProps {
  gender: GenderType;
  /** CSS lengths; by default the circle is a third of the box it sits in, the glyph its width / 3.5. */
  iconSize?: string;
  height?: string;
  width?: string;
}

/** The member's gender as a filled circle with a glyph in it. */
export function GenderIcon({ gender, iconSize, height, width }: GenderIconProps) {
  const badge = genderBadges[gender] ?? genderBadges[GenderType.unknown];
  return (
    <span
      className="gender-icon"
      data-gender={gender}
      style={{ height, width, background: badge.circleColor }}
      aria-hidden="true"
    >
      <InlineGlyph
        codePoint={badge.icon}
        color={badge.iconColor}
        size={iconSize ?? 'calc(100cqw / 3.5)'}
      />
    </span>
  );
}
