import type { FileAccess } from '../platform/files/file_access';
import { joinPath } from '../platform/files/file_access';
import { createHttpTransport } from '../platform/http/choose_transport';
import type { HttpBytesAnswer, HttpTransport } from '../platform/http/http_transport';

/** A file that a download saved. */
export interface DownloadedFile {
  /** The file's full path. */
  path: string;
  /** Its name inside the temporary directory. */
  name: string;
}

/** A download refused before anything was written, or a transfer that came short. */
export class DownloadError extends Error {
  override name = 'DownloadError';
}

/** Where downloads go: the platform's file access and its temporary directory. */
export interface DownloadTarget {
  files: FileAccess;
  tempDirPath: string;
}

const debug = (line: string) => {
  if (import.meta.env.DEV) console.debug(line);
};

/** The address as it may be logged: the value of an access token is left out. */
export function loggableUrl(url: string): string {
  return url.replace(/([?&]oauth_token=)[^&#]*/g, '$1');
}

/**
 * The one path component a file name may be inside the temporary directory:
 * whatever follows the last separator. Empty, "." and ".." are refused.
 */
export function downloadFileName(fileName: string): string {
  const name = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  if (name === '' || name === '.' || name === '..')
    throw new DownloadError(`${JSON.stringify(fileName)}: not a file name to download into`);
  return name;
}

// Like the forum API's client, this one accepts the 2xx statuses as answers;
// anything else counts as a failed request and carries no status message.
const accepted = (status: number) => status >= 200 && status < 300;

/** Plain downloads, on a client of their own that shares nothing with the forum API's. */
export class DownloadSolver {
  private static _client: HttpTransport | undefined;
  private static _target: DownloadTarget | undefined;

  /** The downloads' own HTTP client, made on first use with the default options. */
  static get _dio(): HttpTransport {
    DownloadSolver._client ??= createHttpTransport();
    return DownloadSolver._client;
  }

  /** Start-up tells downloads where the temporary directory is. */
  static setTarget(target: DownloadTarget): void {
    DownloadSolver._target = target;
  }

  /** Puts another transport in place (a test's, or none to make a fresh one on next use). */
  static setTransport(transport: HttpTransport | undefined): void {
    DownloadSolver._client = transport;
  }

  /**
   * Fetches `url` as bytes. Status 200 hands them to `onBytes`; any other
   * answer, or none, calls `onFailed` with the status message (absent when no
   * answer was accepted). Never fails.
   */
  static async getBytes(
    onBytes: (bytes: Uint8Array) => unknown,
    url: string,
    options: { onFailed?: (statusMessage: string | undefined) => unknown } = {},
  ): Promise<void> {
    debug(`[URL]: 下载${loggableUrl(url)}`);
    let answer: HttpBytesAnswer | undefined;
    try {
      const got = await DownloadSolver._dio.sendForBytes({ method: 'GET', url, headers: {} });
      if (accepted(got.status)) answer = got;
      else debug(`[DOWNLOAD DATA]: status ${got.status}`);
    } catch (error) {
      debug(`[DOWNLOAD DATA]: ${(error as Error)?.message ?? String(error)}`);
    }
    if (answer) debug(`[DOWNLOAD DATA]: ${answer.bytes.length} bytes, status ${answer.status}`);
    if (answer?.status === 200) {
      await onBytes(answer.bytes);
    } else {
      await options.onFailed?.(answer?.statusText);
    }
  }

  /**
   * Saves `url` as `fileName` in the temporary directory. Status 200 calls
   * `onDone` with the saved file; any other status does nothing. A failed
   * request fails the returned promise, and no partial file is left behind.
   */
  static async download(
    fileName: string,
    onDone: (file: DownloadedFile) => unknown,
    url: string,
  ): Promise<void> {
    const name = downloadFileName(fileName);
    const target = DownloadSolver._target;
    if (!target) throw new DownloadError('downloads: the temporary directory is not set up yet');
    const path = joinPath(target.tempDirPath, name);

    debug(`[URL]: 下载${loggableUrl(url)}`);
    const answer = await DownloadSolver._dio.sendForBytes({ method: 'GET', url, headers: {} });
    if (answer.status !== 200) return;

    // A compressed answer declares its compressed length; only a plain one can be checked.
    const declared = answer.header('content-length');
    const encoding = answer.header('content-encoding') ?? 'identity';
    if (
      encoding === 'identity' &&
      declared !== null &&
      /^\d+$/.test(declared) &&
      Number(declared) !== answer.bytes.length
    ) {
      throw new DownloadError(
        `${loggableUrl(url)}: got ${answer.bytes.length} of ${declared} bytes`,
      );
    }
    // Written beside the target and moved into place, so a failed write never
    // leaves a partial file under the name the caller asked for.
    const partial = `${path}.part`;
    try {
      await target.files.createDirectory(target.tempDirPath);
      await target.files.delete(partial);
      await target.files.write(partial, 0, answer.bytes);
      await target.files.rename(partial, path);
    } catch (error) {
      await target.files.delete(partial).catch(() => undefined);
      throw error;
    }
    await onDone({ path, name });
  }
}
