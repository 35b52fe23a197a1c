// The app bar of the settings screens: back, the centred title, an optional action.
import { IonIcon } from '../../../components/ionic/ion_icon';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { sp } from '../../../../constants/screen';
import { Navigation } from '../../../../router/navigation';
import { Glyph } from '../../components/glyph';

/**
 * Without an action, an empty span of the back button's class fills the right side and keeps the
 * title centred. The ?? does this for null and undefined alone; an action of false would render
 * nothing and lose the spacer.
 */
export function SettingsAppBar({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <div className="user-app-bar user-app-bar-plain">
      <button
        type="button"
        className="user-icon-button"
        aria-label="返回"
        onClick={() => Navigation.back()}
      >
        <Glyph codePoint={59653} size={sp(20)} />
      </button>
      <h1 className="user-app-bar-title" style={{ margin: 0 }}>
        {title}
      </h1>
      {action ?? <span className="user-icon-button" aria-hidden="true" />}
    </div>
  );
}

/** A row's forward arrow. */
export function ForwardArrow() {
  // Hidden from screen readers because it is decoration; the row's own text already names the
  // button.
  return (
    <span className="settings-arrow" aria-hidden="true">
      <IonIcon icon={chevronForward} style={{ fontSize: sp(14) }} />
    </span>
  );
}
