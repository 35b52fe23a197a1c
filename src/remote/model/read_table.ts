// Test support: a table of reading cases for one record class.
import { expect, it } from 'vitest';
import { RecordReadError, type FieldSpec } from './record';

export interface ReadCase {
  why: string;
  json: unknown;
  /** Fields the record must hold (nested records may be given as plain objects). */
  reads?: Record<string, unknown>;
  /** The key path that the reader must name when it refuses the answer. */
  failsAt?: string;
}

interface Readable {
  readonly fields: readonly FieldSpec[];
  readonly hasReplyBase: boolean;
  readonly prototype: object;
  fromJson(json: unknown, path?: string): unknown;
}

/** `given`, with every other field of the record (reply keys too) absent. */
export function only(recordClass: Readable, given: Record<string, unknown>) {
  const absent: Record<string, unknown> = {};
  if (recordClass.hasReplyBase)
    for (const key of ['request', 'code', 'msg', 'error']) absent[key] = undefined;
  for (const spec of recordClass.fields) absent[spec.name] = undefined;
  return { ...absent, ...given };
}

/** The reader's failure, or a test failure when it read the answer. */
export function readFailure(recordClass: Readable, json: unknown): RecordReadError {
  try {
    recordClass.fromJson(json);
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the answer was read');
}

export function readTable(recordClass: Readable, cases: ReadCase[]) {
  it.each(cases)('$why', ({ json, reads, failsAt }) => {
    if (failsAt !== undefined) {
      expect(readFailure(recordClass, json).path).toBe(failsAt);
    } else {
      const read = recordClass.fromJson(json);
      expect(Object.getPrototypeOf(read)).toBe(recordClass.prototype);
      expect(read).toMatchObject(reads ?? {});
    }
  });
}
