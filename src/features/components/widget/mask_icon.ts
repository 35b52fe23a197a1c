// An Ionicons shape as a CSS mask, one class per shape. A mask image is drawn
// outside the page's style sheets, so the rules ion-icon gives its classes (no
// fill, a 32-unit stroke, a stroke on the root) are written into the SVG as
// attributes.
import { debugLog } from '../../../local/debug_log';
import './mask_icon.css';

/** The presentation attributes standing in for each class ion-icon styles. */
const classAttributes: Record<string, string> = {
  ionicon: "stroke='#000'",
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke-width='32'",
};

/** The icon's SVG, classes rewritten, as a `url(...)` for `mask-image`; null when not an SVG data address. */
export function maskAddress(icon: string): string | null {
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
  const svg = text.replace(/\sclass=(['"])([^'"]*)\1/g, (_, _quote: string, names: string) => {
    const attributes = names
      .split(/\s+/)
      .map((name) => classAttributes[name])
      .filter((attribute) => attribute !== undefined);
    return attributes.length > 0 ? ` ${attributes.join(' ')}` : '';
  });
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

const maskClasses = new Map<string, string | null>();
let maskSheet: CSSStyleSheet | null = null;

/** The class drawing the icon as a mask, its rule added once; null when the icon cannot be a mask. */
export function maskClassOf(icon: string): string | null {
  const known = maskClasses.get(icon);
  if (known !== undefined) return known;
  let name: string | null = null;
  const address = maskAddress(icon);
  if (address !== null) {
    try {
      if (!maskSheet) {
        const element = document.createElement('style');
        element.dataset.maskIcons = '';
        document.head.append(element);
        maskSheet = element.sheet;
      }
      if (!maskSheet) throw new Error('no style sheet');
      const candidate = `mask-icon-${maskClasses.size}`;
      maskSheet.insertRule(`.${candidate} { -webkit-mask-image: ${address}; mask-image: ${address}; }`);
      name = candidate;
    } catch (error) {
      debugLog(`[MASK ICON]: no mask for an icon: ${String(error)}`);
    }
  }
  maskClasses.set(icon, name);
  return name;
}
