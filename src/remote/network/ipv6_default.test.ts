import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SampleForum } from '../../../sample-forum/server';
import { Constants } from '../../constants/constants';
import { Network } from './network';
import { laterCall, listenerOf, routedCalls, startRoutedForum } from './ipv6_test_support';

let forum: SampleForum;
beforeAll(async () => {
  forum = await startRoutedForum();
  // The first service fixes the choice for the process, whatever order the tests run in.
  void Network._forumService;
});
afterAll(() => forum.close());

describe('with the default address chosen at start', () => {
  it('joins the bases on the default address', () => {
    expect([Constants.openUrl, Constants.apiUrl, Constants.exApiUrl]).toEqual([
      `${forum.origin}/open`,
      `${forum.origin}/api`,
      `${forum.origin}/exp`,
    ]);
  });

  it.each(
    routedCalls.map(([what, call], i) => [what, call, i === 4 ? 'ipv6' : 'default'] as const),
  )('%s goes to the %s listener', async (_what, call, listener) => {
    expect(await listenerOf(forum, call)).toBe(listener);
  });

  it('keeps the choice of the start when the flag changes later, even for a service made after', async () => {
    Constants.isIPv6 = true;
    try {
      expect(Constants.openUrl).toBe(`${forum.ipv6Origin}/open`);
      expect(await listenerOf(forum, laterCall)).toBe('default');
      expect(await listenerOf(forum, routedCalls[0]![1])).toBe('default');
    } finally {
      Constants.isIPv6 = false;
    }
  });
});
