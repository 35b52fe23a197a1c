import { ShareSolver } from '../../../tasks/share_solver';
import { UpgradeSolver } from '../../../tasks/upgrade_solver';
import { showShareDialog } from './share_dialog';
import { showUpgradeDialog } from './upgrade_dialog';

/**
 * Lets the release check and the clipboard check open their dialogs; an
 * opener already in place (a test's) is kept.
 */
export function installShellDialogs(): void {
  UpgradeSolver.openUpgradeDialog ??= showUpgradeDialog;
  ShareSolver.openShareDialog ??= showShareDialog;
}
