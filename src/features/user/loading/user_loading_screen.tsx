// The me tab while collection page 1 loads: the same card and tab strip,
// with the anonymous avatar and nothing to act on.
import { useState } from 'react';
import { appConfig } from '../../../constants/config';
import { Language } from '../../../constants/language';
import { h, sp, w } from '../../../constants/screen';
import { QorvAvatar } from '../../components/widget/qorv_avatar';
import { UserInfoPanel } from '../components/user_info_panel';
import '../user.css';

/**
 * `new URL` throws on text that is not an absolute URL. The catch turns that into an empty host,
 * so a badly set origin leaves a blank after the username label and does not break the loading
 * view.
 */
function serverHost(): string {
  try {
    return new URL(appConfig().serverOrigin).host;
  } catch {
    return '';
  }
}

export function UserLoadingScreen() {
  // Only moves the highlight between tabs. No panel hangs on it, and the choice lives in this
  // component, so it is gone once the screen is unmounted.
  const [selected, setSelected] = useState(0);
  // The labels also serve as React keys below, so the three must stay different from one another
  // in each language.
  const tabs = [Language.collection, Language.history, '本地帖子'];
  // `aria-busy` tells assistive technology that the content is still loading. The avatar gets no
  // user, and its tap handler does nothing.
  return (
    <div style={{ overflowY: 'auto', height: '100%' }} aria-busy="true">
      <div className="user-card" style={{ margin: `${h(15)} ${w(10)} 0` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ margin: w(20) }}>
            <QorvAvatar width={w(70)} height={w(70)} showGender onTap={() => undefined} />
          </div>
          <div>
            <div style={{ fontSize: sp(20), fontWeight: 'bold' }}>QORV</div>
            <div className="user-grey">
              {Language.username}: {serverHost()}
            </div>
          </div>
        </div>
        <UserInfoPanel postCount="∞" life="∞" score="∞" margin={`0 0 ${h(10)}`} />
      </div>
      <div className="user-card" style={{ margin: `${h(15)} ${w(10)} 0`, padding: `${h(10)} ${w(40)} 0`, borderRadius: '10px 10px 0 0' }}>
        <div className="user-tab-strip" role="tablist">
          {tabs.map((tab, index) => (
            <button key={tab} type="button" role="tab" className="user-tab" aria-selected={selected === index} style={{ height: h(40), paddingTop: 5 }} onClick={() => setSelected(index)}>
              {tab}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
