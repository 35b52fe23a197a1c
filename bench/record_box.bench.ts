// The record box at the size of a well-used device: 10,000 frames of saved
// threads and accounts, about 10 MB. Opening is set against reading the same
// file's bytes and against JSON.parse of the same records as one JSON text;
// compaction against a plain copy of the file that is pushed to the device
// as the compaction's is.
import { copyFile, mkdtemp, open, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { boxFiles, type BoxKeyValue } from '../src/local/box/record_box';
import { RecordStore } from '../src/local/box/record_store';
import { boxAdapters } from '../src/local/local_storage';
import { History } from '../src/local/model/history';
import { LocalBlackUser } from '../src/local/model/local_black_user';
import { LocalThread } from '../src/local/model/local_thread';
import { LocalUser } from '../src/local/model/local_user';
import { NodeFileAccess } from '../src/platform/files/node_file_access';
import { Thread } from '../src/remote/model/forum';
import { articleJson, threadJson } from '../src/remote/model/reply_fixtures';
import { medianMsAsync } from './timing';

const files = new NodeFileAccess();
const frameCount = 10_000;

/** A saved thread of one page of `floors` posts, each a little different. */
function savedThread(seed: number, floors: number): LocalThread {
  const json = threadJson(floors);
  json.like_articles = [];
  json.article = Array.from({ length: floors }, (_, floor) => {
    const article = articleJson(floor, 10_000 + seed);
    article.content = `[b]第${floor}层[/b] 帖子 ${seed} 的内容。`.repeat(1 + (seed % 2));
    return article;
  });
  return new LocalThread(1_798_761_000_000 + seed, [Thread.fromJson(json)]);
}

function account(seed: number): LocalUser {
  return new LocalUser({
    id: `member${seed}`,
    account: `member${seed}`,
    history: Array.from(
      { length: 8 },
      (_, i) =>
        new History({
          id: String(2000 + i),
          title: `历史 ${seed}-${i}`,
          board: 'Campus',
          time: 1_798_761_000 + i,
          userId: 'lanfeng',
          gender: 'f',
          faceUrl: '/static/face/lanfeng.png',
        }),
    ),
    blackList: [new LocalBlackUser('chengzi', false), new LocalBlackUser('lanfeng', true)],
  });
}

export function records(): [BoxKeyValue, unknown][] {
  return Array.from({ length: frameCount }, (_, i) =>
    i % 10 === 9 ? [`account-${i}`, account(i)] : [`thread-${i}`, savedThread(i, 1)],
  );
}

export async function openStore(directory: string) {
  const store = new RecordStore(() => {});
  store.init(files, directory);
  for (const adapter of boxAdapters) store.registerAdapter(adapter);
  return store.openBox('box');
}

export default async function recordBoxBench(): Promise<boolean> {
  const directory = await mkdtemp(join(tmpdir(), 'qorv-bench-box-'));
  try {
    const entries = records();
    const writing = await openStore(directory);
    for (let i = 0; i < entries.length; i += 500) await writing.putAll(entries.slice(i, i + 500));
    await writing.close();
    const path = boxFiles(directory, 'box').main;
    const size = (await readFile(path)).length;

    const jsonText = JSON.stringify(entries.map(([, value]) => value));
    const openMs = await medianMsAsync(async () => {
      const box = await openStore(directory);
      if (box.length !== frameCount) throw new Error(`opened ${box.length} keys`);
      await box.close();
    });
    const readMs = await medianMsAsync(async () => {
      await files.readAll(path);
    });
    const parseMs = await medianMsAsync(async () => {
      JSON.parse(jsonText);
    });

    // Appending: 1,000 writes one after another, each replacing a thread;
    // then one compaction (1,000 stale of 10,000 live is below the share that
    // compacts by itself). Five rounds, the median of each.
    const replacements = entries.filter(([key]) => String(key).startsWith('thread')).slice(0, 1000);
    const appendTimes: number[] = [];
    const compactTimes: number[] = [];
    let staleBefore = 0;
    for (let round = 0; round < 5; round++) {
      const box = await openStore(directory);
      const appendStart = performance.now();
      for (const [key, value] of replacements) await box.put(key, value);
      appendTimes.push(performance.now() - appendStart);
      staleBefore = box.staleCount;
      const compactStart = performance.now();
      await box.compact();
      compactTimes.push(performance.now() - compactStart);
      await box.close();
    }
    const median = (times: number[]) => times.sort((a, b) => a - b)[times.length >> 1]!;
    const appendMs = median(appendTimes);
    const compactMs = median(compactTimes);
    const compactedSize = (await readFile(path)).length;

    // A plain copy of the compacted file that is as durable as the
    // compaction: the file copied, then pushed to the device.
    const copyPath = join(directory, 'copy');
    const copyMs = await medianMsAsync(async () => {
      await rm(copyPath, { force: true });
      await copyFile(path, copyPath);
      const handle = await open(copyPath, 'r+');
      try {
        await handle.sync();
      } finally {
        await handle.close();
      }
    });

    const openToParse = openMs / parseMs;
    const compactToCopy = compactMs / copyMs;
    console.log(
      `box file: ${frameCount} frames, ${(size / 1e6).toFixed(1)} MB; JSON text ${(jsonText.length / 1e6).toFixed(1)} M chars`,
    );
    console.log(
      `open: ${openMs.toFixed(1)} ms; read bytes ${readMs.toFixed(1)} ms (x${(openMs / readMs).toFixed(1)}); JSON.parse ${parseMs.toFixed(1)} ms`,
    );
    console.log(`open / JSON.parse: ${openToParse.toFixed(2)} (target <= 1.0)`);
    console.log(
      `append of 1,000 frames: ${appendMs.toFixed(0)} ms (${(appendMs / 1000).toFixed(2)} ms each)`,
    );
    console.log(
      `compaction of ${staleBefore} stale frames: ${compactMs.toFixed(1)} ms; durable plain copy of the ${(compactedSize / 1e6).toFixed(1)} MB file ${copyMs.toFixed(1)} ms`,
    );
    console.log(`compaction / plain copy: ${compactToCopy.toFixed(2)} (target <= 3.0)`);
    return openToParse <= 1.0 && compactToCopy <= 3.0;
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}
