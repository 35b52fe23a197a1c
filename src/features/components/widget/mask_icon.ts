// An Ionicons shape as a CSS mask, or as a background image painted in a fixed
// colour, one class per shape. An image is drawn outside the page's style
// sheets, so the rules ion-icon gives its classes (no fill, a 32-unit stroke,
// a stroke on the root) are written into the SVG as attributes.
import { debugLog } from '../../../local/debug_log';
import './mask_icon.css';

/** The presentation attributes standing in for each class ion-icon styles, painted in `color`. */
const classAttributes = (color: string): Record<string, string> => ({
  ionicon: `stroke='${color}'`,
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke-width='32'",
});

/**
 * The icon's SVG, classes rewritten, as a `url(...)` image painted in `color`
 * (its text colour has no way into an image); null when not an SVG data address.
 */
export function paintedAddress(icon: string, color?: string): string | null {
  const comma = icon.indexOf(',');
  if (!icon.startsWith('data:image/svg+xml') || comma < 0) return null;
  let text = icon.slice(comma + 1);
  if (icon.slice(0, comma).endsWith(';base64')) return null;
  if (text.includes('%')) {
    try {
      text = decodeURIComponent(text);
    } catch {
      return null;
    }
  }
  if (!/^\s*<svg[\s>]/.test(text)) return null;
  const attributesOf = classAttributes(color ?? '#000');
  let svg = text.replace(/\sclass=(['"])([^'"]*)\1/g, (_, _quote: string, names: string) => {
    const attributes = names
      .split(/\s+/)
      .map((name) => attributesOf[name])
      .filter((attribute) => attribute !== undefined);
    return attributes.length > 0 ? ` ${attributes.join(' ')}` : '';
  });
  // A fill of the root's own stays; a second one would make the image unreadable.
  if (color !== undefined) svg = svg.replace(/^(\s*<svg)(?![^>]*\sfill=)/, `$1 fill='${color}'`);
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** The icon as a `mask-image`: its shape opaque, the rest clear. */
export const maskAddress = (icon: string): string | null => paintedAddress(icon);

const shapeClasses = new Map<string, string | null>();
let shapeSheet: CSSStyleSheet | null = null;

/** A class of its own holding `declarations`, its rule added once under `key`; null when it cannot be. */
function classOf(key: string, prefix: string, declarations: () => string | null): string | null {
  const known = shapeClasses.get(key);
  if (known !== undefined) return known;
  let name: string | null = null;
  const rule = declarations();
  if (rule !== null) {
    try {
      if (!shapeSheet) {
        const element = document.createElement('style');
        element.dataset.maskIcons = '';
        document.head.append(element);
        shapeSheet = element.sheet;
      }
      if (!shapeSheet) throw new Error('no style sheet');
      const candidate = `${prefix}-${shapeClasses.size}`;
      shapeSheet.insertRule(`.${candidate} { ${rule} }`);
      name = candidate;
    } catch (error) {
      debugLog(`[MASK ICON]: no class for an icon: ${String(error)}`);
    }
  }
  shapeClasses.set(key, name);
  return name;
}

/** The class drawing the icon as a mask, its rule added once; null when the icon cannot be a mask. */
export function maskClassOf(icon: string): string | null {
  return classOf(icon, 'mask-icon', () => {
    const address = maskAddress(icon);
    return address === null ? null : `-webkit-mask-image: ${address}; mask-image: ${address};`;
  });
}

/**
 * The class painting the icon in `color` as a background image over
 * `background` (a colour or none): a plain box with no mask to composite,
 * for a glyph whose colour never changes. Null when the icon cannot be one.
 */
export function paintedClassOf(icon: string, color: string, background = 'transparent'): string | null {
  return classOf(`${icon}\n${color}\n${background}`, 'painted-icon', () => {
    const address = paintedAddress(icon, color);
    return address === null ? null : `background-image: ${address}; background-color: ${background};`;
  });
}

