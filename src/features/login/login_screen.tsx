/*
 * Draws the sign-in form and passes what the user does on to a LoginModel. An observer view reads
 * the model's flags, so a changed flag redraws the password field, its eye button and the ticks.
 * The two texts stay in the DOM and are read through refs only when the form is submitted. The
 * agreement tick sets nothing itself: it opens a text dialog, and the callback given to that
 * dialog confirms the text in the model. Submitting hands both texts to the model, which makes the
 * checks, shows the messages and opens the main screen.
 */
import { IonContent } from '../components/ionic/ion_content';
import { IonPage } from '../components/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useRef, type FormEvent } from 'react';
import { appConfig } from '../../constants/config';
import { Language, LanguageMessage } from '../../constants/language';
import { QorvIcon } from '../components/widget/qorv_icon';
import { h, r, sp, w } from '../../constants/screen';
import { useViewModel } from '../../router/navigation';
import { AssetSolver } from '../../tasks/asset_solver';
import { KeyboardSolver } from '../../tasks/keyboard_solver';
import { packagedImageUrl } from '../components/widget/cached_image_assets';
import { showAssetTextDialog } from '../components/widget/text_dialog/asset_text_dialog';
import { LoginModel } from './login_model';
import './login_screen.css';

/**
 * Gives the footer the host part of the configured origin, without scheme or path. A port stays in
 * the text unless it is the scheme's default, so 8080 over http is shown.
 */
function forumHost(): string {
  try {
    // The URL constructor throws on text that is not an absolute URL, hence the catch.
    return new URL(appConfig().serverOrigin).host;
  } catch {
    // An unreadable origin leaves the footer line blank instead of failing the whole render.
    return '';
  }
}

/**
 * The clean-up callback is empty because LoginModel holds no timer or subscription that would have
 * to end with the screen.
 */
export function LoginScreen() {
  // The route's four flags: the password hidden, nothing kept, nothing confirmed.
  const model = useViewModel(
    () => new LoginModel([true, false, false, false]),
    () => undefined,
  );
  return <LoginView model={model} />;
}

/**
 * observer repeats the render when a flag read during it changes. Without it a tap would change
 * the model and leave the old picture on the screen.
 */
const LoginView = observer(function LoginView({ model }: { model: LoginModel }) {
  // Uncontrolled inputs: typing causes no render, and flipping the password's visibility changes
  // only the input's type, so the typed text survives.
  const userName = useRef<HTMLInputElement>(null);
  const password = useRef<HTMLInputElement>(null);

  // Reached from the tick and from the link, so it can open again after the rules are confirmed;
  // confirmRule then changes nothing. A text that is not there is passed as an empty string.
  const openRule = () =>
    showAssetTextDialog(
      AssetSolver.bbsRuleText ?? '',
      () => model.confirmRule(),
      LanguageMessage.hasReadProtocol2,
    );
  // The link can open this before the rules are confirmed. The tick then stays empty and its next
  // tap still opens the rules.
  const openPrivacy = () =>
    showAssetTextDialog(
      AssetSolver.privacyText ?? '',
      () => model.confirmPrivacy(),
      LanguageMessage.hasReadProtocol4,
    );
  // One tap opens at most one dialog, so from a fresh start the tick needs two taps with a
  // confirmation after each. Once both texts are confirmed a tap does nothing, and the tick cannot
  // be cleared.
  const tapTick = () => {
    const next = model.nextAgreement;
    if (next === 'rule') openRule();
    else if (next === 'privacy') openPrivacy();
  };
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, which would throw
    // away the running app's state.
    event.preventDefault();
    // A ref without an element yields an empty string, which signIn answers with its message about
    // missing input.
    void model.signIn(userName.current?.value ?? '', password.current?.value ?? '');
  };
  // Derived rather than stored: rules confirmed and privacy not gives false. While readRule is
  // false readPrivacy is not read here, so confirming privacy alone causes no redraw, and the tick
  // would look the same anyway.
  const agreed = model.readRule && model.readPrivacy;

  // The eye, tick and link buttons sit inside the form and need type="button", because a button
  // without a type submits its form.
  return (
    <IonPage className="login-screen">
      <IonContent>
        <div
          className="login-body"
          onClick={(event) => {
            // closest also tests the tapped element itself, so a tap on an input keeps the
            // keyboard, while taps elsewhere in the body bubble up to here and hide it.
            if (!(event.target as HTMLElement).closest('input')) KeyboardSolver.hideKeyboard();
          }}
        >
          <div className="login-column">
            <img
              src={packagedImageUrl('resources/icons/logo.png')}
              alt="澄岚论坛"
              style={{ width: w(75), height: w(75), marginBottom: h(40) }}
            />
            <form className="login-form" onSubmit={submit} autoComplete="on">
              <div
                className="login-card"
                style={{ width: w(300), borderRadius: r(10), padding: `${h(10)} ${w(15)}` }}
              >
                <input
                  ref={userName}
                  className="login-input"
                  name="username"
                  autoComplete="username"
                  placeholder={Language.username}
                  aria-label={Language.username}
                  style={{ fontSize: '14px', padding: `${h(10)} 0` }}
                />
                <div className="login-password-row">
                  <input
                    ref={password}
                    className="login-input"
                    name="password"
                    type={model.obscure ? 'password' : 'text'}
                    autoComplete="current-password"
                    autoCapitalize="off"
                    autoCorrect="off"
                    spellCheck={false}
                    placeholder={Language.password}
                    aria-label={Language.password}
                    style={{ fontSize: '14px', padding: `${h(10)} 0` }}
                  />
                  <button
                    type="button"
                    className="login-icon-button"
                    onClick={() => model.flipObscure()}
                  >
                    <QorvIcon
                      codePoint={model.obscure ? 59685 : 59683}
                      size={sp(20)}
                      color="var(--qorv-icon)"
                      label={model.obscure ? '显示密码' : '隐藏密码'}
                    />
                  </button>
                </div>
                <div className="login-row" style={{ marginTop: h(10) }}>
                  <button
                    type="button"
                    className="login-tick"
                    role="checkbox"
                    aria-checked={model.keepLogin}
                    aria-label={Language.keepAlive}
                    onClick={() => model.flipKeepLogin()}
                  >
                    <Tick on={model.keepLogin} />
                  </button>
                  <span style={{ marginLeft: w(5) }}>{Language.keepAlive}</span>
                </div>
                <div className="login-row" style={{ marginTop: h(10) }}>
                  <button
                    type="button"
                    className="login-tick"
                    role="checkbox"
                    aria-checked={agreed}
                    aria-label={LanguageMessage.hasReadProtocol1}
                    onClick={tapTick}
                  >
                    <Tick on={agreed} />
                  </button>
                  <span className="login-agreement" style={{ marginLeft: w(5) }}>
                    <span className="login-hint">{LanguageMessage.hasReadProtocol1}</span>
                    <button type="button" className="login-link" onClick={openRule}>
                      {LanguageMessage.hasReadProtocol2}
                    </button>
                    {LanguageMessage.hasReadProtocol3}
                    <button type="button" className="login-link" onClick={openPrivacy}>
                      {LanguageMessage.hasReadProtocol4}
                    </button>
                  </span>
                </div>
              </div>
              <button
                type="submit"
                className="login-button"
                style={{
                  width: w(200),
                  marginTop: h(20),
                  borderRadius: r(10),
                  padding: `${h(10)} 0`,
                }}
              >
                {Language.login}
              </button>
            </form>
          </div>
          <div className="login-footer" style={{ bottom: h(10) }}>
            <div>澄岚论坛</div>
            <div>{forumHost()}</div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/** The tick picture: a filled circle with its mark, or an empty ring. */
function Tick({ on }: { on: boolean }) {
  // Hidden from assistive tools because the button around it already carries the checkbox role and
  // state. The ring's outer edge lies at 7.2 + 0.7 = 7.9, just inside the box's half width of 8.
  return (
    <svg viewBox="0 0 16 16" width={w(15)} height={w(15)} aria-hidden="true" focusable="false">
      {on ? (
        <>
          <circle cx="8" cy="8" r="8" fill="#32D1F1" />
          <path
            d="M4.5 8.2l2.3 2.3 4.7-4.9"
            fill="none"
            stroke="#fff"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="8" cy="8" r="7.2" fill="none" stroke="currentColor" strokeWidth="1.4" />
      )}
    </svg>
  );
}
