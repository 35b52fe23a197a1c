/*
 * Checks how an icon's data address becomes a CSS `url(...)` image, either as a colourless mask or
 * painted in a fixed colour. Ionicons shapes and small handwritten SVGs go through the two address
 * builders, and `svgOf` decodes each result back to SVG text for the assertions. The functions
 * that add style rules to the page are not exercised here.
 */
import { ellipsisHorizontal, thumbsUp, thumbsUpOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { maskAddress, paintedAddress } from './mask_icon';

/** The SVG text inside a mask address. */
const svgOf = (address: string | null): string => {
  // `encodeURIComponent` turns a double quote in the SVG into %22, so the closing quote is the
  // only raw one after the comma. A null address becomes an empty string and throws below.
  const match = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(address ?? '');
  if (!match) throw new Error(`not a mask address: ${address}`);
  return decodeURIComponent(match[1]);
};

describe('maskAddress', () => {
  it.each([
    // icon, attributes the mask must carry, why
    [thumbsUpOutline, ["fill='none'", "stroke-width='32'", "stroke='#000'"], 'an outline is stroked, unfilled, as ion-icon draws it'],
    [thumbsUp, ["stroke='#000'"], 'a filled shape keeps the thin root stroke ion-icon gives it'],
    [ellipsisHorizontal, ["stroke='#000'"], 'a glyph of the app font'],
  ])('writes the class rules of %#', (icon, attributes, _why) => {
    const svg = svgOf(maskAddress(icon));
    expect(svg.startsWith('<svg')).toBe(true);
    // Class rules do not reach an image; none may be left relying on them.
    expect(svg).not.toMatch(/\sclass=/);
    for (const attribute of attributes) expect(svg).toContain(attribute);
  });

  it('keeps the shape and its viewBox', () => {
    const svg = svgOf(maskAddress(thumbsUpOutline));
    const source = decodeURIComponent(thumbsUpOutline);
    expect(svg).toContain("viewBox='0 0 512 512'");
    // Equal counts show that rewriting the classes neither dropped nor doubled a path.
    expect(svg.match(/<path /g)?.length).toBe(source.match(/<path /g)?.length);
    expect(svg).toContain(/d='M320 458.16[^']*'/.exec(source)?.[0]);
  });

  it('leaves an unknown class out and keeps the other attributes', () => {
    // `other` has no entry in the class table and is filtered out; `ionicon-fill-none` becomes
    // fill='none' in the place of the class, before `d`.
    const svg = svgOf(maskAddress("data:image/svg+xml;utf8,<svg viewBox='0 0 8 8'><path class='other ionicon-fill-none' d='M0 0h8'/></svg>"));
    expect(svg).toBe("<svg viewBox='0 0 8 8'><path fill='none' d='M0 0h8'/></svg>");
  });

  // The rows stop at different guards: the prefix for the first two, then the base64 marker, the
  // root tag, the decoding and the missing comma.
  it.each([
    ['https://example.org/icon.svg', 'not a data address'],
    ['data:image/png;base64,iVBORw0KGgo=', 'not an SVG'],
    ['data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', 'base64 text is not read'],
    ['data:image/svg+xml;utf8,<html></html>', 'not an svg root'],
    ['data:image/svg+xml;utf8,%E0%A4%A', 'broken escapes'],
    ['data:image/svg+xml', 'no comma'],
  ])('answers null for %s (%s)', (icon) => {
    expect(maskAddress(icon)).toBeNull();
  });
});

describe('paintedAddress', () => {
  it.each([
    // icon, colour, what the image must carry, why
    [thumbsUpOutline, '#808080', ["<svg fill='#808080'", "stroke='#808080'", "fill='none'"], 'an outline keeps its unfilled paths in the painted colour'],
    [ellipsisHorizontal, 'currentColor', ["<svg fill='currentColor'", "stroke='currentColor'"], 'a filled glyph takes the colour on its root'],
    ["data:image/svg+xml;utf8,<svg fill='red' viewBox='0 0 8 8'><path d='M0 0h8'/></svg>", '#000', ["<svg fill='red'"], 'a fill of the root stays, and only once'],
  ])('paints %# in its colour', (icon, color, parts, _why) => {
    const svg = svgOf(paintedAddress(icon, color));
    for (const part of parts) expect(svg).toContain(part);
    // A repeated attribute would make the SVG invalid XML, so the root's own red must suppress the
    // added fill.
    expect(svg.match(/<svg[^>]*>/)?.[0].match(/\sfill=/g)?.length).toBe(1);
    expect(svg).not.toMatch(/\sclass=/);
  });

  it('leaves the mask unpainted: its opacity is the shape', () => {
    expect(paintedAddress(thumbsUp)).toBe(maskAddress(thumbsUp));
    expect(svgOf(maskAddress(thumbsUp))).not.toMatch(/^<svg[^>]*\sfill=/);
  });
});
