import { IntExtension } from '../../../../utils/extension/int_extension';

/**
 * The floor label of a post's `position`, which the forum sends as a number
 * or as text: a whole number (also written as text) is named by its floor,
 * any other text is shown as it stands, nothing gives nothing.
 */
export function floorLabel(position: unknown): string {
  if (typeof position === 'number' && Number.isFinite(position))
    return IntExtension.forumFloor(Math.trunc(position));
  if (typeof position === 'string') {
    const trimmed = position.trim();
    return /^-?\d+$/.test(trimmed) ? IntExtension.forumFloor(Number.parseInt(trimmed, 10)) : position;
  }
  return '';
}
