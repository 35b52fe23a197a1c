// Packaged files read from disk, for start-up and its services under Node.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AssetSource } from './asset_solver';

/** The folder the web build serves packaged files from. */
export const publicAssetRoot = fileURLToPath(new URL('../../public', import.meta.url));

/**
 * Reads each path from the first root that holds it. The licence list is
 * made by the build, so a test that loads it adds the folder it was
 * generated into (`writeLicenseList`).
 */
export function nodeAssetSource(roots: readonly string[] = [publicAssetRoot]): AssetSource {
  return async (path) => {
    let missing: unknown;
    for (const root of roots) {
      try {
        return await readFile(join(root, path), 'utf8');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
        missing = error;
      }
    }
    throw new Error(`not found in ${roots.join(', ')}`, { cause: missing });
  };
}
