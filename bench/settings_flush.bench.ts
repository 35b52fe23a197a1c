// One flush of the settings store as a signed-in member's settings make it
// (token, profile, flags): the main file written beside itself, synced and
// renamed over, then the backup. Set against the same bytes written the
// earlier way, the main file in place and only the backup synced.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SettingsStore, settingsFiles } from '../src/local/settings/settings_store';
import { NodeFileAccess } from '../src/platform/files/node_file_access';
import { memberJson } from '../src/remote/model/reply_fixtures';
import { medianMsAsync } from './timing';

const files = new NodeFileAccess();
const target = 4;

export default async function settingsFlushBench(): Promise<boolean> {
  const directory = await mkdtemp(join(tmpdir(), 'qorv-settings-bench-'));
  try {
    const store = await SettingsStore.open({ files, directory, log: () => undefined });
    await store.write('accessToken', 'f'.repeat(40));
    await store.write('selfUser', memberJson('lanfeng'));
    await store.write('themeMode', 0);
    await store.write('isIPv6', false);
    await store.write('username', 'lanfeng');
    await store.settled();

    // The flush itself, without the end-of-turn timer that starts it.
    const flushOnce = (store as unknown as { flush(): Promise<void> }).flush.bind(store);
    const flush = await medianMsAsync(flushOnce, 100, 10);

    const paths = settingsFiles(directory, 'earlier');
    const bytes = new TextEncoder().encode(store.encode());
    const earlier = await medianMsAsync(
      async () => {
        const lock = await files.lock(paths.main, { wait: true });
        try {
          await files.write(paths.main, 0, bytes);
          await files.truncate(paths.main, bytes.length);
        } finally {
          await lock.release();
        }
        await files.write(paths.backup, 0, bytes);
        await files.truncate(paths.backup, bytes.length);
        await files.sync(paths.backup);
      },
      100,
      10,
    );

    const ratio = flush / earlier;
    console.log(`settings of ${bytes.length} bytes`);
    console.log(`flush with the replace step: ${flush.toFixed(3)} ms`);
    console.log(`earlier flush, main file in place: ${earlier.toFixed(3)} ms`);
    console.log(`ratio ${ratio.toFixed(2)} (target ≤ ${target})`);
    return ratio <= target;
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}
