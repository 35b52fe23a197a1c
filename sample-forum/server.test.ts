/*
 * Exercises the forum server over HTTP: paging, the request log, refusals, scripted answers and
 * the second listener. All tests share one forum and therefore one log, so those that compare the
 * log clear it first. Scripted answers are queued by path, and the test that adds them also uses
 * them up, leaving the real thread route for those that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleForum, type SampleForum } from './server';
import { developmentToken } from './state';

let forum: SampleForum;
beforeAll(async () => (forum = await startSampleForum()));
afterAll(() => forum.close());

const threadPath = '/open/threads/Physics/3000.json';

describe('sample forum', () => {
  it('serves a thread page and logs the raw request', async () => {
    forum.clearLog();
    // The thread has 120 posts: two pages of 50 leave 20 for the third.
    const answer = await fetch(`${forum.origin}${threadPath}?oauth_token=${developmentToken}&page=3&count=50`);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    const page = (await answer.json()) as { pagination: Record<string, number>; article: unknown[] };
    expect(page.pagination).toMatchObject({ page_all_count: 3, page_current_count: 3 });
    expect(page.article).toHaveLength(20);
    expect(forum.log).toEqual([
      {
        listener: 'default',
        method: 'GET',
        path: threadPath,
        query: `oauth_token=${developmentToken}&page=3&count=50`,
        contentType: null,
        body: '',
      },
    ]);
    // Control paths are answered before logging, so reading the log adds no entry to it.
    const overHttp = await (await fetch(`${forum.origin}/__log`)).json();
    expect(overHttp).toEqual(forum.log);
  });

  // The last row expects HTTP status 400 with code 404 in the body: the forum's own code is
  // separate from the HTTP status.
  it.each([
    ['no token', '', 401, 1001],
    ['a bad token', '?oauth_token=nope', 401, 1002],
    ['an unknown thread', `?oauth_token=${developmentToken}`, 400, 404],
  ])('refuses %s with code and msg', async (_why, query, status, code) => {
    // The row with the valid token asks for a missing thread; the others ask for a real one, so
    // that the token alone causes the refusal.
    const path = query.includes(developmentToken) ? '/open/threads/Physics/9.json' : threadPath;
    const answer = await fetch(`${forum.origin}${path}${query}`);
    expect(answer.status).toBe(status);
    const body = (await answer.json()) as { code: number; msg: string };
    expect(body.code).toBe(code);
    expect(typeof body.msg).toBe('string');
  });

  it('plays scripted answers once each, in order, then the real one again', async () => {
    forum.script(threadPath, { status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' });
    // Scripting over HTTP joins the same queue as forum.script, so this answer comes second.
    await fetch(`${forum.origin}/__script`, {
      method: 'POST',
      body: JSON.stringify({ path: threadPath, status: 200, body: '' }),
    });
    forum.script(threadPath, { drop: true });
    const url = `${forum.origin}${threadPath}?oauth_token=${developmentToken}`;

    const html = await fetch(url);
    expect([html.status, html.headers.get('content-type'), await html.text()]).toEqual([
      502,
      'text/html',
      '<h1>Bad Gateway</h1>',
    ]);
    const empty = await fetch(url);
    expect([empty.status, await empty.text()]).toEqual([200, '']);
    // A dropped answer closes the socket with no response, which fetch reports by rejecting.
    await expect(fetch(url)).rejects.toThrow();
    // The queue is now empty, so the thread's own handler answers.
    expect((await fetch(url)).status).toBe(200);
  });

  it('answers on the IPv6 stand-in and marks the listener', async () => {
    forum.clearLog();
    await fetch(`${forum.ipv6Origin}${threadPath}?oauth_token=${developmentToken}`);
    // Both listeners write to the same log, and the listener field tells them apart.
    expect(forum.log.map((entry) => entry.listener)).toEqual(['ipv6']);
  });
});
