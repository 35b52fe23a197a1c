import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorTransport, type NativeHttp, type NativeUpload } from './capacitor_transport';
import { HttpFailure } from './http_transport';

/** The native plugin cannot run here: a stand-in that records the call and answers as told. */
function nativeAnswering(answer: Partial<HttpResponse> | Error) {
  const calls: HttpOptions[] = [];
  const native: NativeHttp = {
    request: async (options) => {
      calls.push(options);
      if (answer instanceof Error) throw answer;
      // The spread comes last, so a field named in `answer` wins even when its value is undefined.
      // The 'no data' case relies on this: the transport really gets undefined there, not the
      // default empty string.
      return { data: '', status: 200, headers: {}, url: options.url, ...answer };
    },
  };
  return { transport: new CapacitorTransport(native), calls };
}

describe('CapacitorTransport', () => {
  it('hands the complete address and the body to the plugin, which must not re-encode it', async () => {
    const { transport, calls } = nativeAnswering({});
    await transport.send({
      method: 'POST',
      url: 'https://forum.example/open/mail/send.json?oauth_token=t&x=a+b',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'id=lanfeng&title=',
    });
    // The caller's lower-case header name must come out as `Content-Type`, and the `+` in the
    // query must stay as it is.
    expect(calls).toEqual([
      {
        url: 'https://forum.example/open/mail/send.json?oauth_token=t&x=a+b',
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        responseType: 'text',
        shouldEncodeUrlParams: false,
        data: 'id=lanfeng&title=',
      },
    ]);
  });

  it.each([
    [
      'a JSON answer the native side already decoded',
      { code: 1, msg: 'x' },
      '{"code":1,"msg":"x"}',
    ],
    ['a JSON array', [1, 2], '[1,2]'],
    ['JSON null', null, 'null'],
    ['text as it came', '<h1>Bad Gateway</h1>', '<h1>Bad Gateway</h1>'],
    ['no data', undefined, ''],
  ])('gives %s back as text', async (_why, data, text) => {
    const { transport } = nativeAnswering({
      data,
      status: 500,
      headers: { 'Content-Type': 'application/json' },
    });
    const answer = await transport.send({
      method: 'GET',
      url: 'https://forum.example/x',
      headers: {},
    });
    // Status 500 still resolves: on this path `send` rejects only when the plugin call itself
    // does.
    expect([answer.status, answer.text]).toEqual([500, text]);
    expect([answer.header('content-type'), answer.header('CONTENT-TYPE')]).toEqual([
      'application/json',
      'application/json',
    ]);
  });

  it('sends a file as Base64 form data, under the multipart type only', async () => {
    const { transport, calls } = nativeAnswering({});
    // The values 0xff and 0x80 lie outside ASCII, so treating the bytes as text would change them.
    // In Base64 the first three, 00 ff 10, give `AP8Q`, and the lone 80 gives `gA==`.
    const bytes = new Uint8Array([0, 0xff, 0x10, 0x80]);
    await transport.send({
      method: 'POST',
      url: 'https://forum.example/open/attachment/b/add/.json',
      headers: { 'Content-Type': 'text/plain' },
      body: {
        type: 'multipart',
        files: [
          { field: 'file', fileName: 'a"b.jpg', contentType: 'application/octet-stream', bytes },
        ],
      },
    });
    // Without a progress callback even a single file goes through the HTTP plugin. The caller's
    // `text/plain` is overwritten, and the quote in the file name becomes `%22`, so it cannot end
    // the quoted name early.
    expect(calls[0]).toMatchObject({
      headers: { 'Content-Type': 'multipart/form-data' },
      dataType: 'formData',
      data: [
        {
          type: 'base64File',
          key: 'file',
          fileName: 'a%22b.jpg',
          contentType: 'application/octet-stream',
          value: 'AP8QgA==',
        },
      ],
    });
  });

  it('gives raw bytes from Base64, and a decoded JSON answer as its text', async () => {
    const binary = nativeAnswering({ data: 'AP8QgA==', headers: { 'content-type': 'image/png' } });
    const request = { method: 'GET', url: 'https://forum.example/a.png', headers: {} } as const;
    expect(Array.from((await binary.transport.sendForBytes(request)).bytes)).toEqual([
      0, 0xff, 0x10, 0x80,
    ]);
    expect(binary.calls[0]!.responseType).toBe('arraybuffer');
    // The data is an object here, so it is written as JSON and encoded as UTF-8 instead of being
    // read as Base64.
    const decoded = nativeAnswering({
      data: { a: '中' },
      headers: { 'content-type': 'application/json' },
    });
    expect(new TextDecoder().decode((await decoded.transport.sendForBytes(request)).bytes)).toBe(
      '{"a":"中"}',
    );
  });

  it('fails with the request named, its query left out, when the plugin fails', async () => {
    const { transport } = nativeAnswering(new Error('Unable to resolve host'));
    const failure = transport.send({
      method: 'GET',
      url: 'https://forum.example/open/x.json?oauth_token=secret',
      headers: {},
    });
    // Both expectations look at the same promise, so the request is sent only once.
    await expect(failure).rejects.toThrow(HttpFailure);
    await expect(failure).rejects.toThrow(
      'GET https://forum.example/open/x.json: no answer (Unable to resolve host)',
    );
  });
});

describe('CapacitorTransport upload with progress', () => {
  /** The file transfer plugin cannot run here: a stand-in that stages, reports progress and answers as told. */
  function uploading(answer: { responseCode: string; response: string } | { httpStatus?: number; body?: string; message: string }) {
    const log: string[] = [];
    const upload: NativeUpload = {
      writeCacheFile: async (name, base64) => {
        log.push(`stage ${name} ${atob(base64)}`);
        return { uri: `file:///cache/${name}`, remove: async () => void log.push(`remove ${name}`) };
      },
      upload: async (options, onProgress) => {
        log.push(`upload ${options.method} ${options.url} ${options.path} as ${options.fileKey}`);
        // Both reports arrive before the upload settles, the second with all 5 bytes of 'hello'
        // sent.
        for (const bytes of [2, 5])
          onProgress({ type: 'upload', url: options.url, bytes, contentLength: 5, lengthComputable: true });
        if ('responseCode' in answer) return { bytesSent: 5, ...answer };
        // Status and body sit under `data`, where the transport looks first. With no `httpStatus`
        // the error does not count as an answer and becomes an `HttpFailure`.
        throw Object.assign(new Error(answer.message), { data: { httpStatus: answer.httpStatus, body: answer.body } });
      },
    };
    const transport = new CapacitorTransport(
      { request: async () => Promise.reject(new Error('the HTTP plugin is not for this')) },
      upload,
    );
    const progress: string[] = [];
    const request = {
      method: 'POST',
      url: 'https://forum.example/open/attachment/Campus/add/.json?oauth_token=t',
      headers: {},
      body: { type: 'multipart', files: [{ field: 'file', fileName: 'a.png', contentType: 'application/octet-stream', bytes: new TextEncoder().encode('hello') }] },
      onSendProgress: (sent: number, total: number) => progress.push(`${sent}/${total}`),
    } as const;
    return { send: () => transport.send(request), log, progress };
  }

  it('stages the file in the cache, reports what went out and removes the staged copy', async () => {
    const { send, log, progress } = uploading({ responseCode: '200', response: '{"file":[]}' });
    const answer = await send();
    expect([answer.status, answer.text]).toEqual([200, '{"file":[]}']);
    expect(progress).toEqual(['2/5', '5/5']);
    // One log serves both plugin steps and the removal, so this also checks their order: the
    // staged copy must outlast the upload that reads it.
    expect(log).toEqual([
      'stage a.png hello',
      'upload POST https://forum.example/open/attachment/Campus/add/.json?oauth_token=t file:///cache/a.png as file',
      'remove a.png',
    ]);
  });

  // A null status marks the case in which `send` must reject.
  it.each([
    ['a refusal is an answer with its status and body', { httpStatus: 403, body: '{"code":1040}', message: 'HTTP 403' }, 403],
    ['no answer at all is a failure', { message: 'connection reset' }, null],
  ])('%s', async (_why, answer, status) => {
    const { send, log } = uploading(answer);
    if (status === null) await expect(send()).rejects.toThrow(HttpFailure);
    else expect((await send()).status).toBe(status);
    // The removal runs in a `finally` block, so it is the last entry whether `send` resolved with
    // 403 or rejected.
    expect(log.at(-1)).toBe('remove a.png');
  });
});
