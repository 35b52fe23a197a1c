// The installed version, the packaged release notes and the published versions.
import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useEffect, useState } from 'react';
import ReactMarkdown from 'react-markdown';
import { Language } from '../../../../constants/language';
import { h, sp, w } from '../../../../constants/screen';
import { debugLog } from '../../../../local/debug_log';
import { Platform } from '../../../../platform/ports/platform';
import { useViewModel } from '../../../../router/navigation';
import { AssetSolver } from '../../../../tasks/asset_solver';
import { packagedImageUrl } from '../../../components/widget/cached_image_assets';
import { SolverWidget } from '../../../components/widget/solver_widget';
import { SettingsAppBar } from './settings_app_bar';
import { UpdateInfoViewmodel } from './update_info_viewmodel';
import { VersionItem } from './version_item';
import '../../user.css';
import './settings.css';

/**
 * Draws the line as given; the caller builds it, prefix included.
 */
export function HeadCard({ versionLine }: { versionLine: string }) {
  return (
    <section className="settings-card settings-centre" style={{ margin: `${h(10)} ${w(10)} 0`, padding: h(20) }}>
      <img src={packagedImageUrl('resources/icons/logo.png')} alt="Qorv" style={{ width: w(70), height: w(70) }} />
      <b style={{ fontSize: sp(22), marginTop: h(8) }}>{Language.qorvBBS}</b>
      <span className="settings-grey" style={{ marginTop: h(4) }}>
        {versionLine}
      </span>
    </section>
  );
}

/**
 * Observes vm.shown, so it renders again when the fetched versions arrive. The index in the key
 * keeps repeated version names apart, and dividers stand between entries only: three versions get
 * two.
 */
const VersionList = observer(function VersionList({ vm }: { vm: UpdateInfoViewmodel }) {
  return (
    <section className="settings-card" style={{ margin: `${h(10)} ${w(10)}` }} aria-label="版本列表">
      {vm.shown.map((version, index) => (
        <Fragment key={`${version.version}-${index}`}>
          {index > 0 && <div className="settings-divider" role="separator" />}
          <VersionItem version={version} />
        </Fragment>
      ))}
    </section>
  );
});

/**
 * Gives an empty string until the platform answers, so the head card first reads "version: " with
 * nothing after it. A failure is logged and leaves it that way.
 */
function useInstalledVersion(): string {
  const [name, setName] = useState('');
  useEffect(() => {
    // The cleanup sets this to false, so an answer that arrives after the screen closed no longer
    // sets state.
    let open = true;
    Platform.app
      .installedApp()
      .then((info) => open && setName(info.version))
      .catch((error: unknown) => debugLog(`[VERSION]: no package information: ${String(error)}`));
    return () => {
      open = false;
    };
  }, []);
  return name;
}

/**
 * Brings together three sources that load independently: the installed version from the platform,
 * the packaged notes through SolverWidget and the published lists from the view model. A slow or
 * failed one does not hold back the others.
 */
export function UpdateInfoScreen() {
  const vm = useViewModel(
    () => {
      // The model is returned at once while onInit runs on; its lists start empty and fill later.
      // It is built when the screen opens, which is also when the beta switch is read.
      const model = new UpdateInfoViewmodel();
      void model.onInit();
      return model;
    },
    () => undefined,
  );
  const installed = useInstalledVersion();
  // Kept stable across renders, so the render caused by the installed version does not hand
  // SolverWidget a different function.
  const future = useCallback(() => AssetSolver.getChangeInfo(), []);
  // Reads changeInfoText when it is called, not when it is created, so an empty dependency list is
  // enough. Missing text renders as an empty document.
  const notes = useCallback(
    () => (
      <div className="settings-markdown" style={{ userSelect: 'none' }}>
        {/* Raw HTML is left out; a single line break stays a soft break, not a new line. */}
        <ReactMarkdown skipHtml>{AssetSolver.changeInfoText ?? ''}</ReactMarkdown>
      </div>
    ),
    [],
  );
  return (
    <div className="user-page" style={{ fontSize: sp(14) }}>
      <SettingsAppBar title={Language.versionInfo} />
      <div className="settings-scroll">
        <HeadCard versionLine={`version: ${installed}`} />
        <section className="settings-card" style={{ margin: `${h(10)} ${w(10)} 0`, padding: `${h(5)} ${w(15)}` }} aria-label="更新说明">
          <SolverWidget future={future} builder={notes} />
        </section>
        <VersionList vm={vm} />
      </div>
    </div>
  );
}
