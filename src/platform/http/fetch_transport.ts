/*
 * Carries a finished request over fetch or XMLHttpRequest and reads the whole answer into memory.
 * Both public methods go through one exchange, which yields the status, a header lookup and raw
 * bytes; they differ in whether those bytes are decoded as text. A multipart body is encoded
 * first, and that decides the path. A connection that breaks on either path rejects with an
 * HttpFailure naming the request without its query.
 */
import {
  describeRequest,
  HttpFailure,
  type HttpBytesAnswer,
  type HttpRequest,
  type HttpTextAnswer,
  type HttpTransport,
} from './http_transport';
import { encodeMultipart } from './multipart';

type Fetch = typeof globalThis.fetch;
type MakeXhr = () => XMLHttpRequest;

interface Exchanged {
  head: { status: number; statusText: string; header: (name: string) => string | null };
  bytes: Uint8Array;
}

/**
 * Decided when the module loads: null where the global is missing, as in Node, and a multipart
 * body then goes by fetch with no progress calls.
 */
const defaultXhr: MakeXhr | null =
  typeof XMLHttpRequest === 'undefined' ? null : () => new XMLHttpRequest();

/**
 * The transport of the browser and of Node: the platform's fetch, no cookies,
 * no cache of its own, no time-out (a request waits as long as the stack lets it).
 * A multipart body whose progress is asked for goes by XMLHttpRequest where
 * there is one, since fetch cannot report what it sent.
 */
export class FetchTransport implements HttpTransport {
  /**
   * The wrapper looks fetch up at each call, so a replacement installed later is used.
   */
  constructor(
    private readonly fetchImpl: Fetch = (...args) => globalThis.fetch(...args),
    private readonly makeXhr: MakeXhr | null = defaultXhr,
  ) {}

  async send(request: HttpRequest): Promise<HttpTextAnswer> {
    const { head, bytes } = await this.exchange(request);
    // Not fatal: a malformed sequence becomes U+FFFD instead of losing the answer.
    return { ...head, text: new TextDecoder('utf-8').decode(bytes) };
  }

  async sendForBytes(request: HttpRequest): Promise<HttpBytesAnswer> {
    const { head, bytes } = await this.exchange(request);
    return { ...head, bytes };
  }

  private async exchange(request: HttpRequest): Promise<Exchanged> {
    // A copy, so that setting the multipart content type leaves the caller's headers alone.
    const headers = new Headers(request.headers);
    let body: BodyInit | undefined;
    if (typeof request.body === 'string') {
      body = request.body;
    } else if (request.body) {
      const encoded = encodeMultipart(request.body.files);
      // Overrides the caller's content type, because the body can be split only with the boundary
      // just chosen.
      headers.set('content-type', encoded.contentType);
      if (request.onSendProgress && this.makeXhr)
        return this.exchangeWithProgress(request, headers, encoded.bytes, request.onSendProgress, this.makeXhr);
      body = encoded.bytes as Uint8Array<ArrayBuffer>;
    }
    const where = describeRequest(request);
    let response: Response;
    let bytes: Uint8Array;
    // Reading the body belongs inside the try: fetch resolves once the headers are in, so a
    // connection lost halfway through the body fails at that later step.
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers,
        body,
        credentials: 'omit',
        redirect: 'follow',
      });
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new HttpFailure(where, reasonOf(error), { cause: error });
    }
    return { head: head(response), bytes };
  }

  private exchangeWithProgress(
    request: HttpRequest,
    headers: Headers,
    bytes: Uint8Array,
    onSendProgress: (sent: number, total: number) => void,
    makeXhr: MakeXhr,
  ): Promise<Exchanged> {
    const where = describeRequest(request);
    return new Promise((resolve, reject) => {
      const xhr = makeXhr();
      xhr.open(request.method, request.url);
      xhr.withCredentials = false;
      xhr.responseType = 'arraybuffer';
      headers.forEach((value, name) => xhr.setRequestHeader(name, value));
      // The total covers the encoded body, boundaries and part headers included, so it is larger
      // than the files themselves.
      xhr.upload.onprogress = (event) =>
        onSendProgress(event.loaded, event.lengthComputable ? event.total : bytes.length);
      // The load event comes for a 404 or 500 too, so both paths resolve alike; a null response
      // becomes zero bytes.
      xhr.onload = () =>
        resolve({
          head: {
            status: xhr.status,
            statusText: xhr.statusText,
            header: (name) => xhr.getResponseHeader(name),
          },
          bytes: new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)),
        });
      // Returns a handler instead of rejecting at once. Without one on each of these events the
      // promise would stay pending.
      const fail = (reason: string) => () => reject(new HttpFailure(where, reason));
      xhr.onerror = fail('the connection failed');
      xhr.onabort = fail('the request was aborted');
      xhr.ontimeout = fail('the request timed out');
      xhr.send(bytes as Uint8Array<ArrayBuffer>);
    });
  }
}

function head(response: Response) {
  return {
    status: response.status,
    statusText: response.statusText,
    header: (name: string) => response.headers.get(name),
  };
}

/**
 * Adds one level of cause, where Node's fetch puts the real reason: "fetch failed" caused by
 * "socket closed" gives "fetch failed: socket closed".
 */
function reasonOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error.message}${cause}`;
}
