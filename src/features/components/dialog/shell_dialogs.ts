import { debugLog } from '../../../local/debug_log';
import type { Version } from '../../../remote/model/version';
import { ShareSolver } from '../../../tasks/share_solver';
import { UpgradeSolver } from '../../../tasks/upgrade_solver';

const failed = (what: string) => (error: unknown) =>
  debugLog(`[DIALOG]: the ${what} dialog could not load: ${String(error)}`);

/**
 * Lets the release check and the clipboard check open their dialogs; an
 * opener already in place (a test's) is kept. The dialogs load when first
 * opened: the share dialog draws a whole post, which start-up does not need.
 */
export function installShellDialogs(): void {
  UpgradeSolver.openUpgradeDialog ??= (version: Version, openRelease: () => void) =>
    void import('./upgrade_dialog')
      .then(({ showUpgradeDialog }) => showUpgradeDialog(version, openRelease))
      .catch(failed('upgrade'));
  ShareSolver.openShareDialog ??= (boardName: string, id: string) =>
    void import('./share_dialog')
      .then(({ showShareDialog }) => showShareDialog(boardName, id))
      .catch(failed('share'));
}
