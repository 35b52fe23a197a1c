import { homeIconOf, type HomeCodePoint } from '../../../constants/qorv_icons_home';
import { GlyphIcon, type GlyphIconProps } from './glyph_icon';

/** A home glyph by code point: the first screen's icons, without the rest of the table. */
export function QorvHomeIcon({
  codePoint,
  ...props
}: GlyphIconProps & { codePoint: HomeCodePoint }) {
  return <GlyphIcon glyph={homeIconOf(codePoint)} {...props} />;
}
