/*
 * Runs the asset readers against real files on disk, first with the complete set and then with one
 * file removed or damaged per case. The licence list is built once into a scratch folder, and
 * fault cases work on their own copy of it and the packaged texts. Each test points the shared
 * AssetSolver.source at its folders before reading, because that static field keeps its value from
 * one test to the next. Failures must arrive as AssetError and name the file at fault.
 */
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assetLicenseEntries, writeLicenseList } from '../../scripts/license_list';
import { AssetError, AssetPath, AssetSolver } from './asset_solver';
import { nodeAssetSource, publicAssetRoot } from './node_asset_source';
import { SearchSolver } from './search_solver';
import sampleBoards from '../../sample-forum/data/boards.json';

let built: string;
let scratch: string;
// The built list is shared by all the tests here, so they copy from it and must not change it in
// place.
beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'qorv-assets-'));
  built = join(scratch, 'build');
  await writeLicenseList(built);
});
// The folders made for single cases lie inside scratch, so this one call removes them too.
afterAll(() => rm(scratch, { recursive: true, force: true }));

/** The packaged texts and the built licence list, side by side in `root`. */
async function copyAssets(root: string) {
  // Gathers both sources under one root, so that a case which removes a file cannot still find it
  // in the other source.
  await cp(join(publicAssetRoot, 'resources/others'), join(root, 'resources/others'), {
    recursive: true,
  });
  await cp(join(built, 'resources/licenses'), join(root, 'resources/licenses'), {
    recursive: true,
  });
}

describe('packaged assets', () => {
  it('reads every packaged file through its reader', async () => {
    // Two roots are needed because the licence list is written to the build folder and the other
    // texts are in the public one.
    AssetSolver.source = nodeAssetSource([publicAssetRoot, built]);
    await AssetSolver.initAsset();
    await AssetSolver.getChangeInfo();
    await SearchSolver.parseLocalBoard();

    expect(AssetSolver.bbsRuleText).toMatch(/^澄岚论坛管理办法\n/);
    expect(AssetSolver.privacyText).toMatch(/^用户隐私协议\n/);
    expect(AssetSolver.changeInfoText).toMatch(/^# 更新说明\n/);
    // The build's list holds the bundled libraries, each with its licence text,
    // then the app's own packaged fonts, glyphs and pictures.
    const libraries = AssetSolver.licenses.slice(0, 2);
    expect(libraries.map((entry) => entry.name)).toEqual(['@noble/hashes', 'mobx']);
    for (const entry of libraries) expect(entry.license).toMatch(/MIT License/);
    expect(AssetSolver.licenses.slice(2).map((entry) => entry.name)).toEqual(
      assetLicenseEntries().map((entry) => entry.name),
    );
    expect(AssetSolver.licenses.map((entry) => entry.name)).toContain('qorv_icons');
    // The short labels cover exactly the sample forum's boards.
    const local = SearchSolver.boardsList.board ?? [];
    // Both sides are sorted since order does not matter, yet a missing, extra or repeated board
    // still fails.
    expect(local.map((board) => board.name).sort()).toEqual(
      sampleBoards.map((board) => board.name).sort(),
    );
    // An empty short name fails as well as a missing one; the second argument shows which board it
    // was.
    for (const board of local) expect(board.nameCnShort, board.name).toBeTruthy();
  });

  // In order: the file to spoil, its new content (undefined leaves it missing), the expected
  // message and a short label for the case.
  type Fault = [string, string | undefined, RegExp, string];
  it.each<Fault>([
    [AssetPath.bbsRule, undefined, /bbs_rule\.json: not found/, 'missing'],
    [AssetPath.bbsRule, '{"content": ', /bbs_rule\.json: not JSON/, 'cut short'],
    [AssetPath.bbsRule, '{"text": "x"}', /bbs_rule\.json: "content" is missing/, 'no content'],
    [
      AssetPath.bbsRule,
      '{"content": 3}',
      /bbs_rule\.json: "content" is a number/,
      'content not text',
    ],
    [AssetPath.privacy, undefined, /private\.txt: not found/, 'missing'],
    [AssetPath.licenses, undefined, /licenses\.json: not found/, 'missing'],
    [AssetPath.licenses, '{}', /licenses\.json: .*licenses/, 'an object, not a list'],
    [
      AssetPath.licenses,
      '[{"description":"d","authors":[],"version":"1","license":"MIT","isMarkdown":false,"isSdk":false}]',
      /licenses\.json: .*licenses\[0\]\.name/,
      'an entry without its name',
    ],
  ])('stops start-up on %s given %s, naming the file (%s)', async (file, content, message) => {
    const root = await mkdtemp(join(scratch, 'fault-'));
    await copyAssets(root);
    // Without the force option rm rejects when the file is absent, so a wrong path in the table
    // fails here instead of passing as "missing".
    await rm(join(root, file));
    if (content !== undefined) await writeFile(join(root, file), content);
    AssetSolver.source = nodeAssetSource([root]);

    // Start-up is run once and its single promise is checked three times: for the error class, the
    // message and the file it carries.
    const failure = AssetSolver.initAsset();
    await expect(failure).rejects.toBeInstanceOf(AssetError);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toMatchObject({ file });
  });

  it.each<[string, string | undefined, RegExp | undefined]>([
    ['every file present', undefined, undefined],
    ['the licence list missing', AssetPath.licenses, /licenses\.json: not found/],
    ['the rules missing', AssetPath.bbsRule, /bbs_rule\.json: not found/],
  ])('a prefetch is read once and judged by the step: %s', async (_, removed, message) => {
    const root = await mkdtemp(join(scratch, 'early-'));
    await copyAssets(root);
    if (removed) await rm(join(root, removed));
    const reads: string[] = [];
    const files = nodeAssetSource([root]);
    // Wraps the real source to record each path asked for, which is how the test tells a reused
    // prefetch from a second read.
    AssetSolver.source = (path) => {
      reads.push(path);
      return files(path);
    };
    // With a file removed, this early read fails before anyone awaits it. The pause that follows
    // gives the failure time to show: Vitest reports an unhandled rejection as an error, so
    // prefetch has to hold it back until initAsset runs.
    AssetSolver.prefetch();
    // Nothing is reported before the step runs.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const step = AssetSolver.initAsset();
    if (message) {
      await expect(step).rejects.toBeInstanceOf(AssetError);
      await expect(step).rejects.toThrow(message);
      await expect(step).rejects.toMatchObject({ file: removed });
    } else {
      await step;
      expect(AssetSolver.licenses.length).toBeGreaterThan(2);
    }
    // Three reads in total, not six, although prefetch and initAsset both need the three files;
    // this holds in the failing cases too.
    expect(reads.sort()).toEqual([AssetPath.bbsRule, AssetPath.licenses, AssetPath.privacy].sort());
    // Taken once: a later read goes to the source again.
    await AssetSolver.getBBSPrivacy();
    // One privacy read came from the prefetch and one from the call above, which makes two.
    expect(reads.filter((path) => path === AssetPath.privacy)).toHaveLength(2);
  });

  it.each<Fault>([
    [AssetPath.boardsList, undefined, /boards_list\.json: not found/, 'missing'],
    [AssetPath.boardsList, '[1, 2]', /boards_list\.json: .*object/, 'a list, not an object'],
    [
      AssetPath.boardsList,
      '{"board": [{"name": 7}]}',
      /boards_list\.json: .*board\[0\]\.name/,
      'a name not text',
    ],
    [AssetPath.changeInfo, undefined, /change_info\.md: not found/, 'missing'],
  ])(
    'fails the later read of %s given %s, naming the file (%s)',
    async (file, content, message) => {
      const root = await mkdtemp(join(scratch, 'later-'));
      await copyAssets(root);
      await rm(join(root, file));
      if (content !== undefined) await writeFile(join(root, file), content);
      AssetSolver.source = nodeAssetSource([root]);
      // These two files are not part of start-up, so each case calls the reader that owns its
      // file.
      const read =
        file === AssetPath.boardsList
          ? SearchSolver.parseLocalBoard()
          : AssetSolver.getChangeInfo();
      await expect(read).rejects.toBeInstanceOf(AssetError);
      await expect(read).rejects.toThrow(message);
    },
  );
});
