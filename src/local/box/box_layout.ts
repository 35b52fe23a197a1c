// Record layouts built from field tables: each field has a number and a kind;
// a record is written as its field count and (number, tagged value) pairs, and
// read back with every value checked against its field's kind.
import type { FieldSpec, Kind, RecordClass } from '../../remote/model/record';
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

interface CompiledField extends StoredField {
  readonly code: number;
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
  const fields: CompiledField[] = spec.fields.map((field) => ({
    ...field,
    code: kindCode[field.kind.type],
  }));
  const byNumber: (CompiledField | undefined)[] = new Array(256);
  for (const field of fields) {
    if (byNumber[field.number]) throw new Error(`field number ${field.number} is used twice`);
    byNumber[field.number] = field;
  }
  const required = fields.filter((field) => field.required);
  const label = `${spec.kind.name} (type id ${spec.typeId})`;

  const mismatch = (field: StoredField, value: unknown, reading: boolean) => {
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
        return value instanceof (field.kind as { of: () => AnyClass }).of();
      case kindCode.list: {
        if (!Array.isArray(value)) return false;
        const of = (field.kind as { of: () => AnyClass }).of();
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

  return {
    typeId: spec.typeId,
    kind: spec.kind,

    read(reader: BoxReader): T {
      const target = spec.create() as Record<string, unknown>;
      const count = reader.byte();
      for (let i = 0; i < count; i++) {
        const field = byNumber[reader.byte()];
        const value = reader.value();
        if (field === undefined) continue;
        if (value === null) {
          target[field.name] = field.fallback ? field.fallback() : undefined;
        } else if (fits(field, value)) {
          target[field.name] =
            field.code === kindCode.textMap
              ? Object.fromEntries(value as Map<string, string>)
              : value;
        } else {
          throw mismatch(field, value, true);
        }
      }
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
  const names = specs.map((spec) => spec.name);
  const prototype = (recordClass as unknown as { prototype: object }).prototype;
  const replyBase = recordClass.hasReplyBase;
  return layoutAdapter<T>({
    typeId,
    kind: recordClass,
    fields: specs.map((spec, number) => ({
      name: spec.name,
      number,
      kind: storedKindOf(spec.kind),
      required: spec.required,
    })),
    // The same property order as the JSON reader gives, so both share one shape.
    create: () => {
      const target = Object.create(prototype) as Record<string, unknown>;
      if (replyBase) {
        target.request = undefined;
        target.code = undefined;
        target.msg = undefined;
        target.error = undefined;
      }
      for (let i = 0; i < names.length; i++) target[names[i]!] = undefined;
      return target as T;
    },
  });
}
