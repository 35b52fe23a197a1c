import { BoxKey, LocalStorage } from '../../local/local_storage';
import { DownloadSolver } from '../../utils/download_solver';
import { Result, ResultState } from '../model/result';
import type { Welcome } from '../model/welcome';
import { WelcomeSign } from './welcome_sign';
import { WelcomeAnswerError } from './repository_errors';

const debug = (line: string, detail?: unknown) => {
  if (import.meta.env.DEV) console.debug(line, ...(detail === undefined ? [] : [detail]));
};

let pendingDownload: Promise<void> = Promise.resolve();

/** Settles when the last started image download has been kept (or has failed). */
export function welcomeDownloadSettled(): Promise<void> {
  return pendingDownload;
}

/**
 * Asks for the welcome record. A refusal or failure is answered as it is.
 * On success the signature of its address and version is checked; only a
 * signed answer has its image downloaded into the box (for the next start),
 * and only a signed answer shows what the box kept. The box is thus only ever
 * filled from signed answers, and an unsigned answer never shows an image.
 * Answers success with the kept bytes, or failed without payload. Rejects with
 * `WelcomeAnswerError` when the record names no image.
 */
export async function welcomeImage(fetchWelcome: () => Promise<Result<Welcome>>): Promise<Result> {
  const answer = await fetchWelcome();
  if (answer.state !== ResultState.success) return answer;
  const welcome = answer.data!;
  const url = welcome.url;
  if (url === undefined) throw new WelcomeAnswerError();

  const expected = await WelcomeSign.expected(url, welcome.ver);
  debug(`sha: ${expected}`);
  if (welcome.sign !== expected) return new Result(ResultState.failed);

  // Read before the new download starts, so this start shows the image of an earlier one.
  const kept = LocalStorage.get(BoxKey.welcome) as Uint8Array | null;
  pendingDownload = DownloadSolver.getBytes(
    async (bytes) => {
      await LocalStorage.put(bytes, BoxKey.welcome);
    },
    url,
    { onFailed: (message) => debug(`[DOWNLOAD]: ${message}`) },
  ).catch((failure: unknown) => debug('[DOWNLOAD]: the image could not be kept', failure));

  return kept === null || kept === undefined
    ? new Result(ResultState.failed)
    : new Result(ResultState.success, kept);
}
