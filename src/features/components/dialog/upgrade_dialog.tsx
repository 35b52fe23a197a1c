import { Language } from '../../../constants/language';
import type { Version } from '../../../remote/model/version';
import { Navigation } from '../../../router/navigation';
import { debugLog } from '../../../utils/text/debug_log';
import { CommonDialog } from './common_dialog';
import './upgrade_dialog.css';

export interface UpgradeDialogProps {
  version: Version;
  onCancel?: () => void;
  onConfirm?: () => void;
}

/** Offers a newer release: its version and what changed. */
export function UpgradeDialog({ version, onCancel, onConfirm }: UpgradeDialogProps) {
  return (
    <CommonDialog
      title={<span className="upgrade-dialog-title">版本更新</span>}
      content={
        <div className="upgrade-dialog-content">
          <span className="upgrade-dialog-version">{version.version}</span>
          <span className="upgrade-dialog-changelog">{version.changelog}</span>
        </div>
      }
      confirm={<span className="upgrade-dialog-confirm">{Language.upgrade}</span>}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}

/** Whether a release's address may be handed to the browser: a web address only. */
export function isWebAddress(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    const { protocol, host } = new URL(url);
    return (protocol === 'https:' || protocol === 'http:') && host !== '';
  } catch {
    return false;
  }
}

/**
 * Opens the upgrade dialog for a release over the current screen. Cancel
 * closes it; confirm closes it and runs `openRelease` (the browser), but
 * never for an address that is not a web address.
 */
export function showUpgradeDialog(version: Version, openRelease: () => void): void {
  try {
    Navigation.showDialog(
      (close) => (
        <UpgradeDialog
          version={version}
          onCancel={close}
          onConfirm={() => {
            close();
            if (isWebAddress(version.url)) openRelease();
            else debugLog(`[UPGRADE]: not a web address, not opened: ${version.url}`);
          }}
        />
      ),
      { label: '版本更新' },
    );
  } catch (error) {
    debugLog(`[UPGRADE]: no screen to offer ${version.version} on: ${String(error)}`);
  }
}
