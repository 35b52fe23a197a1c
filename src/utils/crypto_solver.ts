import { gcm } from '@noble/ciphers/aes.js';
import { ed25519, x25519 } from '@noble/curves/ed25519.js';
import { hexToBytes } from '@noble/hashes/utils.js';
import { appConfig } from '../constants/config';
import type { JsonObject } from '../remote/model/record';
import { Request } from '../remote/model/request';
import { Result, ResultState } from '../remote/model/result';
import { Solver } from './solver';

/** An X25519 key pair of the client, made fresh for one exchange. */
export interface X25519KeyPair {
  secretKey: Uint8Array;
  publicKey: Uint8Array;
}

/** A sealed answer that cannot be opened; the message says which part is wrong. */
export class SealedDataError extends Error {
  override name = 'SealedDataError';
  constructor(
    readonly part: 'content' | 'public_key' | 'sign' | 'plaintext',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(`${part}: ${message}`, options);
  }
}

const nonceLength = 12;
const tagLength = 16;

/** Standard Base64 to bytes; absent or empty text gives no bytes. */
export function decodeBase64(text: string | undefined, part: SealedDataError['part']): Uint8Array {
  if (text === undefined || text === '') return new Uint8Array(0);
  let binary: string;
  try {
    binary = atob(text);
  } catch (cause) {
    throw new SealedDataError(part, 'not Base64', { cause });
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Padded URL-safe Base64, the form in which the client's key travels. */
export function encodeBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** The server's signing key as built into this build. */
function serverSigningKey(): Uint8Array {
  const hex = appConfig().serverEd25519PublicKey;
  if (!/^[0-9a-fA-F]{64}$/.test(hex))
    throw new Error('configuration: the server signing key must be 64 hex characters');
  return hexToBytes(hex);
}

/** The key agreement, signature check and decryption of the experimental function list. */
export class CryptoSolver {
  static get ed25519() {
    return ed25519;
  }

  static get x25519() {
    return x25519;
  }

  /** A fresh X25519 key pair from the platform's secure random source. */
  static newKeyPair(): X25519KeyPair {
    return x25519.keygen();
  }

  /** Whether `signature` is a valid Ed25519 signature of `message` by `publicKey`. */
  static async verify(
    message: Uint8Array,
    publicKey: Uint8Array,
    signature: Uint8Array,
  ): Promise<boolean> {
    try {
      return ed25519.verify(signature, message, publicKey);
    } catch {
      // A signature or key of the wrong shape is simply not a valid signature.
      return false;
    }
  }

  /**
   * `open` as a `Result`: success with the plaintext, or failed with the empty
   * text when the signature does not hold. A signed blob that cannot be opened
   * rejects with `SealedDataError`.
   */
  static async decrypt(
    content: Uint8Array,
    keyPair: X25519KeyPair,
    serverPublicKey: Uint8Array,
    signature: Uint8Array,
  ): Promise<Result<string>> {
    const plain = await CryptoSolver.open(content, keyPair, serverPublicKey, signature);
    return plain === null
      ? new Result(ResultState.failed, '')
      : new Result(ResultState.success, plain);
  }

  /**
   * Opens a sealed blob (nonce, ciphertext, tag): the signature over the whole
   * blob is checked with the built-in server key before anything is decrypted.
   * Answers the plaintext, or null when the signature does not hold; throws
   * `SealedDataError` for a blob that is signed but cannot be opened.
   */
  static async open(
    content: Uint8Array,
    keyPair: X25519KeyPair,
    serverPublicKey: Uint8Array,
    signature: Uint8Array,
  ): Promise<string | null> {
    if (!(await CryptoSolver.verify(content, serverSigningKey(), signature))) return null;

    if (serverPublicKey.length !== 32)
      throw new SealedDataError('public_key', `expected 32 bytes, got ${serverPublicKey.length}`);
    let secret: Uint8Array;
    try {
      secret = x25519.getSharedSecret(keyPair.secretKey, serverPublicKey);
    } catch (cause) {
      throw new SealedDataError('public_key', 'not a usable X25519 key', { cause });
    }

    try {
      if (content.length < nonceLength + tagLength)
        throw new SealedDataError('content', 'Less than minimum length (12 + 16)');
      const nonce = content.subarray(0, nonceLength);
      // The shared secret is the AES-256 key as it stands: the server derives nothing from it.
      let plain: Uint8Array;
      try {
        plain = gcm(secret, nonce).decrypt(content.subarray(nonceLength));
      } catch (cause) {
        throw new SealedDataError('content', 'the authentication tag does not match', { cause });
      }
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch (cause) {
        throw new SealedDataError('plaintext', 'not UTF-8', { cause });
      } finally {
        plain.fill(0);
      }
    } finally {
      secret.fill(0);
    }
  }
}

/** What the exchange reads of the server's answer. */
interface SealedReply extends Request {
  content?: string;
  publicKey?: string;
  sign?: string;
}

const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The encrypted exchange behind `Solver.cryptoX25519`: a fresh key pair per
 * call, its public half sent by `request`, the answer verified and opened,
 * and the decrypted JSON object handed to `onSuccess`.
 * A refused or failed request, or a signature that does not hold, gives a
 * failed `Result`; an answer that is signed but cannot be opened or read gives
 * an error `Result` naming what is wrong, so a bad answer never escapes as a throw.
 */
export async function cryptoX25519(
  request: (publicKey: string) => Promise<Request>,
  onSuccess: (json: JsonObject) => Result | Promise<Result>,
): Promise<Result> {
  const keyPair = CryptoSolver.newKeyPair();
  try {
    const answer = await Solver.future(() => request(encodeBase64Url(keyPair.publicKey)));
    if (answer.state !== ResultState.success) return new Result(ResultState.failed);
    const reply = answer.data as SealedReply;
    try {
      const decrypted = await CryptoSolver.decrypt(
        decodeBase64(reply.content, 'content'),
        keyPair,
        decodeBase64(reply.publicKey, 'public_key'),
        decodeBase64(reply.sign, 'sign'),
      );
      if (decrypted.state !== ResultState.success)
        return new Result(ResultState.failed, 'Decrypted Failed');
      let json: unknown;
      try {
        json = JSON.parse(decrypted.data!);
      } catch (cause) {
        throw new SealedDataError('plaintext', 'not JSON', { cause });
      }
      if (!isJsonObject(json)) throw new SealedDataError('plaintext', 'not a JSON object');
      return await onSuccess(json);
    } catch (failure) {
      if (import.meta.env.DEV) console.warn('[CRYPTO]: the sealed answer cannot be read', failure);
      return new Result(ResultState.error, new Request({ error: failure }));
    }
  } finally {
    keyPair.secretKey.fill(0);
  }
}
