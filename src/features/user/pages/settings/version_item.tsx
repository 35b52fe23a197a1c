import type { Version } from '../../../../remote/model/version';
import { h, sp, w } from '../../../../constants/screen';

/** One published version: its name in bold and the change log under it. */
export function VersionItem({ version }: { version: Version }) {
  return (
    <div style={{ padding: `${h(10)} ${w(15)}` }}>
      <b style={{ display: 'block', fontSize: sp(15) }}>{version.version}</b>
      <div className="settings-small" style={{ marginTop: h(4) }}>
        {version.changelog}
      </div>
    </div>
  );
}
