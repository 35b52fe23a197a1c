import { debugLog } from '../local/debug_log';
import { KeyDao, SettingsKey } from '../local/key_dao';
import { BoxKey, LocalStorage } from '../local/local_storage';
import { LabFunction } from '../local/model/lab_function';
import type { LifecycleState } from '../platform/app_lifecycle/app_lifecycle';
import { Platform } from '../platform/ports/platform';
import type { PortSubscription } from '../platform/ports/port_subscription';
import { Result, ResultState } from '../remote/model/result';
import { stripBoardName, stripId } from '../utils/text/forum_links';

/** Opens the share dialog for a thread found in the clipboard; the dialog's owner fills it in. */
export type ShareDialogOpener = (boardName: string, id: string) => void;

/** Whether the stored switch named "clipBoardParse" is on; absent means off. */
function clipboardCheckOn(): boolean {
  let stored: unknown;
  try {
    stored = LocalStorage.get(BoxKey.labFunction);
  } catch (error) {
    debugLog(`[CLIPBOARD]: the lab switches cannot be read: ${(error as Error)?.message ?? error}`);
    return false;
  }
  if (!Array.isArray(stored)) return false;
  const lab = stored.find(
    (entry): entry is LabFunction => entry instanceof LabFunction && entry.name === 'clipBoardParse',
  );
  return lab?.status === true;
}

/** A member is signed in when an access token is stored. */
function signedIn(): boolean {
  try {
    return KeyDao.storage.hasData(SettingsKey.accessToken);
  } catch {
    return false;
  }
}

/** Offers the thread of a forum link found in the clipboard. */
export class ShareSolver {
  static openShareDialog: ShareDialogOpener | undefined;

  static async detect(): Promise<Result> {
    let text: string | null = null;
    try {
      text = await Platform.clipboard.readText();
    } catch (error) {
      debugLog(`[CLIPBOARD]: not readable: ${(error as Error)?.message ?? error}`);
    }
    if (text) {
      const id = stripId(text);
      const boardName = stripBoardName(text);
      debugLog(`parse clipboard: ${id} ${boardName}`);
      if (id && boardName) {
        if (ShareSolver.openShareDialog) ShareSolver.openShareDialog(boardName, id);
        else debugLog('[CLIPBOARD]: no share dialog to show the thread in');
      }
    }
    return new Result(ResultState.success);
  }

  /**
   * A lifecycle change: back in the foreground, with the clipboard check
   * switched on and a member signed in, the clipboard is looked at. Signed
   * out, the thread it offered could not be fetched.
   */
  static lifecycleChanged(state: LifecycleState): void {
    debugLog(`LifeCycle: ${state}`);
    if (state !== 'resumed' || !clipboardCheckOn() || !signedIn()) return;
    void ShareSolver.detect();
  }

  /** Follows the application's lifecycle until cancelled (the app root, for its life). */
  static watchLifecycle(): PortSubscription {
    return Platform.app.onStateChange((state) => ShareSolver.lifecycleChanged(state));
  }
}
