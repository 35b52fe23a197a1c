// What the post renderer is walked through: a thread of markup edge cases,
// posts with three and five attachments (pictures, a WAV saved as
// "song.m4a", a zip), and a thread of hostile markup. The attachments are
// served with their types, and only to a request that carries a good token.
import { deflateSync } from 'node:zlib';
import type { ForumAnswer, Route } from '../server';
import type { ForumState, SeedArticle } from '../state';
import { campusFloor, seedAttachment, seedThread } from './common';

export const renderThreadId = 8400;
export const hostileThreadId = 8401;

interface RenderFile {
  name: string;
  type: string;
  data: Buffer;
}

// --- files -------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Runs one byte value through eight shift steps, so that crc32 can handle a whole byte with a
  // single lookup.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers in JavaScript; the unsigned shift brings the entry back to 0
  // or above.
  return c >>> 0;
});

/**
 * Checksum shared by the PNG chunks and the zip headers. It starts from all ones and inverts the
 * result at the end. The last unsigned shift matters because writeUInt32BE and writeUInt32LE throw
 * on negative numbers.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

// 5 × 7 digits, a row a string.
const digits: Record<string, string[]> = {
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
};

/** A picture 240 × 160 in two colours with the digit `label` in the middle. */
export function samplePng(
  label: string,
  from: [number, number, number],
  to: [number, number, number],
): Buffer {
  const width = 240;
  const height = 160;
  const rows: Buffer[] = [];
  // A label without a drawing gives an empty glyph, so the picture is then just the gradient.
  const glyph = digits[label] ?? [];
  const scale = 14;
  // With a scale of 14 the digit is 70 × 98 pixels, so left is (240 - 70) / 2 = 85 and top is (160
  // - 98) / 2 = 31.
  const left = (width - 5 * scale) / 2;
  const top = (height - 7 * scale) / 2;
  for (let y = 0; y < height; y++) {
    // PNG puts a filter byte before each row. It stays 0, meaning unfiltered, and the pixels
    // therefore start at offset 1, making a row 721 bytes long.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Runs diagonally from 0 in the top left corner to 398 / 400 = 0.995 in the bottom right.
      const t = (x + y) / (width + height);
      let pixel = from.map((c, i) => Math.round(c + (to[i]! - c) * t));
      // Outside the digit these cells fall below 0 or past the glyph; x = 84 gives -1, for
      // example. The optional lookups below then yield undefined and the gradient colour stays.
      const gx = Math.floor((x - left) / scale);
      const gy = Math.floor((y - top) / scale);
      if (glyph[gy]?.[gx] === '#') pixel = [255, 255, 255];
      row.set(pixel, 1 + x * 3);
    }
    rows.push(row);
  }
  // Wraps data as a PNG chunk: length, type, data, checksum. The length counts the data alone,
  // while the checksum covers type and data but not the length.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A WAV of `seconds` of a soft tone, 8 kHz, 8-bit mono. */
export function sampleWav(seconds: number): Buffer {
  const rate = 8000;
  // One byte a sample, so three seconds take 24000 bytes. The seconds must give a whole number of
  // samples for the header and the loop to agree.
  const samples = Buffer.alloc(rate * seconds);
  for (let i = 0; i < samples.length; i++)
    samples[i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * 440 * i) / rate));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // RIFF counts what follows its first 8 bytes: the remaining 36 header bytes plus the samples, or
  // 24036 for three seconds.
  head.writeUInt32LE(36 + samples.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate here, because a mono 8-bit frame is one byte. Changing
  // the channels or depth means changing this and the frame size below.
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(samples.length, 40);
  return Buffer.concat([head, samples]);
}

/** A zip holding one stored text file. */
export function sampleZip(name: string, text: string): Buffer {
  const data = Buffer.from(text, 'utf8');
  // Encoded up front because the headers need the length in bytes, which differs from the string
  // length for non-ASCII names.
  const fileName = Buffer.from(name, 'utf8');
  const crc = crc32(data);
  // Fields left at zero carry meaning too: compression method 0 says the data is stored as it is,
  // which is why both size fields hold the same number.
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(fileName.length, 26);
  // The directory entry repeats the checksum and sizes and must agree with the local header. Its
  // offset field stays 0 because the only file starts at the beginning of the archive.
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(fileName.length, 28);
  // Also the offset where the directory begins. For notes.txt with its 19 bytes of text it is 30 +
  // 9 + 19 = 58.
  const localSize = local.length + fileName.length + data.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + fileName.length, 12);
  end.writeUInt32LE(localSize, 16);
  return Buffer.concat([local, fileName, data, central, fileName, end]);
}

// --- posts -------------------------------------------------------------

const png = (
  label: string,
  from: [number, number, number],
  to: [number, number, number],
): RenderFile => ({
  name: '',
  type: 'image/png',
  data: samplePng(label, from, to),
});

/** The files of each post, by post id, in the forum's order. */
const postFiles: Record<number, RenderFile[]> = {
  [renderThreadId + 2]: [
    { name: 'song.m4a', type: 'audio/wav', data: sampleWav(3) },
    { name: 'notes.zip', type: 'application/zip', data: sampleZip('notes.txt', '期末复习笔记\n') },
    { ...png('3', [255, 183, 77], [244, 81, 30]), name: 'cover.png' },
  ],
  [renderThreadId + 3]: [
    { ...png('1', [129, 212, 250], [41, 98, 255]), name: 'morning.png' },
    { ...png('2', [165, 214, 167], [46, 125, 50]), name: 'PHOTO.JPG' },
    { ...png('3', [255, 204, 128], [230, 81, 0]), name: 'lake.png' },
    { ...png('4', [206, 147, 216], [106, 27, 154]), name: 'night.png' },
    { ...png('5', [176, 190, 197], [55, 71, 79]), name: 'snow.png' },
  ],
};

/** The address a post's file has on the wire; the client turns it into the open one with its token. */
export const renderFileWirePath = (postId: number, name: string) =>
  `/api/file/2/render/${postId}/${encodeURIComponent(name)}`;

/**
 * The index in this list becomes the floor position and so decides the post id. Inserting a floor
 * before the last two would move their text away from the attachments in postFiles.
 */
const markupFloors: [user: string, content: string][] = [
  [
    'SampleUser',
    [
      '[size=7]大号字[/size] 和 [size=1]小号字[/size]',
      '[b][color=#ff0000]粗体红字[/color][/b]，[color=#f00]看不见的字[/color]，[color=red]颜色名写错了[/color]',
      '[i]斜体[/i] [u]下划线[/u] [i]斜体里的链接 example.com/inside[/i]',
      '你好 @SampleUser，也问候 @chengzi，电话 13800138000',
      '[url=https://example.org/a]see https://example.com/b[/url] 和 [url=https://example.org/only]只有地址[/url]',
      '[url=http://127.0.0.1:7310/article/Campus/1000]站内的帖子[/url] 站外网页 https://example.org/page',
      '表情 [em44][ema0][emb3][emc58]',
      '[md]## Markdown 标题\n**加粗** 和 [一个链接](https://example.org/md)\n- 第一项\n- 第二项[/md]',
      '[img=http://127.0.0.1:7310/static/web/scenery.png][/img]',
      '[upload=0][/upload]',
    ].join('\n'),
  ],
  [
    'lanfeng',
    '同意楼上。\n【 在 SampleUser 的大作中提到: 】\n: 这是被引用的第一行\n: 这是第二行\n--\n',
  ],
  ['chengzi', '三个附件，第二个放在这里：[upload=2][/upload]\n其余的在后面。\n--\n'],
  ['xiaoyu', '五张图片，第三张在中间：\n[upload=3][/upload]\n--\n'],
];

/**
 * Input for the renderer's refusals: script addresses, raw HTML and broken tag values, then two
 * lines that test depth, with 3000 and 200 nested tags.
 */
const hostileContent = [
  '[url=javascript:alert(1)]脚本链接[/url] [url=vbscript:msgbox(1)]vb[/url] [url= data:text/html,<b>x</b>]数据[/url]',
  '[img=javascript:alert(2)][/img][img=data:image/svg+xml,<svg onload=alert(3)>][/img][img=//evil.example.com/x.png][/img]',
  '<script>alert(4)</script><img src=x onerror=alert(5)><a href="javascript:alert(6)">html</a>',
  '[color=ff0000;background:url(javascript:alert(7))]颜色[/color][size=7;position:fixed]大小[/size]',
  '[em"onerror=alert(8)][/em][em../../x][/em][em<svg>][/em]',
  '[md]<script>alert(9)</script><img src=x onerror=alert(10)>\n[链接md](javascript:alert(11)) ![图md](javascript:alert(12)) [数据](data:text/html,hi) [vb](vbscript:msgbox)\n<iframe src="javascript:alert(13)"></iframe>[/md]',
  `${'[b][i]'.repeat(1500)}很深的嵌套${'[/i][/b]'.repeat(1500)}`,
  `${'[url=javascript:alert(14)]'.repeat(200)}嵌套链接${'[/url]'.repeat(200)}`,
].join('\n');

function article(
  thread: number,
  position: number,
  user: string,
  content: string,
  title: string,
): SeedArticle {
  // Post ids follow from the position: floor 2 of thread 8400 is post 8402, the key under which
  // postFiles holds its three files.
  const id = thread + position;
  const files = postFiles[id] ?? [];
  return campusFloor(
    { thread, position, user, content, title, start: 1798600000 },
    {
      attachment:
        files.length > 0
          ? seedAttachment(
              files.map((file) => ({
                name: file.name,
                url: renderFileWirePath(id, file.name),
                size: `${file.data.length}B`,
              })),
              '5MB',
              20 - files.length,
            )
          : undefined,
    },
  );
}

/** Adds the renderer's threads to a freshly made state. */
export function seedRender(state: ForumState): ForumState {
  // Changes the state passed in and returns that same object. A thread already stored under either
  // id is replaced.
  state.threads.set(
    renderThreadId,
    seedThread(
      markupFloors.map(([user, content], position) =>
        article(renderThreadId, position, user, content, '排版与附件'),
      ),
    ),
  );
  state.threads.set(
    hostileThreadId,
    seedThread([article(hostileThreadId, 0, 'Moonlight', hostileContent, '不怀好意的帖子')]),
  );
  return state;
}

// Answers are made here by hand: a missing file answers the forum's 404.
const notFound: ForumAnswer = {
  status: 404,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify({ request: null, code: 404, msg: '文件不存在' }),
};

function serveRenderFile(post: string | undefined, name: string | undefined): ForumAnswer {
  // A missing or non-numeric post becomes NaN, which matches no key, so it ends in the same 404 as
  // an unknown name.
  const file = postFiles[Number(post)]?.find((entry) => entry.name === name);
  if (!file) return notFound;
  return { status: 200, contentType: file.type, body: file.data };
}

/**
 * Drawn once when the module loads and reused for each request.
 */
const webPicture = samplePng('1', [128, 203, 196], [0, 105, 92]);

export const renderRoutes: Route[] = [
  // The files of the posts above, only for a request with a good token.
  {
    method: 'GET',
    pattern: '/open/file/render/:post/:name',
    auth: true,
    handle: (req) => serveRenderFile(req.params.post, req.params.name),
  },
  // A picture from the web that a post shows with [img], open to anyone.
  {
    method: 'GET',
    pattern: '/static/web/scenery.png',
    auth: false,
    handle: () => ({ status: 200, contentType: 'image/png', body: webPicture }),
  },
];
