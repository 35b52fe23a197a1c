/*
 * Covers three stages of a forum API request: a descriptor is checked as `get` or `post` builds
 * it, the caller's values are checked and turned into an HttpRequest, and `execute` sends that
 * request and reads the answer. No network is touched: the first two stages end in a thrown error
 * or a built request, and the last one uses a transport kept in memory. `serviceTable` is built
 * while the imports load, so a faulty entry in it stops the run before the first case.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '../model/request';
import {
  fileParam,
  formParam,
  get,
  json,
  loadedJson,
  memberParam,
  optionalText,
  post,
  ref,
  textParam,
} from './endpoint';
import { serviceTable } from './endpoints';
import { buildEndpointRequest, execute } from './executor';
import type { HttpRequest, HttpTransport } from '../../platform/http/http_transport';
import { Network, operationsOf } from './network';
import { RequestValueError } from './request_builder';

/**
 * The table checks never look at the reply, so one record serves all the hand-made descriptors of
 * the first two groups.
 */
const reply = json(Status);

// Each row wraps its descriptor in a function, because `get` and `post` throw while building it; a
// bare call would fail while the rows are being collected.
describe('the endpoint table is checked when it loads', () => {
  it.each([
    [
      'a path value nobody supplies',
      () => get('/board/{board}.json', reply),
      'the path names "board", which no fitting value supplies',
    ],
    [
      'a value taken but never sent',
      () => get('/x.json', reply, { params: [textParam('id')] }),
      '"id" is taken but never sent',
    ],
    [
      'a query value of the wrong kind',
      () => get('/x.json', reply, { params: [memberParam('box')], query: [['box', ref('box')]] }),
      '"box" names "box", which no fitting value supplies',
    ],
    [
      'a form body that is text',
      () =>
        post('/x.json', reply, { params: [textParam('f')], body: { type: 'formOf', ref: 'f' } }),
      'the body names "f"',
    ],
    [
      'an upload that is text',
      () =>
        post('/x.json', reply, {
          params: [textParam('f')],
          body: { type: 'multipart', ref: 'f', field: 'file' },
        }),
      'the body names "f"',
    ],
  ])('refuses %s', (_why, make, message) => {
    // A string given to `toThrow` matches a part of the message, so rows may leave out the leading
    // "endpoint GET /x.json:".
    expect(make).toThrow(message);
  });

  // `kind` needs no parameter because `fixedPath` supplies it, while `box` and `id` are used by
  // the path and `page` by the query. Dropping the query pair would make `page` taken but never
  // sent.
  it('takes a path value fixed in the table, and values used where their kind fits', () => {
    expect(() =>
      get('/{kind}/{box}/{id}.json', reply, {
        fixedPath: { kind: 'mail' },
        params: [memberParam('box'), textParam('id'), optionalText('page')],
        query: [['page', ref('page')]],
      }),
    ).not.toThrow();
  });

  // The number has to be changed by hand whenever an operation is added or removed, which makes an
  // accidental loss visible.
  it('counts 52 operations in the table itself, each a Network operation', () => {
    const names = Object.values(serviceTable).flatMap((service) => Object.keys(service.endpoints));
    expect(names).toHaveLength(52);
    // Names must be unique across services, since every operation lands on the one `Network`.
    expect(new Set(names).size).toBe(52);
    for (const name of names)
      expect(typeof (Network as unknown as Record<string, unknown>)[name]).toBe('function');
  });

  // Uses a made-up table, as the real one must not contain such a clash; both services offer
  // `getThing`.
  it('refuses two services that name the same operation', () => {
    const table = { a: { endpoints: { getThing: {} } }, b: { endpoints: { getThing: {} } } };
    expect(() => operationsOf(table, () => ({}))).toThrow(
      'network: two services name the operation getThing',
    );
  });
});

describe('values are checked against their kinds before anything is sent', () => {
  const upload = post('/attachment/{board}/add.json', reply, {
    params: [textParam('board'), fileParam('file')],
    body: { type: 'multipart', ref: 'file', field: 'file' },
  });
  const mail = get('/mail/{box}.json', reply, { params: [memberParam('box')] });
  const form = post('/x.json', reply, {
    params: [formParam('form')],
    body: { type: 'formOf', ref: 'form' },
  });
  // `dropAbsentQuery` is left at its default of false, so an absent title goes out as the bare
  // key, "&title".
  const search = get('/s.json', reply, {
    params: [optionalText('title')],
    query: [['title', ref('title')]],
  });
  // Takes the arguments as unknown values, so that rows can pass what the typed operations would
  // not accept.
  const build = (endpoint: Parameters<typeof buildEndpointRequest>[1], args: unknown[]) =>
    buildEndpointRequest('op', endpoint, 'http://forum.test/open', args);

  it.each([
    [
      'a token that is not text',
      mail,
      [undefined, { name: 'inbox' }],
      'op: the access token must be text',
    ],
    ['a member without a name', mail, ['t', 'inbox'], 'op: "box" must be member'],
    [
      'a file without bytes',
      upload,
      ['t', 'b', { name: 'a.png', bytes: [1, 2] }],
      'op: "file" must be file',
    ],
    [
      'a file without a name',
      upload,
      ['t', 'b', { bytes: new Uint8Array(1) }],
      'op: "file" must be file',
    ],
    ['a form that cannot write itself', form, ['t', { a: '1' }], 'op: "form" must be form'],
    ['optional text that is a number', search, ['t', 5], 'op: "title" must be text or absent'],
  ])('refuses %s', (_why, endpoint, args, message) => {
    // Built twice on purpose: one call checks the error's class, the other its text.
    expect(() => build(endpoint, args)).toThrow(RequestValueError);
    expect(() => build(endpoint, args)).toThrow(message);
  });

  it.each([
    ['a member by its name', mail, ['t', { name: 'inbox' }], '/mail/inbox.json?oauth_token=t'],
    ['absent optional text', search, ['t', undefined], '/s.json?oauth_token=t&title'],
    [
      'a file with its path cut to its name',
      upload,
      ['t', 'b', { name: 'x/a.png', bytes: new Uint8Array(1) }],
      '/attachment/b/add.json?oauth_token=t',
    ],
    ['a form field by field', form, ['t', { toJson: () => ({ a: '1' }) }], '/x.json?oauth_token=t'],
  ])('builds %s', (_why, endpoint, args, address) => {
    const request = build(endpoint, args);
    expect(request.url).toBe(`http://forum.test/open${address}`);
    // The `typeof` test narrows the body to the multipart form, the one kind of body that is an
    // object rather than text.
    if (endpoint === upload && typeof request.body === 'object')
      expect(request.body.files[0]!.fileName).toBe('a.png');
    if (endpoint === form) expect(request.body).toBe('a=1');
  });
});

describe('a reply record loaded with the first call', () => {
  /** Answers every request with `text` as JSON and keeps what was sent. */
  const transport = (text: string) => {
    // Filled in order by `send`, so its length tells how many requests went out.
    const sent: HttpRequest[] = [];
    const client: HttpTransport = {
      send: async (request) => {
        sent.push(request);
        return { status: 200, statusText: 'OK', header: () => 'application/json', text };
      },
      // Rejects, so a call that took the wrong sending method would show up as a failure.
      sendForBytes: () => Promise.reject(new Error('not used')),
    };
    return { client, sent };
  };

  it('reads the answer into the loaded record', async () => {
    const { client, sent } = transport('{"code":"0","msg":"ok"}');
    const status = get(
      '/s.json',
      loadedJson(async () => Status),
    );
    const answer = await execute(client, 'op', status, 'http://forum.test/open', ['t']);
    expect(answer).toBeInstanceOf(Status);
    expect((answer as Status).msg).toBe('ok');
    expect(sent).toHaveLength(1);
  });

  it('fails with the loading failure and sends nothing when the record cannot load', async () => {
    const { client, sent } = transport('{}');
    // The record type is written out because a promise that only rejects gives nothing to infer it
    // from.
    const unloadable = post(
      '/mail/send.json',
      loadedJson<Status>(() => Promise.reject(new Error('chunk gone'))),
    );
    await expect(
      execute(client, 'sendMail', unloadable, 'http://forum.test/open', ['t']),
    ).rejects.toThrow('chunk gone');
    // The order matters for a POST: had it been sent first, the server could have acted on it
    // while the caller saw only a failure.
    expect(sent).toEqual([]);
  });
});
