/*
 * Holds the table-driven checksum to a slow reference worked out bit by bit: first on one known
 * value, then on 3000 random spans, each taken with and without the word view.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { crc32, crcWords } from './crc32';

/** The checksum one byte at a time, straight from the polynomial. */
function bitwise(bytes: Uint8Array, start: number, end: number): number {
  let crc = -1;
  for (let i = start; i < end; i++) {
    crc ^= bytes[i]!;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  // XOR leaves a signed 32-bit number; `>>> 0` makes it unsigned, to compare with what crc32
  // returns.
  return (crc ^ -1) >>> 0;
}

describe('crc32', () => {
  it('gives the standard check value of "123456789"', () => {
    const bytes = new TextEncoder().encode('123456789');
    expect([crc32(bytes), crc32(bytes, 0, bytes.length, crcWords(bytes))]).toEqual([
      0xcbf43926, 0xcbf43926,
    ]);
  });

  it('agrees with the bitwise form over any span, with and without words, at any buffer offset', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 120 }),
        fc.nat(7),
        fc.nat(120),
        fc.nat(120),
        (payload, offset, a, b) => {
          // A view that starts inside its buffer, as a read file's bytes may.
          const buffer = new Uint8Array(payload.length + offset + 3);
          // Offsets 0 to 7 put the start on and off a four-byte boundary, so the word path's
          // leading single bytes run too.
          const bytes = buffer.subarray(offset, offset + payload.length);
          bytes.set(payload);
          // Swapped or oversized picks become 0 <= start <= end; equal ends give an empty span.
          const start = Math.min(a, b, payload.length);
          const end = Math.min(Math.max(a, b), payload.length);
          const expected = bitwise(bytes, start, end);
          expect(crc32(bytes, start, end)).toBe(expected);
          expect(crc32(bytes, start, end, crcWords(bytes))).toBe(expected);
        },
      ),
      { numRuns: 3000 },
    );
  });
});
