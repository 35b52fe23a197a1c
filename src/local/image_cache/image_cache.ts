// Network pictures kept on the device: fetched through the platform's HTTP
// transport, their bytes kept as files under the cache directory, and indexed
// by address (without the access token) in an SQLite database.
import { bytesToHex } from '@noble/hashes/utils.js';
import { joinPath, type FileAccess } from '../../platform/files/file_access';
import { describeRequest, type HttpTransport } from '../../platform/http/http_transport';
import { debugLog } from '../debug_log';
import type { EvictionLimits, ImageIndexRow } from './image_index';
import type { ImageIndexPort } from './image_index_port';
import { imageCacheKey } from './image_cache_key';

export { imageCacheKey };

const day = 24 * 60 * 60 * 1000;

export interface ImageCacheOptions {
  transport: HttpTransport;
  files: FileAccess;
  /** The folder the pictures' files are kept in. */
  directory: string;
  index: ImageIndexPort;
  /** Milliseconds since the epoch; `Date.now` by default. */
  now?: () => number;
  /** How long a picture is fresh when its answer names no max-age. */
  defaultLifetime?: number;
  limits?: EvictionLimits;
}

/** The lifetime an answer asks for with Cache-Control's max-age, in milliseconds, or null. */
export function maxAgeOf(cacheControl: string | null): number | null {
  const match = cacheControl ? /(?:^|[,\s])max-age\s*=\s*"?(\d+)"?/i.exec(cacheControl) : null;
  return match ? Number(match[1]) * 1000 : null;
}

/** The picture's type from its first bytes, for the browser to draw it. */
export function imageTypeOf(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return 'application/octet-stream';
}

export class ImageCacheError extends Error {
  override name = 'ImageCacheError';
}

export interface CachedPicture {
  bytes: Uint8Array;
  type: string;
  /** Whence it came this time. */
  source: 'cache' | 'network' | 'stale';
}

export class ImageCache {
  readonly limits: EvictionLimits;
  private readonly now: () => number;
  private readonly defaultLifetime: number;
  private readonly inFlight = new Map<string, Promise<CachedPicture>>();
  private evicting: Promise<void> | undefined;
  private evictAgain = false;

  constructor(private readonly options: ImageCacheOptions) {
    this.now = options.now ?? Date.now;
    this.defaultLifetime = options.defaultLifetime ?? 7 * day;
    this.limits = options.limits ?? { maxAge: 30 * day, maxBytes: 200 * 1024 * 1024 };
  }

  /**
   * The picture at an http(s) address: from the cache while it is fresh,
   * else from the network; a stale copy serves when the network fails.
   * Fails with `ImageCacheError` when it cannot be had at all.
   */
  load(url: string): Promise<CachedPicture> {
    const key = imageCacheKey(url);
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const loading = this.loadOnce(url, key).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, loading);
    return loading;
  }

  /** The file a key's bytes are kept in: named by a digest, never by the address itself. */
  async pathOf(key: string): Promise<string> {
    // The platform's own digest: no hashing code to carry on the start-up road.
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
    return joinPath(this.options.directory, `${bytesToHex(new Uint8Array(digest)).slice(0, 40)}.img`);
  }

  /** Lets go what the limits no longer allow; also run after each picture stored. */
  evict(): Promise<void> {
    if (this.evicting) {
      // A picture stored while a run is under way is weighed by one more run.
      this.evictAgain = true;
      return this.evicting;
    }
    this.evicting = (async () => {
      do {
        this.evictAgain = false;
        await this.runEviction();
      } while (this.evictAgain);
    })().finally(() => (this.evicting = undefined));
    return this.evicting;
  }

  private async loadOnce(url: string, key: string): Promise<CachedPicture> {
    if (!/^https?:\/\//i.test(url)) throw new ImageCacheError(`not a network picture: ${url.slice(0, 40)}`);
    const { index } = this.options;
    const row = await index.lookup(key).catch((failure: unknown) => {
      debugLog(`[IMAGE CACHE]: lookup failed: ${String(failure)}`);
      return null;
    });
    const now = this.now();
    let kept: Uint8Array | null = null;
    if (row) {
      kept = await this.readKept(row);
      if (kept && now < row.validUntil) {
        index.touch(key, now).catch((failure: unknown) => debugLog(`[IMAGE CACHE]: touch failed: ${String(failure)}`));
        return { bytes: kept, type: imageTypeOf(kept), source: 'cache' };
      }
    }
    try {
      return await this.fetchAndKeep(url, key);
    } catch (failure) {
      if (kept) {
        debugLog(`[IMAGE CACHE]: a stale copy stands in: ${String(failure)}`);
        return { bytes: kept, type: imageTypeOf(kept), source: 'stale' };
      }
      throw failure;
    }
  }

  /** The bytes of a row's file; a row whose file is gone or short is dropped. */
  private async readKept(row: ImageIndexRow): Promise<Uint8Array | null> {
    const { files, index } = this.options;
    try {
      const bytes = await files.readAll(row.path);
      if (bytes.length === row.length) return bytes;
      debugLog(`[IMAGE CACHE]: ${row.path} holds ${bytes.length} bytes, not ${row.length}`);
    } catch (failure) {
      debugLog(`[IMAGE CACHE]: ${row.path} cannot be read: ${String(failure)}`);
    }
    await index.remove(row.key).catch(() => undefined);
    return null;
  }

  private async fetchAndKeep(url: string, key: string): Promise<CachedPicture> {
    const { transport, files, index } = this.options;
    const request = { method: 'GET' as const, url, headers: {} };
    const where = describeRequest(request);
    const answer = await transport.sendForBytes(request);
    if (answer.status < 200 || answer.status > 299) {
      throw new ImageCacheError(`${where}: answered ${answer.status}`);
    }
    const bytes = answer.bytes;
    if (bytes.length === 0) throw new ImageCacheError(`${where}: answered no bytes`);
    const type = answer.header('content-type')?.split(';')[0]?.trim() || imageTypeOf(bytes);
    const now = this.now();
    const lifetime = maxAgeOf(answer.header('cache-control')) ?? this.defaultLifetime;
    const path = await this.pathOf(key);
    try {
      await files.createDirectory(this.options.directory);
      const temporary = `${path}.part`;
      await files.delete(temporary);
      await files.write(temporary, 0, bytes);
      await files.rename(temporary, path);
      await index.put({ key, path, length: bytes.length, lastUse: now, validUntil: now + lifetime });
      void this.evict();
    } catch (failure) {
      // The picture is still shown; it is only not kept.
      debugLog(`[IMAGE CACHE]: ${where} not kept: ${String(failure)}`);
    }
    return { bytes, type: type.startsWith('image/') ? type : imageTypeOf(bytes), source: 'network' };
  }

  private async runEviction(): Promise<void> {
    try {
      const gone = await this.options.index.evict(this.now(), this.limits);
      for (const row of gone) await this.options.files.delete(row.path);
    } catch (failure) {
      debugLog(`[IMAGE CACHE]: eviction failed: ${String(failure)}`);
    }
  }
}
