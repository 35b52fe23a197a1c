// The post markup parser: a realistic page against JSON.parse of the same
// page, and the growth of parse time on hostile posts (deep nesting, long runs
// of brackets), which must stay close to linear.
import { TextParser } from '../src/utils/text/text_parser';
import { textPage } from './fixtures/text_page';
import { medianMs } from './timing';

const sizes = [1000, 2000, 4000, 8000];
// Lines that open a quote header and never close it, as a hostile post (or a
// reply to it) brings them.
const quoteLines = (size: number) => '【在 someone wrote\n'.repeat(size);
const parse = (post: string) => TextParser.parse(post).length;
const families: [string, (size: number) => string, (post: string) => number][] = [
  ['nested depth', (size) => `${'[b]'.repeat(size)}x${'[/b]'.repeat(size)}`, parse],
  [
    'bracket runs',
    (size) => `[b]${'[c]'.repeat(size)}[/u]${'[b'.repeat(size)}]${'['.repeat(size)}`,
    parse,
  ],
  ['quote lines', quoteLines, parse],
  ['reply quote of quote lines', quoteLines, (post) => TextParser.toBBSQuote(post, 'x').length],
];

export default async function (): Promise<boolean> {
  const { json, contents } = textPage();
  let sink = 0;
  const parseMs = medianMs(
    () => {
      for (const content of contents) sink += TextParser.parse(content).length;
    },
    200,
    50,
  );
  const jsonMs = medianMs(
    () => {
      sink += (JSON.parse(json) as { article: unknown[] }).article.length;
    },
    200,
    50,
  );
  const pageRatio = parseMs / jsonMs;
  console.log(
    `page of 50 posts: parse ${parseMs.toFixed(3)} ms, JSON.parse ${jsonMs.toFixed(3)} ms ` +
      `(${(json.length / 1024).toFixed(0)} KiB); ratio ${pageRatio.toFixed(2)}, target <= 1.0`,
  );
  let held = pageRatio <= 1.0;

  for (const [name, build, operation] of families) {
    const posts = sizes.map(build);
    // Warm every size first, so that no size pays for compiling the parser.
    for (let round = 0; round < 5; round++) for (const post of posts) sink += operation(post);
    const times = posts.map((post) =>
      medianMs(
        () => {
          sink += operation(post);
        },
        15,
        3,
      ),
    );
    const growth = times[times.length - 1]! / times[0]!;
    console.log(
      `${name} ${sizes.join(' / ')}: ${times.map((ms) => ms.toFixed(2)).join(' / ')} ms; ` +
        `largest / smallest ${growth.toFixed(1)}, target <= 12`,
    );
    held &&= growth <= 12;
  }
  if (sink < 0) console.log(sink);
  return held;
}
