// The open-source licences of the app's asset, one expandable card each.
import { Virtuoso } from 'react-virtuoso';
import { h, sp, w } from '../../../../constants/screen';
import { AssetSolver } from '../../../../tasks/asset_solver';
import { LicenseItem } from './license_item';
import { SettingsAppBar } from './settings_app_bar';
import '../../user.css';
import './settings.css';

export function LicenseScreen() {
  // Virtuoso needs a box of definite height, which flex 1 with minHeight 0 provides. The key adds
  // the index in case two licences share a name. The gaps are padding because Virtuoso's height
  // measurement leaves item margins out.
  return (
    <div className="user-page" style={{ fontSize: sp(14) }}>
      <SettingsAppBar title="开源软件声明" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Virtuoso
          style={{ height: '100%' }}
          data={AssetSolver.licenses}
          computeItemKey={(index, license) => `${license.name}-${index}`}
          itemContent={(_, license) => (
            <div style={{ padding: `${h(5)} ${w(10)}` }}>
              <LicenseItem license={license} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
