/*
 * Exercises the box's value codec and its record layouts through round trips and hand-built bytes.
 * Texts go through a writer or straight into a framed payload, then through a fresh reader over
 * the same bytes. Readers share one module-wide table of recent short texts, so what an earlier
 * read left there can affect a later one, and several tests read the same bytes twice for that
 * reason. The remaining tests cover the type ids a registry accepts and a layout that runs without
 * compiled helpers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AdapterRegistry, BoxDecodeError, BoxReader, BoxWriter } from './box_codec';
import { layoutAdapter, storedInt, storedText } from './box_layout';

const registry = new AdapterRegistry();
const fatal = new TextDecoder('utf-8', { fatal: true });

/**
 * Frames raw bytes as a stored text: tag 4, a little-endian u32 count, then the payload, so [0x80]
 * becomes 4, 1, 0, 0, 0, 0x80. Built by hand because the writer takes strings and cannot emit
 * malformed UTF-8.
 */
function textValue(payload: Uint8Array): Uint8Array {
  const out = new Uint8Array(payload.length + 5);
  out[0] = 4;
  new DataView(out.buffer).setUint32(1, payload.length, true);
  out.set(payload, 5);
  return out;
}
const read = (bytes: Uint8Array) => new BoxReader(bytes, registry).value();

describe('texts', () => {
  it('come back unchanged at every length, by every decoding path', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 90 }), (text) => {
        // Eight bytes force growth: after the tag, a three-unit text reserves 4 + 9 more, needing
        // 14, and the buffer doubles to 32.
        const writer = new BoxWriter(registry, 8);
        writer.value(text);
        const bytes = writer.bytes.slice(0, writer.length);
        // Twice: the second read of a short text comes from the table of recent texts.
        expect([read(bytes), read(bytes)]).toEqual([text, text]);
      }),
      { numRuns: 2000 },
    );
  });

  it('that share a slot of the table of recent texts still come back as written', () => {
    // Same length, same bytes at the ends and in the middle: one slot.
    const texts = ['axbya', 'azbya', 'a\u00e9xa', 'a\u0129xa', 'axbya'];
    const values = texts.map((text) => {
      const writer = new BoxWriter(registry, 8);
      writer.value(text);
      return writer.bytes.slice(0, writer.length);
    });
    // The fifth and sixth reads are both 'axbya', so a table hit is covered as well as
    // replacement.
    expect([...values, ...values].map(read)).toEqual([...texts, ...texts]);
  });

  it('decode exactly the bytes the standard decoder accepts, and refuse the rest', () => {
    const byte = fc.oneof(
      fc.integer({ min: 0, max: 255 }),
      fc.constantFrom(0x80, 0xbf, 0xc2, 0xe0, 0xed, 0xf0, 0xf4),
    );
    fc.assert(
      fc.property(fc.array(byte, { maxLength: 70 }), (list) => {
        const payload = Uint8Array.from(list);
        let expected: string | undefined;
        try {
          expected = fatal.decode(payload);
        } catch {
          // Undefined marks a refusal; an empty payload is accepted and gives ''.
          expected = undefined;
        }
        // A malformed text is never put in the table, so the second round must fail as well.
        for (let round = 0; round < 2; round++) {
          if (expected === undefined)
            expect(() => read(textValue(payload))).toThrow(BoxDecodeError);
          else expect(read(textValue(payload))).toBe(expected);
        }
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut-off sequence', [0x41, 0xe6, 0xbe]],
    ['a lone continuation byte', [0x80]],
  ])('refuse %s', (_why, payload) => {
    expect(() => read(textValue(Uint8Array.from(payload)))).toThrow(/malformed UTF-8/);
  });
});

describe('registering layouts', () => {
  // Registering looks only at the type id and the class, so the empty writer and reader never run.
  const layout = (typeId: number) => ({ typeId, kind: Object, write: () => {}, read: () => ({}) });

  it.each([
    [-1, /outside 0 to 223/],
    [224, /outside 0 to 223/],
    [1.5, /outside 0 to 223/],
  ])('refuses the type id %s', (typeId, message) => {
    expect(() => new AdapterRegistry().register(layout(typeId))).toThrow(message);
  });

  it('refuses a second layout for a type id', () => {
    const registry = new AdapterRegistry();
    // 223 is the highest id accepted: its tag, 32 + 223, is 255, the last that fits a byte.
    registry.register(layout(223));
    expect(() => registry.register(layout(223))).toThrow(
      'record type id 223 is already registered',
    );
  });
});

describe('a layout whose field names are not identifiers', () => {
  // Such names cannot be compiled into the readers; the plain paths serve.
  class Odd {
    'x-pos' = 0;
    'the label' = '';
  }
  const oddRegistry = new AdapterRegistry();
  oddRegistry.register(
    layoutAdapter({
      typeId: 5,
      kind: Odd,
      fields: [
        { name: 'x-pos', number: 0, kind: storedInt, fallback: () => 0 },
        { name: 'the label', number: 1, kind: storedText, fallback: () => '' },
      ],
      create: () => new Odd(),
    }),
  );
  const readOdd = (bytes: Uint8Array) => new BoxReader(bytes, oddRegistry).value();

  it('reads back what it wrote, and a null field as its fallback', () => {
    const odd = Object.assign(new Odd(), { 'x-pos': 7, 'the label': 'seven' });
    const writer = new BoxWriter(oddRegistry);
    writer.value(odd);
    expect(readOdd(writer.bytes.slice(0, writer.length))).toEqual(odd);
    // Tag 37 (type id 5), two fields: 0 an integer, 1 null.
    const withNull = Uint8Array.from([37, 2, 0, 1, 0, 0, 0, 0, 0, 0, 0x20, 0x40, 1, 0]);
    // The eight bytes after tag 1 are the little-endian double 8.
    expect(readOdd(withNull)).toEqual(Object.assign(new Odd(), { 'x-pos': 8 }));
  });

  it('refuses a text in the integer field', () => {
    // One field, number 0, holding the one-byte text 'A' under tag 4.
    expect(() => readOdd(Uint8Array.from([37, 1, 0, 4, 1, 0, 0, 0, 0x41]))).toThrow(
      /Odd .*field 0 x-pos: expected int, got string/,
    );
  });
});
