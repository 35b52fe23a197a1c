// The settings: the fresh profile read-only, the customisation entries and
// the other settings. Nothing is reachable before the profile has loaded.
import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Language, LanguageMessage } from '../../../../constants/language';
import { h, sp, w } from '../../../../constants/screen';
import { KeyDao } from '../../../../local/key_dao';
import { debugLog } from '../../../../local/debug_log';
import { UserDao } from '../../../../local/user_dao';
import type { User } from '../../../../remote/model/forum';
import type { Result } from '../../../../remote/model/result';
import { Repository } from '../../../../remote/repository/repository';
import { Navigation } from '../../../../router/navigation';
import { SnackBarSolver } from '../../../../tasks/snack_bar_solver';
import { ToastSolver } from '../../../../tasks/toast_solver';
import { Solver } from '../../../../utils/solver';
import { CommonDialog } from '../../../components/dialog/common_dialog';
import { TableBottomSheet, TableItem } from '../../../components/dialog/table_bottom_sheet';
import { GenderIcon } from '../../../components/widget/gender_icon';
import { GenderType } from '../../../components/widget/gender_type';
import { QorvAvatar } from '../../../components/widget/qorv_avatar';
import { SolverWidget } from '../../../components/widget/solver_widget';
import { AccountSwitch } from './account_switch';
import { ForwardArrow, SettingsAppBar } from './settings_app_bar';
import { SwitchItem } from './switch_item';
import { chooseThemeMode, currentSuffix, themeRows } from './theme_sheet';
import '../../user.css';
import './settings.css';

/**
 * Only undefined and null become empty; other falsy values are still printed, so 0 gives "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * One row of a card. The presence of onTap decides both the element and the arrow: with it the row
 * is a real button that takes focus, without it a plain div that only shows a value.
 */
function SettingItem({
  label,
  content,
  onTap,
}: {
  label: string;
  /**
   * Left undefined, no value element is drawn at all; an empty string still gets its span.
   */
  content?: ReactNode;
  onTap?: () => void;
}) {
  const inner = (
    <>
      {/* The label keeps its own width; a long value wraps beside it. */}
      <span className="settings-row-label" style={{ flex: '1 0 auto' }}>
        {label}
      </span>
      {content !== undefined && <span className="settings-row-value">{content}</span>}
      {onTap && <ForwardArrow />}
    </>
  );
  const style = { padding: `${h(12)} ${w(20)}`, gap: w(10) };
  return onTap ? (
    <button type="button" className="settings-row" style={style} onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div className="settings-row" style={style}>
      {inner}
    </div>
  );
}

/**
 * A titled block of rows. The header doubles as the section's accessible name, and a divider goes
 * before each child but the first, so five rows get four dividers.
 */
function Card({
  header,
  children,
  separated,
}: {
  header: string;
  /**
   * Must be an array, since map is called on it directly; a single nested element would fail. The
   * wrappers are keyed by position, which suits lists whose rows keep a fixed order.
   */
  children: ReactNode[];
  separated: boolean;
}) {
  return (
    <section
      className="settings-card"
      style={{ margin: `${h(10)} ${w(10)} 0` }}
      aria-label={header}
    >
      <div className="settings-card-header" style={{ padding: `${h(12)} ${w(20)} ${h(4)}` }}>
        {header}
      </div>
      {children.map((child, index) => (
        <Fragment key={index}>
          {separated && index > 0 && (
            <div className="settings-divider" style={{ margin: `0 ${w(20)}` }} role="separator" />
          )}
          {child}
        </Fragment>
      ))}
    </section>
  );
}

/**
 * No row here gets an onTap, so the whole card is read-only.
 */
function UserInfoCard({ user }: { user: User }) {
  return (
    <Card header={Language.userInfo} separated>
      {[
        <SettingItem
          key="avatar"
          label={Language.avatar}
          content={<QorvAvatar user={user} width={w(50)} height={w(50)} showGender={false} />}
        />,
        <SettingItem
          key="gender"
          label={Language.gender}
          content={
            <GenderIcon gender={user.gender === 'm' ? GenderType.male : GenderType.female} width={w(20)} height={w(20)} iconSize={sp(14)} />
          }
        />,
        <SettingItem
          key="name"
          label={Language.username}
          content={<span className="settings-grey">{text(user.userName)}</span>}
        />,
        <SettingItem key="birthday" label={Language.birthday} />,
        <SettingItem
          key="qq"
          label={Language.QQ}
          content={<span className="settings-grey">{text(user.qq)}</span>}
        />,
      ]}
    </Card>
  );
}

/**
 * Draws one row for each entry of themeRows, with the suffix for its mode at the right end. A tap
 * hands the mode to chooseThemeMode, which receives Navigation.changeThemeMode as a callback;
 * closing is left to the sheet, which gets close as onTouch.
 */
function openThemeSheet() {
  Navigation.showBottomSheet(
    (close) => (
      <TableBottomSheet
        onTouch={close}
        items={themeRows.map((row) => (
          <TableItem
            key={row.mode.name}
            icon={row.icon}
            text={row.label}
            visible
            trailing={
              <span className="settings-grey" style={{ marginRight: w(20) }}>
                {currentSuffix(row.mode)}
              </span>
            }
            onTap={() => chooseThemeMode(row.mode, (mode) => Navigation.changeThemeMode(mode))}
          />
        ))}
      />
    ),
    { label: Language.theme },
  );
}

/**
 * Within this module the name hides the browser's own confirm. Cancel closes the dialog directly,
 * but the confirm button only calls onEnsure with close, so the callback decides when, or whether,
 * to close.
 */
function confirm(title: string, content: string, onEnsure: (close: () => void) => void) {
  Navigation.showDialog(
    (close) => (
      <CommonDialog
        title={title}
        content={content}
        onCancel={close}
        onConfirm={() => onEnsure(close)}
      />
    ),
    { label: title },
  );
}

/**
 * Builds an onEnsure callback for confirm: it closes the dialog, runs the clearing and then shows
 * the toast. The value clear returns is ignored, so a promise would not be waited for. If clear
 * throws, the dialog has already gone and no toast appears.
 */
function clearThen(clear: () => unknown) {
  return (close: () => void) => {
    close();
    clear();
    ToastSolver.showToast(Language.hasCleared);
  };
}

function OthersCard() {
  // Label and action of each row. The label also serves as the React key below, so two rows must
  // not share one text.
  const rows: [string, () => void][] = [
    [Language.switchAccount, () => void Navigation.push('/main/userSetting/userAccount')],
    [
      Language.logoutAllAccount,
      () =>
        confirm(Language.logoutAllAccount, LanguageMessage.logoutAllAccountConfirm, () => {
          // Navigation is passed in as a callback, the same way the account list does for
          // switchTo, so AccountSwitch chooses the route and this screen only says how to go
          // there.
          void AccountSwitch.logoutAll((name) => Navigation.replaceAll(name));
        }),
    ],
    [Language.blackList, () => void Navigation.push('/main/userSetting/blacklist')],
    [
      Language.clearHistory,
      () =>
        confirm(
          Language.clearHistory,
          LanguageMessage.clearHistoryConfirm,
          clearThen(() => UserDao.removeAllHistory()),
        ),
    ],
    [
      Language.clearLocalThread,
      () =>
        confirm(
          Language.clearLocalThread,
          LanguageMessage.clearLocalThreadConfirm,
          clearThen(() => UserDao.clearLocalThread()),
        ),
    ],
    [Language.about, () => void Navigation.push('/main/userSetting/about')],
    [Language.versionInfo, () => void Navigation.push('/main/userSetting/updateInfo')],
    [Language.license, () => void Navigation.push('/main/userSetting/license')],
  ];
  return (
    <Card header={Language.otherSettings} separated>
      {rows.map(([label, onTap]) => (
        <SettingItem key={label} label={label} onTap={onTap} />
      ))}
    </Card>
  );
}

/**
 * The IPv6 row holds its own switch and padding, while the other two are ordinary tappable rows.
 * The card keeps no state: the value and the change handler both come from the screen.
 */
function DiyCard({
  isIPv6,
  isIPv6Available,
  onIPv6,
}: {
  isIPv6: boolean;
  /**
   * Governs only whether the switch can be used, not how it stands: with a stored true and no
   * successful test yet, it shows on but disabled.
   */
  isIPv6Available: boolean;
  onIPv6: (value: boolean) => void;
}) {
  return (
    <Card header={Language.customization} separated={false}>
      {[
        <div key="ipv6" style={{ padding: `${h(12)} ${w(20)}` }}>
          <SwitchItem title="IPv6" enabled={isIPv6Available} value={isIPv6} onChanged={onIPv6} />
        </div>,
        <SettingItem key="theme" label={Language.theme} onTap={openThemeSheet} />,
        <SettingItem
          key="lab"
          label={Language.lab}
          onTap={() => void Navigation.push('/main/userSetting/lab')}
        />,
      ]}
    </Card>
  );
}

interface IPv6Flags {
  isIPv6: boolean;
  isIPv6Available: boolean;
  onIPv6: (value: boolean) => void;
}

// The frame builds its view once; the switch's flags reach it through here.
const IPv6Context = createContext<IPv6Flags>({
  isIPv6: false,
  isIPv6Available: false,
  // Used only where no provider stands above the reader; the screen's provider replaces all three
  // defaults.
  onIPv6: () => undefined,
});

/**
 * Takes the profile from the builder but the switch flags from the context, because the builder
 * never changes and could not carry new flags down.
 */
function SettingsBody({ user }: { user: User }) {
  const flags = useContext(IPv6Context);
  return (
    <div className="settings-scroll" style={{ paddingBottom: h(20) }}>
      <UserInfoCard user={user} />
      <DiyCard {...flags} />
      <OthersCard />
    </div>
  );
}

/**
 * Owns the IPv6 state above the frame that loads the profile, so the connection test and the
 * profile request run independently. A test that ends before the profile arrives is kept in state
 * and is there when the body is first drawn.
 */
export function UserSettingScreen() {
  const [isIPv6, setIsIPv6] = useState(() => KeyDao.isIPv6);
  const [isIPv6Available, setIsIPv6Available] = useState(false);

  useEffect(() => {
    // Turned off by the cleanup, so a test that answers after the screen has closed no longer
    // touches its state.
    let open = true;
    // Put off until the current work is done. If the effect is cleaned up before the timer fires,
    // no test is sent at all.
    const timer = setTimeout(() => {
      // Only success enables the switch. Any other outcome leaves it disabled, and a rejected
      // promise is merely logged.
      Solver.emit(() => Repository.testIPv6(), {
        onSuccess: () => {
          if (open) setIsIPv6Available(true);
        },
      }).catch((error: unknown) => debugLog(`[SETTINGS]: the IPv6 test failed: ${String(error)}`));
    }, 0);
    // Both steps are needed: clearing the timer stops a test that has not started, and the flag
    // covers one already under way.
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, []);

  const onIPv6 = useCallback((value: boolean) => {
    // Not awaited: the switch moves at once, and a failed write is logged without moving it back.
    KeyDao.writeIsIPv6(value).catch((error: unknown) =>
      debugLog(`[SETTINGS]: isIPv6 not stored: ${String(error)}`),
    );
    SnackBarSolver.showSnackBar(LanguageMessage.openIPv6, LanguageMessage.restartEffective);
    setIsIPv6(value);
  }, []);

  // A stable function, so redraws caused by the IPv6 state do not hand the frame a new request.
  const future = useCallback(() => Repository.getSelfUserInfo(), []);
  const builder = useCallback((result: Result) => <SettingsBody user={result.data as User} />, []);
  // Context readers redraw whenever the value's identity changes, so a new object is made only
  // when a flag has really changed.
  const flags = useMemo(
    () => ({ isIPv6, isIPv6Available, onIPv6 }),
    [isIPv6, isIPv6Available, onIPv6],
  );
  return (
    <div className="user-page" style={{ fontSize: sp(14) }}>
      <SettingsAppBar title={Language.settings} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <IPv6Context.Provider value={flags}>
          <SolverWidget future={future} builder={builder} />
        </IPv6Context.Provider>
      </div>
    </div>
  );
}
