import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  describeRequest,
  headerLookup,
  HttpFailure,
  type HttpBytesAnswer,
  type HttpRequest,
  type HttpTextAnswer,
  type HttpTransport,
} from './http_transport';
import { quoteFormName } from './multipart';

/** What this transport needs of the native HTTP plugin. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

const textEncoder = new TextEncoder();

/**
 * The transport of the Android app: the native HTTP stack through CapacitorHttp.
 *
 * The native side decodes a JSON answer by itself before it crosses the
 * bridge; this transport turns such a value back into text, so that the
 * network layer alone decides how an answer is read, exactly as on the web.
 */
export class CapacitorTransport implements HttpTransport {
  constructor(private readonly native: NativeHttp = CapacitorHttp) {}

  async send(request: HttpRequest): Promise<HttpTextAnswer> {
    const response = await this.exchange(request, 'text');
    return { ...head(response), text: asText(response.data) };
  }

  async sendForBytes(request: HttpRequest): Promise<HttpBytesAnswer> {
    const response = await this.exchange(request, 'arraybuffer');
    const header = headerLookup(response.headers);
    // Binary answers arrive as Base64; a JSON answer was decoded natively instead.
    const bytes =
      typeof response.data === 'string' && !isJson(header('content-type'))
        ? fromBase64(response.data)
        : textEncoder.encode(asText(response.data));
    return { ...head(response), bytes };
  }

  private async exchange(
    request: HttpRequest,
    responseType: 'text' | 'arraybuffer',
  ): Promise<HttpResponse> {
    // The native side looks for "Content-Type" by that spelling to pick how it writes the body.
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers))
      headers[name.toLowerCase() === 'content-type' ? 'Content-Type' : name] = value;
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers,
      responseType,
      // The address is complete and already encoded; the plugin must not touch it.
      shouldEncodeUrlParams: false,
    };
    if (typeof request.body === 'string') {
      options.data = request.body;
    } else if (request.body) {
      // Without a boundary in the header the native side picks one itself.
      headers['Content-Type'] = 'multipart/form-data';
      options.dataType = 'formData';
      options.data = request.body.files.map((file) => ({
        type: 'base64File',
        key: quoteFormName(file.field),
        fileName: quoteFormName(file.fileName),
        contentType: file.contentType,
        value: toBase64(file.bytes),
      }));
    }
    try {
      return await this.native.request(options);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new HttpFailure(describeRequest(request), reason, { cause: error });
    }
  }
}

function head(response: HttpResponse) {
  return { status: response.status, statusText: '', header: headerLookup(response.headers) };
}

function isJson(contentType: string | null): boolean {
  return contentType !== null && /json/i.test(contentType);
}

/** The answer's body as text: what came as text stays as it came. */
function asText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
