import { generateKeyPairSync, randomBytes, sign } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// The server first: an area module loaded on its own would meet the route list half-built.
import { startSampleForum, type SampleForum } from '../../sample-forum/server';
import { experimentalArea } from '../../sample-forum/areas/experimental';
import {
  parseClientKey,
  rawPublicKey,
  sealForClient,
  signingKeyFromSeed,
  type SealedList,
} from '../../sample-forum/areas/sealing';
import type { JsonObject } from '../remote/model/record';
import { Request } from '../remote/model/request';
import { Result, ResultState } from '../remote/model/result';
import { EncryptedData, InternalFunction } from '../remote/model/version';
import { Solver } from './solver';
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

describe('Solver.cryptoX25519', () => {
  let forum: SampleForum;
  beforeAll(async () => (forum = await startSampleForum()));
  afterAll(() => forum.close());
  beforeEach(() => forum.clearLog());

  /** The request as the client sends it, read into the reply record. */
  const overHttp = async (key: string) => {
    const answer = await fetch(`${forum.origin}/exp/status?key=${encodeURIComponent(key)}`);
    return EncryptedData.fromJson(await answer.json());
  };
  /** A request answered by the forum's sealing code directly, for answers the forum never gives. */
  const sealing =
    (plaintext: Buffer, tamper: (sealed: SealedList) => SealedList = (s) => s) =>
    async (key: string) =>
      EncryptedData.fromJson(tamper(sealForClient(parseClientKey(key)!, plaintext)));
  const keep = (json: JsonObject) => new Result(ResultState.success, json);

  it('sends a fresh URL-safe key and hands the decrypted object on', async () => {
    experimentalArea(forum.state).data = ['GlobalSearch'];
    const first = await Solver.cryptoX25519(overHttp, keep);
    const second = await Solver.cryptoX25519(overHttp, keep);
    expect([first.state, first.data]).toEqual([ResultState.success, { data: ['GlobalSearch'] }]);
    expect(second.state).toBe(ResultState.success);
    const keys = forum.log.map((entry) => {
      const pairs = new URLSearchParams(entry.query);
      expect([...pairs.keys()]).toEqual(['key']);
      return pairs.get('key')!;
    });
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{43}=$/);
  });

  it.each<[string, (f: SampleForum) => void]>([
    ['refused', (f) => f.script('/exp/status', { status: 403, body: '{"code":1,"msg":"no"}' })],
    ['dropped', (f) => f.script('/exp/status', { drop: true })],
    [
      'answered with HTML',
      (f) => f.script('/exp/status', { contentType: 'text/html', body: '<p>' }),
    ],
  ])('answers failed without payload when the request is %s', async (_why, arrange) => {
    arrange(forum);
    const onSuccess = vi.fn(keep);
    const result = await Solver.cryptoX25519(async (key) => {
      const answer = await fetch(`${forum.origin}/exp/status?key=${key}`);
      return EncryptedData.fromJson(JSON.parse(await answer.text()));
    }, onSuccess);
    expect([result.state, result.data]).toEqual([ResultState.failed, undefined]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  const flipSign = (s: SealedList) => {
    const bytes = Buffer.from(s.sign, 'base64');
    bytes[5] = bytes[5]! ^ 0x80;
    return { ...s, sign: bytes.toString('base64') };
  };
  const otherServerKey = (s: SealedList) => ({
    ...s,
    public_key: rawPublicKey(generateKeyPairSync('x25519').publicKey).toString('base64'),
  });
  const shortBlob = (s: SealedList) => {
    const blob = Buffer.from(s.content, 'base64').subarray(0, 20);
    return {
      ...s,
      content: blob.toString('base64'),
      sign: sign(null, blob, serverSigner).toString('base64'),
    };
  };

  const list = Buffer.from('{"data":[]}');
  const signedByStranger = (s: SealedList) => ({
    ...s,
    sign: Buffer.from(signedBy(strangerSigner, Buffer.from(s.content, 'base64'))).toString(
      'base64',
    ),
  });
  const asSealed = (s: SealedList) => s;

  // [why, plaintext, tamper, state, payload text or the failure's message]
  it.each<[string, Buffer, (s: SealedList) => SealedList, ResultState, RegExp | string]>([
    ['a tampered signature', list, flipSign, ResultState.failed, 'Decrypted Failed'],
    [
      'a blob signed by another key',
      list,
      signedByStranger,
      ResultState.failed,
      'Decrypted Failed',
    ],
    [
      'a short signed blob',
      list,
      shortBlob,
      ResultState.error,
      /Less than minimum length \(12 \+ 16\)/,
    ],
    [
      'the X25519 key of another exchange',
      list,
      otherServerKey,
      ResultState.error,
      /authentication tag/,
    ],
    ['an empty plaintext', Buffer.alloc(0), asSealed, ResultState.error, /plaintext: not JSON/],
    [
      'a JSON array plaintext',
      Buffer.from('["GlobalSearch"]'),
      asSealed,
      ResultState.error,
      /not a JSON object/,
    ],
    [
      'content that is not Base64',
      list,
      (s) => ({ ...s, content: '%%%' }),
      ResultState.error,
      /content: not Base64/,
    ],
  ])(
    'turns %s into a Result without calling onSuccess',
    async (_why, plaintext, tamper, state, payload) => {
      const onSuccess = vi.fn(keep);
      const result = await Solver.cryptoX25519(sealing(plaintext, tamper), onSuccess);
      expect(result.state).toBe(state);
      if (typeof payload === 'string') expect(result.data).toBe(payload);
      else expect(String((result.data as Request).error)).toMatch(payload);
      expect(onSuccess).not.toHaveBeenCalled();
    },
  );

  it('answers an error when the decrypted object cannot be read', async () => {
    const result = await Solver.cryptoX25519(
      sealing(Buffer.from('{"data":[1]}')),
      (json) => new Result(ResultState.success, InternalFunction.fromJson(json)),
    );
    expect(result.state).toBe(ResultState.error);
    expect(String((result.data as Request).error)).toContain('data[0]');
  });
});
