import { debugLog } from '../local/debug_log';
import type { InstalledApp } from '../platform/app_lifecycle/app_lifecycle';
import { Platform } from '../platform/ports/platform';
import { Result, ResultState } from '../remote/model/result';
import type { AppVersion, Version } from '../remote/model/version';
import { Repository } from '../remote/repository/repository';
import { LabSolver } from './lab_solver';

/**
 * Opens the upgrade dialog for a release; `confirm` opens the release's
 * address in the browser. The dialog's owner fills it in; until then an
 * offered release is only logged.
 */
export type UpgradeDialogOpener = (version: Version, confirm: () => void) => void;

export class UpgradeSolver {
  private static _installed: Promise<InstalledApp> | undefined;
  static openUpgradeDialog: UpgradeDialogOpener | undefined;

  /** The installed package's information, read once per process. */
  static installedApp(): Promise<InstalledApp> {
    UpgradeSolver._installed ??= Platform.app.installedApp();
    UpgradeSolver._installed.catch(() => (UpgradeSolver._installed = undefined));
    return UpgradeSolver._installed;
  }

  /** The first listed release when its version text differs from the installed one. */
  static async needUpgrade(): Promise<Result> {
    try {
      const installed = (await UpgradeSolver.installedApp()).version;
      const beta = LabSolver.labs.find((lab) => lab.name === 'showBetaVersion')?.status === true;
      const result = await (beta ? Repository.getBetaVersion() : Repository.getReleaseVersion());
      const first =
        result.state === ResultState.success ? (result.data as AppVersion).versions[0] : undefined;
      if (first && first.version !== installed) return new Result(ResultState.success, first);
    } catch (error) {
      debugLog(`[UPGRADE]: the check failed: ${(error as Error)?.message ?? error}`);
    }
    return new Result(ResultState.failed);
  }

  /** Offers the release in the upgrade dialog. */
  static offer(version: Version): void {
    const open = UpgradeSolver.openUpgradeDialog;
    if (!open) return debugLog(`[UPGRADE]: ${version.version} is on offer, no dialog to show it`);
    open(version, () => {
      if (!version.url) return;
      Platform.browser
        .open(version.url)
        .catch((error: unknown) =>
          debugLog(`[UPGRADE]: the browser did not open: ${String(error)}`),
        );
    });
  }
}
