import { generateKeyPairSync, randomBytes, sign } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  parseClientKey,
  rawPublicKey,
  sealForClient,
  signingKeyFromSeed,
} from '../../sample-forum/areas/sealing';
import { sampleSigningSeedHex } from '../../sample-forum/areas/sample_settings';
import { CryptoSolver, SealedDataError, encodeBase64Url, decodeBase64 } from './crypto_solver';

// The sealed blobs come from the sample forum's side, written with Node's own
// crypto, so these tests check the client against an independent implementation.
const serverSigner = signingKeyFromSeed(sampleSigningSeedHex);
const strangerSigner = generateKeyPairSync('ed25519').privateKey;

interface Sealed {
  content: Uint8Array;
  serverKey: Uint8Array;
  signature: Uint8Array;
}

function seal(plaintext: Buffer) {
  const pair = CryptoSolver.newKeyPair();
  const answer = sealForClient(parseClientKey(encodeBase64Url(pair.publicKey))!, plaintext);
  const sealed: Sealed = {
    content: decodeBase64(answer.content, 'content'),
    serverKey: decodeBase64(answer.public_key, 'public_key'),
    signature: decodeBase64(answer.sign, 'sign'),
  };
  return { pair, sealed };
}

const signedBy = (signer: typeof serverSigner, blob: Uint8Array) =>
  new Uint8Array(sign(null, blob, signer));

const flipped = (bytes: Uint8Array, at: number) => {
  const copy = bytes.slice();
  copy[at] = copy[at]! ^ 0x01;
  return copy;
};

const otherX25519Key = () => rawPublicKey(generateKeyPairSync('x25519').publicKey);

describe('CryptoSolver.open', () => {
  it('opens what the forum sealed for this key pair', async () => {
    const { pair, sealed } = seal(Buffer.from('{"data":["GlobalSearch","History"]}'));
    const plain = await CryptoSolver.open(sealed.content, pair, sealed.serverKey, sealed.signature);
    expect(plain).toBe('{"data":["GlobalSearch","History"]}');
  });

  it.each<[string, (s: Sealed) => Sealed]>([
    ['a signature with one bit flipped', (s) => ({ ...s, signature: flipped(s.signature, 10) })],
    ['a ciphertext byte changed after signing', (s) => ({ ...s, content: flipped(s.content, 14) })],
    [
      'a blob signed by another key',
      (s) => ({ ...s, signature: signedBy(strangerSigner, s.content) }),
    ],
    ['no signature', (s) => ({ ...s, signature: new Uint8Array(0) })],
    // Checked first: a broken key behind a bad signature is never looked at.
    [
      'a bad signature and a server key of 5 bytes',
      (s) => ({ ...s, serverKey: new Uint8Array(5), signature: flipped(s.signature, 0) }),
    ],
  ])('answers nothing for %s', async (_why, tamper) => {
    const { pair, sealed } = seal(Buffer.from('{"data":[]}'));
    const broken = tamper(sealed);
    expect(
      await CryptoSolver.open(broken.content, pair, broken.serverKey, broken.signature),
    ).toBeNull();
  });

  it.each<[string, (s: Sealed) => Sealed, string]>([
    [
      'a signed blob of 27 bytes',
      (s) => ({
        ...s,
        content: s.content.subarray(0, 27),
        signature: signedBy(serverSigner, s.content.subarray(0, 27)),
      }),
      'content: Less than minimum length (12 + 16)',
    ],
    [
      'the X25519 key of another exchange',
      (s) => ({ ...s, serverKey: otherX25519Key() }),
      'content: the authentication tag does not match',
    ],
    [
      'a server key of 31 bytes',
      (s) => ({ ...s, serverKey: s.serverKey.subarray(0, 31) }),
      'public_key: expected 32 bytes, got 31',
    ],
    [
      'a low-order server key',
      (s) => ({ ...s, serverKey: new Uint8Array(32) }),
      'public_key: not a usable X25519 key',
    ],
  ])('fails on %s, naming the part', async (_why, tamper, message) => {
    const { pair, sealed } = seal(Buffer.from('{"data":[]}'));
    const broken = tamper(sealed);
    const opening = CryptoSolver.open(broken.content, pair, broken.serverKey, broken.signature);
    await expect(opening).rejects.toThrow(SealedDataError);
    await expect(opening).rejects.toThrow(message);
  });

  it('opens a sealed empty plaintext (28 bytes) as the empty text', async () => {
    const { pair, sealed } = seal(Buffer.alloc(0));
    expect(sealed.content.length).toBe(28);
    expect(await CryptoSolver.open(sealed.content, pair, sealed.serverKey, sealed.signature)).toBe(
      '',
    );
  });

  it('refuses a plaintext that is not UTF-8', async () => {
    const { pair, sealed } = seal(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]));
    await expect(
      CryptoSolver.open(sealed.content, pair, sealed.serverKey, sealed.signature),
    ).rejects.toThrow('plaintext: not UTF-8');
  });
});

describe('CryptoSolver key material', () => {
  it('makes a fresh key pair each time, sent as 44 URL-safe characters', () => {
    const keys = Array.from({ length: 40 }, () =>
      encodeBase64Url(CryptoSolver.newKeyPair().publicKey),
    );
    expect(new Set(keys).size).toBe(40);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    // Over 40 random keys the URL-safe characters turn up; standard ones never do.
    expect(keys.join('')).toMatch(/[-_]/);
  });

  it('decodes standard Base64 and rejects anything else', () => {
    const bytes = randomBytes(33);
    expect(decodeBase64(bytes.toString('base64'), 'content')).toEqual(new Uint8Array(bytes));
    expect(decodeBase64(undefined, 'sign')).toEqual(new Uint8Array(0));
    expect(() => decodeBase64('not base64!', 'sign')).toThrow('sign: not Base64');
  });

  it('verifies Ed25519 signatures and answers false for malformed ones', async () => {
    const message = new TextEncoder().encode('blob');
    const key = rawPublicKey(generateKeyPairSync('ed25519').publicKey);
    const serverKey = new Uint8Array(rawPublicKey(serverSigner));
    const good = signedBy(serverSigner, message);
    expect(await CryptoSolver.verify(message, serverKey, good)).toBe(true);
    expect(await CryptoSolver.verify(message, new Uint8Array(key), good)).toBe(false);
    expect(await CryptoSolver.verify(message, serverKey, good.subarray(0, 63))).toBe(false);
    expect(await CryptoSolver.verify(message, new Uint8Array(3), good)).toBe(false);
  });
});
