// Our packaged pictures are drawn as SVG. Callers keep the names they know
// ("resources/images/network_error.png"); the address of the drawing is
// looked up here.

/** The pictures drawn as SVG under public/resources/images/, by the name callers use. */
export const drawnImages: ReadonlySet<string> = new Set([
  'resources/images/network_error.png',
  'resources/images/pelm_heart_beat.png',
  'resources/images/empty_content.png',
  'resources/images/empty_page.png',
  'resources/images/avatar_whisper.png',
  'resources/images/bbs_ipxmax.png',
]);

/** The address of a packaged picture in the built app. */
export function packagedImageUrl(name: string): string {
  const trimmed = name.replace(/^\/+/, '');
  const file = drawnImages.has(trimmed) ? trimmed.replace(/\.png$/, '.svg') : trimmed;
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${file}`;
}
