import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SampleForum } from '../../../sample-forum/server';
import { Constants } from '../../constants/constants';
import { Network } from './network';
import { laterCall, listenerOf, routedCalls, startRoutedForum } from './ipv6_test_support';

let forum: SampleForum;
beforeAll(async () => {
  forum = await startRoutedForum();
  // As start-up does from the stored flag, before the first request.
  Constants.isIPv6 = true;
  // The first service fixes the choice for the process, whatever order the tests run in.
  void Network._forumService;
});
afterAll(() => forum.close());

describe('with the IPv6 address chosen at start', () => {
  it('joins the bases on the IPv6 address', () => {
    expect([Constants.openUrl, Constants.apiUrl, Constants.exApiUrl]).toEqual([
      `${forum.ipv6Origin}/open`,
      `${forum.ipv6Origin}/api`,
      `${forum.ipv6Origin}/exp`,
    ]);
  });

  // Sign-in always goes to the default server.
  it.each(
    routedCalls.map(([what, call], i) => [what, call, i === 3 ? 'default' : 'ipv6'] as const),
  )('%s goes to the %s listener', async (_what, call, listener) => {
    expect(await listenerOf(forum, call)).toBe(listener);
  });

  it('keeps the choice of the start when the flag changes later, even for a service made after', async () => {
    Constants.isIPv6 = false;
    try {
      expect(await listenerOf(forum, laterCall)).toBe('ipv6');
      expect(await listenerOf(forum, routedCalls[0]![1])).toBe('ipv6');
    } finally {
      Constants.isIPv6 = true;
    }
  });
});
