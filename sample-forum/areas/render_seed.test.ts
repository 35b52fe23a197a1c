// The renderer's threads and files, spoken in plain HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StringExtension } from '../../src/utils/extension/string_extension';
import { startSampleForum, type SampleForum } from '../server';
import { developmentToken } from '../state';
import { hostileThreadId, renderThreadId } from './render_seed';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let forum: SampleForum;
beforeAll(async () => (forum = await startSampleForum()));
afterAll(() => forum.close());

/**
 * Fetches one page of a Campus thread with the development token and leaves the status unchecked,
 * so an error answer shows up as a missing article list.
 */
const thread = async (id: number) =>
  (await (
    await fetch(`${forum.origin}/open/threads/Campus/${id}.json?oauth_token=${developmentToken}`)
  ).json()) as Json;

describe('the renderer seed', () => {
  it('answers posts with three and five attachments in the forum order', async () => {
    const posts = (await thread(renderThreadId)).article as Json[];
    // A post without an attachment maps to an empty list, which keeps the four posts aligned with
    // the four expected rows.
    expect(
      posts.map((post) => (post.attachment?.file ?? []).map((file: Json) => file.name)),
    ).toEqual([
      [],
      [],
      ['song.m4a', 'notes.zip', 'cover.png'],
      ['morning.png', 'PHOTO.JPG', 'lake.png', 'night.png', 'snow.png'],
    ]);
    expect(posts[2]!.content).toContain('[upload=2][/upload]');
  });

  it('serves each file with its type, and only with a good token', async () => {
    const files = ((await thread(renderThreadId)).article as Json[]).flatMap(
      (post) => (post.attachment?.file ?? []) as Json[],
    );
    const types: Record<string, string | null> = {};
    for (const file of files) {
      // Turns the wire address into the one the client would open, so the client's own rewriting
      // is tested along with the route.
      const address = StringExtension.realImageUrl(file.url as string, developmentToken);
      const answer = await fetch(address);
      expect(answer.status, address).toBe(200);
      types[file.name as string] = answer.headers.get('content-type');
      // Cutting at the question mark drops the token and keeps the path, so the 401 can only come
      // from the missing token.
      const bare = await fetch(address.split('?')[0]!);
      expect(bare.status).toBe(401);
      const wrong = await fetch(`${address.split('?')[0]!}?oauth_token=wrong`);
      expect(wrong.status).toBe(401);
    }
    // The names and types disagree on purpose: the type must come from the seed's table, not from
    // the file extension.
    expect(types).toMatchObject({
      'song.m4a': 'audio/wav',
      'notes.zip': 'application/zip',
      'cover.png': 'image/png',
      'PHOTO.JPG': 'image/png',
    });
  });

  it('holds a hostile post nested deep', async () => {
    const [post] = (await thread(hostileThreadId)).article as Json[];
    expect(post!.content).toContain('javascript:');
    // The seed repeats its bold and italic pair 1500 times, so at least that many opening bold
    // tags must survive the trip.
    expect((post!.content as string).match(/\[b\]/g)!.length).toBeGreaterThanOrEqual(1500);
  });
});
