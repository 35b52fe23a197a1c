/** The member's gender as the badge shows it. */
export enum GenderType {
  male = 'male',
  female = 'female',
  unknown = 'unknown',
}

/** The forum writes "m" and "f"; anything else, or nothing, is unknown. */
export function genderTypeOf(gender: string | null | undefined): GenderType {
  if (gender === 'm') return GenderType.male;
  if (gender === 'f') return GenderType.female;
  return GenderType.unknown;
}

export interface GenderBadge {
  /** Code point of the glyph in the app's icon font. */
  icon: number;
  iconColor: string;
  circleColor: string;
}

/** The badge's fixed look per gender; it does not change with the theme. */
export const genderBadges: Readonly<Record<GenderType, GenderBadge>> = {
  [GenderType.male]: { icon: 0xe92a, iconColor: '#1E95E9', circleColor: '#BDE0FE' },
  [GenderType.female]: { icon: 0xe91b, iconColor: '#E42666', circleColor: '#FABBCD' },
  [GenderType.unknown]: { icon: 0xe939, iconColor: '#000000', circleColor: '#9E9E9E' },
};
