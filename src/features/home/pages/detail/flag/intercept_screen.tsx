// The warning before a post's link is opened outside the client. The screen
// stays open behind the browser.
import { IonContent } from '../../../../components/ionic/ion_content';
import { IonPage } from '../../../../components/ionic/ion_page';
import { Language, LanguageMessage } from '../../../../../constants/language';
import { h, r, sp, w } from '../../../../../constants/screen';
import { debugLog } from '../../../../../local/debug_log';
import { Platform } from '../../../../../platform/ports/platform';
import { useRouteArgument } from '../../../../../router/navigation';
import type { InterceptArgument } from '../../../../components/argument/intercept_argument';
import { packagedImageUrl } from '../../../../components/widget/cached_image_assets';
import { browserAddress, isForumLink } from './intercept_text';
import './flag_screens.css';

/**
 * Nothing opens by itself: the browser is called only from the button, for links of the forum as
 * well. `isForumLink` decides the wording and nothing else.
 */
export function InterceptScreen() {
  // Without a route argument the address is empty, and the screen still draws, with a blank link
  // line.
  const url = useRouteArgument<InterceptArgument>()?.url ?? '';
  const open = () => {
    Platform.browser.open(browserAddress(url)).catch((error: unknown) =>
      debugLog(`[INTERCEPT]: the browser did not open ${url}: ${String(error)}`),
    );
  };
  // React inserts the link as text, so any markup in it appears literally instead of becoming part
  // of the page.
  return (
    <IonPage>
      <IonContent>
        <main className="intercept-page">
          <div className="intercept-column" style={{ margin: `0 ${w(30)}` }}>
            <div className="flag-row intercept-brand">
              <img src={packagedImageUrl('resources/icons/logo.png')} alt="" style={{ width: w(30), height: w(30) }} />
              <h1 className="flag-large-title" style={{ marginLeft: w(10), fontSize: sp(20) }}>
                {Language.qorvBBS}
              </h1>
            </div>
            <div
              className="intercept-box"
              style={{ marginTop: h(20), padding: `${h(15)} ${w(20)}`, borderRadius: r(15) }}
            >
              {isForumLink(url) ? (
                <p className="intercept-text">{LanguageMessage.interceptText1}</p>
              ) : (
                <p className="intercept-text">
                  {LanguageMessage.interceptText2}
                  <b>{LanguageMessage.interceptText3}</b>
                </p>
              )}
              <p className="intercept-link" style={{ marginTop: h(10) }}>
                {url}
              </p>
              <button
                type="button"
                className="intercept-button"
                style={{ marginTop: h(15), padding: `${h(10)} ${w(25)}`, borderRadius: r(10) }}
                onClick={open}
              >
                {Language.continueAccess}
              </button>
            </div>
          </div>
        </main>
      </IonContent>
    </IonPage>
  );
}
