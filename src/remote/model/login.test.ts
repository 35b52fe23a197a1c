import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../constants/config';
import { CredentialEncodingError, OAuthInfo, OAuthInfoRequestBody } from './login';
import { RecordReadError } from './record';

// Worked out with Node's own MD5, independently of the client's.
const expectedKey = (ts: string) =>
  createHash('md5')
    .update(appConfig().loginAppSecret + 'com.qorv.bbs' + ts, 'utf8')
    .digest('hex');

const latin1 = (base64: string) => [...Buffer.from(base64, 'base64')];

afterEach(() => vi.useRealTimers());

describe('OAuthInfoRequestBody.make', () => {
  it.each([
    [1_700_000_000_000, '1700000000', 'a whole second'],
    [1_700_000_000_499, '1700000000', 'just under the half stays'],
    [1_700_000_000_500, '1700000001', 'the half rounds up'],
    [1_700_000_000_999, '1700000001', 'late in the second rounds up'],
    [1_699_999_999_501, '1700000000', 'rounding carries into the next digit'],
  ])('at %i ms signs the time stamp %s (%s)', (now, ts) => {
    vi.useFakeTimers({ now });
    const form = OAuthInfoRequestBody.make('pw', 'name');
    expect(form.source).toBe(`${ts}-1`);
    expect(form.appkey).toBe(expectedKey(ts));
    expect(form.appkey).toMatch(/^[0-9a-f]{32}$/);
  });

  it('signs two forms within the same second alike', () => {
    vi.useFakeTimers({ now: 1_700_000_000_600 });
    const first = OAuthInfoRequestBody.make('pw', 'name');
    vi.setSystemTime(1_700_000_001_400);
    const second = OAuthInfoRequestBody.make('other', 'someone');
    expect(second.appkey).toBe(first.appkey);
    expect(second.source).toBe(first.source);
  });

  it.each([
    ['SampleUser', [0x53, 0x61, 0x6d, 0x70, 0x6c, 0x65, 0x55, 0x73, 0x65, 0x72], 'plain ASCII'],
    ['é', [0xe9], 'U+00E9 is the single byte 0xE9, not its UTF-8 form'],
    ['ÿ\u0080', [0xff, 0x80], 'the top and bottom of the upper half'],
    ['', [], 'an empty text'],
  ])('encodes %j as the bytes %j (%s)', (value, bytes) => {
    const form = OAuthInfoRequestBody.make(value, value);
    expect(latin1(form.username)).toEqual(bytes);
    expect(latin1(form.password)).toEqual(bytes);
    expect(form.password).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
  });

  it.each([
    ['password', 'ok', 'pa中ss', 2, null],
    ['username', '中文', 'pw', 0, 0x4e2d],
    ['username', 'a€', '中', 1, 0x20ac],
  ])('refuses a %s with a character above U+00FF', (field, username, password, index, unit) => {
    let thrown: unknown;
    try {
      OAuthInfoRequestBody.make(password, username);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(CredentialEncodingError);
    expect(thrown).toMatchObject({ field, index, codeUnit: unit });
    expect((thrown as Error).message).toContain(field);
  });

  it.each([
    ['pa中ss', 2, ['中', '4E2D', '4e2d', '20013']],
    ['€', 0, ['€', '20AC', '20ac', '8364']],
    ['ok😀', 2, ['😀', '\ud83d', 'D83D', 'd83d', '55357']],
  ])(
    'names only the position of a refused password character in %j',
    (password, index, secrets) => {
      let thrown: unknown;
      try {
        OAuthInfoRequestBody.make(password, 'SampleUser');
      } catch (error) {
        thrown = error;
      }
      const error = thrown as CredentialEncodingError;
      expect(error.message).toContain(`position ${index}`);
      // Everything a log could print of the error: message, stack and every property.
      const printed = [error.message, error.stack, JSON.stringify(error), String(error)];
      for (const key of Object.getOwnPropertyNames(error))
        printed.push(String((error as unknown as Record<string, unknown>)[key]));
      for (const secret of secrets) for (const text of printed) expect(text).not.toContain(secret);
    },
  );

  it('writes its four form keys in order', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    expect(Object.keys(OAuthInfoRequestBody.make('p', 'u').toJson())).toEqual([
      'appkey',
      'source',
      'username',
      'password',
    ]);
  });
});

describe('OAuthInfo', () => {
  it('reads a granted token and a refusal', () => {
    const granted = OAuthInfo.fromJson({ access_token: 't', expires_in: 3600.7 });
    expect([granted.accessToken, granted.expiresIn, granted.code]).toEqual(['t', 3600, undefined]);
    const refused = OAuthInfo.fromJson({ code: 'invalid_grant', msg: '密码错误' });
    expect([refused.accessToken, refused.code, refused.msg]).toEqual([
      undefined,
      'invalid_grant',
      '密码错误',
    ]);
  });

  it('rejects a token that is not text, naming the key', () => {
    expect(() => OAuthInfo.fromJson({ access_token: 5 })).toThrow(RecordReadError);
    expect(() => OAuthInfo.fromJson({ access_token: 5 })).toThrow(/access_token/);
  });
});
