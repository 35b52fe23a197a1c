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

/** What a field of kind `record` or `list` needs of the class it names. */
export interface RecordClass<T extends object = object> {
  readonly recordName: string;
  readonly fields: readonly FieldSpec[];
  readonly hasReplyBase: boolean;
  readonly prototype: T;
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

/** A record class as a field names it; its instance type is taken from its prototype. */
export interface NamedClass<T extends object> {
  readonly recordName: string;
  readonly fields: readonly FieldSpec[];
  readonly hasReplyBase: boolean;
  readonly prototype: T;
  fromJson(json: unknown, path?: string): unknown;
}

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

/**
 * A nested record. The class is named through a function so that tables may
 * name classes declared further down. A record that nests itself names its
 * type in the function's return type: `list((): NamedClass<FavoriteData> => Favorite)`.
 */
export const record = <T extends object>(of: () => NamedClass<T>): RecordKind<T> => ({
  type: 'record',
  of: of as () => RecordClass,
});
/** A list of nested records, in the order of the JSON array. */
export const list = <T extends object>(of: () => NamedClass<T>): ListKind<T> => ({
  type: 'list',
  of: of as () => RecordClass,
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

/**
 * The base of every reply record. The server reports a refused request with
 * `code` and `msg`; the client records a failed call in `error`. A bare
 * `Request` (only `error` set) is what a failed call leaves behind. It has no
 * reader of its own: each reply record reads these four keys itself.
 */
export class Request implements ReplyBase, RecordMethods {
  request?: string;
  code?: unknown;
  msg?: string;
  error?: unknown;

  constructor(init?: ReplyBase) {
    this.request = init?.request;
    this.code = init?.code;
    this.msg = init?.msg;
    this.error = init?.error;
  }

  toJson(): JsonObject {
    return {
      request: writeValue(this.request),
      code: writeValue(this.code),
      msg: writeValue(this.msg),
      error: writeValue(this.error),
    };
  }

  /** JSON.stringify goes through the record's own writer. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The class made from a field table: `T` is its data, `I` an instance. */
export interface DefinedRecord<T extends object, I extends object = T & RecordMethods> {
  readonly recordName: string;
  /** The table, in declaration order; the stored layout numbers fields by it. */
  readonly fields: readonly FieldSpec[];
  readonly hasReplyBase: boolean;
  readonly prototype: I;
  new (init?: Partial<T>): I;
  /**
   * Reads a decoded JSON object; throws `RecordReadError` naming the key path
   * (prefixed by `path`) of the first value that does not fit the table.
   */
  fromJson(json: unknown, path?: string): I;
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

function describeKind(kind: Kind): string {
  switch (kind.type) {
    case 'int':
      return 'number';
    case 'record':
    case 'textMap':
      return 'object';
    case 'list':
    case 'textList':
      return 'list';
    case 'any':
      return 'a value';
    default:
      return kind.type;
  }
}

/**
 * Reads one present (not null) value. Paths are only built when something
 * fails, or for nested records, which pass theirs down.
 */
type ValueReader = (value: unknown, path: string, key: string) => unknown;

function valueReader(kind: Kind): ValueReader {
  switch (kind.type) {
    case 'text':
      return (value, path, key) => {
        if (typeof value === 'string') return value;
        throw new RecordReadError(join(path, key), 'text', describe(value));
      };
    case 'int':
      return (value, path, key) => {
        // "+ 0" turns the -0 of a small negative fraction into 0.
        if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) + 0;
        throw new RecordReadError(join(path, key), 'number', describe(value));
      };
    case 'flag':
      return (value, path, key) => {
        if (typeof value === 'boolean') return value;
        throw new RecordReadError(join(path, key), 'flag', describe(value));
      };
    case 'any':
      return (value) => value;
    case 'record':
      return (value, path, key) => kind.of().fromJson(value, join(path, key));
    case 'list':
      return (value, path, key) => {
        if (!Array.isArray(value))
          throw new RecordReadError(join(path, key), 'list', describe(value));
        const of = kind.of();
        const at = join(path, key);
        const out = new Array<unknown>(value.length);
        for (let i = 0; i < value.length; i++) out[i] = of.fromJson(value[i], `${at}[${i}]`);
        return out;
      };
    case 'textList':
      return (value, path, key) => {
        if (!Array.isArray(value))
          throw new RecordReadError(join(path, key), 'list', describe(value));
        for (let i = 0; i < value.length; i++)
          if (typeof value[i] !== 'string')
            throw new RecordReadError(`${join(path, key)}[${i}]`, 'text', describe(value[i]));
        return value.slice();
      };
    case 'textMap':
      return (value, path, key) => {
        if (!isObject(value)) throw new RecordReadError(join(path, key), 'object', describe(value));
        const entries = Object.entries(value);
        for (const [entryKey, entry] of entries)
          if (typeof entry !== 'string')
            throw new RecordReadError(join(join(path, key), entryKey), 'text', describe(entry));
        // fromEntries keeps a "__proto__" key as a key instead of a prototype.
        return Object.fromEntries(entries) as Record<string, string>;
      };
  }
}

type FieldReader = (target: Record<string, unknown>, json: JsonObject, path: string) => void;

// A record nested in itself (the favourites tree) may come thousands of levels
// deep; read by recursion alone it would exhaust the stack. Past this many
// levels a nested value is put on the work list of the outermost read, which
// reads it from a shallow stack again, so that only memory limits the depth.
const NEST_LIMIT = 64;
/** Levels of records being read right now, within the current outermost read. */
let nestDepth = 0;
/** The outermost read's work list of nested values, null when no read runs. */
let deferredReads: (() => void)[] | null = null;

/** Whether plain objects inherit the key, so that `json[key]` alone could be fooled. */
const inherited = (key: string) => key in Object.prototype;

function fieldReader(spec: FieldSpec): FieldReader {
  const { name, key, required: isRequired } = spec;
  const read = valueReader(spec.kind);
  const expected = describeKind(spec.kind);
  const own = inherited(key);
  if (spec.kind.type !== 'record' && spec.kind.type !== 'list') {
    return (target, json, path) => {
      const value = own ? (Object.hasOwn(json, key) ? json[key] : undefined) : json[key];
      if (value === undefined || value === null) {
        if (isRequired) throw new RecordReadError(join(path, key), expected, describe(value));
        target[name] = undefined;
      } else {
        target[name] = read(value, path, key);
      }
    };
  }
  return (target, json, path) => {
    const value = own ? (Object.hasOwn(json, key) ? json[key] : undefined) : json[key];
    if (value === undefined || value === null) {
      if (isRequired) throw new RecordReadError(join(path, key), expected, describe(value));
      target[name] = undefined;
    } else if (nestDepth >= NEST_LIMIT && deferredReads) {
      target[name] = undefined;
      deferredReads.push(() => {
        target[name] = read(value, path, key);
      });
    } else {
      target[name] = read(value, path, key);
    }
  };
}

/** The four reply keys: "request" and "msg" as text, "code" and "error" as they come. */
const baseReader: FieldReader = (target, json, path) => {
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
};

const compiledTables = new WeakMap<readonly FieldSpec[], FieldReader[]>();

function compile(fields: readonly FieldSpec[]): FieldReader[] {
  let readers = compiledTables.get(fields);
  if (!readers) {
    readers = fields.map(fieldReader);
    compiledTables.set(fields, readers);
  }
  return readers;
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
  const readers = compile(fields);
  for (let i = 0; i < readers.length; i++) readers[i]!(target, json, path);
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
): DefinedRecord<Shape<F> & ReplyBase, Shape<F> & Request> {
  return makeRecord(recordName, fields, { replyBase: true, ...options }) as DefinedRecord<
    Shape<F> & ReplyBase,
    Shape<F> & Request
  >;
}

/** Makes the class of a plain record, one without the reply keys. */
export function definePlain<const F extends readonly FieldSpec[]>(
  recordName: string,
  fields: F,
): DefinedRecord<Shape<F>> {
  return makeRecord(recordName, fields, { replyBase: false }) as DefinedRecord<Shape<F>>;
}

class PlainRecord implements RecordMethods {
  toJson(): JsonObject {
    return {};
  }
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** Passed to a record's constructor by `fromJson`: read `pendingRead` instead of named fields. */
const reading: Record<string, unknown> = Object.freeze({});
let pendingRead: { json: JsonObject; path: string } | undefined;

function makeRecord(
  recordName: string,
  fields: readonly FieldSpec[],
  options: DefineOptions,
): unknown {
  const names = fields.map((spec) => spec.name);
  const hasReplyBase = options.replyBase;
  const readers = compile(fields);

  // The read order: own keys up to `split`, the reply keys, the remaining own keys.
  const order: FieldReader[] = [...readers];
  if (hasReplyBase)
    order.splice(Math.min(options.baseAfter ?? readers.length, readers.length), 0, baseReader);
  const count = order.length;

  const Base = (hasReplyBase ? Request : PlainRecord) as new (init?: ReplyBase) => RecordMethods;

  class Defined extends Base {
    static readonly recordName = recordName;
    static readonly fields: readonly FieldSpec[] = fields;
    static readonly hasReplyBase = hasReplyBase;

    constructor(init?: Record<string, unknown>) {
      super(init as ReplyBase);
      const self = this as unknown as Record<string, unknown>;
      if (init === reading) {
        // Read in the constructor: built by `new`, the record keeps fast properties.
        const { json, path } = pendingRead!;
        pendingRead = undefined;
        for (let i = 0; i < count; i++) order[i]!(self, json, path);
      } else {
        for (const name of names) self[name] = init?.[name];
      }
    }

    static fromJson(json: unknown, path = ''): unknown {
      if (!isObject(json)) throw new RecordReadError(path, 'object', describe(json));
      if (deferredReads) {
        nestDepth++;
        try {
          pendingRead = { json, path };
          return Reflect.construct(Defined, [reading], this);
        } finally {
          nestDepth--;
        }
      }
      const work: (() => void)[] = (deferredReads = []);
      try {
        nestDepth = 1;
        pendingRead = { json, path };
        const read = Reflect.construct(Defined, [reading], this) as unknown;
        for (let next = work.pop(); next; next = work.pop()) {
          nestDepth = 0;
          next();
        }
        return read;
      } finally {
        deferredReads = null;
        nestDepth = 0;
      }
    }

    override toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = hasReplyBase ? super.toJson() : {};
      for (const spec of fields) out[spec.key] = writeValue(self[spec.name]);
      return out;
    }
  }
  Object.defineProperty(Defined, 'name', { value: recordName });
  return Defined;
}
