import { debugLog } from '../local/debug_log';
import { BoardList } from '../local/model/board_list';
import { License } from '../local/model/license';
import { Result, ResultState } from '../remote/model/result';

/** Reads a packaged file, given its path below the packaged root, as text. */
export type AssetSource = (path: string) => Promise<string>;

/** The packaged files, by the paths the client reads them at. */
export const AssetPath = {
  bbsRule: 'resources/others/bbs_rule.json',
  privacy: 'resources/others/private.txt',
  changeInfo: 'resources/others/change_info.md',
  boardsList: 'resources/others/boards_list.json',
  licenses: 'resources/licenses/licenses.json',
} as const;

/** A packaged file that is missing or cannot be read; the message names the file. */
export class AssetError extends Error {
  override name = 'AssetError';
  constructor(
    readonly file: string,
    reason: string,
    options?: { cause?: unknown },
  ) {
    super(`packaged file ${file}: ${reason}`, options);
  }
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The packaged files as the web view serves them. A development server may
 * answer a missing file with its index page, so an HTML answer for a file
 * that is not HTML counts as missing.
 */
export const fetchAssetSource: AssetSource = async (path) => {
  const base = import.meta.env?.BASE_URL ?? '/';
  const answer = await fetch(`${base.endsWith('/') ? base : `${base}/`}${path}`);
  if (!answer.ok) throw new Error(`answered ${answer.status} ${answer.statusText}`.trim());
  if (answer.headers.get('content-type')?.includes('text/html') && !path.endsWith('.html'))
    throw new Error('not found (the server answered with a page)');
  return answer.text();
};

/** The packaged texts and the licence list, loaded at start-up. */
export class AssetSolver {
  /** Where packaged files come from; tests in Node point it at the files on disk. */
  static source: AssetSource = fetchAssetSource;

  /** The forum rules: the "content" of the rules file; unset until loaded. */
  static bbsRuleText: string | undefined;
  /** The privacy text; unset until loaded. */
  static privacyText: string | undefined;
  /** The licences of the packaged libraries, in file order. */
  static licenses: License[] = [];
  /** The release notes (Markdown); unset until `getChangeInfo`. */
  static changeInfoText: string | undefined;
  /** Reads begun by `prefetch`, each taken by the first `readText` of its file. */
  private static early = new Map<string, Promise<string>>();

  /**
   * Begins reading the files of `initAsset` while the page is still busy;
   * the start-up step takes the answers, and reports their failures, when it runs.
   */
  static prefetch(): void {
    for (const path of [AssetPath.bbsRule, AssetPath.privacy, AssetPath.licenses]) {
      if (AssetSolver.early.has(path)) continue;
      const reading = (async () => AssetSolver.source(path))();
      // Reported by the step that takes it.
      reading.catch(() => undefined);
      AssetSolver.early.set(path, reading);
    }
  }

  /** The step of start-up: the rules, the privacy text, the licences, in that order. */
  static async initAsset(): Promise<Result> {
    // Read side by side to shorten start-up; a failure is reported in this order.
    const loads = await Promise.allSettled([
      AssetSolver.getBBSRule(),
      AssetSolver.getBBSPrivacy(),
      AssetSolver.getLicense(),
    ]);
    for (const load of loads) if (load.status === 'rejected') throw load.reason;
    return new Result(ResultState.success);
  }

  static async getBBSRule(): Promise<Result> {
    const json = await AssetSolver.readJson(AssetPath.bbsRule);
    const content = isObject(json) ? json.content : undefined;
    if (typeof content !== 'string')
      throw new AssetError(AssetPath.bbsRule, `"content" is ${describe(content)}, not text`);
    AssetSolver.bbsRuleText = content;
    return new Result(ResultState.success);
  }

  static async getBBSPrivacy(): Promise<Result> {
    AssetSolver.privacyText = await AssetSolver.readText(AssetPath.privacy);
    return new Result(ResultState.success);
  }

  static async getLicense(): Promise<Result> {
    const json = await AssetSolver.readJson(AssetPath.licenses);
    try {
      AssetSolver.licenses = License.listFromJson(json);
    } catch (error) {
      throw new AssetError(AssetPath.licenses, reasonOf(error), { cause: error });
    }
    return new Result(ResultState.success);
  }

  /** The packaged board list with the boards' short labels. */
  static async readBoardsList(): Promise<BoardList> {
    const json = await AssetSolver.readJson(AssetPath.boardsList);
    try {
      return BoardList.fromJson(json);
    } catch (error) {
      throw new AssetError(AssetPath.boardsList, reasonOf(error), { cause: error });
    }
  }

  /** Called by the release-notes screen when it is built. */
  static async getChangeInfo(): Promise<Result> {
    AssetSolver.changeInfoText = await AssetSolver.readText(AssetPath.changeInfo);
    return new Result(ResultState.success);
  }

  /** A packaged file as text; any failure becomes an `AssetError` naming the file. */
  static async readText(path: string): Promise<string> {
    const early = AssetSolver.early.get(path);
    AssetSolver.early.delete(path);
    try {
      return await (early ?? AssetSolver.source(path));
    } catch (error) {
      debugLog(`[ASSET]: ${path} could not be read: ${reasonOf(error)}`);
      throw new AssetError(path, reasonOf(error), { cause: error });
    }
  }

  /** A packaged file parsed as JSON. */
  static async readJson(path: string): Promise<unknown> {
    const text = await AssetSolver.readText(path);
    try {
      return JSON.parse(text);
    } catch (error) {
      throw new AssetError(path, `not JSON: ${reasonOf(error)}`, { cause: error });
    }
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}
