import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { FileTransfer, type ProgressStatus, type UploadFileResult } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  describeRequest,
  headerLookup,
  HttpFailure,
  type HttpBytesAnswer,
  type HttpRequest,
  type HttpTextAnswer,
  type HttpTransport,
  type MultipartFile,
} from './http_transport';
import { quoteFormName } from './multipart';

/** What this transport needs of the native HTTP plugin. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** What an upload with progress needs: a file of the app's cache, and a transfer of it. */
export interface NativeUpload {
  /** Writes the bytes as `name` in a folder of the cache of its own; answers its address and its removal. */
  writeCacheFile(name: string, base64: string): Promise<{ uri: string; remove(): Promise<void> }>;
  /** Sends the file as one multipart part, telling `onProgress` how far it got. */
  upload(
    options: { url: string; path: string; fileKey: string; method: string; headers: Record<string, string> },
    onProgress: (progress: ProgressStatus) => void,
  ): Promise<UploadFileResult>;
}

let uploadFolder = 0;

export const capacitorUpload: NativeUpload = {
  async writeCacheFile(name, base64) {
    const path = `uploads/${Date.now()}-${uploadFolder++}/${name}`;
    const written = await Filesystem.writeFile({ path, data: base64, directory: Directory.Cache, recursive: true });
    return {
      uri: written.uri,
      remove: () => Filesystem.deleteFile({ path, directory: Directory.Cache }),
    };
  },
  async upload(options, onProgress) {
    const listener = await FileTransfer.addListener('progress', (progress) => {
      if (progress.type === 'upload' && progress.url === options.url) onProgress(progress);
    });
    try {
      return await FileTransfer.uploadFile({ ...options, progress: true, chunkedMode: false });
    } finally {
      await listener.remove();
    }
  },
};

const textEncoder = new TextEncoder();

/**
 * The transport of the Android app: the native HTTP stack through CapacitorHttp.
 *
 * The native side decodes a JSON answer by itself before it crosses the
 * bridge; this transport turns such a value back into text, so that the
 * network layer alone decides how an answer is read, exactly as on the web.
 */
export class CapacitorTransport implements HttpTransport {
  constructor(
    private readonly native: NativeHttp = CapacitorHttp,
    private readonly nativeUpload: NativeUpload = capacitorUpload,
  ) {}

  async send(request: HttpRequest): Promise<HttpTextAnswer> {
    const body = request.body;
    // The HTTP plugin cannot report progress; the file transfer plugin can, for one file.
    if (request.onSendProgress && typeof body === 'object' && body.files.length === 1)
      return this.uploadWithProgress(request, body.files[0]!, request.onSendProgress);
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

  private async uploadWithProgress(
    request: HttpRequest,
    file: MultipartFile,
    onSendProgress: (sent: number, total: number) => void,
  ): Promise<HttpTextAnswer> {
    const where = describeRequest(request);
    let written: { uri: string; remove(): Promise<void> };
    try {
      written = await this.nativeUpload.writeCacheFile(file.fileName, toBase64(file.bytes));
    } catch (error) {
      throw new HttpFailure(where, `the file could not be staged: ${reasonOf(error)}`, { cause: error });
    }
    try {
      const result = await this.nativeUpload.upload(
        { url: request.url, path: written.uri, fileKey: file.field, method: request.method, headers: { ...request.headers } },
        (progress) => onSendProgress(progress.bytes, progress.lengthComputable ? progress.contentLength : file.bytes.length),
      );
      return {
        status: Number(result.responseCode),
        statusText: '',
        header: headerLookup(result.headers),
        text: result.response ?? '',
      };
    } catch (error) {
      // Every status is an answer: the plugin rejects the ones outside 2xx with their body.
      const status = (error as { data?: { httpStatus?: number }; httpStatus?: number })?.data?.httpStatus ??
        (error as { httpStatus?: number })?.httpStatus;
      const text = (error as { data?: { body?: string }; body?: string })?.data?.body ?? (error as { body?: string })?.body;
      if (typeof status === 'number' && status > 0)
        return { status, statusText: '', header: headerLookup({}), text: text ?? '' };
      throw new HttpFailure(where, reasonOf(error), { cause: error });
    } finally {
      await written.remove().catch(() => undefined);
    }
  }
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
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
