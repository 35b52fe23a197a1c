// One box of the record store: an append-only log of frames (length, key,
// tagged value, CRC-32) in one file, fully decoded into memory at opening.
import { joinPath, type FileAccess, type FileLock } from '../../platform/files/file_access';
import { outcomeValue } from '../../platform/files/file_batch';
import { debugLog, type DebugLog } from '../debug_log';
import { crc32, crcWords } from './crc32';
import { boxLockPath, takeEarlyLock } from './early_lock';
import { AdapterRegistry, BoxDecodeError, BoxEncodeError, BoxReader, BoxWriter } from './box_codec';
import { hasLoneSurrogate } from '../../utils/text/well_formed';

/** A key of the box: an unsigned 32-bit integer or a short text. */
export type BoxKeyValue = number | string;

export const mainExtension = '.qbox';
/** Above this many stale frames a write may compact the box. */
export const compactionStaleFrames = 60;
/** ...when the stale frames are also more than this share of the live keys. */
export const compactionStaleRatio = 0.15;
/** Compaction reads and writes the file in blocks of this many bytes. */
export const compactionBlock = 1 << 20;

export class BoxClosedError extends Error {
  override name = 'BoxClosedError';
  constructor(box: string) {
    super(`box "${box}" is closed`);
  }
}

export class BoxOpenError extends Error {
  override name = 'BoxOpenError';
}

export class BoxCompactionError extends Error {
  override name = 'BoxCompactionError';
}

interface Entry {
  readonly key: BoxKeyValue;
  readonly value: unknown;
  readonly deleted: boolean;
  readonly length: number;
  /** Where the frame sits in the main file; -1 until it has been written. */
  offset: number;
}

export interface BoxFiles {
  readonly main: string;
  readonly compaction: string;
  readonly lock: string;
}

export function boxFiles(directory: string, name: string): BoxFiles {
  const base = name.toLowerCase();
  const main = joinPath(directory, base + mainExtension);
  return { main, compaction: main + 'c', lock: boxLockPath(directory, base) };
}

const textEncoder = new TextEncoder();
const empty = new Uint8Array(0);

function writeKey(writer: BoxWriter, key: BoxKeyValue): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff)
      throw new BoxEncodeError(`integer key ${key} is outside 0 to 4294967295`);
    writer.byte(0);
    writer.u32(key);
    return;
  }
  // UTF-8 would store a lone surrogate as U+FFFD, so two distinct keys could
  // become one when the box is opened again.
  if (hasLoneSurrogate(key))
    throw new BoxEncodeError(
      `key ${JSON.stringify(key)} holds a lone surrogate, which UTF-8 cannot store`,
    );
  const bytes = textEncoder.encode(key);
  if (bytes.length > 255)
    throw new BoxEncodeError(`key "${key.slice(0, 40)}…" is longer than 255 bytes of UTF-8`);
  writer.byte(1);
  writer.byte(bytes.length);
  writer.raw(bytes);
}

function readKey(reader: BoxReader): BoxKeyValue {
  const kind = reader.byte();
  if (kind === 0) return reader.u32();
  if (kind === 1) {
    const key = reader.utf8(reader.byte());
    if (key === undefined) throw new BoxDecodeError('malformed UTF-8 in a text key');
    return key;
  }
  throw new BoxDecodeError(`key kind ${kind} is neither 0 (integer) nor 1 (text)`);
}

/**
 * Where the whole frames with good checksums from the start of `bytes` end.
 * All checksums are taken in one pass before any frame is decoded, which
 * keeps the checksum tables in the processor's cache.
 */
function checkedFrames(bytes: Uint8Array, view: DataView): number {
  const size = bytes.length;
  const words = crcWords(bytes);
  let at = 0;
  while (size - at >= 4) {
    const length = view.getUint32(at, true);
    if (length < 8 || length > size - at) break;
    const end = at + length - 4;
    if (view.getUint32(end, true) !== crc32(bytes, at, end, words)) break;
    at += length;
  }
  return at;
}

/** Integer keys first, by value; then texts by UTF-16 code units. */
function compareKeys(a: BoxKeyValue, b: BoxKeyValue): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export class RecordBox {
  private readonly live = new Map<BoxKeyValue, Entry>();
  /** What the main file holds: the newest written frame of every key. */
  private readonly durable = new Map<BoxKeyValue, Entry>();
  /** Batches applied in memory whose frames are not yet in the file, oldest first. */
  private readonly pending: Entry[][] = [];
  private stale = 0;
  private writeOffset = 0;
  /** A failed write may have left bytes past the write offset. */
  private tornTail = false;
  private queue: Promise<unknown> = Promise.resolve();
  private compactionMarked = false;
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly files: FileAccess,
    private readonly paths: BoxFiles,
    private readonly registry: AdapterRegistry,
    private readonly lockHandle: FileLock,
    private readonly log: DebugLog,
    private readonly onClose: () => void,
  ) {}

  /** Opens the box `name` in `directory`, recovering what a crash left behind. */
  static async open(options: {
    files: FileAccess;
    directory: string;
    name: string;
    registry: AdapterRegistry;
    log?: DebugLog;
    onClose?: () => void;
  }): Promise<RecordBox> {
    const { files, directory, registry } = options;
    const name = options.name.toLowerCase();
    const log = options.log ?? debugLog;
    const paths = boxFiles(directory, name);
    // The lock comes first, so nothing here touches the files of a box that
    // another process has open. Start-up may have asked for it already.
    const lock = await (takeEarlyLock(files, paths.lock) ??
      files.lock(paths.lock, { wait: false }));
    const box = new RecordBox(
      name,
      files,
      paths,
      registry,
      lock,
      log,
      options.onClose ?? (() => {}),
    );
    try {
      await box.load(directory);
    } catch (error) {
      await files.delete(paths.lock).catch(() => undefined);
      await lock.release();
      throw error;
    }
    return box;
  }

  private async load(directory: string): Promise<void> {
    const { files, paths } = this;
    // One trip: the lock file, then the main file as a crash may have left it.
    // A finished compaction whose rename did not happen stands in for a
    // missing main file; an unfinished one beside the main file is dropped.
    const [, , , , renamed, , main] = await files.batch([
      { op: 'createDirectory', path: directory },
      { op: 'write', path: paths.lock, offset: 0, data: empty },
      { op: 'truncate', path: paths.lock, length: 0, mayFail: true },
      { op: 'delete', path: paths.compaction, ifPresent: [paths.main] },
      {
        op: 'rename',
        path: paths.compaction,
        to: paths.main,
        ifMissing: [paths.main],
        ifPresent: [paths.compaction],
      },
      { op: 'write', path: paths.main, offset: 0, data: empty, ifMissing: [paths.main] },
      { op: 'readAll', path: paths.main },
    ]);
    if (renamed?.status === 'done')
      this.log(`[BOX]: ${this.name}: took the finished compaction file as the main file`);
    const bytes = outcomeValue<Uint8Array>(main);
    const good = this.scan(bytes);
    this.writeOffset = good;
    if (good < bytes.length) {
      this.log(
        `[BOX]: ${this.name}: bad frame at byte ${good} of ${bytes.length}; the file is cut there`,
      );
      await files.truncate(paths.main, good);
    }
  }

  /** Applies every good frame from the start; returns where the first bad one begins. */
  private scan(bytes: Uint8Array): number {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const reader = new BoxReader(bytes, this.registry);
    const durable = this.durable;
    const good = checkedFrames(bytes, view);
    let at = 0;
    while (at < good) {
      const length = view.getUint32(at, true);
      const end = at + length - 4;
      reader.position = at + 4;
      reader.end = end;
      let key: BoxKeyValue;
      let value: unknown;
      let deleted: boolean;
      try {
        key = readKey(reader);
        deleted = reader.position === end;
        value = deleted ? undefined : reader.value();
      } catch (error) {
        const cause = error instanceof Error ? error.message : String(error);
        throw new BoxOpenError(
          `box "${this.name}": the frame at byte ${at} cannot be read: ${cause}`,
          {
            cause: error,
          },
        );
      }
      if (deleted) {
        if (durable.delete(key)) this.stale++;
      } else {
        // One lookup: a key already present leaves the size as it was.
        const before = durable.size;
        durable.set(key, { key, value, deleted, length, offset: at });
        if (durable.size === before) this.stale++;
      }
      at += length;
    }
    const live = this.live;
    durable.forEach((entry, key) => live.set(key, entry));
    return at;
  }

  private ensureOpen(): void {
    if (this.closed) throw new BoxClosedError(this.name);
  }

  /** Runs file work after all earlier file work of the box. */
  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job, job);
    this.queue = run.catch(() => undefined);
    return run;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Number of live keys. */
  get length(): number {
    return this.live.size;
  }

  /** Frames superseded or deleted since the last compaction. */
  get staleCount(): number {
    return this.stale;
  }

  /** The stored value itself (not a copy), or undefined. */
  get(key: BoxKeyValue): unknown {
    this.ensureOpen();
    return this.live.get(key)?.value;
  }

  containsKey(key: BoxKeyValue): boolean {
    this.ensureOpen();
    return this.live.has(key);
  }

  /** The live keys, integers first, then texts. */
  keys(): BoxKeyValue[] {
    this.ensureOpen();
    return [...this.live.keys()].sort(compareKeys);
  }

  put(key: BoxKeyValue, value: unknown): Promise<void> {
    return this.writeBatch([{ key, value, deleted: false }]);
  }

  putAll(entries: Iterable<[BoxKeyValue, unknown]>): Promise<void> {
    return this.writeBatch([...entries].map(([key, value]) => ({ key, value, deleted: false })));
  }

  /** Removes the key; nothing is written when it is absent. */
  delete(key: BoxKeyValue): Promise<void> {
    return this.writeBatch([{ key, value: undefined, deleted: true }]);
  }

  private writeBatch(
    frames: { key: BoxKeyValue; value: unknown; deleted: boolean }[],
  ): Promise<void> {
    try {
      this.ensureOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    // Whether each key of the batch is present, as the frames before it leave it.
    const present = new Map<BoxKeyValue, boolean>();
    const batch: Entry[] = [];
    const writer = new BoxWriter(this.registry);
    try {
      for (const frame of frames) {
        if (frame.deleted) {
          if (!(present.get(frame.key) ?? this.live.has(frame.key))) continue;
          present.set(frame.key, false);
        } else {
          present.set(frame.key, true);
        }
        const start = writer.length;
        writer.u32(0);
        writeKey(writer, frame.key);
        let value = frame.value;
        if (!frame.deleted) {
          const valueStart = writer.length;
          writer.replacedSurrogates = false;
          writer.value(value);
          // Memory holds what the file will give back, so a reader never sees
          // a text change when the box is opened again.
          if (writer.replacedSurrogates)
            value = new BoxReader(writer.bytes, this.registry, valueStart, writer.length).value();
        }
        const length = writer.length - start + 4;
        writer.setU32(start, length);
        writer.u32(crc32(writer.bytes, start, writer.length));
        batch.push({
          key: frame.key,
          value,
          deleted: frame.deleted,
          length,
          offset: -1,
        });
      }
    } catch (error) {
      return Promise.reject(error);
    }
    if (batch.length === 0) return Promise.resolve();
    for (const entry of batch) {
      if (entry.deleted) this.live.delete(entry.key);
      else this.live.set(entry.key, entry);
    }
    this.pending.push(batch);
    const bytes = writer.bytes.subarray(0, writer.length);
    const written = this.enqueue(async () => {
      try {
        if (this.tornTail) {
          await this.files.truncate(this.paths.main, this.writeOffset);
          this.tornTail = false;
        }
        await this.files.write(this.paths.main, this.writeOffset, bytes);
      } catch (error) {
        this.tornTail = true;
        this.revert(batch);
        throw error;
      }
      this.commit(batch);
    });
    return written.then(() => (this.needsCompaction() ? this.compact() : undefined));
  }

  private commit(batch: Entry[]): void {
    this.pending.splice(this.pending.indexOf(batch), 1);
    for (const entry of batch) {
      entry.offset = this.writeOffset;
      this.writeOffset += entry.length;
      if (entry.deleted) {
        if (this.durable.delete(entry.key)) this.stale++;
      } else {
        if (this.durable.has(entry.key)) this.stale++;
        this.durable.set(entry.key, entry);
      }
    }
  }

  /** Takes a failed batch out of memory: each key shows its newest frame still standing. */
  private revert(batch: Entry[]): void {
    this.pending.splice(this.pending.indexOf(batch), 1);
    for (const { key } of batch) {
      let newest: Entry | undefined;
      for (let i = this.pending.length - 1; i >= 0 && !newest; i--)
        newest = this.pending[i]!.findLast((entry) => entry.key === key);
      newest ??= this.durable.get(key);
      if (newest && !newest.deleted) this.live.set(key, newest);
      else this.live.delete(key);
    }
  }

  private needsCompaction(): boolean {
    if (this.closed || this.stale <= compactionStaleFrames) return false;
    const liveCount = this.durable.size;
    return liveCount === 0 || this.stale / liveCount > compactionStaleRatio;
  }

  /**
   * Rewrites the main file with one frame per live key, copied unchanged in
   * file order, through the compaction file. Waits for earlier file work.
   */
  compact(): Promise<void> {
    if (this.compactionMarked) return Promise.resolve();
    this.compactionMarked = true;
    return this.enqueue(async () => {
      try {
        await this.rewrite();
      } finally {
        this.compactionMarked = false;
      }
    });
  }

  private async rewrite(): Promise<void> {
    const { files, paths } = this;
    const frames = [...this.durable.values()]
      .filter((entry) => entry.offset >= 0)
      .sort((a, b) => a.offset - b.offset);
    await files.write(paths.compaction, 0, empty);
    await files.truncate(paths.compaction, 0);
    // The file is read in blocks over spans of live frames (frames closer than
    // one block share a span, so the stale bytes between them are read with
    // them), and the live bytes go out in blocks at known offsets. Few, large
    // file calls keep a compaction close to the cost of copying the file.
    const total = frames.reduce((sum, entry) => sum + entry.length, 0);
    const out = new Uint8Array(Math.min(compactionBlock, total));
    let buffered = 0;
    let written = 0;
    const flush = async () => {
      if (buffered === 0) return;
      await files.write(paths.compaction, written, out.subarray(0, buffered));
      written += buffered;
      buffered = 0;
    };
    let next = 0;
    while (next < frames.length) {
      const start = frames[next]!.offset;
      let end = start + frames[next]!.length;
      let last = next + 1;
      while (last < frames.length && frames[last]!.offset - end < compactionBlock) {
        end = Math.max(end, frames[last]!.offset + frames[last]!.length);
        last++;
      }
      for (let at = start; at < end;) {
        const want = Math.min(compactionBlock, end - at);
        const block = await files.readRange(paths.main, at, want);
        if (block.length < want)
          throw new BoxCompactionError(
            `box "${this.name}": the main file ends at byte ${at + block.length}, inside frames that run to ${end}`,
          );
        const blockEnd = at + want;
        while (next < last && frames[next]!.offset < blockEnd) {
          const frame = frames[next]!;
          const frameEnd = frame.offset + frame.length;
          let from = Math.max(frame.offset, at) - at;
          const to = Math.min(frameEnd, blockEnd) - at;
          while (from < to) {
            const take = Math.min(out.length - buffered, to - from);
            out.set(block.subarray(from, from + take), buffered);
            buffered += take;
            from += take;
            if (buffered === out.length) await flush();
          }
          if (frameEnd > blockEnd) break;
          next++;
        }
        at = blockEnd;
      }
    }
    await flush();
    await files.sync(paths.compaction);
    await files.rename(paths.compaction, paths.main);
    let offset = 0;
    for (const entry of frames) {
      entry.offset = offset;
      offset += entry.length;
    }
    this.writeOffset = offset;
    this.tornTail = false;
    this.stale = 0;
  }

  /** Waits for pending file work, releases the lock and deletes the lock file. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    // The lock file goes while it is still held, so nobody takes a lock on a
    // file that is about to disappear.
    await this.files.delete(this.paths.lock).catch(() => undefined);
    await this.lockHandle.release();
    this.onClose();
  }
}
