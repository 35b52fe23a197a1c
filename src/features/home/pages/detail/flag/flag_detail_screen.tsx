// The confirmation of a report, with two mail conversations to go on with.
// The report goes nowhere: the screen waits a second and confirms.
import { IonContent } from '../../../../components/ionic/ion_content';
import { IonIcon } from '../../../../components/ionic/ion_icon';
import { IonPage } from '../../../../components/ionic/ion_page';
import { IonSpinner } from '../../../../components/ionic/ion_spinner';
import { chevronForward } from 'ionicons/icons';
import 'material-symbols/outlined.css';
import { appConfig } from '../../../../../constants/config';
import { h, r, sp, w } from '../../../../../constants/screen';
import { User } from '../../../../../remote/model/forum';
import { Result, ResultState } from '../../../../../remote/model/result';
import { Navigation } from '../../../../../router/navigation';
import { ChatArgument } from '../../../../components/argument/chat_argument';
import { InkContainer } from '../../../../components/widget/ink_container';
import { SolverWidget } from '../../../../components/widget/solver_widget';
import { FlagAppBar } from './flag_app_bar';
import './flag_screens.css';

/**
 * In milliseconds, as `setTimeout` takes it.
 */
const confirmDelay = 1000;

/**
 * SolverWidget gets this function itself, not a promise made beforehand, so the wait does not
 * begin when the module loads. It has no path that rejects and its result is a success, which is
 * why the screen passes no failed view.
 */
const waitAndConfirm = () =>
  new Promise<Result>((resolve) => setTimeout(() => resolve(new Result(ResultState.success)), confirmDelay));

/**
 * The spinner has no text beside it; the label tells screen readers that the report is being
 * submitted.
 */
const waiting = () => (
  <div className="flag-waiting">
    <IonSpinner name="circular" aria-label="提交中" className="flag-spinner" />
  </div>
);

/**
 * Returns a handler, so calling it while drawing opens nothing. The user, made from the id alone,
 * and the chat argument are created at the tap.
 */
const chatWith = (id: string) => () => void Navigation.push('/main/message/chat', new ChatArgument(new User(id)));

/**
 * `first` adds the distance to the confirmation text above. The gap between the two boxes is not
 * set here but by the spacer in Confirmation.
 */
function ContactBox({ title, text, onTap, first }: { title: string; text: string; onTap: () => void; first?: boolean }) {
  return (
    <InkContainer
      className="flag-contact"
      margin={first ? `${h(20)} 0 0` : undefined}
      padding={`${h(10)} ${w(15)}`}
      decoration={{ color: 'var(--qorv-primary-container)', borderRadius: r(10) }}
      onTap={onTap}
    >
      <div className="flag-row">
        <div className="flag-contact-text">
          <div className="flag-large-title">{title}</div>
          <div style={{ marginTop: h(5) }}>{text}</div>
        </div>
        <span aria-hidden="true" className="flag-arrow">
          <IonIcon icon={chevronForward} style={{ fontSize: sp(16), color: 'var(--qorv-on-surface)' }} />
        </span>
      </div>
    </InkContainer>
  );
}

/**
 * Both contact ids are read from the configuration when this is drawn, after the wait, and each is
 * bound into its box's tap handler.
 */
function Confirmation() {
  const { reportContactId, developerContactId } = appConfig();
  return (
    <div className="flag-confirmation" style={{ margin: `${h(20)} ${w(20)}` }}>
      <span className="material-symbols-outlined flag-done" aria-hidden="true" style={{ fontSize: sp(60) }}>
        {String.fromCodePoint(0xf0be)}
      </span>
      <div className="flag-large-title" style={{ marginTop: h(10) }}>
        提交成功，我们将尽快处理
      </div>
      <ContactBox first title="了解进度" text="联系管理员看看进度" onTap={chatWith(reportContactId)} />
      <div style={{ height: h(10) }} />
      <ContactBox title="社区共建" text="联系开发者提供建议" onTap={chatWith(developerContactId)} />
    </div>
  );
}

/**
 * Kept outside the component, like `waiting` and `waitAndConfirm`, so SolverWidget receives the
 * same functions on every render.
 */
const confirmation = () => <Confirmation />;

/**
 * The spinner shows while `waitAndConfirm` runs, then the confirmation takes its place; the app
 * bar stays usable during both, so the user can leave early.
 */
export function FlagDetailScreen() {
  return (
    <IonPage>
      <FlagAppBar title="帖子举报" />
      <IonContent>
        <SolverWidget future={waitAndConfirm} builder={confirmation} onLoading={waiting} />
      </IonContent>
    </IonPage>
  );
}
