import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { appConfig } from '../../constants/config';
import { defineReply, field, int, text, type JsonObject } from './record';

/** The client's package identity, signed into every sign-in form. */
export const applicationId = 'com.qorv.bbs';

/** The sign-in reply: the access token, or the server's refusal. */
export class OAuthInfo extends defineReply('OAuthInfo', [
  field('accessToken', 'access_token', text),
  field('expiresIn', 'expires_in', int),
] as const) {}

/**
 * A sign-in name or password that the form cannot carry: the form encodes each
 * UTF-16 code unit as one byte, so anything above U+00FF would be mangled.
 * Errors reach logs, so for a password only the position is kept, never the
 * character.
 */
export class CredentialEncodingError extends Error {
  override name = 'CredentialEncodingError';
  /** The code unit that does not fit, for a user name; null for a password. */
  readonly codeUnit: number | null;

  constructor(
    readonly field: 'username' | 'password',
    /** Index of the first code unit that does not fit in one byte. */
    readonly index: number,
    codeUnit: number,
  ) {
    const character =
      field === 'password'
        ? 'a character'
        : `the character U+${codeUnit.toString(16).toUpperCase().padStart(4, '0')}`;
    super(
      `${field}: ${character} at position ${index} cannot be sent; only characters up to U+00FF can`,
    );
    this.codeUnit = field === 'password' ? null : codeUnit;
  }
}

/** Standard Base64 of the text's code units taken as bytes (ISO 8859-1). */
function latin1Base64(value: string, fieldName: 'username' | 'password'): string {
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    if (unit > 0xff) throw new CredentialEncodingError(fieldName, i, unit);
  }
  // btoa reads each code unit as one byte, which is exactly the encoding wanted.
  return btoa(value);
}

/** The current Unix time in seconds, rounded to the nearest second (a half rounds up). */
export function signInTimestamp(nowMs: number): string {
  // Times are positive, so rounding half up is rounding half away from zero.
  return String(Math.round(nowMs / 1000));
}

/** The sign-in form, built immediately before it is sent. */
export class OAuthInfoRequestBody {
  constructor(
    readonly appkey: string,
    readonly source: string,
    readonly username: string,
    readonly password: string,
  ) {}

  /** Builds the signed form for the current time; throws `CredentialEncodingError`. */
  static make(password: string, username: string): OAuthInfoRequestBody {
    // Encode first, so a bad credential fails before anything else is worked out.
    const encodedName = latin1Base64(username, 'username');
    const encodedPassword = latin1Base64(password, 'password');
    const ts = signInTimestamp(Date.now());
    const appkey = bytesToHex(md5(utf8ToBytes(appConfig().loginAppSecret + applicationId + ts)));
    return new OAuthInfoRequestBody(appkey, `${ts}-1`, encodedName, encodedPassword);
  }

  toJson(): JsonObject {
    return {
      appkey: this.appkey,
      source: this.source,
      username: this.username,
      password: this.password,
    };
  }
}
