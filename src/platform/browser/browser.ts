export interface BrowserPort {
  /** Opens the address outside the client, in the platform's browser. */
  open(url: string): Promise<void>;
}

/** Raised for an address the browser port will not hand on. */
export class BrowserAddressError extends Error {
  override name = 'BrowserAddressError';
}

/**
 * The address as the browser gets it: only http(s), since another scheme
 * (`javascript:`, `intent:`, a file) would let a post run or open something
 * other than a web page.
 */
export function webAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new BrowserAddressError(`browser: not an address: ${JSON.stringify(url.slice(0, 80))}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new BrowserAddressError(`browser: only web addresses open, not ${parsed.protocol}`);
  return parsed.href;
}
