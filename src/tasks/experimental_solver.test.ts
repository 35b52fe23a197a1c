/*
 * Checks which function names `ExperimentalSolver` reports as supported after exchanges with a
 * sample forum started once for all the tests. A test steers the answer either by setting the list
 * in the forum's experimental area or by scripting a raw body for the status path. `init` hides
 * the outcome of an exchange, so the result state is read from `Repository.testExperimental` and
 * the kept list through `isFunctionSupport`. The forum keeps its area between tests, so a test
 * sets the list it relies on itself.
 */
import { generateKeyPairSync, randomBytes, sign } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  startRepositoryWorld,
  type RepositoryWorld,
} from '../remote/repository/repository_test_support';
import { experimentalArea } from '../../sample-forum/areas/experimental';
import { signingKeyFromSeed } from '../../sample-forum/areas/sealing';
import { sampleSigningSeedHex } from '../../sample-forum/areas/sample_settings';
import { InternalFunction } from '../remote/model/version';
import { ResultState } from '../remote/model/result';
import { Repository } from '../remote/repository/repository';
import { ExperimentalSolver } from './experimental_solver';

let world: RepositoryWorld;
beforeAll(async () => (world = await startRepositoryWorld()));
afterAll(() => world.close());
beforeEach(() => {
  // Process-wide: every test starts before the first exchange.
  ExperimentalSolver.internalFunction = undefined;
  // With the log emptied here, the first entry of `world.forum.log` belongs to the running test.
  world.forum.clearLog();
});

const statusPath = '/exp/status';
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** An answer of the forum's shape whose blob is signed by `signer`. */
function signedAnswer(blob: Buffer, signer = signingKeyFromSeed(sampleSigningSeedHex)) {
  // The signature covers the raw blob, not its base64 text. With the default signer it is valid
  // while `public_key` is random, so the answer passes the signature check and fails only when the
  // blob is opened.
  return JSON.stringify({
    content: b64(blob),
    public_key: b64(randomBytes(32)),
    sign: b64(sign(null, blob, signer)),
  });
}

/**
 * The result follows the order of this array, not of the server's list. The lower-case entry shows
 * up only if matching ignores case.
 */
const supported = () =>
  ['GlobalSearch', 'History', 'globalsearch'].filter((name) =>
    ExperimentalSolver.isFunctionSupport(name),
  );

describe('ExperimentalSolver', () => {
  it('knows no function before the first exchange', () => {
    expect(ExperimentalSolver.internalFunction).toBeUndefined();
    expect(supported()).toEqual([]);
  });

  it('keeps the list the forum sealed, matching names exactly', async () => {
    experimentalArea(world.forum.state).data = ['GlobalSearch'];
    await ExperimentalSolver.init();
    expect(supported()).toEqual(['GlobalSearch']);
    const [request] = world.forum.log;
    expect([request!.listener, request!.path]).toEqual(['default', statusPath]);
    // A 32-byte key in URL-safe base64 is 43 characters and one "=", which may arrive
    // percent-encoded as "%3D".
    expect(request!.query).toMatch(/^key=[A-Za-z0-9_-]{43}(=|%3D)$/);
  });

  it.each<[string, () => string, ResultState]>([
    [
      'a tampered signature',
      () =>
        JSON.stringify({
          content: b64(randomBytes(60)),
          public_key: b64(randomBytes(32)),
          sign: b64(randomBytes(64)),
        }),
      ResultState.failed,
    ],
    [
      'a blob signed by another key',
      () => signedAnswer(randomBytes(60), generateKeyPairSync('ed25519').privateKey),
      ResultState.failed,
    ],
    [
      'a signed blob shorter than nonce and tag',
      () => signedAnswer(randomBytes(20)),
      ResultState.error,
    ],
    [
      'a signed blob under another X25519 key',
      () => signedAnswer(randomBytes(60)),
      ResultState.error,
    ],
    ['a refusal', () => '{"code":1030,"msg":"无效的公钥"}', ResultState.failed],
  ])('keeps the previous list after %s', async (_why, body, state) => {
    // A real list is fetched first, so that a bad answer that replaced or emptied it would be
    // noticed.
    experimentalArea(world.forum.state).data = ['GlobalSearch'];
    await ExperimentalSolver.init();
    world.forum.script(statusPath, { body: body() });
    expect((await Repository.testExperimental()).state).toBe(state);

    world.forum.script(statusPath, { body: body() });
    // `init` resolves with nothing even when the exchange fails, which leaves the kept list as the
    // evidence.
    await expect(ExperimentalSolver.init()).resolves.toBeUndefined();
    expect(supported()).toEqual(['GlobalSearch']);
  });

  it('answers the exchange as an InternalFunction and replaces the list on success', async () => {
    experimentalArea(world.forum.state).data = ['History', 'GlobalSearch'];
    const result = await Repository.testExperimental();
    expect(result.state).toBe(ResultState.success);
    expect(result.data).toBeInstanceOf(InternalFunction);
    // `init` casts the payload without checking it, so its class and contents are checked here.
    expect((result.data as InternalFunction).data).toEqual(['History', 'GlobalSearch']);
    experimentalArea(world.forum.state).data = [];
    await ExperimentalSolver.init();
    expect(supported()).toEqual([]);
  });

  it('supports nothing from a list without "data"', () => {
    ExperimentalSolver.internalFunction = InternalFunction.fromJson({});
    expect(supported()).toEqual([]);
  });
});
