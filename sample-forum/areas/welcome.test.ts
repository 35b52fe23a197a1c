/*
 * Checks the welcome image and the banners over HTTP against a forum started on free ports. The
 * first test changes the version in the forum's state directly, then follows the answered address
 * to the picture itself. Both tests share one forum, so that version stays changed for the second.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleForum, type SampleForum } from '../server';
import { developmentToken } from '../state';
import { sampleWelcomeImages, welcomeArea } from './welcome';

let forum: SampleForum;
beforeAll(async () => (forum = await startSampleForum()));
afterAll(() => forum.close());

const getJson = async (path: string) =>
  (await (await fetch(`${forum.origin}${path}`)).json()) as Record<string, unknown>;

describe('sample forum welcome image and banners', () => {
  it('signs the image address it was asked on and serves that version', async () => {
    // Version 1 is the default, so 2 shows that the address, signature and picture all follow the
    // state.
    welcomeArea(forum.state).ver = 2;
    const welcome = await getJson('/open/welcomeimg.json');
    expect(welcome.url).toBe(`${forum.origin}/static/welcome/2.png`);
    // The salt of .env.test, worked out here by hand.
    const sign = createHash('sha1').update(`${welcome.url}samplesal2`).digest('hex');
    expect(welcome).toEqual({ ver: 2, url: welcome.url, sign });

    const image = await fetch(welcome.url as string);
    expect(image.headers.get('content-type')).toBe('image/png');
    // Versions count from 1 and the array from 0, so version 2 is at index 1.
    expect(Buffer.from(await image.arrayBuffer())).toEqual(sampleWelcomeImages[1]);
    expect((await fetch(`${forum.origin}/static/welcome/9.png`)).status).toBe(404);
  });

  it('answers banners only with a token', async () => {
    const banners = await getJson(`/open/banner.json?oauth_token=${developmentToken}`);
    expect(banners.count).toBe(2);
    // Key order is compared too.
    expect(Object.keys((banners.banners as object[])[0]!)).toEqual(['image_url', 'intro', 'url']);
    expect((await getJson('/open/banner.json')).code).toBe(1001);
  });
});
