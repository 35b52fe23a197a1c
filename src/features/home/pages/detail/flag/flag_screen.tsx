// The reasons for reporting a thread. A reason leads to the confirmation in
// place of this list; nothing is sent.
import { IonContent } from '../../../../components/ionic/ion_content';
import { IonIcon } from '../../../../components/ionic/ion_icon';
import { IonPage } from '../../../../components/ionic/ion_page';
import { chevronForward } from 'ionicons/icons';
import { h, r, sp, w } from '../../../../../constants/screen';
import { Navigation, useViewModel } from '../../../../../router/navigation';
import { InkContainer } from '../../../../components/widget/ink_container';
import { FlagViewModel } from '../viewmodel/flag_viewmodel';
import { FlagAppBar } from './flag_app_bar';
import './flag_screens.css';

/**
 * The picked reason is not passed along: every row leads to the same confirmation. Because that
 * screen replaces this one, going back from it returns to what was open before the list, usually
 * the thread, rather than to the reasons.
 */
export function FlagScreen() {
  // The second callback closes the model, so the screen has no cleanup of its own.
  const viewModel = useViewModel(
    () => new FlagViewModel(),
    (vm) => vm.close(),
  );
  // Each reason's text is also its React key, so the model's reasons have to differ from one
  // another; two equal texts would give two rows the same key.
  return (
    <IonPage>
      <FlagAppBar title="举报帖子" />
      <IonContent>
        <div
          className="flag-list"
          style={{
            margin: `${h(10)} ${w(10)}`,
            padding: `${h(10)} ${w(10)}`,
            borderRadius: r(10),
          }}
        >
          {viewModel.reasons.map((reason) => (
            <InkContainer
              key={reason}
              className="flag-reason"
              padding={`${h(10)} ${w(10)}`}
              decoration={{ color: 'var(--qorv-primary-container)', borderRadius: r(5) }}
              onTap={() => void Navigation.replace('/main/flag/detail')}
            >
              <div className="flag-row">
                <span className="flag-reason-text">{reason}</span>
                <span aria-hidden="true" className="flag-arrow">
                  <IonIcon icon={chevronForward} style={{ fontSize: sp(16), color: 'grey' }} />
                </span>
              </div>
            </InkContainer>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
