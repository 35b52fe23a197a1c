// What the stores rely on of a file access, as one run of calls with what
// each gave; every implementation must give `expectedFileAccess`. The Node
// tests and the browser scenario both run it.
import { FileLockedError, type FileAccess, type FileOutcome } from './file_access';

const text = (value: string) => new TextEncoder().encode(value);
const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

export const expectedFileAccess = {
  missing: false,
  positional: 'abXYef',
  beyondEnd: [10, 'abXYef\0\0zz'],
  appended: 'abXYefgh',
  range: 'gh',
  truncated: ['abX', 3],
  renamed: [false, 'abX'],
  deleted: false,
  readMissing: 'FileMissingError',
  sizeMissing: 'FileMissingError',
  secondLock: 'locked',
  waitedLock: 'taken after release',
  batch: [
    'done',
    'done',
    'skipped',
    'done:created',
    'failed:FileMissingError',
    'skipped',
    'done',
    'done:true',
    'done:false',
    'done:created',
  ],
  batchStopped: ['FileMissingError', false],
};

/** An outcome in a few words: what it gave, skipped, or the name of its error. */
function described(outcome: FileOutcome): string {
  if (outcome.status === 'skipped') return 'skipped';
  if (outcome.status === 'failed') return `failed:${outcome.error.name}`;
  // Operations that give nothing show as a bare 'done', while `exists` shows as 'done:true' or
  // 'done:false'.
  const { value } = outcome;
  if (value instanceof Uint8Array) return `done:${decode(value)}`;
  return value === undefined ? 'done' : `done:${String(value)}`;
}

/**
 * Gathers what each call gave instead of asserting, so the caller compares the whole record at
 * once. The order matters, as later steps use the files earlier ones left, and the first check
 * needs `path` to be missing at the start.
 */
export async function checkFileAccess(
  files: FileAccess,
  directory: string,
): Promise<typeof expectedFileAccess> {
  const folder = `${directory}/checks/nested`;
  const path = `${folder}/file`;
  const other = `${folder}/other`;
  const scratch = `${folder}/scratch`;
  await files.createDirectory(folder);
  const failure = (error: Error) => error.name;
  // Each key is overwritten below. A key added to the expected values needs its own assignment
  // here, or it would match without being checked.
  const out = { ...expectedFileAccess } as Record<string, unknown>;
  out.missing = await files.exists(path);
  await files.write(scratch, 0, text('abcdef'));
  await files.write(scratch, 2, text('XY'));
  // Starts two bytes past the end of the six-byte file, so the gap at 6 and 7 must read as zeros
  // and the size become 10.
  await files.write(scratch, 8, text('zz'));
  out.beyondEnd = [await files.size(scratch), decode(await files.readAll(scratch))];
  await files.write(path, 0, text('abcdef'));
  await files.write(path, 2, text('XY'));
  out.positional = decode(await files.readAll(path));
  await files.append(path, text('gh'));
  out.appended = decode(await files.readAll(path));
  // Asks for 10 bytes at offset 6 of an 8-byte file; the answer must be the two that are left, not
  // a failure or padding.
  out.range = decode(await files.readRange(path, 6, 10));
  await files.truncate(path, 3);
  out.truncated = [decode(await files.readAll(path)), await files.size(path)];
  // Gives the rename an existing target, which it must replace.
  await files.write(other, 0, text('old content'));
  await files.rename(path, other);
  out.renamed = [await files.exists(path), decode(await files.readAll(other))];
  await files.delete(other);
  // The second deletion shows that a missing file is no failure.
  await files.delete(other);
  out.deleted = await files.exists(other);
  out.readMissing = await files.readAll(other).then(() => 'read', failure);
  out.sizeMissing = await files.size(other).then(() => 'sized', failure);
  // The rename has moved `path` away, so this also needs a lock to work where no file exists.
  const lock = await files.lock(path, { wait: false });
  out.secondLock = await files.lock(path, { wait: false }).then(
    () => 'taken',
    (error: Error) => (error instanceof FileLockedError ? 'locked' : error.name),
  );
  let released = false;
  const waiting = files.lock(path, { wait: true }).then((next) => {
    out.waitedLock = released ? 'taken after release' : 'taken while held';
    return next;
  });
  // Gives a lock that does not wait the time to be taken too early. The flag is set before the
  // release, so a waiter that gets its turn properly finds it true.
  await new Promise((resolve) => setTimeout(resolve, 20));
  released = true;
  await lock.release();
  await (await waiting).release();
  await files.delete(scratch);

  // Conditions are judged as the calls before them left the files.
  const batched = `${directory}/checks/batched/file`;
  const moved = `${directory}/checks/batched/moved`;
  // The first write creates the file, so the second is skipped. Reading `moved` fails but may, and
  // the rename from it is skipped because it is still missing. The next rename runs, which leaves
  // 'created' under `moved` and nothing under `batched`.
  const outcomes = await files.batch([
    { op: 'createDirectory', path: `${directory}/checks/batched`, ifMissing: [batched] },
    { op: 'write', path: batched, offset: 0, data: text('created'), ifMissing: [batched] },
    { op: 'write', path: batched, offset: 0, data: text('again'), ifMissing: [batched] },
    { op: 'readAll', path: batched },
    { op: 'readAll', path: moved, mayFail: true },
    { op: 'rename', path: moved, to: batched, ifPresent: [moved] },
    { op: 'rename', path: batched, to: moved, ifPresent: [batched], ifMissing: [moved] },
    { op: 'exists', path: moved },
    { op: 'exists', path: batched },
    { op: 'readAll', path: moved },
  ]);
  out.batch = outcomes.map(described);
  // `batched` was renamed away, so the second read fails without `mayFail`; the batch must reject
  // with that error and never reach the write.
  const stopped = await files
    .batch([
      { op: 'readAll', path: moved },
      { op: 'readAll', path: batched },
      { op: 'write', path: `${batched}.after`, offset: 0, data: text('never') },
    ])
    .then(() => 'ran through', failure);
  out.batchStopped = [stopped, await files.exists(`${batched}.after`)];
  await files.delete(moved);
  return out as typeof expectedFileAccess;
}
