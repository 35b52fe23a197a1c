// The address choice as the repository meets it, with the IPv6 flag stored
// before this process's first request. Modules are fresh per test file, so
// this file is a start of its own.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { Constants } from '../../constants/constants';
import { KeyDao } from '../../local/key_dao';
import { ResultState } from '../model/result';
import { startRepositoryWorld, type RepositoryWorld } from './repository_test_support';
import { samplePassword } from '../../../sample-forum/areas/login';
import { Repository } from './repository';

let world: RepositoryWorld;
beforeAll(async () => {
  world = await startRepositoryWorld();
  await KeyDao.writeIsIPv6(true);
  await world.restart();
  // What start-up does: the stored flag, read once.
  Constants.isIPv6 = KeyDao.isIPv6;
});
afterAll(() => world.close());

const where = () =>
  world.forum.log.map((entry) => `${entry.listener} ${entry.method} ${entry.path}`);

it('sends everything to the IPv6 address but sign-in, for the whole process', async () => {
  expect(
    (await Repository.postAuthInfo({ username: 'lanfeng', password: samplePassword })).state,
  ).toBe(ResultState.success);
  await Repository.getThread('Physics', '3000');
  await Repository.getReleaseVersion();
  await Repository.testExperimental();
  await Repository.testIPv6();

  // Switched off mid-run: nothing changes until the next start.
  await KeyDao.writeIsIPv6(false);
  Constants.isIPv6 = false;
  await Repository.getThread('Physics', '3000');
  await Repository.getBetaVersion();

  expect(where()).toEqual([
    'default POST /oauth2/official',
    'ipv6 GET /open/user/getinfo.json',
    'ipv6 GET /open/threads/Physics/3000.json',
    'ipv6 GET /api/app/release/version.json',
    'ipv6 GET /exp/status',
    'ipv6 GET /open/user/getinfo.json',
    'ipv6 GET /open/threads/Physics/3000.json',
    'ipv6 GET /api/app/beta/version.json',
  ]);
});
