// An Ionicons shape drawn as plain SVG elements, for glyphs repeated in every
// row of a long list: each ion-icon is a custom element with a shadow root
// that parses its SVG text again, which costs a fling its frames. Drawn as
// ion-icon draws it: a 1em box, filled and stroked in the text colour.
import { IonIcon } from '@ionic/react';
import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { QorvIcon, QorvIcons } from '../../../constants/qorv_icons';
import { debugLog } from '../../../local/debug_log';
import { useStaged } from './staged';
import './inline_icon.css';

/** The shape of each icon text, built once; null when it could not be read. */
const shapes = new Map<string, ReactElement | null>();

const propName = (name: string) =>
  name === 'class' ? 'className' : name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

function toElement(node: Element, key?: number): ReactElement {
  const props: Record<string, unknown> = { key };
  for (const attribute of Array.from(node.attributes)) {
    if (attribute.name === 'xmlns' || attribute.name.startsWith('xmlns:')) continue;
    props[propName(attribute.name)] = attribute.value;
  }
  const children: ReactNode[] = Array.from(node.children).map((child, index) => toElement(child, index));
  return createElement(node.tagName, props, ...children);
}

/** The icon's SVG as React elements; only the SVG text of an icon data address is read. */
function shapeOf(icon: string): ReactElement | null {
  const known = shapes.get(icon);
  if (known !== undefined) return known;
  let shape: ReactElement | null = null;
  try {
    const comma = icon.indexOf(',');
    if (!icon.startsWith('data:image/svg+xml') || comma < 0) throw new Error('not an SVG data address');
    const text = icon.slice(comma + 1);
    const svg = new DOMParser().parseFromString(text.includes('%') ? decodeURIComponent(text) : text, 'image/svg+xml')
      .documentElement;
    if (svg.tagName !== 'svg') throw new Error(`read as <${svg.tagName}>`);
    // Scripts and handlers have no place in an icon.
    if (svg.querySelector('script, foreignObject') || /\son\w+=/i.test(text)) throw new Error('holds a script');
    shape = toElement(svg);
  } catch (error) {
    debugLog(`[INLINE ICON]: drawn by ion-icon instead: ${String(error)}`);
  }
  shapes.set(icon, shape);
  return shape;
}

export interface InlineIconProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  /** A CSS length: the icon's font size, which its box follows. */
  size?: string;
  color?: string;
  className?: string;
}

/** Decorative: the caller names what the icon stands for. */
export function InlineIcon({ icon, size, color, className }: InlineIconProps) {
  const style: CSSProperties = { fontSize: size, color };
  const shown = useStaged();
  const shape = typeof DOMParser === 'undefined' ? null : shapeOf(icon);
  if (!shape) return <IonIcon icon={icon} className={className} style={style} aria-hidden="true" />;
  // The empty box has the icon's size; the shape follows in a transition.
  return (
    <span className={className ? `inline-icon ${className}` : 'inline-icon'} style={style} aria-hidden="true">
      {shown && shape}
    </span>
  );
}

/** An app glyph by code point, drawn inline when it is an Ionicons shape. */
export function InlineGlyph({ codePoint, size = '24px', color }: { codePoint: number; size?: string; color?: string }) {
  const glyph = QorvIcons.get(codePoint);
  if (typeof glyph !== 'string') return <QorvIcon codePoint={codePoint} size={size} color={color} />;
  return <InlineIcon icon={glyph} size={size} color={color} className="inline-glyph" />;
}
