// An app glyph painted in the text colour through a mask of its shape, in
// ion-icon's 1em box: one plain element, so the first screen does not wait
// for the icon element's runtime.
import type { CSSProperties } from 'react';
import type { Glyph } from '../../../constants/qorv_icons';
import { maskClassOf } from './mask_icon';

export interface GlyphIconProps {
  /** A CSS length; 24px when absent. */
  size?: string;
  /** A CSS colour; the text colour when absent. */
  color?: string;
  /** The glyph's meaning for assistive technology; decorative when absent. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** Draws `glyph`; an absent glyph, or a shape that cannot be a mask, keeps its room, so a layout never jumps. */
export function GlyphIcon({
  glyph,
  size = '24px',
  color,
  label,
  className,
  style,
}: GlyphIconProps & { glyph: Glyph | undefined }) {
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': 'true' as const };
  const box: CSSProperties = { fontSize: size, color, ...style };
  const mask =
    typeof glyph !== 'string' || typeof document === 'undefined' ? null : maskClassOf(glyph);
  if (mask !== null) {
    return (
      <span
        className={className ? `mask-icon ${mask} ${className}` : `mask-icon ${mask}`}
        style={box}
        {...a11y}
      />
    );
  }
  if (glyph === undefined || typeof glyph === 'string') {
    return (
      <span
        className={className}
        style={{ display: 'inline-block', width: size, height: size, ...style }}
        {...a11y}
      />
    );
  }
  return (
    <span
      className={className}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '1em',
        height: '1em',
        lineHeight: 1,
        flexShrink: 0,
        ...box,
        ...glyph.style,
      }}
      {...a11y}
    >
      {glyph.letter}
    </span>
  );
}
