// The one seam between the app and the platform's HTTP stack. The network
// layer builds every request completely (address, query, body); a transport
// only carries it and hands back what came, whatever the status.

export type HttpMethod = 'GET' | 'POST';

/** One file of a multipart body. */
export interface MultipartFile {
  /** The form field the file travels under. */
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface MultipartBody {
  type: 'multipart';
  files: readonly MultipartFile[];
}

export interface HttpRequest {
  method: HttpMethod;
  /** The complete address, query included. */
  url: string;
  /** Sent as given; nothing of the app's own is added. */
  headers: Readonly<Record<string, string>>;
  /**
   * Text goes out as UTF-8 under the request's own content type; a multipart
   * body gets "multipart/form-data" with a boundary of the transport's choice.
   */
  body?: string | MultipartBody;
  /**
   * Told how many bytes of a multipart body went out of how many, as they go.
   * A transport that cannot tell (fetch has no upload progress) says nothing.
   */
  onSendProgress?: SendProgressListener;
}

export type SendProgressListener = (sent: number, total: number) => void;

interface HttpAnswerHead {
  status: number;
  /** The status line's reason phrase; may be empty (HTTP/2 has none). */
  statusText: string;
  /** A header of the answer, looked up without regard to case; null when absent. */
  header(name: string): string | null;
}

export interface HttpTextAnswer extends HttpAnswerHead {
  /** The body as UTF-8 text; malformed sequences are replaced, never fatal. */
  text: string;
}

export interface HttpBytesAnswer extends HttpAnswerHead {
  bytes: Uint8Array;
}

export interface HttpTransport {
  /** Sends a request and waits for the whole answer as text. */
  send(request: HttpRequest): Promise<HttpTextAnswer>;
  /** Sends a request and waits for the whole answer as raw bytes (downloads). */
  sendForBytes(request: HttpRequest): Promise<HttpBytesAnswer>;
}

/** The request never got an answer: no connection, a broken transfer, a bad certificate. */
export class HttpFailure extends Error {
  override name = 'HttpFailure';
  constructor(
    /** The method and the address without its query, which may hold the access token. */
    readonly where: string,
    reason: string,
    options?: { cause?: unknown },
  ) {
    super(`${where}: no answer (${reason})`, options);
  }
}

/** "GET http://host/path" without the query, so that no token reaches a message or a log. */
export function describeRequest(request: Pick<HttpRequest, 'method' | 'url'>): string {
  const queryAt = request.url.indexOf('?');
  return `${request.method} ${queryAt < 0 ? request.url : request.url.slice(0, queryAt)}`;
}

/** Header lookup without regard to case over a plain object of headers. */
export function headerLookup(headers: Readonly<Record<string, string>> | null | undefined) {
  const byName = new Map<string, string>();
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (typeof value === 'string') byName.set(name.toLowerCase(), value);
  }
  return (name: string): string | null => byName.get(name.toLowerCase()) ?? null;
}
