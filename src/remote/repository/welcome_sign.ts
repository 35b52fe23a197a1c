import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { appConfig } from '../../constants/config';

/** The check by which a kept welcome image may be shown: the server signs its address and version. */
export class WelcomeSign {
  /**
   * SHA-1 of the address, the salt and the version in decimal, as 40 lowercase
   * hex characters. An answer without a version signs the empty text in its place.
   */
  static expected(url: string, ver: number | undefined): string {
    const signed = url + appConfig().welcomeSalt + (ver === undefined ? '' : String(ver));
    return bytesToHex(sha1(utf8ToBytes(signed)));
  }

  /** Whether `sign` is exactly the signature of `url` and `ver` (case matters). */
  static holds(url: string, ver: number | undefined, sign: string | undefined): boolean {
    return sign !== undefined && sign === WelcomeSign.expected(url, ver);
  }
}
