import { QorvIcons } from '../../../constants/qorv_icons';
import { GlyphIcon, type GlyphIconProps } from './glyph_icon';

export interface QorvIconProps extends GlyphIconProps {
  /** The glyph's code point in `qorv_icons` (0xE905, or 59653). */
  codePoint: number;
}

/** An app glyph by code point. */
export function QorvIcon({ codePoint, ...props }: QorvIconProps) {
  return <GlyphIcon glyph={QorvIcons.get(codePoint)} {...props} />;
}
