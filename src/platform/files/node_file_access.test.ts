/*
 * Runs the shared checks on real files, in a folder made for each test and removed after it, then
 * checks that two instances agree about one path.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { temporaryFolder } from '../../local/box/test_support';
import { checkFileAccess, expectedFileAccess } from './file_access_checks';
import { NodeFileAccess } from './node_file_access';

let folder: Awaited<ReturnType<typeof temporaryFolder>>;
beforeEach(async () => {
  folder = await temporaryFolder();
});
afterEach(() => folder.remove());

it('does on the real file system what the stores rely on', async () => {
  expect(await checkFileAccess(new NodeFileAccess(), folder.path)).toEqual(expectedFileAccess);
});

it('sees through one instance what another wrote, renamed or deleted', async () => {
  const [one, two] = [new NodeFileAccess(), new NodeFileAccess()];
  const path = `${folder.path}/shared`;
  await one.write(path, 0, new Uint8Array([1, 2, 3]));
  // Only two bytes follow offset 1, so asking for five gives those two.
  expect([...(await two.readRange(path, 1, 5))]).toEqual([2, 3]);
  await two.write(`${path}.next`, 0, new Uint8Array([9]));
  // Replaces a file the first instance has already used; its append must land in the new file,
  // giving [9, 8].
  await two.rename(`${path}.next`, path);
  await one.append(path, new Uint8Array([8]));
  expect([...(await two.readAll(path))]).toEqual([9, 8]);
  await two.delete(path);
  expect(await one.exists(path)).toBe(false);
});
