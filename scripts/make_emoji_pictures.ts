// Draws the packaged emoji pictures, "resources/em/em" + set prefix + number
// + ".gif", one small face per code: the sets are the forum's four ([em1] to
// [em73], [ema0] to [ema41], [emb0] to [emb24], [emc0] to [emc58]). The faces
// are our own drawings, made from the code alone, so the same code always
// gives the same picture.
//
// usage: npx tsx scripts/make_emoji_pictures.ts [output folder]   (public/resources/em by default)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface EmojiSet {
  prefix: string;
  first: number;
  /**
   * How many codes, not the last number: 42 codes from first 0 end at 41.
   */
  count: number;
  /** What the set's faces are. */
  kind: 'classic' | 'monkey' | 'rabbit' | 'onion';
}

export const emojiSets: readonly EmojiSet[] = [
  { prefix: '', first: 1, count: 73, kind: 'classic' },
  { prefix: 'a', first: 0, count: 42, kind: 'monkey' },
  { prefix: 'b', first: 0, count: 25, kind: 'rabbit' },
  { prefix: 'c', first: 0, count: 59, kind: 'onion' },
];

/** Every emoji code, as written after "em" in a post. */
export function emojiCodes(): string[] {
  // Numbers run on from the set's own first, so the "a" set gives "a0" to "a41"; the four sets
  // make 73 + 42 + 25 + 59 = 199 codes.
  return emojiSets.flatMap((set) =>
    Array.from({ length: set.count }, (_, i) => `${set.prefix}${set.first + i}`),
  );
}

/**
 * Pixels per side, and also the span of the shapes' coordinates. The drawings are fixed to 0 to
 * 64, so another value here would crop them or leave a margin instead of scaling them.
 */
const size = 64;
const samples = 4;

type Rgb = [number, number, number];

// Palette slots; 0 is transparent.
const enum Ink {
  /**
   * The order of the slots is shared with the palette that emojiPicture builds, and eight slots
   * are all that 3-bit pixels can hold.
   */
  clear = 0,
  face,
  shade,
  line,
  white,
  red,
  blue,
  extra,
}

interface Look {
  face: Rgb;
  shade: Rgb;
  extra: Rgb;
}

const looks: Record<EmojiSet['kind'], Look> = {
  classic: { face: [255, 204, 51], shade: [230, 150, 20], extra: [255, 140, 120] },
  monkey: { face: [196, 140, 92], shade: [120, 80, 48], extra: [250, 214, 170] },
  rabbit: { face: [250, 250, 250], shade: [170, 170, 170], extra: [255, 170, 190] },
  onion: { face: [245, 240, 215], shade: [120, 170, 70], extra: [255, 160, 150] },
};

/** One shape: a test of a point in picture units (0 to 64) and the ink it leaves. */
type Shape = { ink: Ink; inside: (x: number, y: number) => boolean };

const circle = (cx: number, cy: number, radius: number, ink: Ink): Shape => ({
  ink,
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2,
});
const ellipse = (cx: number, cy: number, rx: number, ry: number, ink: Ink): Shape => ({
  ink,
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});
const ring = (cx: number, cy: number, radius: number, width: number, ink: Ink): Shape => ({
  ink,
  inside: (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= radius && d >= radius - width;
  },
});
/** A thick stroke of the arc of a circle between two angles (radians, 0 to the right, clockwise). */
const arc = (
  cx: number,
  cy: number,
  radius: number,
  from: number,
  to: number,
  width: number,
  ink: Ink,
): Shape => ({
  ink,
  inside: (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (Math.abs(d - radius) > width / 2) return false;
    let angle = Math.atan2(y - cy, x - cx);
    // atan2 answers within -π to π, while arcs over the top run between π and 2π. Straight up is
    // -π/2, which one added turn makes 3π/2, inside that range.
    if (angle < from) angle += Math.PI * 2;
    return angle >= from && angle <= to;
  },
});
const segment = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  width: number,
  ink: Ink,
): Shape => ({
  ink,
  inside: (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    // The place along the stroke nearest to the point, held to 0 to 1 so that the stroke ends in
    // round caps. The two ends must differ: equal ends divide zero by zero, and the NaN covers
    // nothing.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= width / 2;
  },
});

function eyes(variant: number): Shape[] {
  const pair = (make: (cx: number) => Shape[]) => [...make(23), ...make(41)];
  switch (variant) {
    case 0:
      return pair((cx) => [ellipse(cx, 28, 3.2, 4.5, Ink.line)]);
    case 1:
      return pair((cx) => [arc(cx, 30, 5, Math.PI, Math.PI * 2, 2.6, Ink.line)]);
    case 2:
      return pair((cx) => [arc(cx, 26, 5, 0, Math.PI, 2.6, Ink.line)]);
    case 3:
      // Later shapes cover earlier ones, so the pupil must come last; it sits 1 unit to the right
      // in both eyes.
      return pair((cx) => [
        circle(cx, 28, 6, Ink.white),
        ring(cx, 28, 6, 1.6, Ink.line),
        circle(cx + 1, 29, 2.6, Ink.line),
      ]);
    case 4:
      return [
        segment(18, 24, 28, 29, 2.6, Ink.line),
        segment(46, 24, 36, 29, 2.6, Ink.line),
        circle(24, 31, 2.4, Ink.line),
        circle(40, 31, 2.4, Ink.line),
      ];
    default:
      return [segment(18, 28, 28, 28, 2.8, Ink.line), segment(36, 28, 46, 28, 2.8, Ink.line)];
  }
}

function mouth(variant: number): Shape[] {
  switch (variant) {
    case 0:
      return [arc(32, 36, 11, 0.35, Math.PI - 0.35, 2.8, Ink.line)];
    case 1:
      return [ellipse(32, 46, 7, 6, Ink.line), ellipse(32, 49, 4, 2.4, Ink.red)];
    case 2:
      return [segment(25, 46, 39, 46, 2.8, Ink.line)];
    case 3:
      return [arc(32, 55, 10, Math.PI + 0.5, Math.PI * 2 - 0.5, 2.8, Ink.line)];
    case 4:
      return [ellipse(32, 45, 4, 4.5, Ink.line)];
    default:
      return [arc(32, 38, 10, 0.2, Math.PI - 0.2, 2.6, Ink.line), ellipse(32, 46, 5, 2.5, Ink.red)];
  }
}

function accents(variant: number): Shape[] {
  switch (variant) {
    case 1:
      return [ellipse(16, 38, 4, 2.5, Ink.extra), ellipse(48, 38, 4, 2.5, Ink.extra)];
    case 2:
      return [ellipse(49, 20, 2.6, 4.5, Ink.blue)];
    case 3:
      return [ellipse(20, 40, 2.2, 4, Ink.blue)];
    default:
      return [];
  }
}

/** The set's head: what lies behind the face. */
function head(kind: EmojiSet['kind']): Shape[] {
  // Each head is drawn in shade and then, slightly smaller, in face; the rim left uncovered is its
  // outline, 29 against 27 leaving 2 units in the classic one.
  switch (kind) {
    case 'monkey':
      return [
        circle(9, 30, 8, Ink.shade),
        circle(55, 30, 8, Ink.shade),
        circle(32, 34, 26, Ink.shade),
        circle(32, 34, 23.5, Ink.face),
        ellipse(32, 42, 17, 13, Ink.extra),
      ];
    case 'rabbit':
      return [
        ellipse(20, 12, 5.5, 13, Ink.shade),
        ellipse(44, 12, 5.5, 13, Ink.shade),
        ellipse(20, 12, 3.6, 11, Ink.extra),
        ellipse(44, 12, 3.6, 11, Ink.extra),
        circle(32, 38, 24, Ink.shade),
        circle(32, 38, 22, Ink.face),
      ];
    case 'onion':
      return [
        ellipse(32, 12, 3, 10, Ink.shade),
        segment(32, 12, 40, 2, 3, Ink.shade),
        ellipse(32, 38, 26, 24, Ink.shade),
        ellipse(32, 38, 24, 22, Ink.face),
        arc(32, 60, 30, Math.PI + 0.9, Math.PI * 2 - 0.9, 1.4, Ink.shade),
      ];
    default:
      return [circle(32, 33, 29, Ink.shade), circle(32, 33, 27, Ink.face)];
  }
}

/** The shapes of one code, from back to front. */
function drawing(set: EmojiSet, number: number): Shape[] {
  const n = number - set.first;
  // Eyes change with each number and the mouth after every 6, so the pairs start again after 36;
  // from there the accent is shifted by one. em1 has n 0: eyes 0, mouth 0, accent 0. em37 has n
  // 36: the same eyes and mouth, but accent 1.
  return [
    ...head(set.kind),
    ...accents(Math.floor(n / 36) % 4 === 0 ? n % 4 : (n + 1) % 4),
    ...eyes(n % 6),
    ...mouth(Math.floor(n / 6) % 6),
  ];
}

/** The picture as palette indices, a pixel lit where most of its samples are inside a shape. */
function rasterise(shapes: Shape[]): Uint8Array {
  const pixels = new Uint8Array(size * size);
  const counts = new Uint8Array(8);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      counts.fill(0);
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          let ink = Ink.clear;
          // There is no early stop: the last shape that holds the point wins, which is why the
          // list must run from back to front.
          for (const shape of shapes) if (shape.inside(x, y)) ink = shape.ink;
          counts[ink]!++;
        }
      }
      let best = 0;
      // The strict comparison starts from clear and leaves ties to the lower slot: 8 clear and 8
      // face stay clear, and 6 shade with 6 line gives shade.
      for (let ink = 1; ink < 8; ink++) if (counts[ink]! > counts[best]!) best = ink;
      pixels[py * size + px] = counts[Ink.clear]! > (samples * samples) / 2 ? Ink.clear : best;
    }
  }
  return pixels;
}

/** The GIF's LZW data of 3-bit pixels: codes as they come, the table reset when it is full. */
function lzw(pixels: Uint8Array, minCodeSize: number): Uint8Array {
  // With 3-bit pixels, 0 to 7 are the pixels' own codes, 8 clears the table, 9 ends the data and
  // 10 is the first free code.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    // Codes are packed lowest bit first. At most 7 bits wait from before, so even a 12-bit code
    // fills only 19 of the 32 bits.
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<string, number>();
  let next = end + 1;
  emit(clear);
  let prefix = String(pixels[0]);
  for (let i = 1; i < pixels.length; i++) {
    // Table keys are runs of pixel values joined with commas. For the pixels 1, 1, 1, 1 the codes
    // after the clear are 1, then 10 for the run "1,1" just learnt, then 1 and the end code 9.
    const joined = `${prefix},${pixels[i]}`;
    if (table.has(joined)) {
      prefix = joined;
      continue;
    }
    // A run without a comma is a single pixel, whose code is its value; a longer one is in the
    // table, since prefix only grows to runs found there.
    emit(prefix.includes(',') ? table.get(prefix)! : Number(prefix));
    if (next < 4096) {
      table.set(joined, next++);
      // A reader's table lags one entry behind, so the width grows to 5 bits when code 16 itself
      // is given out, not already at 15.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The clear code still goes out at the old width; only after it may the width return to 4
      // bits.
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(pixels[i]);
  }
  emit(prefix.includes(',') ? table.get(prefix)! : Number(prefix));
  emit(end);
  if (bitCount > 0) out.push(bits & 0xff);
  return Uint8Array.from(out);
}

/** A one-frame GIF89a with palette slot 0 transparent. */
export function encodeGif(pixels: Uint8Array, palette: Rgb[]): Uint8Array {
  // The header states 64 by 64 whatever is passed, so pixels must hold exactly 4096 indices, each
  // below 8.
  const bytes: number[] = [...Buffer.from('GIF89a', 'ascii')];
  const word = (value: number) => bytes.push(value & 0xff, value >> 8);
  word(size);
  word(size);
  bytes.push(0xf2, 0, 0); // global table of 8 colours
  for (let i = 0; i < 8; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  bytes.push(0x21, 0xf9, 4, 0x01, 0, 0, 0, 0); // slot 0 transparent
  bytes.push(0x2c);
  word(0);
  word(0);
  word(size);
  word(size);
  bytes.push(0);
  const minCodeSize = 3;
  bytes.push(minCodeSize);
  const data = lzw(pixels, minCodeSize);
  // A block starts with its length in one byte, hence at most 255 data bytes: 600 bytes go out as
  // 255, 255 and 90.
  for (let at = 0; at < data.length; at += 255) {
    const block = data.subarray(at, at + 255);
    bytes.push(block.length, ...block);
  }
  bytes.push(0, 0x3b);
  return Uint8Array.from(bytes);
}

/** The picture of one code of a set. */
export function emojiPicture(set: EmojiSet, number: number): Uint8Array {
  // The colours below must stand in the order of Ink, because the pixels are Ink values. The black
  // of slot 0 does not show, as that slot is transparent.
  const look = looks[set.kind];
  const palette: Rgb[] = [
    [0, 0, 0],
    look.face,
    look.shade,
    [60, 40, 30],
    [255, 255, 255],
    [220, 60, 60],
    [90, 170, 240],
    look.extra,
  ];
  return encodeGif(rasterise(drawing(set, number)), palette);
}

function main(folder: string): void {
  mkdirSync(folder, { recursive: true });
  let written = 0;
  for (const set of emojiSets) {
    for (let number = set.first; number < set.first + set.count; number++) {
      writeFileSync(join(folder, `em${set.prefix}${number}.gif`), emojiPicture(set, number));
      written++;
    }
  }
  console.log(`${written} emoji pictures in ${folder}`);
}

// Draws only when run as a script, so importing the exports above writes no files.
if (import.meta.url === `file://${process.argv[1]}`)
  main(process.argv[2] ?? join(import.meta.dirname, '..', 'public', 'resources', 'em'));
