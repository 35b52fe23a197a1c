/*
 * Runs sign-in through the repository against the sample forum over HTTP and compares three
 * things: the answered `Result`, the requests the forum logged, and the token and profile held by
 * `KeyDao`. One world serves the whole run, so tokens, saved credentials and forum passwords carry
 * over from case to case, while the request log is emptied before each. Cases about failure
 * therefore first sign in a known member, then provoke the failure, and finally check that this
 * member's data is still there. Scripted answers stand in for the forum's own where a refusal, a
 * dropped connection or an odd body is needed.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KeyDao } from '../../local/key_dao';
import { User } from '../model/forum';
import { CredentialEncodingError, OAuthInfo } from '../model/login';
import type { Request } from '../model/request';
import { ResultState } from '../model/result';
import { startRepositoryWorld, type RepositoryWorld } from './repository_test_support';
import { loginArea, samplePassword } from '../../../sample-forum/areas/login';
import { Repository } from './repository';
import { SignInError } from './repository_errors';

let world: RepositoryWorld;
beforeAll(async () => (world = await startRepositoryWorld()));
afterAll(() => world.close());

const signInPath = '/oauth2/official';
const profilePath = '/open/user/getinfo.json';

/** Signs in as SampleUser so that each case starts from a member already signed in. */
async function signInAsPrevious() {
  // A failed setup stops the case here, and clearing the log afterwards keeps the setup's own two
  // requests out of the counts and of `log[0]`.
  const result = await Repository.postAuthInfo({
    username: 'SampleUser',
    password: samplePassword,
  });
  expect(result.state).toBe(ResultState.success);
  world.forum.clearLog();
  return { token: KeyDao.accessToken, profile: KeyDao.selfUser };
}

/**
 * `URLSearchParams` undoes the percent-encoding, so Base64 signs such as "+" and "=" come back
 * intact. Field order is kept too, which the check on the form's keys relies on.
 */
const formOf = (body: string) => Object.fromEntries(new URLSearchParams(body));

beforeEach(() => world.forum.clearLog());

describe('Repository.postAuthInfo', () => {
  it('signs in, asks the profile with the new token and stores both before answering', async () => {
    const previous = await signInAsPrevious();
    const result = await Repository.postAuthInfo({ username: 'lanfeng', password: samplePassword });

    expect(result.state).toBe(ResultState.success);
    const reply = result.data as OAuthInfo;
    expect(reply).toBeInstanceOf(OAuthInfo);
    const token = reply.accessToken!;
    // Without a different token from the earlier sign-in, the checks on the stored one could pass
    // on a leftover value.
    expect(token).not.toBe(previous.token);
    // Stored by the time the call resolved.
    expect(KeyDao.accessToken).toBe(token);
    expect(KeyDao.selfUser).toBeInstanceOf(User);
    expect(KeyDao.selfUser!.id).toBe('lanfeng');

    // `rest` must be empty: one sign-in and one profile request, in that order, and nothing else.
    const [signIn, profile, ...rest] = world.forum.log;
    expect(rest).toEqual([]);
    expect([signIn!.method, signIn!.path, signIn!.query, signIn!.listener]).toEqual([
      'POST',
      signInPath,
      '',
      'default',
    ]);
    expect(signIn!.contentType).toBe('application/x-www-form-urlencoded');
    const form = formOf(signIn!.body);
    expect(Object.keys(form)).toEqual(['appkey', 'source', 'username', 'password']);
    // `source` is a run of digits followed by "-1". Any other shape makes `exec` return null, and
    // the case fails on the index.
    const ts = /^(\d+)-1$/.exec(form.source!)![1]!;
    // The stamp counts seconds, hence the division by 1000; one in milliseconds would miss the
    // range by far.
    expect(Math.abs(Number(ts) - Date.now() / 1000)).toBeLessThan(5);
    // The forum accepted it; checked here once more with Node's MD5 and the test secret.
    const md5 = createHash('md5').update(`0123456789abcdef0123456789abcdefsamplecom.qorv.bbs${ts}`);
    // The digest is computed over the stamp taken from `source`, so key and source must share one
    // reading of the clock. Two readings on either side of a second would not match.
    expect(form.appkey).toBe(md5.digest('hex'));
    // "lanfeng" travels as "bGFuZmVuZw==". Being plain ASCII it gives the same bytes in Latin-1
    // and UTF-8; the "é" case tells those two apart.
    expect(form.username).toBe(Buffer.from('lanfeng').toString('base64'));
    expect([profile!.method, profile!.path, profile!.query]).toEqual([
      'GET',
      profilePath,
      `oauth_token=${token}`,
    ]);

    // And the settings file holds both once the flush has run.
    await KeyDao.storage.settled();
    // Read from disk, since the checks on `KeyDao` above say nothing about what reached the file.
    const file = JSON.parse(await readFile(join(world.directory, 'settings.gs'), 'utf8'));
    expect(file.accessToken).toBe(token);
    expect(file.selfUser.id).toBe('lanfeng');
  });

  it('sends "é" as one byte and the forum takes it', async () => {
    loginArea(world.forum.state).passwords.set('chengzi', 'café');
    const result = await Repository.postAuthInfo({ username: 'chengzi', password: 'café' });
    expect(result.state).toBe(ResultState.success);
    const sent = formOf(world.forum.log[0]!.body).password!;
    // "c", "a", "f" are 63, 61, 66 and "é" (U+00E9) is the single byte e9. UTF-8 would send c3 a9
    // for it, five bytes in total.
    expect([...Buffer.from(sent, 'base64')]).toEqual([0x63, 0x61, 0x66, 0xe9]);
    expect(KeyDao.selfUser!.id).toBe('chengzi');
  });

  // Each case starts signed in as SampleUser; none may leave anything else behind.
  it.each<[string, () => void, { username: string; password: string }, ResultState, string]>([
    [
      'the password is wrong',
      () => undefined,
      { username: 'lanfeng', password: 'guess' },
      ResultState.failed,
      '用户名或密码错误',
    ],
    [
      'the forum answers 401 with code and msg',
      () =>
        world.forum.script(signInPath, { status: 401, body: '{"code":"expired","msg":"过期"}' }),
      { username: 'lanfeng', password: samplePassword },
      ResultState.failed,
      '过期',
    ],
    [
      'the sign-in is dropped',
      () => world.forum.script(signInPath, { drop: true }),
      { username: 'lanfeng', password: samplePassword },
      ResultState.error,
      '',
    ],
    [
      'the sign-in answer is an HTML page',
      () =>
        world.forum.script(signInPath, {
          status: 502,
          contentType: 'text/html',
          body: '<h1>502</h1>',
        }),
      { username: 'lanfeng', password: samplePassword },
      ResultState.error,
      '',
    ],
    [
      'the profile request is refused',
      () =>
        world.forum.script(profilePath, {
          status: 403,
          body: '{"code":1201,"msg":"账号已被封禁"}',
        }),
      { username: 'lanfeng', password: samplePassword },
      ResultState.failed,
      '账号已被封禁',
    ],
    [
      'the profile request is dropped',
      () => world.forum.script(profilePath, { drop: true }),
      { username: 'lanfeng', password: samplePassword },
      ResultState.error,
      '',
    ],
  ])('stores nothing when %s', async (_why, arrange, credentials, state, msg) => {
    // The setup has to come before `arrange`: a script is used up by the next request on its path,
    // so the other order would spend it on the setup's sign-in.
    const previous = await signInAsPrevious();
    arrange();
    const result = await Repository.postAuthInfo(credentials);

    expect(result.state).toBe(state);
    const payload = result.data as Request;
    // A refusal carries the server's text in `msg`, while a broken call carries the failure in
    // `error`. That is why the rows ending in `error` leave their message empty and it is not
    // compared.
    if (state === ResultState.failed) expect(payload.msg).toBe(msg);
    else expect(payload.error).toBeDefined();
    // The previous member is still signed in, token and profile together.
    expect(KeyDao.accessToken).toBe(previous.token);
    expect(KeyDao.selfUser!.id).toBe('SampleUser');
  });

  it.each([
    ['no token', '{"expires_in":60}'],
    ['an empty token', '{"access_token":"","expires_in":60}'],
  ])('rejects a success with %s, keeping the previous member', async (_why, body) => {
    const previous = await signInAsPrevious();
    world.forum.script(signInPath, { body });
    await expect(
      Repository.postAuthInfo({ username: 'lanfeng', password: samplePassword }),
    ).rejects.toMatchObject({ name: 'SignInError', reason: 'no access token' });
    // The profile path is absent: an unusable token ends the sign-in before a profile is asked for
    // with it.
    expect(world.forum.log.map((entry) => entry.path)).toEqual([signInPath]);
    expect(KeyDao.accessToken).toBe(previous.token);
  });

  it.each([
    ['password', { username: 'lanfeng', password: '密码' }],
    ['username', { username: '岚风', password: samplePassword }],
  ])('rejects a %s above U+00FF before anything is sent', async (field, credentials) => {
    const previous = await signInAsPrevious();
    // One call, awaited twice below: both checks look at the same rejection, so the log would show
    // requests of a single attempt.
    const signingIn = Repository.postAuthInfo(credentials);
    await expect(signingIn).rejects.toBeInstanceOf(CredentialEncodingError);
    await expect(signingIn).rejects.toMatchObject({ field });
    // The form is encoded before the network call. "密" is U+5BC6, which does not fit in one byte,
    // so building the form throws and no request goes out.
    expect(world.forum.log).toEqual([]);
    expect(KeyDao.accessToken).toBe(previous.token);
  });

  it('signs in with the saved credentials, and refuses to guess without them', async () => {
    await KeyDao.removeLoginInfo();
    // One missing half is enough to need the saved pair, so a lone name or a lone password is
    // refused just like an empty object.
    for (const given of [{}, { username: 'lanfeng' }, { password: samplePassword }]) {
      await expect(Repository.postAuthInfo(given)).rejects.toBeInstanceOf(SignInError);
    }
    expect(world.forum.log).toEqual([]);

    await KeyDao.writeLoginInfo({ username: 'chengzi', password: 'café' });
    loginArea(world.forum.state).passwords.set('chengzi', 'café');
    expect((await Repository.postAuthInfo()).state).toBe(ResultState.success);
    expect(KeyDao.selfUser!.id).toBe('chengzi');
    // A given name with the saved password.
    loginArea(world.forum.state).passwords.set('lanfeng', 'café');
    expect((await Repository.postAuthInfo({ username: 'lanfeng' })).state).toBe(
      ResultState.success,
    );
    expect(KeyDao.selfUser!.id).toBe('lanfeng');
    // The forum's state outlives this case, and the next one signs in as "lanfeng" with
    // `samplePassword` again.
    loginArea(world.forum.state).passwords.delete('lanfeng');
  });

  it('always signs in on the default address, and later calls carry the new token', async () => {
    await Repository.postAuthInfo({ username: 'lanfeng', password: samplePassword });
    const token = KeyDao.accessToken;
    world.forum.clearLog();
    expect((await Repository.getThread('Physics', '3000')).state).toBe(ResultState.success);
    // The token comes from the settings store, where the sign-in put it. Page 1 is the default of
    // `getThread`, and the whole string is compared, so parameter order counts as well.
    expect(world.forum.log[0]!.query).toBe(`oauth_token=${token}&page=1&count=50`);
  });
});
