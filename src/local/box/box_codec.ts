// Tagged values of the record box: the byte writer and reader, the choice of
// tag for a value, and the registry of record layouts.

import { hasLoneSurrogate } from '../../utils/text/well_formed';
import { decodeLong, decodeShort } from './box_text';

// The table of recent short texts: per slot the text, its byte count (-1 for
// none) and its bytes, in one block of `recentLimit` bytes a slot.
const recentSlots = 4096;
const recentLimit = 24;
const recentTexts: (string | undefined)[] = new Array(recentSlots).fill(undefined);
const recentLengths = new Int8Array(recentSlots).fill(-1);
const recentBytes = new Uint8Array(recentSlots * recentLimit);

export const Tag = {
  nil: 0,
  int: 1,
  real: 2,
  flag: 3,
  text: 4,
  bytes: 5,
  intList: 6,
  realList: 7,
  flagList: 8,
  textList: 9,
  valueList: 10,
  map: 11,
  referenceList: 12,
  localDate: 16,
  bigInt: 17,
  date: 18,
  firstRecord: 32,
} as const;

/** The element type a list was declared with; it picks the list's tag. */
export type ListElement = 'int' | 'real' | 'flag' | 'text';

const declared = Symbol('declared list element');

/**
 * Declares what `list` holds, so the box writes it with the matching list tag
 * (texts with tag 9 rather than as a list of values). Returns the same list.
 * Lists read back from such a tag carry the declaration again.
 */
export function declareList<T>(list: T[], element: ListElement): T[] {
  Object.defineProperty(list, declared, { value: element, configurable: true });
  return list;
}

export function declaredElement(list: unknown[]): ListElement | undefined {
  return (list as { [declared]?: ListElement })[declared];
}

/** A value that cannot be written: nothing of it reaches the file. */
export class BoxEncodeError extends Error {
  override name = 'BoxEncodeError';
}

/** Bytes that passed the checksum but cannot be decoded. */
export class BoxDecodeError extends Error {
  override name = 'BoxDecodeError';
}

/** The stored layout of one record kind: its type id, writer and reader. */
export interface RecordAdapter<T = unknown> {
  readonly typeId: number;
  /** The class whose instances this layout writes. */
  readonly kind: abstract new (...args: never[]) => T;
  /** Writes the record body (field count and fields) after the tag byte. */
  write(writer: BoxWriter, value: T): void;
  /** Reads the record body that follows the tag byte. */
  read(reader: BoxReader): T;
}

/** Record layouts by type id, in the order they were registered. */
export class AdapterRegistry {
  private readonly byId: (RecordAdapter | undefined)[] = new Array(224);
  private readonly ordered: RecordAdapter[] = [];
  private readonly byKind = new Map<unknown, RecordAdapter>();

  register(adapter: RecordAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 223)
      throw new RangeError(`record type id ${id} is outside 0 to 223`);
    if (this.byId[id]) throw new Error(`record type id ${id} is already registered`);
    this.byId[id] = adapter;
    this.ordered.push(adapter);
    if (!this.byKind.has(adapter.kind)) this.byKind.set(adapter.kind, adapter);
  }

  forId(id: number): RecordAdapter | undefined {
    return this.byId[id];
  }

  /** The layout for the value's own class, else the first whose class it belongs to. */
  forValue(value: object): RecordAdapter | undefined {
    const exact = this.byKind.get(value.constructor);
    if (exact) return exact;
    for (const adapter of this.ordered) if (value instanceof adapter.kind) return adapter;
    return undefined;
  }
}

const encoder = new TextEncoder();

function kindName(value: unknown): string {
  if (value === null || typeof value !== 'object') return typeof value;
  const name = (value as { constructor?: { name?: string } }).constructor?.name;
  return name || 'object';
}

/** A growing little-endian byte buffer. */
export class BoxWriter {
  bytes: Uint8Array;
  private view: DataView;
  length = 0;
  /**
   * Set when a text written holds a lone surrogate, which UTF-8 stores as
   * U+FFFD: what is read back then differs from what was written.
   */
  replacedSurrogates = false;

  constructor(
    readonly registry: AdapterRegistry,
    capacity = 4096,
  ) {
    this.bytes = new Uint8Array(capacity);
    this.view = new DataView(this.bytes.buffer);
  }

  /** Makes room for `more` bytes: the smallest power of two at least twice the need. */
  ensure(more: number): void {
    const need = this.length + more;
    if (need <= this.bytes.length) return;
    let size = this.bytes.length;
    while (size < need * 2) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  byte(value: number): void {
    this.ensure(1);
    this.bytes[this.length++] = value;
  }

  u32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  setU32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  double(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  raw(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** A u32 byte count, then the UTF-8 bytes. */
  text(value: string): void {
    const units = value.length;
    this.ensure(4 + units * 3);
    const start = this.length + 4;
    const bytes = this.bytes;
    let at = start;
    let i = 0;
    // Short ASCII texts are most of what the box holds; copy them directly.
    for (; i < units; i++) {
      const unit = value.charCodeAt(i);
      if (unit >= 0x80) break;
      bytes[at++] = unit;
    }
    if (i < units) {
      const rest = value.slice(i);
      if (hasLoneSurrogate(rest)) this.replacedSurrogates = true;
      at += encoder.encodeInto(rest, bytes.subarray(at)).written;
    }
    this.view.setUint32(this.length, at - start, true);
    this.length = at;
  }

  /** A tagged value, its tag chosen as the box chooses it. */
  value(value: unknown): void {
    if (value === null || value === undefined) return this.byte(Tag.nil);
    switch (typeof value) {
      case 'number':
        this.byte(Number.isInteger(value) ? Tag.int : Tag.real);
        return this.double(value);
      case 'boolean':
        this.byte(Tag.flag);
        return this.byte(value ? 1 : 0);
      case 'string':
        this.byte(Tag.text);
        return this.text(value);
      case 'bigint': {
        const digits = value.toString();
        if (digits.length > 255) throw new BoxEncodeError('a big integer has more than 255 digits');
        this.byte(Tag.bigInt);
        this.byte(digits.length);
        for (let i = 0; i < digits.length; i++) this.byte(digits.charCodeAt(i));
        return;
      }
      case 'object':
        return this.objectValue(value);
      default:
        throw new BoxEncodeError(`cannot store a value of kind ${typeof value}`);
    }
  }

  private objectValue(value: object): void {
    if (Array.isArray(value)) return this.list(value);
    if (value instanceof Uint8Array) {
      this.byte(Tag.bytes);
      this.u32(value.length);
      return this.raw(value);
    }
    if (value instanceof Date) {
      this.byte(Tag.date);
      this.double(value.getTime());
      return this.byte(0);
    }
    if (value instanceof Map) return this.map([...value.entries()]);
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) return this.map(Object.entries(value));
    this.record(value);
  }

  /** A record with its tag, through the layout registered for its kind. */
  record(value: object): void {
    const adapter = this.registry.forValue(value);
    if (!adapter) throw new BoxEncodeError(`no record layout is registered for ${kindName(value)}`);
    this.byte(Tag.firstRecord + adapter.typeId);
    adapter.write(this, value);
  }

  private map(entries: [unknown, unknown][]): void {
    this.byte(Tag.map);
    this.u32(entries.length);
    for (const [key, entry] of entries) {
      this.value(key);
      this.value(entry);
    }
  }

  list(list: unknown[]): void {
    const element = declaredElement(list);
    if (element === undefined || list.some((item) => item === null || item === undefined)) {
      this.byte(Tag.valueList);
      this.u32(list.length);
      for (const item of list) this.value(item);
      return;
    }
    const check = (test: (item: unknown) => boolean, what: string) => {
      const bad = list.findIndex((item) => !test(item));
      if (bad >= 0)
        throw new BoxEncodeError(`a list of ${what} holds ${kindName(list[bad])} at ${bad}`);
    };
    switch (element) {
      case 'int':
      case 'real':
        check((item) => typeof item === 'number', 'numbers');
        this.byte(element === 'int' ? Tag.intList : Tag.realList);
        this.u32(list.length);
        for (const item of list) this.double(item as number);
        return;
      case 'flag':
        check((item) => typeof item === 'boolean', 'flags');
        this.byte(Tag.flagList);
        this.u32(list.length);
        for (const item of list) this.byte(item ? 1 : 0);
        return;
      case 'text':
        check((item) => typeof item === 'string', 'texts');
        this.byte(Tag.textList);
        this.u32(list.length);
        for (const item of list) this.text(item as string);
        return;
    }
  }
}

/** Reads tagged values from `bytes[position, end)`; reading past `end` fails. */
export class BoxReader {
  private readonly view: DataView;

  constructor(
    readonly bytes: Uint8Array,
    readonly registry: AdapterRegistry,
    public position = 0,
    public end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private need(count: number): void {
    if (this.position + count > this.end)
      throw new BoxDecodeError(`a value runs past the end of its frame at byte ${this.position}`);
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.position++]!;
  }

  u32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  double(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  take(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.subarray(this.position, this.position + count);
    this.position += count;
    return out;
  }

  /** `count` bytes of UTF-8 as text, without the table of recent texts; undefined when malformed. */
  utf8(count: number): string | undefined {
    this.need(count);
    const start = this.position;
    const end = start + count;
    this.position = end;
    return count <= 64 ? decodeShort(this.bytes, start, end) : decodeLong(this.bytes, start, end);
  }

  text(): string {
    const length = this.u32();
    this.need(length);
    const bytes = this.bytes;
    const start = this.position;
    const end = start + length;
    this.position = end;
    let text: string | undefined;
    // Ids, board names and counts repeat throughout a box: a short text that
    // was just read comes from a small table, one copy serving all.
    if (length <= recentLimit) {
      if (length === 0) return '';
      // The slot comes from the length and the bytes at both ends and in the
      // middle, where texts of one length mostly differ; the bytes are then
      // compared in full.
      const hash =
        Math.imul(length, 0x9e3779b1) ^
        Math.imul(bytes[start]! | (bytes[end - 1]! << 8), 0x85ebca6b) ^
        Math.imul(
          bytes[start + (length >> 1)]! | (bytes[end - 2 + (length === 1 ? 1 : 0)]! << 8),
          0xc2b2ae35,
        );
      const slot = (hash ^ (hash >>> 15)) & (recentSlots - 1);
      const base = slot * recentLimit;
      if (recentLengths[slot] === length) {
        let same = 0;
        while (same < length && recentBytes[base + same] === bytes[start + same]) same++;
        if (same === length) return recentTexts[slot]!;
      }
      text = decodeShort(bytes, start, end);
      if (text !== undefined) {
        for (let i = 0; i < length; i++) recentBytes[base + i] = bytes[start + i]!;
        recentLengths[slot] = length;
        recentTexts[slot] = text;
      }
    } else {
      text = length <= 64 ? decodeShort(bytes, start, end) : decodeLong(bytes, start, end);
    }
    if (text === undefined) throw new BoxDecodeError(`malformed UTF-8 in a text at byte ${start}`);
    return text;
  }

  /** One tagged value. */
  value(): unknown {
    return this.tagged(this.byte());
  }

  /** The value that follows the tag byte `tag`, which has been read. */
  tagged(tag: number): unknown {
    switch (tag) {
      case Tag.nil:
        return null;
      case Tag.int:
        return Math.trunc(this.double());
      case Tag.real:
        return this.double();
      case Tag.flag:
        return this.byte() !== 0;
      case Tag.text:
        return this.text();
      case Tag.bytes:
        return this.take(this.u32()).slice();
      case Tag.intList:
      case Tag.realList: {
        const count = this.u32();
        this.need(count * 8);
        const out = new Array<number>(count);
        for (let i = 0; i < count; i++)
          out[i] = tag === Tag.intList ? Math.trunc(this.double()) : this.double();
        return declareList(out, tag === Tag.intList ? 'int' : 'real');
      }
      case Tag.flagList: {
        const count = this.u32();
        this.need(count);
        const out = new Array<boolean>(count);
        for (let i = 0; i < count; i++) out[i] = this.byte() !== 0;
        return declareList(out, 'flag');
      }
      case Tag.textList: {
        const count = this.u32();
        this.need(count * 4);
        const out = new Array<string>(count);
        for (let i = 0; i < count; i++) out[i] = this.text();
        return declareList(out, 'text');
      }
      case Tag.valueList: {
        const count = this.u32();
        this.need(count);
        const out = new Array<unknown>(count);
        for (let i = 0; i < count; i++) out[i] = this.value();
        return out;
      }
      case Tag.map: {
        const count = this.u32();
        this.need(count * 2);
        const out = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.value();
          out.set(key, this.value());
        }
        return out;
      }
      case Tag.localDate:
        return new Date(this.double());
      case Tag.bigInt: {
        const digits = this.take(this.byte());
        const textForm = String.fromCharCode(...digits);
        if (!/^-?[0-9]+$/.test(textForm))
          throw new BoxDecodeError(`a big integer holds "${textForm}"`);
        return BigInt(textForm);
      }
      case Tag.date: {
        const date = new Date(this.double());
        this.byte();
        return date;
      }
      default: {
        const adapter =
          tag >= Tag.firstRecord ? this.registry.forId(tag - Tag.firstRecord) : undefined;
        if (!adapter)
          throw new BoxDecodeError(
            `tag ${tag} at byte ${this.position - 1} has no layout` +
              (tag >= Tag.firstRecord ? ` (record type id ${tag - Tag.firstRecord})` : ''),
          );
        return adapter.read(this);
      }
    }
  }
}
