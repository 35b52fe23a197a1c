import {
  createCipheriv,
  createPrivateKey,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  randomBytes,
  sign,
  type KeyObject,
} from 'node:crypto';
import { sampleSigningSeedHex } from './sample_settings';

// The forum's side of the sealed experimental function list, written with
// Node's own crypto so that it checks the client's code rather than mirroring
// it: a fresh X25519 key pair per answer, AES-256-GCM under the raw shared
// secret, and an Ed25519 signature over nonce, ciphertext and tag together.
// Kept apart from the route so that tests can seal blobs of their own.

// PKCS #8 and SPKI wrappers of raw 32-byte Curve25519 keys.
const ed25519Pkcs8Prefix = Buffer.from('302e020100300506032b657004220420', 'hex');

/** Builds an Ed25519 signing key from its 32-byte seed. */
export function signingKeyFromSeed(seedHex: string): KeyObject {
  return createPrivateKey({
    key: Buffer.concat([ed25519Pkcs8Prefix, Buffer.from(seedHex, 'hex')]),
    format: 'der',
    type: 'pkcs8',
  });
}

const sampleSigningKey = signingKeyFromSeed(sampleSigningSeedHex);

/** The raw public key of an X25519 or Ed25519 key object. */
export function rawPublicKey(key: KeyObject): Buffer {
  const x = key.export({ format: 'jwk' }).x;
  if (!x) throw new Error('not a Curve25519 key');
  return Buffer.from(x, 'base64url');
}

/** Reads the client's key: 32 bytes in padded URL-safe Base64. */
export function parseClientKey(text: string | undefined): KeyObject | null {
  if (text === undefined || !/^[A-Za-z0-9_-]{43}=$/.test(text)) return null;
  const raw = Buffer.from(text, 'base64url');
  if (raw.length !== 32) return null;
  return createPublicKey({
    key: { kty: 'OKP', crv: 'X25519', x: raw.toString('base64url') },
    format: 'jwk',
  });
}

export interface SealedList {
  content: string;
  public_key: string;
  sign: string;
}

/** Encrypts `plaintext` for the client's key and signs the blob. */
export function sealForClient(
  clientKey: KeyObject,
  plaintext: Buffer,
  signingKey: KeyObject = sampleSigningKey,
): SealedList {
  const server = generateKeyPairSync('x25519');
  const secret = diffieHellman({ privateKey: server.privateKey, publicKey: clientKey });
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', secret, nonce);
  const ciphertext = Buffer.concat([cipher.update(plaintext), cipher.final()]);
  const blob = Buffer.concat([nonce, ciphertext, cipher.getAuthTag()]);
  secret.fill(0);
  return {
    content: blob.toString('base64'),
    public_key: rawPublicKey(server.publicKey).toString('base64'),
    sign: sign(null, blob, signingKey).toString('base64'),
  };
}
