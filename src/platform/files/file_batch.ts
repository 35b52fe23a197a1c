import type { FileAccess, FileCall, FileOutcome } from './file_access';

/** Runs one call of a batch through the file access's own operations. */
function runCall(files: FileAccess, call: FileCall): Promise<unknown> {
  switch (call.op) {
    case 'exists':
      return files.exists(call.path);
    case 'size':
      return files.size(call.path);
    case 'readAll':
      return files.readAll(call.path);
    case 'readRange':
      return files.readRange(call.path, call.offset, call.length);
    case 'write':
      return files.write(call.path, call.offset, call.data);
    case 'append':
      return files.append(call.path, call.data);
    case 'truncate':
      return files.truncate(call.path, call.length);
    case 'rename':
      return files.rename(call.path, call.to);
    case 'delete':
      return files.delete(call.path);
    case 'sync':
      return files.sync(call.path);
    case 'createDirectory':
      return files.createDirectory(call.path);
  }
}

/** Whether the call's conditions hold, `exists` answering for each path. */
export async function conditionsHold(
  call: FileCall,
  exists: (path: string) => Promise<boolean>,
): Promise<boolean> {
  for (const path of call.ifMissing ?? []) if (await exists(path)) return false;
  for (const path of call.ifPresent ?? []) if (!(await exists(path))) return false;
  return true;
}

/**
 * A batch as a run of single calls, for a file access where a call costs no
 * trip (Node) or where each call must be seen on its own (fault injection).
 */
export async function runBatch(
  files: FileAccess,
  calls: readonly FileCall[],
): Promise<FileOutcome[]> {
  const outcomes: FileOutcome[] = [];
  for (const call of calls) {
    if (!(await conditionsHold(call, (path) => files.exists(path)))) {
      outcomes.push({ status: 'skipped' });
      continue;
    }
    try {
      outcomes.push({ status: 'done', value: await runCall(files, call) });
    } catch (error) {
      if (!call.mayFail) throw error;
      outcomes.push({ status: 'failed', error: error as Error });
    }
  }
  return outcomes;
}

/** What a call that could neither fail nor be skipped gave. */
export function outcomeValue<T>(outcome: FileOutcome | undefined): T {
  if (outcome?.status !== 'done')
    throw new Error(`a file call was ${outcome?.status ?? 'not run'}`);
  return outcome.value as T;
}
