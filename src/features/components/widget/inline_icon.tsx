// An Ionicons shape drawn as plain SVG elements, for glyphs repeated in every
// row of a long list: each ion-icon is a custom element with a shadow root
// that parses its SVG text again, which costs a fling its frames. Drawn as
// ion-icon draws it: a 1em box, filled and stroked in the text colour.
import { createElement, lazy, Suspense, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { homeIconOf } from '../../../constants/qorv_icons_home';
import { debugLog } from '../../../local/debug_log';
import { maskClassOf } from './mask_icon';
import { useStaged } from './staged';
import './inline_icon.css';

// Rows on the first screen draw only home glyphs: the icon element and the
// rest of the glyph table load when something else is asked for.
const IonIcon = lazy(() => import('../ionic/ion_icon').then((module) => ({ default: module.IonIcon })));
const QorvIcon = lazy(() => import('./qorv_icon').then((module) => ({ default: module.QorvIcon })));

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
  if (!shape) {
    return (
      <Suspense fallback={<span className={className ? `inline-icon ${className}` : 'inline-icon'} style={style} aria-hidden="true" />}>
        <IonIcon icon={icon} className={className} style={style} aria-hidden="true" />
      </Suspense>
    );
  }
  // The empty box has the icon's size; the shape follows in a transition.
  return (
    <span className={className ? `inline-icon ${className}` : 'inline-icon'} style={style} aria-hidden="true">
      {shown && shape}
    </span>
  );
}

/** An app glyph by code point, drawn inline when it is an Ionicons shape. */
export function InlineGlyph({ codePoint, size = '24px', color }: { codePoint: number; size?: string; color?: string }) {
  const glyph = homeIconOf(codePoint);
  if (glyph === undefined) return <OtherGlyph codePoint={codePoint} size={size} color={color} />;
  return <InlineIcon icon={glyph} size={size} color={color} className="inline-glyph" />;
}

/**
 * The same shape as one element painted in the text colour through a mask,
 * drawn at once: for icons repeated in every row of a long list.
 */
export function MaskIcon({ icon, size, color, className }: InlineIconProps) {
  const mask = typeof document === 'undefined' ? null : maskClassOf(icon);
  if (!mask) return <InlineIcon icon={icon} size={size} color={color} className={className} />;
  const style: CSSProperties | undefined = size === undefined && color === undefined ? undefined : { fontSize: size, color };
  return <span className={className ? `mask-icon ${mask} ${className}` : `mask-icon ${mask}`} style={style} aria-hidden="true" />;
}

/** An app glyph by code point, as a `MaskIcon` when it is an Ionicons shape; sized by the text around it when no size is given. */
export function MaskGlyph({ codePoint, size, color }: { codePoint: number; size?: string; color?: string }) {
  const glyph = homeIconOf(codePoint);
  if (glyph === undefined) return <OtherGlyph codePoint={codePoint} size={size} color={color} />;
  return <MaskIcon icon={glyph} size={size} color={color} className="inline-glyph" />;
}

/** A glyph of the rest of the table, its room kept while the table loads. */
function OtherGlyph({ codePoint, size = '24px', color }: { codePoint: number; size?: string; color?: string }) {
  return (
    <Suspense fallback={<span style={{ display: 'inline-block', width: size, height: size, flexShrink: 0 }} aria-hidden="true" />}>
      <QorvIcon codePoint={codePoint} size={size} color={color} />
    </Suspense>
  );
}
