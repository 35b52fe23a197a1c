// The app's name, the developers and the people thanked, and a picture that
// opens the forum's web address outside.
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { appConfig } from '../../../../constants/config';
import { Language } from '../../../../constants/language';
import { h, sp, w } from '../../../../constants/screen';
import { debugLog } from '../../../../local/debug_log';
import { themeState } from '../../../../local/state/theme_state';
import { Platform } from '../../../../platform/ports/platform';
import type { User } from '../../../../remote/model/forum';
import { useViewModel } from '../../../../router/navigation';
import { packagedImageUrl } from '../../../components/widget/cached_image_assets';
import { AboutItem } from './about_item';
import { AboutViewmodel } from './about_viewmodel';
import { SettingsAppBar } from './settings_app_bar';
import { HeadCard } from './update_info_screen';
import '../../user.css';
import './settings.css';

/**
 * Being an observer is what makes the rows appear. The viewmodel creates its arrays once and later
 * pushes into them, so the users prop keeps the same reference, and reading it in this render is
 * what subscribes the card. Until the profiles answer, just the header and its divider show.
 * Dividers stand between rows, so three members get two.
 */
const MemberCard = observer(function MemberCard({ header, users, roleOf }: { header: string; users: readonly User[]; roleOf: (id: string | undefined) => string }) {
  return (
    <section className="settings-card" style={{ margin: `${h(10)} ${w(10)} 0`, paddingBottom: h(6) }} aria-label={header}>
      <b style={{ display: 'block', padding: `${h(12)} ${w(15)}` }}>{header}</b>
      <div className="settings-divider" role="separator" />
      {users.map((user, index) => (
        <Fragment key={user.id ?? index}>
          {index > 0 && <div className="settings-divider" role="separator" style={{ margin: `0 ${w(15)}` }} />}
          <AboutItem user={user} role={roleOf(user.id)} />
        </Fragment>
      ))}
    </section>
  );
});

const PictureCard = observer(function PictureCard() {
  // Read during the observer's render, so a change of an observable theme flag redraws the button
  // with the matching picture.
  const picture = themeState.isDark ? 'resources/images/about_dark.svg' : 'resources/images/about_light.svg';
  const open = () => {
    // The catch turns a failed opening into a debug line, so the click leaves no unhandled
    // rejection behind.
    Platform.browser.open(appConfig().forumWebAddress).catch((error: unknown) => debugLog(`[ABOUT]: the forum page did not open: ${String(error)}`));
  };
  return (
    <button type="button" className="settings-card settings-plain-button" aria-label="打开论坛网页" onClick={open} style={{ display: 'block', width: `calc(100% - ${w(20)})`, margin: `${h(10)} ${w(10)} 0`, padding: 0 }}>
      <img src={packagedImageUrl(picture)} alt="" style={{ display: 'block', width: '100%' }} />
    </button>
  );
});

/**
 * Not an observer itself: it hands the arrays on without reading their items, so a list that fills
 * redraws its own card and not the whole page.
 */
export function AboutScreen() {
  const vm = useViewModel(
    () => {
      const model = new AboutViewmodel();
      // Not awaited, because the factory has to return the model at once. The two lists are
      // fetched separately, so one card can fill before the other.
      void model.onInit();
      return model;
    },
    () => undefined,
  );
  return (
    <div className="user-page" style={{ fontSize: sp(14) }}>
      <SettingsAppBar title={Language.about} />
      <div className="settings-scroll">
        <HeadCard versionLine="version: v4.0.0 2024" />
        <MemberCard header={Language.developer} users={vm.developerUsers} roleOf={(id) => vm.roleOf('developer', id)} />
        <MemberCard header={Language.thanks} users={vm.thanksUsers} roleOf={(id) => vm.roleOf('thanks', id)} />
        <PictureCard />
        <p className="settings-grey" style={{ textAlign: 'center', fontSize: sp(12), margin: `${h(12)} 0 ${h(20)}` }}>
          为澄岚论坛的每一位成员而做
        </p>
      </div>
    </div>
  );
}
