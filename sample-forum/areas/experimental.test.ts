/*
 * Plays the client of GET /exp/status against one running sample forum: it sends an X25519 public
 * key, verifies the Ed25519 signature over the answer's blob, then opens the blob with
 * AES-256-GCM. The tests share that forum, so what one of them writes to its state stays for the
 * next.
 */
import {
  createDecipheriv,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  verify,
} from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleForum, type SampleForum } from '../server';
import { rawPublicKey, signingKeyFromSeed } from './sealing';
import { experimentalArea } from './experimental';
import { sampleSetting, sampleSigningSeedHex } from './sample_settings';

let forum: SampleForum;
beforeAll(async () => (forum = await startSampleForum()));
afterAll(() => forum.close());

const ask = async (key: string) => {
  const answer = await fetch(`${forum.origin}/exp/status?key=${encodeURIComponent(key)}`);
  return (await answer.json()) as Record<string, string | number>;
};

describe('sample forum experimental list', () => {
  it('pairs its signing seed with the public key of the test build', () => {
    const publicKey = rawPublicKey(createPublicKey(signingKeyFromSeed(sampleSigningSeedHex)));
    expect(publicKey.toString('hex')).toBe(sampleSetting('VITE_SERVER_ED25519_PUBLIC_KEY'));
  });

  it('encrypts the enabled names for the asking key and signs the whole blob', async () => {
    // The handler reads this same area object on each request, so replacing the list here changes
    // what the running forum seals.
    experimentalArea(forum.state).data = ['GlobalSearch'];
    const client = generateKeyPairSync('x25519');
    // 32 raw bytes make 43 base64url characters, and Node leaves the padding off, so one "="
    // brings the key to 44.
    const answer = await ask(rawPublicKey(client.publicKey).toString('base64url') + '=');
    const blob = Buffer.from(answer.content as string, 'base64');

    const signingKey = createPublicKey(signingKeyFromSeed(sampleSigningSeedHex));
    expect(verify(null, blob, signingKey, Buffer.from(answer.sign as string, 'base64'))).toBe(true);

    const serverKey = createPublicKey({
      key: {
        kty: 'OKP',
        crv: 'X25519',
        x: Buffer.from(answer.public_key as string, 'base64').toString('base64url'),
      },
      format: 'jwk',
    });
    const secret = diffieHellman({ privateKey: client.privateKey, publicKey: serverKey });
    // The blob is a 12-byte nonce, the ciphertext and a 16-byte tag. The tag must be set before
    // final(), which throws when it doesn't match.
    const decipher = createDecipheriv('aes-256-gcm', secret, blob.subarray(0, 12));
    decipher.setAuthTag(blob.subarray(-16));
    const plain = Buffer.concat([decipher.update(blob.subarray(12, -16)), decipher.final()]);
    expect(JSON.parse(plain.toString('utf8'))).toEqual({ data: ['GlobalSearch'] });
  });

  it.each([
    ['no key', ''],
    ['standard Base64 characters', '+'.repeat(43) + '='],
    ['a key of 31 bytes', Buffer.alloc(31, 1).toString('base64url') + '=='],
  ])('refuses %s', async (_why, key) => {
    // Both non-empty keys have 44 characters, so their length as text can't give them away: the
    // first has the wrong alphabet, the second decodes to 31 bytes.
    expect((await ask(key)).code).toBe(1030);
  });
});
