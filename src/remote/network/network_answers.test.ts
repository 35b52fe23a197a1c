// How answers of every status and content type end, scripted on the sample
// forum, and how bad path values are stopped before anything is sent.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleForum, type SampleForum } from '../../../sample-forum/server';
import { developmentToken as token } from '../../../sample-forum/state';
import { overrideConfig } from '../../constants/config';
import { HttpFailure } from '../../platform/http/http_transport';
import { Solver } from '../../utils/solver';
import { Request, Status } from '../model/request';
import { ReferType } from '../model/refer';
import { ResultState } from '../model/result';
import { AnswerError } from './answer_decoder';
import { Network } from './network';
import { RequestValueError } from './request_builder';

let forum: SampleForum;
beforeAll(async () => {
  forum = await startSampleForum();
  overrideConfig({ serverOrigin: forum.origin, serverIpv6Origin: forum.ipv6Origin });
});
afterAll(() => forum.close());
beforeEach(() => forum.clearLog());

const statusPath = '/open/refer/at/setRead.json';
const markAllRead = () => Solver.future(() => Network.setReferAllRead(token, ReferType.at));

type Scripted = { status: number; contentType: string | null; body: string };

describe('answers of any status and content type', () => {
  it.each<[string, Scripted, ResultState, Partial<Status> | RegExp]>([
    [
      'a refusal with status 500 is a reply like any other',
      { status: 500, contentType: 'application/json', body: '{"code": 1, "msg": "x"}' },
      ResultState.failed,
      { code: 1, msg: 'x', status: undefined },
    ],
    [
      'a JSON content type with a charset and {} is a success with every field absent',
      { status: 200, contentType: 'application/json; charset=UTF-8', body: '{}' },
      ResultState.success,
      { code: undefined, msg: undefined, request: undefined, status: undefined },
    ],
    [
      'a "+json" subtype is JSON',
      { status: 403, contentType: 'application/problem+json', body: '{"code": "E", "msg": "no"}' },
      ResultState.failed,
      { code: 'E', msg: 'no' },
    ],
    [
      '"text/json" is JSON',
      { status: 200, contentType: 'Text/JSON', body: '{"status": true}' },
      ResultState.success,
      { status: true },
    ],
    [
      'a JSON object without "code" is a success whatever the status',
      { status: 404, contentType: 'application/json', body: '{"status": false}' },
      ResultState.success,
      { status: false },
    ],
    [
      'a JSON object under "text/html" is text, not an object',
      { status: 200, contentType: 'text/html', body: '{"status": true}' },
      ResultState.error,
      /expected a JSON object, got text \(content type "text\/html"\) \(HTTP 200\)/,
    ],
    [
      'no content type at all is text too',
      { status: 200, contentType: null, body: '{"status": true}' },
      ResultState.error,
      /got text \(content type none\)/,
    ],
    [
      'an empty JSON body is nothing',
      { status: 404, contentType: 'application/json', body: '' },
      ResultState.error,
      /expected a JSON object, got nothing .*\(HTTP 404\)/,
    ],
    [
      'malformed JSON',
      { status: 200, contentType: 'application/json', body: '{"status": tru' },
      ResultState.error,
      /malformed JSON/,
    ],
    [
      'a JSON array',
      { status: 200, contentType: 'application/json', body: '[{"status": true}]' },
      ResultState.error,
      /got a JSON array/,
    ],
    [
      'JSON null',
      { status: 200, contentType: 'application/json', body: 'null' },
      ResultState.error,
      /got null/,
    ],
    [
      'a value of the wrong type names its key',
      { status: 200, contentType: 'application/json', body: '{"status": "yes"}' },
      ResultState.error,
      /cannot read Status: status: expected flag, got string/,
    ],
  ])('%s', async (_why, answer, state, expected) => {
    forum.script(statusPath, answer);
    const result = await markAllRead();
    expect(result.state).toBe(state);
    if (expected instanceof RegExp) {
      expect(result.data).toBeInstanceOf(Request);
      const failure = (result.data as Request).error;
      expect(failure).toBeInstanceOf(AnswerError);
      expect((failure as Error).message).toMatch(expected);
      expect((failure as Error).message).toContain(
        `setReferAllRead (POST ${forum.origin}${statusPath})`,
      );
      expect((failure as Error).message).not.toContain(token);
    } else {
      expect(result.data).toBeInstanceOf(Status);
      expect(result.data).toMatchObject(expected);
    }
  });

  it('gives the text of the sign-in answer whatever its status and content type', async () => {
    for (const answer of [
      {
        status: 401,
        contentType: 'application/json',
        body: '{"code": 1015, "msg": "用户名或密码错误"}',
      },
      { status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' },
      { status: 200, contentType: 'application/json', body: '' },
    ]) {
      forum.script('/oauth2/official', answer);
      await expect(Network.postAuthInfo('k', '1-1', 'dQ==', 'cA==')).resolves.toBe(answer.body);
    }
  });

  it('makes a dropped connection an error Result holding the failure, the token left out', async () => {
    forum.script(statusPath, { drop: true });
    const result = await markAllRead();
    expect(result.state).toBe(ResultState.error);
    const failure = (result.data as Request).error as HttpFailure;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure.message).toContain(`POST ${forum.origin}${statusPath}: no answer`);
    expect(failure.message).not.toContain(token);
  });
});

describe('path values', () => {
  it('sends a board name holding "/" and "?" as one escaped segment', async () => {
    const reply = await Network.getThread(token, 'a/b?c', '3000', '1');
    expect(forum.log.map((entry) => [entry.path, entry.query])).toEqual([
      ['/open/threads/a%2Fb%3Fc/3000.json', `oauth_token=${token}&page=1&count=50`],
    ]);
    // The forum took it as one board name it does not have.
    expect(reply.code).toBe(404);
  });

  it.each([
    ['', 'empty'],
    ['.', '"."'],
    ['..', '".."'],
  ])('refuses a board name %j before anything is sent', async (board, shown) => {
    const call = Network.getThread(token, board, '3000', '1');
    await expect(call).rejects.toThrow(RequestValueError);
    await expect(call).rejects.toThrow(
      `getThread: /threads/{board}/{id}.json: {board} cannot be ${shown}`,
    );
    const result = await Solver.future(() =>
      Network.postArticle(token, board, 't', 'c', undefined, '0'),
    );
    expect(result.state).toBe(ResultState.error);
    expect((result.data as Request).error).toBeInstanceOf(RequestValueError);
    expect(forum.log).toEqual([]);
  });

  it('refuses a value that is not text, naming it', async () => {
    const call = (Network.getArticle as (...args: unknown[]) => Promise<unknown>)(
      token,
      'Campus',
      7,
    );
    await expect(call).rejects.toThrow('getArticle: "id" must be text');
    expect(forum.log).toEqual([]);
  });
});
