// Record layouts built from field tables: each field has a number and a kind;
// a record is written as its field count and (number, tagged value) pairs, and
// read back with every value checked against its field's kind.
import {
  replyBaseKeys,
  type FieldSpec,
  type Kind,
  type RecordClass,
} from '../../remote/model/record';
import {
  BoxDecodeError,
  BoxEncodeError,
  declareList,
  Tag,
  type BoxReader,
  type BoxWriter,
  type RecordAdapter,
} from './box_codec';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => object;

export type StoredKind =
  | { readonly type: 'text' | 'int' | 'flag' | 'any' | 'textList' | 'textMap' }
  | { readonly type: 'record' | 'list'; readonly of: () => AnyClass };

export const storedText = { type: 'text' } as const;
export const storedInt = { type: 'int' } as const;
export const storedFlag = { type: 'flag' } as const;
export const storedList = (of: () => AnyClass): StoredKind => ({ type: 'list', of });

export interface StoredField {
  readonly name: string;
  readonly number: number;
  readonly kind: StoredKind;
  /** A field that must be present and not null. */
  readonly required?: boolean;
  /** The value a missing or null field takes; absent (undefined) without it. */
  readonly fallback?: () => unknown;
  /** What is written instead of the field's own value. */
  readonly stored?: (record: Record<string, unknown>) => unknown;
}

const kindCode = { text: 0, int: 1, flag: 2, any: 3, record: 4, list: 5, textList: 6, textMap: 7 };

/** A field as the reader uses it: every compiled field has the same shape. */
class CompiledField {
  readonly name: string;
  readonly number: number;
  readonly kind: StoredKind;
  readonly code: number;
  readonly required: boolean;
  readonly fallback: (() => unknown) | undefined;
  readonly stored: ((record: Record<string, unknown>) => unknown) | undefined;
  private element: AnyClass | undefined;

  constructor(field: StoredField) {
    this.name = field.name;
    this.number = field.number;
    this.kind = field.kind;
    this.code = kindCode[field.kind.type];
    this.required = field.required ?? false;
    this.fallback = field.fallback;
    this.stored = field.stored;
    this.element = undefined;
  }

  /** The record class of a record or list field, looked up once it is needed. */
  get of(): AnyClass {
    this.element ??= (this.kind as { of: () => AnyClass }).of();
    return this.element;
  }
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name || 'object';
}

function describeKind(kind: StoredKind): string {
  if (kind.type === 'record') return kind.of().name;
  if (kind.type === 'list') return `a list of ${kind.of().name}`;
  return kind.type;
}

export interface LayoutSpec<T extends object> {
  readonly typeId: number;
  readonly kind: abstract new (...args: never[]) => T;
  readonly fields: readonly StoredField[];
  /** A new record with every field at its start value, in field order. */
  readonly create: () => T;
}

/** A record layout from its field table. */
export function layoutAdapter<T extends object>(spec: LayoutSpec<T>): RecordAdapter<T> {
  const fields = spec.fields.map((field) => new CompiledField(field));
  const byNumber: (CompiledField | undefined)[] = new Array(256);
  for (const field of fields) {
    if (byNumber[field.number]) throw new Error(`field number ${field.number} is used twice`);
    byNumber[field.number] = field;
  }
  const required = fields.filter((field) => field.required);
  const label = `${spec.kind.name} (type id ${spec.typeId})`;
  // The compiled helpers are built when first used: a start with nothing to
  // read in the box (or no record of a layout) does not compile them at all.
  let assign: Setter = (target, number, value) => {
    assign = fieldSetter(fields);
    assign(target, number, value);
  };

  const mismatch = (field: CompiledField, value: unknown, reading: boolean) => {
    const message = `${label} field ${field.number} ${field.name}: expected ${describeKind(field.kind)}, got ${describeValue(value)}`;
    return reading ? new BoxDecodeError(message) : new BoxEncodeError(message);
  };

  const fits = (field: CompiledField, value: unknown): boolean => {
    switch (field.code) {
      case kindCode.text:
        return typeof value === 'string';
      case kindCode.int:
        return typeof value === 'number' && (value === Math.trunc(value) || Number.isNaN(value));
      case kindCode.flag:
        return typeof value === 'boolean';
      case kindCode.any:
        return true;
      case kindCode.record:
        return value instanceof field.of;
      case kindCode.list: {
        if (!Array.isArray(value)) return false;
        const of = field.of;
        for (let i = 0; i < value.length; i++) if (!(value[i] instanceof of)) return false;
        return true;
      }
      case kindCode.textList:
        return Array.isArray(value) && value.every((item) => typeof item === 'string');
      case kindCode.textMap:
        return (
          value instanceof Map &&
          [...value].every(([key, item]) => typeof key === 'string' && typeof item === 'string')
        );
    }
    return false;
  };

  /** One field, its number and tag read: the value checked against the field's kind and set. */
  const readField: FieldReader = (reader, target, number, tag) => {
    const field = byNumber[number];
    if (field === undefined) {
      reader.tagged(tag);
      return;
    }
    const code = field.code;
    // The common kinds under their own tags, read here without building
    // a value to be checked.
    if (tag === Tag.text && code === kindCode.text) return assign(target, number, reader.text());
    if (tag === Tag.int && code === kindCode.int)
      return assign(target, number, Math.trunc(reader.double()));
    if (tag === Tag.flag && code === kindCode.flag)
      return assign(target, number, reader.byte() !== 0);
    const value = reader.tagged(tag);
    if (value === null) {
      assign(target, number, field.fallback ? field.fallback() : undefined);
    } else if (
      (code === kindCode.text && typeof value === 'string') ||
      (code === kindCode.flag && typeof value === 'boolean') ||
      (code === kindCode.int && typeof value === 'number' && value === Math.trunc(value))
    ) {
      assign(target, number, value);
    } else if (fits(field, value)) {
      assign(
        target,
        number,
        code === kindCode.textMap ? Object.fromEntries(value as Map<string, string>) : value,
      );
    } else {
      throw mismatch(field, value, true);
    }
  };
  let readFields = (reader: BoxReader, target: Record<string, unknown>): void => {
    readFields =
      compiledFieldsReader(fields, readField) ??
      ((reader: BoxReader, target: Record<string, unknown>) => {
        const count = reader.byte();
        for (let i = 0; i < count; i++) {
          const number = reader.byte();
          readField(reader, target, number, reader.byte());
        }
      });
    readFields(reader, target);
  };

  return {
    typeId: spec.typeId,
    kind: spec.kind,

    read(reader: BoxReader): T {
      const target = spec.create() as Record<string, unknown>;
      readFields(reader, target);
      for (const field of required)
        if (target[field.name] === undefined)
          throw new BoxDecodeError(`${label} field ${field.number} ${field.name} is missing`);
      return target as T;
    },

    write(writer: BoxWriter, record: T): void {
      const source = record as Record<string, unknown>;
      writer.byte(fields.length);
      for (const field of fields) {
        writer.byte(field.number);
        const value = field.stored ? field.stored(source) : source[field.name];
        if (value === undefined || value === null) {
          if (field.required)
            throw new BoxEncodeError(`${label} field ${field.number} ${field.name} is missing`);
          writer.byte(Tag.nil);
          continue;
        }
        switch (field.code) {
          case kindCode.text:
            if (typeof value !== 'string') throw mismatch(field, value, false);
            writer.byte(Tag.text);
            writer.text(value);
            break;
          case kindCode.int:
            if (typeof value !== 'number') throw mismatch(field, value, false);
            writer.byte(Tag.int);
            writer.double(value);
            break;
          case kindCode.flag:
            if (typeof value !== 'boolean') throw mismatch(field, value, false);
            writer.byte(Tag.flag);
            writer.byte(value ? 1 : 0);
            break;
          case kindCode.record:
            if (!fits(field, value)) throw mismatch(field, value, false);
            writer.record(value as object);
            break;
          case kindCode.list: {
            if (!fits(field, value)) throw mismatch(field, value, false);
            const list = value as object[];
            writer.byte(Tag.valueList);
            writer.u32(list.length);
            for (let i = 0; i < list.length; i++) writer.record(list[i]!);
            break;
          }
          case kindCode.textList:
            if (!fits(field, value)) throw mismatch(field, value, false);
            writer.list(declareList((value as string[]).slice(), 'text'));
            break;
          case kindCode.textMap:
            writer.value(new Map(Object.entries(value as Record<string, string>)));
            break;
          default:
            writer.value(value);
        }
      }
    },
  };
}

const identifier = /^[A-Za-z_$][\w$]*$/;

type FieldReader = (
  reader: BoxReader,
  target: Record<string, unknown>,
  number: number,
  tag: number,
) => void;

/**
 * Reads a record's fields: a text, integer or flag field under its own tag
 * is read and set in place, where each store names its field; anything else
 * goes to `readField`. Compiled from the field names like `instanceMaker`;
 * undefined where compiling is forbidden or a name is not an identifier.
 */
function compiledFieldsReader(
  fields: readonly CompiledField[],
  readField: FieldReader,
): ((reader: BoxReader, target: Record<string, unknown>) => void) | undefined {
  if (!fields.every((field) => identifier.test(field.name))) return undefined;
  const reads: Record<number, string> = {
    [kindCode.text]: `if (tag === ${Tag.text}) { target.%s = reader.text(); continue; }`,
    [kindCode.int]: `if (tag === ${Tag.int}) { target.%s = Math.trunc(reader.double()); continue; }`,
    [kindCode.flag]: `if (tag === ${Tag.flag}) { target.%s = reader.byte() !== 0; continue; }`,
  };
  const cases = fields
    .filter((field) => reads[field.code] !== undefined)
    .map((field) => `case ${field.number}: ${reads[field.code]!.replace('%s', field.name)} break;`)
    .join('\n');
  try {
    return new Function(
      'readField',
      `return function readFields(reader, target) {
  const count = reader.byte();
  for (let i = 0; i < count; i++) {
    const number = reader.byte();
    const tag = reader.byte();
    switch (number) {
${cases}
    }
    readField(reader, target, number, tag);
  }
};`,
    )(readField) as (reader: BoxReader, target: Record<string, unknown>) => void;
  } catch {
    return undefined;
  }
}

type Setter = (target: Record<string, unknown>, number: number, value: unknown) => void;

/**
 * Sets a field by its number. Compiled from the field names like
 * `instanceMaker`, so that every store names its field; the plain form
 * serves where compiling is forbidden.
 */
function fieldSetter(fields: readonly StoredField[]): Setter {
  const names: string[] = [];
  for (const field of fields) names[field.number] = field.name;
  const plain: Setter = (target, number, value) => {
    target[names[number]!] = value;
  };
  if (!fields.every((field) => identifier.test(field.name))) return plain;
  try {
    const cases = fields
      .map((field) => `case ${field.number}: target.${field.name} = value; return;`)
      .join('\n');
    return new Function('target', 'number', 'value', `switch (number) {\n${cases}\n}`) as Setter;
  } catch {
    return plain;
  }
}

/**
 * A maker of empty records: every field set (absent) in table order. A box
 * holds thousands of records, and an object that gets its fields by names
 * known only at run time is both slow to build and slow to use, so the maker
 * is compiled from the table's field names (identifiers, checked here). Where
 * the page forbids compiling, the record's own constructor does the same job
 * more slowly.
 */
function instanceMaker<T>(recordClass: object, names: readonly string[]): () => T {
  const construct = () => new (recordClass as new () => T)();
  if (!names.every((name) => identifier.test(name))) return construct;
  // Compiled at the first record made, not when the layout is declared.
  let Maker: (new () => T) | undefined;
  let compilable = true;
  return () => {
    if (Maker) return new Maker();
    if (!compilable) return construct();
    try {
      const body = names.map((name) => `this.${name} = undefined;`).join('\n');
      Maker = new Function(body) as unknown as new () => T;
      Maker.prototype = (recordClass as { prototype: object }).prototype;
      return new Maker();
    } catch {
      compilable = false;
      return construct();
    }
  };
}

function storedKindOf(kind: Kind): StoredKind {
  switch (kind.type) {
    case 'record':
    case 'list':
      return { type: kind.type, of: kind.of as unknown as () => AnyClass };
    default:
      return { type: kind.type };
  }
}

/**
 * The layout of a forum record: its fields numbered in declaration order.
 * The reply keys are not stored; a record read back has them absent.
 */
export function forumLayout<T extends object>(
  typeId: number,
  recordClass: RecordClass<T> & (abstract new (...args: never[]) => T),
): RecordAdapter<T> {
  const specs: readonly FieldSpec[] = recordClass.fields;
  return layoutAdapter<T>({
    typeId,
    kind: recordClass,
    fields: specs.map((spec, number) => ({
      name: spec.name,
      number,
      kind: storedKindOf(spec.kind),
      required: spec.required,
    })),
    create: instanceMaker<T>(recordClass, [
      ...(recordClass.hasReplyBase ? replyBaseKeys : []),
      ...specs.map((spec) => spec.name),
    ]),
  });
}
