// A picture served from the cache (index look-up in SQLite, file read) against
// the same picture fetched from the sample forum over loopback.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSampleForum, type Route } from '../sample-forum/server';
import { NodeFileAccess } from '../src/platform/files/node_file_access';
import { FetchTransport } from '../src/platform/http/fetch_transport';
import { ImageCache } from '../src/local/image_cache/image_cache';
import { ImageIndex } from '../src/local/image_cache/image_index';
import { LocalImageIndexPort, memoryIndexStorage } from '../src/local/image_cache/image_index_port';
import { medianMsAsync } from './timing';

/** A picture of the asked size: a JPEG start and seeded filler. */
function pictureOf(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  // Seeding with the size makes the filler repeatable: the same size gives the same bytes on every
  // request.
  let seed = size;
  for (let i = 0; i < size; i++) {
    // The unsigned shift wraps the state to 32 bits, and the next line keeps its top byte, a value
    // from 0 to 255.
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  // Overwrites the first four filler bytes, so the size must be at least 4 or set throws a
  // RangeError.
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  return bytes;
}

const pictureRoute: Route = {
  method: 'GET',
  pattern: '/static/bench/:size.jpg',
  auth: false,
  handle: (req) => ({ status: 200, contentType: 'image/jpeg', body: pictureOf(Number(req.params.size)) }),
};

export default async function imageCacheBench(): Promise<boolean> {
  // Port 0 lets the system pick free ports, so no fixed port has to be available.
  const forum = await startSampleForum({ port: 0, ipv6Port: 0, routes: [pictureRoute] });
  const dir = await mkdtemp(join(tmpdir(), 'qorv-image-bench-'));
  const sqlite3 = await sqlite3InitModule();
  const transport = new FetchTransport();
  // The cache fetches through the same transport that is timed directly below, so both sides share
  // one HTTP path. Pictures go to the temporary folder, while the index database lives in memory.
  const cache = new ImageCache({
    transport,
    files: new NodeFileAccess(),
    directory: dir,
    index: new LocalImageIndexPort(new ImageIndex(memoryIndexStorage(sqlite3), '/bench-index.db')),
  });
  // Starts true and can only turn false, so one slow size fails the whole bench while the
  // remaining sizes are still measured.
  let held = true;
  try {
    for (const size of [20_000, 200_000, 1_000_000]) {
      const url = `${forum.origin}/static/bench/${size}.jpg`;
      // This untimed load fills the cache; without it the first timed load would go to the forum
      // and trip the check below.
      await cache.load(url);
      const network = await medianMsAsync(async () => {
        await transport.sendForBytes({ method: 'GET', url, headers: {} });
      }, 30, 5);
      const hit = await medianMsAsync(async () => {
        const picture = await cache.load(url);
        // Stops the bench rather than letting a network fetch be timed as a hit.
        if (picture.source !== 'cache') throw new Error(`expected a cache hit, got ${picture.source}`);
      }, 30, 5);
      // Above 1 the cache wins: 3 ms over loopback against a 1.5 ms hit gives 2.00. An exact tie
      // still passes.
      const ratio = network / hit;
      console.log(
        `${String(size / 1000).padStart(5)} KB: cache hit ${hit.toFixed(3)} ms, forum over loopback ${network.toFixed(3)} ms, ratio ${ratio.toFixed(2)}×`,
      );
      if (ratio < 1) held = false;
    }
  } finally {
    await forum.close();
    await rm(dir, { recursive: true, force: true });
  }
  console.log('target: a hit is faster than the same picture over loopback');
  return held;
}
