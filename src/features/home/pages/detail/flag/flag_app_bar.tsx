/*
 * Draws the bar shared by the report list and its confirmation: a given title and a button that
 * goes one step back. The list is replaced by the confirmation, so back from there skips the
 * reasons.
 */
import { IonButtons } from '../../../../components/ionic/ion_buttons';
import { IonHeader } from '../../../../components/ionic/ion_header';
import { IonTitle } from '../../../../components/ionic/ion_title';
import { IonToolbar } from '../../../../components/ionic/ion_toolbar';
import { QorvIcon } from '../../../../components/widget/qorv_icon';
import { Navigation } from '../../../../../router/navigation';
import './flag_screens.css';

const backGlyph = 0xe905;

/** The report screens' app bar: a back button that closes the screen and a centred title. */
export function FlagAppBar({ title }: { title: string }) {
  // The glyph is hidden from screen readers, so the button's label is the only name they get for
  // it.
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <button type="button" className="flag-back" aria-label="返回" onClick={() => Navigation.back()}>
            <span aria-hidden="true" className="flag-arrow">
              <QorvIcon codePoint={backGlyph} color="var(--qorv-inverse-primary, var(--qorv-on-primary))" />
            </span>
          </button>
        </IonButtons>
        <IonTitle className="flag-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
