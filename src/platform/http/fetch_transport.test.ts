/*
 * Drives the fetch transport over real connections against a local sample forum, then the
 * multipart encoder by itself. One route stores the request it received in a shared variable and
 * answers 418, the other answers fixed Latin-1 bytes, and the tests compare what the transport
 * returned with what the server saw. The server has to be up before a test reads its origin. The
 * shared variable holds the latest POST only, so a test reads it after its own send has finished.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startSampleForum,
  type ForumRequest,
  type SampleForum,
} from '../../../sample-forum/server';
import { FetchTransport } from './fetch_transport';
import { HttpFailure } from './http_transport';
import { encodeMultipart } from './multipart';

// A forum of two routes: one that tells what arrived, one that answers fixed bytes.
let arrived: ForumRequest | undefined;
let server: SampleForum;
beforeAll(async () => {
  server = await startSampleForum({
    routes: [
      {
        method: 'POST',
        pattern: '/echo',
        auth: false,
        handle: (req) => {
          arrived = req;
          return { status: 418, contentType: 'text/plain', body: 'teapot' };
        },
      },
      {
        method: 'GET',
        pattern: '/bytes',
        auth: false,
        // "café" in Latin-1: not UTF-8.
        handle: () => ({
          status: 200,
          contentType: 'application/json',
          body: Buffer.from('"caf\u00e9"', 'latin1'),
        }),
      },
    ],
  });
});
afterAll(() => server.close());

const transport = new FetchTransport();

describe('FetchTransport', () => {
  it('sends the body under its own content type and answers any status with its headers', async () => {
    const answer = await transport.send({
      method: 'POST',
      url: `${server.origin}/echo?a=1`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'title=%E4%BD%A0&x=1',
    });
    // 418 is an error status, yet the promise resolves: a status is data for the caller, not a
    // failure of the transport.
    expect([answer.status, answer.text]).toEqual([418, 'teapot']);
    expect([answer.header('Content-Type'), answer.header('CONTENT-TYPE')]).toEqual([
      'text/plain',
      'text/plain',
    ]);
    expect(answer.header('x-missing')).toBeNull();
    // The bytes E4 BD A0 are 你 in UTF-8, so the decoded form shows that the body arrived as
    // written.
    expect(arrived!.form).toEqual([
      ['title', '你'],
      ['x', '1'],
    ]);
  });

  it('sends a file byte for byte, its name unable to break the part header', async () => {
    // Zero, bytes that are invalid in UTF-8, a line break and two hyphens: a detour through text
    // or a loose boundary search would damage them.
    const bytes = new Uint8Array([0, 0xff, 0xfe, 0x0d, 0x0a, 0x2d, 0x2d, 0x80]);
    await transport.send({
      method: 'POST',
      url: `${server.origin}/echo`,
      headers: { 'content-type': 'text/plain' },
      body: {
        type: 'multipart',
        files: [
          {
            field: 'file',
            fileName: 'a"b\r\nc.jpg',
            contentType: 'application/octet-stream',
            bytes,
          },
        ],
      },
    });
    // The caller's text/plain is replaced, since the receiver needs the boundary to split the
    // body; 12 random bytes give the 24 hex digits.
    expect(arrived!.contentType).toMatch(/^multipart\/form-data; boundary=----qorv[0-9a-f]{24}$/);
    expect(arrived!.parts).toHaveLength(1);
    const [part] = arrived!.parts;
    expect([part!.name, part!.filename, part!.contentType]).toEqual([
      'file',
      'a%22b%0D%0Ac.jpg',
      'application/octet-stream',
    ]);
    expect(new Uint8Array(part!.data)).toEqual(bytes);
  });

  it('replaces malformed UTF-8 in a text answer and keeps raw bytes raw', async () => {
    const request = { method: 'GET', url: `${server.origin}/bytes`, headers: {} } as const;
    // In UTF-8, 0xe9 opens a three-byte sequence that the closing quote cannot continue, so one
    // U+FFFD appears and the quote survives.
    expect((await transport.send(request)).text).toBe('"caf\uFFFD"');
    expect(Array.from((await transport.sendForBytes(request)).bytes.slice(-2))).toEqual([
      0xe9, 0x22,
    ]);
  });

  it('fails with the request named, its query left out, when nothing answers', async () => {
    // A server started and closed again leaves an address on which nothing listens.
    const closed = await startSampleForum();
    const url = `${closed.origin}/open/x.json?oauth_token=secret`;
    await closed.close();
    const failure = transport.send({ method: 'GET', url, headers: {} });
    await expect(failure).rejects.toThrow(HttpFailure);
    await expect(failure).rejects.toThrow(`GET ${closed.origin}/open/x.json: no answer`);
    await expect(failure).rejects.not.toThrow(/secret/);
  });
});

describe('encodeMultipart', () => {
  it('picks another boundary when a file holds the first one', () => {
    // The file's --XX contains the first proposal, so the encoder asks again and takes YY.
    const proposals = ['XX', 'YY'];
    const { contentType, bytes } = encodeMultipart(
      [
        {
          field: 'file',
          fileName: 'f',
          contentType: 'application/octet-stream',
          bytes: new TextEncoder().encode('--XX'),
        },
      ],
      () => proposals.shift()!,
    );
    expect(contentType).toBe('multipart/form-data; boundary=YY');
    expect(new TextDecoder().decode(bytes)).toBe(
      '--YY\r\nContent-Disposition: form-data; name="file"; filename="f"\r\n' +
        'Content-Type: application/octet-stream\r\n\r\n--XX\r\n--YY--\r\n',
    );
  });
});
