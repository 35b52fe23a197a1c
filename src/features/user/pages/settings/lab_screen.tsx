// The lab switches, one row each, every flip stored at once.
import { observer } from 'mobx-react-lite';
import { Language } from '../../../../constants/language';
import { h, sp, w } from '../../../../constants/screen';
import { useViewModel } from '../../../../router/navigation';
import { LabViewModel } from './lab_viewmodel';
import { SettingsAppBar } from './settings_app_bar';
import { SwitchItem } from './switch_item';
import '../../user.css';
import './settings.css';

/**
 * Passes enabled as a constant true, so a lab row shows the live toggle and not the disabled
 * picture of SwitchItem.
 */
export function LabItem({ title, status, onChanged }: { title: string; status: boolean; onChanged: (value: boolean) => void }) {
  return <SwitchItem title={title} value={status} enabled onChanged={onChanged} />;
}

/**
 * Being an observer and reading vm.labs here, it renders again when flip replaces an entry. The
 * toggle's reported value is dropped, since flip inverts the stored status by index. The top
 * margin starts with the second row.
 */
const LabRows = observer(function LabRows({ vm }: { vm: LabViewModel }) {
  return (
    <>
      {vm.labs.map((lab, index) => (
        <div key={lab.name} style={{ marginTop: index > 0 ? h(15) : 0 }}>
          <LabItem title={lab.title} status={lab.status} onChanged={() => vm.flip(index)} />
        </div>
      ))}
    </>
  );
});

/**
 * Reads no observable itself and just hands the view model to LabRows, so a flip does not render
 * the page and its app bar again.
 */
export function LabScreen() {
  const vm = useViewModel(
    () => new LabViewModel(),
    () => undefined,
  );
  return (
    <div className="user-page" style={{ fontSize: sp(14) }}>
      <SettingsAppBar title={Language.lab} />
      <div className="settings-scroll">
        <section className="settings-card" style={{ margin: `${h(10)} ${w(10)}`, padding: `${h(15)} ${w(20)}` }}>
          <LabRows vm={vm} />
        </section>
      </div>
    </div>
  );
}
