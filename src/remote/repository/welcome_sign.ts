import { bytesToHex } from '@noble/hashes/utils.js';
import { appConfig } from '../../constants/config';

/** The check by which a kept welcome image may be shown: the server signs its address and version. */
export class WelcomeSign {
  /**
   * SHA-1 of the address, the salt and the version in decimal, as 40 lowercase
   * hex characters. An answer without a version signs the empty text in its place.
   */
  static async expected(url: string, ver: number | undefined): Promise<string> {
    const signed = url + appConfig().welcomeSalt + (ver === undefined ? '' : String(ver));
    // The platform's digest: no SHA-1 code of our own comes with the welcome screen.
    const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(signed));
    return bytesToHex(new Uint8Array(digest));
  }

  /** Whether `sign` is exactly the signature of `url` and `ver` (case matters). */
  static async holds(
    url: string,
    ver: number | undefined,
    sign: string | undefined,
  ): Promise<boolean> {
    return sign !== undefined && sign === (await WelcomeSign.expected(url, ver));
  }
}
