// The IPv6 listener can be taken off the network and put back, so the client's
// IPv6 test can be seen failing and then passing against the same forum.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { KeyDao } from '../src/local/key_dao';
import { ResultState } from '../src/remote/model/result';
import { Repository } from '../src/remote/repository/repository';
import {
  startRepositoryWorld,
  type RepositoryWorld,
} from '../src/remote/repository/repository_test_support';
import { developmentToken } from './state';

let world: RepositoryWorld;
beforeAll(async () => {
  world = await startRepositoryWorld();
  await KeyDao.writeToken(developmentToken);
});
afterAll(() => world.close());

it('fails the IPv6 test while the IPv6 listener is unreachable, and passes it again after', async () => {
  // [reachable, expected state]: a kept-alive connection must not outlive the switch.
  const steps: [boolean, ResultState][] = [
    [true, ResultState.success],
    [false, ResultState.error],
    [false, ResultState.error],
    [true, ResultState.success],
  ];
  const seen: [boolean, ResultState][] = [];
  for (const [reachable] of steps) {
    world.forum.setIpv6Reachable(reachable);
    seen.push([reachable, (await Repository.testIPv6()).state]);
  }
  expect(seen).toEqual(steps);
  // A dropped connection never reached the handlers.
  expect(world.forum.log.filter((entry) => entry.listener === 'ipv6')).toHaveLength(2);
});

it('is reachable again after a reset', async () => {
  world.forum.setIpv6Reachable(false);
  world.forum.reset();
  expect((await Repository.testIPv6()).state).toBe(ResultState.success);
});
