/**
 * The address as the client may hand it to the DOM or the browser: parsed,
 * normalised and http(s) only. Anything else (javascript:, data:, a broken
 * address) gives null.
 */
export function webAddress(text: string | null | undefined): string | null {
  if (!text) return null;
  let parsed: URL;
  try {
    parsed = new URL(text.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  if (parsed.hostname === '') return null;
  return parsed.href;
}

/** A written link as the client opens it: "https://" in front when it does not begin with "http". */
export function withScheme(link: string): string {
  return link.startsWith('http') ? link : `https://${link}`;
}
