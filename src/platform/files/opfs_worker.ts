// The worker behind `OpfsFileAccess`. Only a worker may hold synchronous
// access handles, which read and write a private file in place at any
// position; a writable stream would copy the whole file for every change.
// Handles are kept open between calls and closed when idle, so another tab
// can take its turn. Calls run one after another.
import type { FileCall } from './file_access';
import { conditionsHold } from './file_batch';

interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface SyncCapableHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(directory: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** A single call, or a batch of them answered together. */
export type WorkerCall = { id: number } & (FileCall | { op: 'batch'; calls: readonly FileCall[] });

/** A batch call's outcome as it crosses to the page: errors by name and message. */
export type WorkerOutcome =
  | { status: 'done'; value: unknown }
  | { status: 'skipped' }
  | { status: 'failed'; name: string; message: string };

export type WorkerAnswer =
  | { id: number; ok: true; value?: unknown }
  /** `at` is the call of a batch that stopped it. */
  | { id: number; ok: false; name: string; message: string; at?: number };

const idleMs = 300;

function segments(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.some((part) => part === '..')) throw new TypeError(`${path}: '..' is not allowed`);
  return parts;
}

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string })?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

// Every lookup of a handle is a round trip to the browser; the root and the
// directories found are kept, which saves several of them on each call.
let root: Promise<FileSystemDirectoryHandle> | undefined;
const directories = new Map<string, FileSystemDirectoryHandle>();

function rootDirectory(): Promise<FileSystemDirectoryHandle> {
  if (!root) {
    root = navigator.storage.getDirectory();
    root.catch(() => (root = undefined));
  }
  return root;
}

async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let handle = await rootDirectory();
  let path = '';
  for (const part of parts) {
    path += `/${part}`;
    const known = directories.get(path);
    if (known) {
      handle = known;
      continue;
    }
    handle = await handle.getDirectoryHandle(part, { create });
    directories.set(path, handle);
  }
  return handle;
}

/**
 * Runs `find` and, when it misses while directories are kept, once more with
 * none kept: a directory removed since (by another tab) is looked up afresh.
 */
async function fresh<T>(find: () => Promise<T>): Promise<T> {
  try {
    return await find();
  } catch (error) {
    if (!isNotFound(error) || directories.size === 0) throw error;
    directories.clear();
    return find();
  }
}

async function parent(path: string, create: boolean) {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new TypeError(`${path}: not a file path`);
  return { directory: await directory(parts, create), name };
}

function fileHandle(path: string, create: boolean): Promise<SyncCapableHandle> {
  return fresh(async () => {
    const { directory: dir, name } = await parent(path, create);
    return (await dir.getFileHandle(name, { create })) as SyncCapableHandle;
  });
}

const open = new Map<string, { handle: SyncAccessHandle; timer: ReturnType<typeof setTimeout> }>();

function closeHandle(path: string): void {
  const entry = open.get(path);
  if (!entry) return;
  clearTimeout(entry.timer);
  open.delete(path);
  entry.handle.close();
}

async function access(path: string, create: boolean): Promise<SyncAccessHandle> {
  const known = open.get(path);
  if (known) {
    clearTimeout(known.timer);
    known.timer = setTimeout(() => closeHandle(path), idleMs);
    return known.handle;
  }
  const file = await fileHandle(path, create);
  let handle: SyncAccessHandle | undefined;
  // Another tab may hold the file for a moment.
  for (let attempt = 0; !handle; attempt++) {
    try {
      handle = await file.createSyncAccessHandle();
    } catch (error) {
      if ((error as Error)?.name !== 'NoModificationAllowedError' || attempt >= 20) throw error;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
  open.set(path, { handle, timer: setTimeout(() => closeHandle(path), idleMs) });
  return handle;
}

function writeAt(handle: SyncAccessHandle, offset: number, data: Uint8Array): void {
  let done = 0;
  while (done < data.length) {
    const written = handle.write(data.subarray(done), { at: offset + done });
    if (written <= 0) throw new Error(`the write stopped after ${done} of ${data.length} bytes`);
    done += written;
  }
}

async function run(call: FileCall): Promise<unknown> {
  const { path } = call;
  switch (call.op) {
    case 'exists':
      try {
        await fileHandle(path, false);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    case 'size':
      return (await access(path, false)).getSize();
    case 'readAll': {
      const handle = await access(path, false);
      const out = new Uint8Array(handle.getSize());
      handle.read(out, { at: 0 });
      return out;
    }
    case 'readRange': {
      const handle = await access(path, false);
      const out = new Uint8Array(call.length);
      const got = handle.read(out, { at: call.offset });
      return got === out.length ? out : out.slice(0, got);
    }
    case 'write':
      writeAt(await access(path, true), call.offset, call.data);
      return undefined;
    case 'append': {
      const handle = await access(path, true);
      writeAt(handle, handle.getSize(), call.data);
      return undefined;
    }
    case 'truncate':
      (await access(path, false)).truncate(call.length);
      return undefined;
    case 'rename': {
      closeHandle(path);
      closeHandle(call.to);
      const source = await fileHandle(path, false);
      const target = await fresh(() => parent(call.to, true));
      // The private file system replaces a file already at the target.
      await source.move(target.directory, target.name);
      return undefined;
    }
    case 'delete':
      closeHandle(path);
      try {
        await fresh(async () => {
          const { directory: dir, name } = await parent(path, false);
          await dir.removeEntry(name);
        });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
      // The entry removed may have been an empty directory.
      directories.clear();
      return undefined;
    case 'sync':
      open.get(path)?.handle.flush();
      return undefined;
    case 'createDirectory':
      await fresh(() => directory(segments(path), true));
      return undefined;
  }
}

// The first lookup of the root is the slowest by far (the browser sets up the
// origin's storage); it starts as the worker boots, before any call arrives.
rootDirectory().catch(() => undefined);

function failureOf(error: unknown): { name: string; message: string } {
  const failure = error as { name?: string; message?: string };
  return {
    name: isNotFound(error) ? 'NotFoundError' : (failure?.name ?? 'Error'),
    message: failure?.message ?? String(error),
  };
}

const exists = async (path: string) => (await run({ op: 'exists', path })) as boolean;

/** The calls of a batch in order; a call that may not fail stops it, marked with its place. */
async function runBatch(calls: readonly FileCall[]): Promise<WorkerOutcome[]> {
  const outcomes: WorkerOutcome[] = [];
  for (const [at, call] of calls.entries()) {
    try {
      if (!(await conditionsHold(call, exists))) {
        outcomes.push({ status: 'skipped' });
        continue;
      }
      outcomes.push({ status: 'done', value: await run(call) });
    } catch (error) {
      if (!call.mayFail) throw Object.assign(failureOf(error), { at });
      outcomes.push({ status: 'failed', ...failureOf(error) });
    }
  }
  return outcomes;
}

/** The buffers of the bytes read, handed over to the page instead of copied. */
function buffersOf(value: unknown): ArrayBuffer[] {
  if (value instanceof Uint8Array) return [value.buffer as ArrayBuffer];
  if (!Array.isArray(value)) return [];
  return (value as WorkerOutcome[]).flatMap((outcome) =>
    outcome.status === 'done' && outcome.value instanceof Uint8Array
      ? [outcome.value.buffer as ArrayBuffer]
      : [],
  );
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerCall>) => {
  const call = event.data;
  queue = queue.then(async () => {
    let answer: WorkerAnswer;
    try {
      const value = call.op === 'batch' ? await runBatch(call.calls) : await run(call);
      answer = { id: call.id, ok: true, value };
    } catch (error) {
      const at = (error as { at?: number })?.at;
      answer = { id: call.id, ok: false, ...failureOf(error), ...(at === undefined ? {} : { at }) };
    }
    const transfer = answer.ok ? buffersOf(answer.value) : [];
    (self as unknown as Worker).postMessage(answer, transfer);
  });
};
