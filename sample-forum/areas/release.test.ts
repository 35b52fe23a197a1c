/*
 * Checks over HTTP that both release lists answer without a token and put the expected version
 * first.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startSampleForum, type SampleForum } from '../server';

let forum: SampleForum;
beforeAll(async () => (forum = await startSampleForum()));
afterAll(() => forum.close());

it.each([
  ['/api/app/release/version.json', '1.2.0'],
  ['/api/app/beta/version.json', '1.3.0-beta.1'],
])('serves %s without a token, newest first', async (path, newest) => {
  const list = (await (await fetch(`${forum.origin}${path}`)).json()) as {
    versions: Record<string, string>[];
  };
  expect(list.versions[0]!.version).toBe(newest);
  // toEqual on the keys also fixes their order and fails on an extra field.
  for (const version of list.versions)
    expect(Object.keys(version)).toEqual(['version', 'changelog', 'url']);
});
