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

/**
 * The transport of the browser and of Node: the platform's fetch, no cookies,
 * no cache of its own, no time-out (a request waits as long as the stack lets it).
 */
export class FetchTransport implements HttpTransport {
  constructor(private readonly fetchImpl: Fetch = (...args) => globalThis.fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpTextAnswer> {
    const { response, bytes } = await this.exchange(request);
    // Not fatal: a malformed sequence becomes U+FFFD instead of losing the answer.
    return { ...head(response), text: new TextDecoder('utf-8').decode(bytes) };
  }

  async sendForBytes(request: HttpRequest): Promise<HttpBytesAnswer> {
    const { response, bytes } = await this.exchange(request);
    return { ...head(response), bytes };
  }

  private async exchange(request: HttpRequest): Promise<{ response: Response; bytes: Uint8Array }> {
    const headers = new Headers(request.headers);
    let body: BodyInit | undefined;
    if (typeof request.body === 'string') {
      body = request.body;
    } else if (request.body) {
      const encoded = encodeMultipart(request.body.files);
      headers.set('content-type', encoded.contentType);
      body = encoded.bytes as Uint8Array<ArrayBuffer>;
    }
    const where = describeRequest(request);
    let response: Response;
    let bytes: Uint8Array;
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
    return { response, bytes };
  }
}

function head(response: Response) {
  return {
    status: response.status,
    statusText: response.statusText,
    header: (name: string) => response.headers.get(name),
  };
}

function reasonOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error.message}${cause}`;
}
