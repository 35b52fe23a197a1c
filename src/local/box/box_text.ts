// Decoding the texts of the box. Most are short (ids, board names, counts,
// titles): they are decoded by hand, which is faster than a call of the
// platform's decoder; long ones go through that decoder.

const decoder = new TextDecoder('utf-8', { fatal: true });

const scratch: number[] = new Array(64).fill(0);

/** The ASCII bytes `[start, end)` as text, a few characters per step. */
function ascii(b: Uint8Array, start: number, end: number): string {
  let out = '';
  let i = start;
  for (; i + 8 <= end; i += 8)
    out += String.fromCharCode(
      b[i]!,
      b[i + 1]!,
      b[i + 2]!,
      b[i + 3]!,
      b[i + 4]!,
      b[i + 5]!,
      b[i + 6]!,
      b[i + 7]!,
    );
  if (i + 4 <= end) {
    out += String.fromCharCode(b[i]!, b[i + 1]!, b[i + 2]!, b[i + 3]!);
    i += 4;
  }
  if (i + 2 <= end) {
    out += String.fromCharCode(b[i]!, b[i + 1]!);
    i += 2;
  }
  if (i < end) out += String.fromCharCode(b[i]!);
  return out;
}

/**
 * Decodes the UTF-8 bytes `[start, end)` (at most 64) into `scratch` as
 * UTF-16 code units; answers their count, or -1 for malformed UTF-8
 * (overlong forms, surrogates and values above U+10FFFF included).
 */
function shortUtf8(b: Uint8Array, start: number, end: number): number {
  let count = 0;
  let i = start;
  while (i < end) {
    const lead = b[i]!;
    if (lead < 0x80) {
      scratch[count++] = lead;
      i++;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      const c1 = i + 1 < end ? b[i + 1]! : 0;
      if ((c1 & 0xc0) !== 0x80) return -1;
      scratch[count++] = ((lead & 0x1f) << 6) | (c1 & 0x3f);
      i += 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      const c1 = i + 1 < end ? b[i + 1]! : 0;
      const c2 = i + 2 < end ? b[i + 2]! : 0;
      if ((c1 & 0xc0) !== 0x80 || (c2 & 0xc0) !== 0x80) return -1;
      const unit = ((lead & 0x0f) << 12) | ((c1 & 0x3f) << 6) | (c2 & 0x3f);
      if (unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff)) return -1;
      scratch[count++] = unit;
      i += 3;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      const c1 = i + 1 < end ? b[i + 1]! : 0;
      const c2 = i + 2 < end ? b[i + 2]! : 0;
      const c3 = i + 3 < end ? b[i + 3]! : 0;
      if ((c1 & 0xc0) !== 0x80 || (c2 & 0xc0) !== 0x80 || (c3 & 0xc0) !== 0x80) return -1;
      const point = ((lead & 0x07) << 18) | ((c1 & 0x3f) << 12) | ((c2 & 0x3f) << 6) | (c3 & 0x3f);
      if (point < 0x10000 || point > 0x10ffff) return -1;
      scratch[count++] = 0xd800 + ((point - 0x10000) >> 10);
      scratch[count++] = 0xdc00 + ((point - 0x10000) & 0x3ff);
      i += 4;
    } else {
      return -1;
    }
  }
  return count;
}

/** The first `count` code units of `scratch` as text, a few per step. */
function fromUnits(count: number): string {
  const u = scratch;
  let out = '';
  let i = 0;
  for (; i + 8 <= count; i += 8)
    out += String.fromCharCode(
      u[i]!,
      u[i + 1]!,
      u[i + 2]!,
      u[i + 3]!,
      u[i + 4]!,
      u[i + 5]!,
      u[i + 6]!,
      u[i + 7]!,
    );
  if (i + 4 <= count) {
    out += String.fromCharCode(u[i]!, u[i + 1]!, u[i + 2]!, u[i + 3]!);
    i += 4;
  }
  if (i + 2 <= count) {
    out += String.fromCharCode(u[i]!, u[i + 1]!);
    i += 2;
  }
  if (i < count) out += String.fromCharCode(u[i]!);
  return out;
}

/** A text of at most 64 bytes, decoded by hand; undefined when it is not UTF-8. */
export function decodeShort(bytes: Uint8Array, start: number, end: number): string | undefined {
  let high = 0;
  for (let i = start; i < end; i++) high |= bytes[i]!;
  if (high < 0x80) return ascii(bytes, start, end);
  const units = shortUtf8(bytes, start, end);
  return units < 0 ? undefined : fromUnits(units);
}

/** Any text, through the platform's decoder; undefined when it is not UTF-8. */
export function decodeLong(bytes: Uint8Array, start: number, end: number): string | undefined {
  try {
    return decoder.decode(bytes.subarray(start, end));
  } catch {
    return undefined;
  }
}
