// The key-value settings store: one JSON object in memory, written whole to
// the main file and then to its backup. Writes change memory at once; the
// writes of one turn of the event loop reach the files in one flush.
import { joinPath, trimDirectory, type FileAccess } from '../../platform/files/file_access';
import { outcomeValue } from '../../platform/files/file_batch';
import { debugLog, type DebugLog } from '../debug_log';

export const settingsContainer = 'settings';

export function settingsFiles(directory: string, container = settingsContainer) {
  const base = joinPath(trimDirectory(directory), container);
  // The next main file is written beside it and then put in its place.
  return { main: `${base}.gs`, backup: `${base}.bak`, replacement: `${base}.gs.next` };
}

const decoder = new TextDecoder('utf-8', { fatal: true });
const encoder = new TextEncoder();
const empty = new Uint8Array(0);

/** The text's JSON object as entries, or undefined when it is not one. */
function parseObject(text: string): [string, unknown][] | undefined | null {
  const value: unknown = JSON.parse(text);
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return undefined;
  return Object.entries(value as Record<string, unknown>);
}

export class SettingsStore {
  /** Keys keep the order in which they were first set; a removed key set again goes last. */
  private readonly map = new Map<string, unknown>();
  private flushScheduled = false;
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    private readonly files: FileAccess,
    private readonly paths: ReturnType<typeof settingsFiles>,
    private readonly log: DebugLog,
  ) {}

  static async open(options: {
    files: FileAccess;
    directory: string;
    container?: string;
    log?: DebugLog;
  }): Promise<SettingsStore> {
    const paths = settingsFiles(options.directory, options.container);
    const store = new SettingsStore(options.files, paths, options.log ?? debugLog);
    await store.load(trimDirectory(options.directory));
    return store;
  }

  private async load(directory: string): Promise<void> {
    const { files, paths } = this;
    // One trip: a missing main file is created empty, then read.
    const [, , main, backup] = await files.batch([
      { op: 'createDirectory', path: directory, ifMissing: [paths.main] },
      { op: 'write', path: paths.main, offset: 0, data: empty, ifMissing: [paths.main] },
      { op: 'readAll', path: paths.main },
      { op: 'exists', path: paths.backup },
    ]);
    const bytes = outcomeValue<Uint8Array>(main);
    if (bytes.length === 0) {
      // A first start, or a main file that lost its content while the backup
      // kept the last flush: take the backup when it holds an object.
      if (outcomeValue<boolean>(backup)) {
        const entries = await this.readBackup(false);
        for (const [key, value] of entries) this.map.set(key, value);
      }
      // Opening does not wait for this flush: memory holds what it writes, a
      // crash before it reopens the same way, and a failed one is logged and
      // written again by the next.
      this.enqueueFlush();
      return;
    }
    let entries: [string, unknown][] | undefined | null;
    try {
      entries = parseObject(decoder.decode(bytes));
    } catch {
      entries = undefined;
    }
    if (entries) {
      for (const [key, value] of entries) this.map.set(key, value);
      return;
    }
    this.log('Corrupted box, recovering backup file');
    for (const [key, value] of await this.readBackup(true)) this.map.set(key, value);
    this.enqueueFlush();
  }

  private async readBackup(mainWasBroken: boolean): Promise<[string, unknown][]> {
    const { files, paths } = this;
    if (!(await files.exists(paths.backup))) await files.write(paths.backup, 0, empty);
    const bytes = await files.readAll(paths.backup);
    if (bytes.length === 0) return [];
    try {
      const entries = parseObject(decoder.decode(bytes));
      if (entries === null) return [];
      if (entries) {
        if (!mainWasBroken) this.log('Empty settings file, recovering backup file');
        return entries;
      }
    } catch {
      // Falls through to the log line below.
    }
    this.log('Can not recover Corrupted box');
    return [];
  }

  /** The value held for `key`, or null. */
  read(key: string): unknown {
    return this.map.get(key) ?? null;
  }

  hasData(key: string): boolean {
    const value = this.map.get(key);
    return value !== undefined && value !== null;
  }

  /** Sets `key` in memory at once; the file follows at the end of this turn. */
  write(key: string, value: unknown): Promise<void> {
    this.map.set(key, value);
    this.scheduleFlush();
    return Promise.resolve();
  }

  /** Replaces a value in memory without asking for a flush (the file already holds its JSON). */
  replaceInMemory(key: string, value: unknown): void {
    if (this.map.has(key)) this.map.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.map.delete(key);
    this.scheduleFlush();
    return Promise.resolve();
  }

  /** The JSON text of the whole map, records through their JSON writers. */
  encode(): string {
    const members: string[] = [];
    for (const [key, value] of this.map)
      members.push(`${JSON.stringify(key)}:${JSON.stringify(value ?? null)}`);
    return `{${members.join(',')}}`;
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setTimeout(() => {
      this.flushScheduled = false;
      this.enqueueFlush();
    }, 0);
  }

  /** Settles when every flush asked for so far has run. */
  async settled(): Promise<void> {
    while (this.flushScheduled) await new Promise((resolve) => setTimeout(resolve, 0));
    await this.queue;
  }

  /** Appends one flush to the queue; a failed flush is logged and dropped. */
  private enqueueFlush(): void {
    this.queue = this.queue
      .then(() => this.flush())
      .catch((error: unknown) => {
        // The next flush writes the whole map again.
        this.log(
          `[SETTINGS]: a flush failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
  }

  private async flush(): Promise<void> {
    const bytes = encoder.encode(this.encode());
    const { files, paths } = this;
    const lock = await files.lock(paths.main, { wait: true });
    try {
      // Rewritten in place, a main file cut short by a crash could still parse
      // while mixing two flushes (half a new token), and it is trusted over the
      // backup. Written whole beside it and renamed over it, the main file
      // holds one flush or the other. The backup is written after it, before
      // the next flush touches the main file, so at any moment at least one of
      // the two holds a whole flush. A failing call stops the rest.
      await files.batch([
        { op: 'delete', path: paths.replacement },
        { op: 'write', path: paths.replacement, offset: 0, data: bytes },
        { op: 'sync', path: paths.replacement },
        { op: 'rename', path: paths.replacement, to: paths.main },
        { op: 'write', path: paths.backup, offset: 0, data: bytes },
        { op: 'truncate', path: paths.backup, length: bytes.length },
        { op: 'sync', path: paths.backup },
      ]);
    } finally {
      await lock.release();
    }
  }
}
