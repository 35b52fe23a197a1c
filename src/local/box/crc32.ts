// CRC-32 as zlib computes it: reflected polynomial EDB88320, all bits set at
// the start, inverted at the end. The byte-at-a-time table is extended to
// sixteen tables, so that sixteen bytes are folded in per step; the result is
// the same as one byte at a time.

function makeTables(): Int32Array[] {
  const first = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    first[n] = c;
  }
  const out = [first];
  for (let t = 1; t < 16; t++) {
    const before = out[t - 1]!;
    const table = new Int32Array(256);
    for (let n = 0; n < 256; n++) table[n] = (before[n]! >>> 8) ^ first[before[n]! & 0xff]!;
    out.push(table);
  }
  return out;
}

// One table per constant: an indexed load from a known typed array is the
// cheapest load there is.
const [t0, t1, t2, t3, t4, t5, t6, t7, t8, t9, t10, t11, t12, t13, t14, t15] = makeTables() as [
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
];

/** Whether this machine keeps the low byte of a word first, as the words of `crc32` need. */
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * The bytes' whole buffer seen as 32-bit words, for `crc32` to read four bytes
 * in one load; undefined where the machine's byte order does not allow it.
 * Made once for a buffer that is checked many times.
 */
export function crcWords(bytes: Uint8Array): Int32Array | undefined {
  if (!littleEndian) return undefined;
  const buffer = bytes.buffer;
  return new Int32Array(buffer, 0, buffer.byteLength >>> 2);
}

/**
 * The CRC-32 of `bytes[start, end)`, as an unsigned 32-bit number. `words`,
 * from `crcWords(bytes)`, lets the aligned middle be read a word at a time.
 */
export function crc32(
  bytes: Uint8Array,
  start = 0,
  end = bytes.length,
  words?: Int32Array,
): number {
  let crc = -1;
  let i = start;
  if (words !== undefined) {
    // Word k of the buffer holds bytes 4k to 4k+3 of it; `base` turns an
    // index into `bytes` into one into the buffer.
    const base = bytes.byteOffset;
    for (; i < end && ((base + i) & 3) !== 0; i++)
      crc = t0[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
    for (; i + 16 <= end; i += 16) {
      const w = (base + i) >>> 2;
      const a = crc ^ words[w]!;
      const b = words[w + 1]!;
      const c = words[w + 2]!;
      const d = words[w + 3]!;
      crc =
        t15[a & 0xff]! ^
        t14[(a >>> 8) & 0xff]! ^
        t13[(a >>> 16) & 0xff]! ^
        t12[a >>> 24]! ^
        t11[b & 0xff]! ^
        t10[(b >>> 8) & 0xff]! ^
        t9[(b >>> 16) & 0xff]! ^
        t8[b >>> 24]! ^
        t7[c & 0xff]! ^
        t6[(c >>> 8) & 0xff]! ^
        t5[(c >>> 16) & 0xff]! ^
        t4[c >>> 24]! ^
        t3[d & 0xff]! ^
        t2[(d >>> 8) & 0xff]! ^
        t1[(d >>> 16) & 0xff]! ^
        t0[d >>> 24]!;
    }
  } else {
    for (; i + 8 <= end; i += 8) {
      const a =
        crc ^ (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24));
      crc =
        t7[a & 0xff]! ^
        t6[(a >>> 8) & 0xff]! ^
        t5[(a >>> 16) & 0xff]! ^
        t4[a >>> 24]! ^
        t3[bytes[i + 4]!]! ^
        t2[bytes[i + 5]!]! ^
        t1[bytes[i + 6]!]! ^
        t0[bytes[i + 7]!]!;
    }
  }
  for (; i < end; i++) crc = t0[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ -1) >>> 0;
}
