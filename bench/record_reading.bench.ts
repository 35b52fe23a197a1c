// Reading a 50-post thread page into records (from the parsed object), against
// JSON.parse of the same text. Each sample runs a batch, as one page is quick.
import { Thread } from '../src/remote/model/forum';
import { threadPageText } from './fixtures/thread_page_fixture';
import { medianMs } from './timing';

const target = 1.5;
const batch = 20;

export default async function recordReading(): Promise<boolean> {
  const text = threadPageText();
  const parsed: unknown = JSON.parse(text);
  let posts = 0;

  const perPage = (run: () => void) => medianMs(() => {
    for (let i = 0; i < batch; i++) run();
  }, 40, 10) / batch; // prettier-ignore

  const parseMs = perPage(() => JSON.parse(text));
  const readMs = perPage(() => (posts = Thread.fromJson(parsed).article!.length));

  const ratio = readMs / parseMs;
  const kilobytes = new TextEncoder().encode(text).length / 1024;
  console.log(`thread page      ${kilobytes.toFixed(0)} KB of JSON, ${posts} posts`);
  console.log(`JSON.parse       ${parseMs.toFixed(3)} ms`);
  console.log(`record reading   ${readMs.toFixed(3)} ms`);
  console.log(`ratio            ${ratio.toFixed(2)} (target <= ${target})`);
  return ratio <= target;
}
