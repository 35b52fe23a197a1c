// Records are declared once, as a table of fields; the reader, the writer, the
// TypeScript type and the stored layout all follow from that table.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A reply that cannot be read as its record; `path` names the key that failed. */
export class RecordReadError extends Error {
  override name = 'RecordReadError';
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super(`${path || '(root)'}: expected ${expected}, got ${got}`);
  }
}

export interface RecordClass<T extends object = object> {
  readonly recordName: string;
  readonly fields: readonly FieldSpec[];
  readonly hasReplyBase: boolean;
  fromJson(json: unknown, path?: string): T;
}

export type Kind =
  | { type: 'text' }
  | { type: 'int' }
  | { type: 'flag' }
  | { type: 'any' }
  | { type: 'record'; of: () => RecordClass }
  | { type: 'list'; of: () => RecordClass }
  | { type: 'textList' }
  | { type: 'textMap' };

export interface FieldSpec<N extends string = string, K extends Kind = Kind> {
  readonly name: N;
  readonly key: string;
  readonly kind: K;
  readonly required: boolean;
}

export const text = { type: 'text' } as const;
export const int = { type: 'int' } as const;
export const flag = { type: 'flag' } as const;
export const any = { type: 'any' } as const;
/** A list of JSON strings. */
export const textList = { type: 'textList' } as const;
/** A JSON object whose every value is a string, kept in key order. */
export const textMap = { type: 'textMap' } as const;

export interface RecordKind<T> {
  type: 'record';
  of: () => RecordClass;
  __t?: T;
}
export interface ListKind<T> {
  type: 'list';
  of: () => RecordClass;
  __t?: T;
}
export const record = <T extends object>(of: () => RecordClass<T>): RecordKind<T> => ({
  type: 'record',
  of,
});
export const list = <T extends object>(of: () => RecordClass<T>): ListKind<T> => ({
  type: 'list',
  of,
});

/** An optional field. */
export function field<const N extends string, K extends Kind>(
  name: N,
  key: string,
  kind: K,
): FieldSpec<N, K> {
  return { name, key, kind, required: false };
}

/** A field that the reader insists on. */
export function required<const N extends string, K extends Kind>(
  name: N,
  key: string,
  kind: K,
): FieldSpec<N, K> & { readonly required: true } {
  return { name, key, kind, required: true } as FieldSpec<N, K> & { readonly required: true };
}

type ValueOf<K> = K extends { type: 'text' }
  ? string
  : K extends { type: 'int' }
    ? number
    : K extends { type: 'flag' }
      ? boolean
      : K extends { type: 'any' }
        ? unknown
        : K extends { type: 'textList' }
          ? string[]
          : K extends { type: 'textMap' }
            ? Record<string, string>
            : K extends RecordKind<infer T>
              ? T
              : K extends ListKind<infer T>
                ? T[]
                : never;

/** The TypeScript shape of a field table: optional fields may be undefined. */
export type Shape<F extends readonly FieldSpec[]> = {
  -readonly [P in F[number] as P extends { required: true } ? P['name'] : never]: ValueOf<
    P['kind']
  >;
} & {
  -readonly [P in F[number] as P extends { required: true } ? never : P['name']]?: ValueOf<
    P['kind']
  >;
};

/** The four keys by which the server reports a refused request. */
export interface ReplyBase {
  request?: string;
  code?: unknown;
  msg?: string;
  error?: unknown;
}

export const replyBaseKeys = ['request', 'code', 'msg', 'error'] as const;

export interface RecordMethods {
  toJson(): JsonObject;
}

export interface DefinedRecord<T extends object> extends RecordClass<T> {
  new (init?: Partial<T>): T & RecordMethods;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const join = (path: string, key: string) => (path === '' ? key : `${path}.${key}`);

function readValue(kind: Kind, value: unknown, path: string): unknown {
  switch (kind.type) {
    case 'text':
      if (typeof value !== 'string') throw new RecordReadError(path, 'text', describe(value));
      return value;
    case 'int':
      if (typeof value !== 'number' || !Number.isFinite(value))
        throw new RecordReadError(path, 'number', describe(value));
      return Math.trunc(value);
    case 'flag':
      if (typeof value !== 'boolean') throw new RecordReadError(path, 'flag', describe(value));
      return value;
    case 'any':
      return value;
    case 'record':
      return kind.of().fromJson(value, path);
    case 'list': {
      if (!Array.isArray(value)) throw new RecordReadError(path, 'list', describe(value));
      const of = kind.of();
      const out = new Array<unknown>(value.length);
      for (let i = 0; i < value.length; i++) out[i] = of.fromJson(value[i], `${path}[${i}]`);
      return out;
    }
    case 'textList': {
      if (!Array.isArray(value)) throw new RecordReadError(path, 'list', describe(value));
      for (let i = 0; i < value.length; i++)
        if (typeof value[i] !== 'string')
          throw new RecordReadError(`${path}[${i}]`, 'text', describe(value[i]));
      return value.slice();
    }
    case 'textMap': {
      if (!isObject(value)) throw new RecordReadError(path, 'object', describe(value));
      const out: Record<string, string> = {};
      for (const [key, entry] of Object.entries(value)) {
        if (typeof entry !== 'string')
          throw new RecordReadError(join(path, key), 'text', describe(entry));
        out[key] = entry;
      }
      return out;
    }
  }
}

/**
 * Reads the keys of a field table from `json` onto `target`, in table order.
 * Absent and null leave a field undefined unless it is required.
 */
export function readFields(
  target: Record<string, unknown>,
  fields: readonly FieldSpec[],
  json: JsonObject,
  path: string,
) {
  for (let i = 0; i < fields.length; i++) {
    const spec = fields[i]!;
    const value = json[spec.key];
    if (value === undefined || value === null) {
      if (spec.required)
        throw new RecordReadError(join(path, spec.key), describeKind(spec.kind), describe(value));
      target[spec.name] = undefined;
    } else {
      target[spec.name] = readValue(spec.kind, value, join(path, spec.key));
    }
  }
}

function describeKind(kind: Kind): string {
  return kind.type === 'record'
    ? 'object'
    : kind.type === 'int'
      ? 'number'
      : kind.type === 'textList'
        ? 'list'
        : kind.type === 'textMap'
          ? 'object'
          : kind.type;
}

function readBase(target: Record<string, unknown>, json: JsonObject, path: string) {
  const request = json.request;
  if (request !== undefined && request !== null && typeof request !== 'string')
    throw new RecordReadError(join(path, 'request'), 'text', describe(request));
  const msg = json.msg;
  if (msg !== undefined && msg !== null && typeof msg !== 'string')
    throw new RecordReadError(join(path, 'msg'), 'text', describe(msg));
  target.request = request ?? undefined;
  target.code = json.code ?? undefined;
  target.msg = msg ?? undefined;
  target.error = json.error ?? undefined;
}

/** Puts a field value into a JSON object the way the writers do: absent as null. */
function writeValue(value: unknown): JsonValue {
  return value === undefined ? null : (value as JsonValue);
}

interface DefineOptions {
  /** Whether the record carries the four reply keys (it extends `Request`). */
  replyBase: boolean;
  /** Own keys after which the reply keys are read; the default reads them last. */
  baseAfter?: number;
}

/**
 * Makes the class of a reply record (one that extends `Request`) from its
 * field table: it reads with `fromJson`, writes with `toJson` (the four reply
 * keys first), and is built locally from named fields.
 * `baseAfter` reads the reply keys after that many own keys instead of last.
 */
export function defineReply<const F extends readonly FieldSpec[]>(
  recordName: string,
  fields: F,
  options: { baseAfter?: number } = {},
): DefinedRecord<Shape<F> & ReplyBase> {
  return makeRecord(recordName, fields, { replyBase: true, ...options }) as DefinedRecord<
    Shape<F> & ReplyBase
  >;
}

/** Makes the class of a plain record, one without the reply keys. */
export function definePlain<const F extends readonly FieldSpec[]>(
  recordName: string,
  fields: F,
): DefinedRecord<Shape<F>> {
  return makeRecord(recordName, fields, { replyBase: false }) as DefinedRecord<Shape<F>>;
}

function makeRecord(
  recordName: string,
  fields: readonly FieldSpec[],
  options: DefineOptions,
): unknown {
  const names = fields.map((spec) => spec.name);
  const hasReplyBase = options.replyBase;

  class Defined {
    static readonly recordName = recordName;
    static readonly fields: readonly FieldSpec[] = fields;
    static readonly hasReplyBase = hasReplyBase;

    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      if (hasReplyBase) {
        self.request = init?.request;
        self.code = init?.code;
        self.msg = init?.msg;
        self.error = init?.error;
      }
      for (const name of names) self[name] = init?.[name];
    }

    static fromJson(json: unknown, path = ''): unknown {
      if (!isObject(json)) throw new RecordReadError(path, 'object', describe(json));
      const target = Object.create(this.prototype) as Record<string, unknown>;
      if (hasReplyBase) {
        // Fix the property order first so every instance shares one layout.
        target.request = undefined;
        target.code = undefined;
        target.msg = undefined;
        target.error = undefined;
        const split = options.baseAfter ?? fields.length;
        if (split >= fields.length) {
          readFields(target, fields, json, path);
          readBase(target, json, path);
        } else {
          readFields(target, fields.slice(0, split), json, path);
          readBase(target, json, path);
          readFields(target, fields.slice(split), json, path);
        }
      } else {
        readFields(target, fields, json, path);
      }
      return target;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      if (hasReplyBase) for (const key of replyBaseKeys) out[key] = writeValue(self[key]);
      for (const spec of fields) out[spec.key] = writeValue(self[spec.name]);
      return out;
    }

    /** JSON.stringify goes through the record's own writer. */
    toJSON(): JsonObject {
      return this.toJson();
    }
  }
  Object.defineProperty(Defined, 'name', { value: recordName });
  return Defined;
}
