/*
 * Reads a whole thread as a stream from the sample forum and compares two sequences: the pages
 * requested and the results emitted. They differ by design, because page 1 is fetched once for the
 * page count, without being emitted, and then again as content. The remaining cases step, break
 * off or cancel the stream to show that requests follow the reader's demand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KeyDao } from '../../local/key_dao';
import { Solver } from '../../utils/solver';
import type { Thread } from '../model/forum';
import type { Result } from '../model/result';
import { ResultState } from '../model/result';
import { startRepositoryWorld, type RepositoryWorld } from './repository_test_support';
import { developmentToken } from '../../../sample-forum/state';
import { Repository } from './repository';

let world: RepositoryWorld;
beforeAll(async () => {
  world = await startRepositoryWorld();
  // Thread requests read their token from the settings store, so one has to be there before the
  // first case.
  await KeyDao.writeToken(developmentToken);
});
afterAll(() => world.close());
beforeEach(() => world.forum.clearLog());

const threadPath = '/open/threads/Physics/3000.json';

/** The pages the forum was asked for, in order. */
const pagesAsked = () =>
  world.forum.log.map((entry) => new URLSearchParams(entry.query).get('page'));

/** What the stream emitted: the state and, for a page, its current page number. */
const emitted = (result: Result) =>
  result.state === ResultState.success
    ? `page ${(result.data as Thread).pagination?.pageCurrentCount ?? '?'}`
    : result.state.name;

async function drain(stream: AsyncIterable<Result>) {
  const out: string[] = [];
  for await (const result of stream) out.push(emitted(result));
  return out;
}

describe('Repository.getAllThread', () => {
  // Each row gives its name, the scripted answers (null for the forum's own), the pages asked and
  // the results emitted. Three pages thus take four requests: 1 for the count, then 1, 2, 3.
  it.each<[string, (() => void) | null, (string | null)[], string[]]>([
    [
      'a thread of three pages',
      null,
      ['1', '1', '2', '3'],
      ['page 1', 'page 2', 'page 3', 'finished'],
    ],
    [
      'a refused first page',
      () =>
        world.forum.script(threadPath, { status: 404, body: '{"code":404,"msg":"该主题不存在"}' }),
      ['1'],
      ['failed', 'finished'],
    ],
    [
      'a first page that cannot be read',
      () => world.forum.script(threadPath, { contentType: 'text/html', body: '<p>' }),
      ['1'],
      ['error', 'finished'],
    ],
    [
      'a reply without pagination',
      () => world.forum.script(threadPath, { body: '{"id":3000,"article":[]}' }),
      ['1', '1'],
      ['page 1', 'finished'],
    ],
    [
      'a page count of 0',
      () =>
        world.forum.script(threadPath, { body: '{"id":3000,"pagination":{"page_all_count":0}}' }),
      ['1'],
      ['finished'],
    ],
    [
      'a later page that fails on the way',
      () => {
        // Scripts are used up in request order: this one answers the count request, the next one
        // page 1, and the drop hits page 2. Page 3 finds no script left and gets the forum's own
        // answer, so an error midway does not end the stream.
        world.forum.script(threadPath, {
          body: '{"pagination":{"page_all_count":3,"page_current_count":1}}',
        });
        // No total here, yet page 3 is still asked for: the count of 3 from the first reply stays
        // in force.
        world.forum.script(threadPath, { body: '{"pagination":{"page_current_count":1}}' });
        world.forum.script(threadPath, { drop: true });
      },
      ['1', '1', '2', '3'],
      ['page 1', 'error', 'page 3', 'finished'],
    ],
  ])('on %s asks pages %j and emits %j', async (_why, arrange, asked, results) => {
    arrange?.();
    expect(await drain(Repository.getAllThread('Physics', '3000'))).toEqual(results);
    expect(pagesAsked()).toEqual(asked);
    for (const entry of world.forum.log) expect(entry.path).toBe(threadPath);
  });

  it('asks for nothing before it is listened to, and one page per step', async () => {
    const stream = Repository.getAllThread('Physics', '3000');
    // The pause gives a request sent too early time to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pagesAsked()).toEqual([]);
    await stream.next();
    // The first step costs two requests, the count and page 1; later steps cost one each.
    expect(pagesAsked()).toEqual(['1', '1']);
    await stream.next();
    expect(pagesAsked()).toEqual(['1', '1', '2']);
    await stream.return();
  });

  it('asks for nothing more once the listener stops after page 2', async () => {
    const seen: string[] = [];
    for await (const result of Repository.getAllThread('Physics', '3000')) {
      seen.push(emitted(result));
      // Leaving a `for await` loop calls the stream's `return()`, which ends it before page 3 is
      // requested.
      if (seen.length === 2) break;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual(['page 1', 'page 2']);
    expect(pagesAsked()).toEqual(['1', '1', '2']);
  });

  it('stops through Solver.listen as well', async () => {
    const pages: number[] = [];
    // Declared ahead of the call because the payload callback cancels through it; by the second
    // page it has been assigned.
    let subscription: ReturnType<typeof Solver.listen> | undefined = undefined;
    let done = false;
    subscription = Solver.listen(
      () => Repository.getAllThread('Physics', '3000'),
      (payload) => {
        pages.push((payload as Thread).pagination!.pageCurrentCount!);
        if (pages.length === 2) void subscription!.cancel();
      },
      () => (done = true),
    );
    await subscription.closed;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pages).toEqual([1, 2]);
    // The end callback belongs to a stream that ran out, and a cancelled one does not call it.
    expect(done).toBe(false);
    expect(pagesAsked()).toEqual(['1', '1', '2']);
  });

  it('reads the token anew for every page', async () => {
    const stream = Repository.getAllThread('Physics', '3000');
    await stream.next();
    // The forum must know the new token before the store hands it out, or page 2 would be refused.
    world.forum.state.tokens.set('rotated-token', 'lanfeng');
    await KeyDao.writeToken('rotated-token');
    await stream.next();
    await stream.return();
    await KeyDao.writeToken(developmentToken);
    const tokens = world.forum.log.map((entry) =>
      new URLSearchParams(entry.query).get('oauth_token'),
    );
    // Both requests of the first step carry the old token, and page 2, asked after the change,
    // carries the new one.
    expect(tokens).toEqual([developmentToken, developmentToken, 'rotated-token']);
  });
});
