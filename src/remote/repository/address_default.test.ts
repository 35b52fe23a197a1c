// The address choice as the repository meets it, on the default address (no
// flag stored). Modules are fresh per test file, so this file is a start of its own.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { Constants } from '../../constants/constants';
import { KeyDao } from '../../local/key_dao';
import { startRepositoryWorld, type RepositoryWorld } from './repository_test_support';
import { samplePassword } from '../../../sample-forum/areas/login';
import { Repository } from './repository';

let world: RepositoryWorld;
beforeAll(async () => {
  world = await startRepositoryWorld();
  Constants.isIPv6 = KeyDao.isIPv6;
});
afterAll(() => world.close());

const where = () =>
  world.forum.log.map((entry) => `${entry.listener} ${entry.method} ${entry.path}`);

it('sends the IPv6 test to the IPv6 address and everything else to the default one', async () => {
  expect(Constants.isIPv6).toBe(false);
  await Repository.postAuthInfo({ username: 'lanfeng', password: samplePassword });
  await Repository.testIPv6();
  await Repository.getReleaseVersion();
  await Repository.getBetaVersion();
  await Repository.testExperimental();
  await Repository.getBanner();

  expect(where()).toEqual([
    'default POST /oauth2/official',
    'default GET /open/user/getinfo.json',
    'ipv6 GET /open/user/getinfo.json',
    'default GET /api/app/release/version.json',
    'default GET /api/app/beta/version.json',
    'default GET /exp/status',
    'default GET /open/banner.json',
  ]);
});
