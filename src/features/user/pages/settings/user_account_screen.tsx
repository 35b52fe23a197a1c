// The accounts saved on this device: switch, remove in edit mode, add one.
import { IonIcon } from '../../../components/ionic/ion_icon';
import { add } from 'ionicons/icons';
import { createContext, Fragment, useCallback, useContext, useState } from 'react';
import { Language } from '../../../../constants/language';
import { h, sp, w } from '../../../../constants/screen';
import { KeyDao } from '../../../../local/key_dao';
import type { LocalUser } from '../../../../local/model/local_user';
import { UserDao } from '../../../../local/user_dao';
import type { User } from '../../../../remote/model/forum';
import type { Result } from '../../../../remote/model/result';
import { Repository } from '../../../../remote/repository/repository';
import { Navigation } from '../../../../router/navigation';
import { SolverLoadingWidget } from '../../../components/widget/solver_loading_widget';
import { SolverWidget } from '../../../components/widget/solver_widget';
import { AccountSwitch } from './account_switch';
import { SettingsAppBar } from './settings_app_bar';
import { UserAccountItem } from './user_account_item';
import '../../user.css';
import './settings.css';

// The frames fetch once per account; edit mode reaches their rows through here.
const EditingContext = createContext(false);

/**
 * Joins the saved account with its fetched profile. The profile is what gets drawn and compared
 * with KeyDao.selfUser, while switching and removing work on the saved account.
 */
function AccountItem({
  account,
  user,
  onRemoved,
}: {
  account: LocalUser;
  user: User;
  onRemoved: () => void;
}) {
  // Read here and not passed down as a prop: React redraws a context's readers even when the
  // elements above them have not changed, so toggling edit mode reaches a row without a new fetch.
  const isEditing = useContext(EditingContext);
  return (
    <UserAccountItem
      user={user}
      isCurrent={KeyDao.selfUser?.id === user.id}
      isEditing={isEditing}
      onTap={() => void AccountSwitch.switchTo(account, (name) => Navigation.replaceAll(name))}
      onRemove={() => {
        // The removal comes before onRemoved, because that callback reads the saved accounts again
        // at once and would otherwise still find this one.
        UserDao.removeUser(account.id);
        onRemoved();
      }}
    />
  );
}

function AccountRow({ account, onRemoved }: { account: LocalUser; onRemoved: () => void }) {
  // Tied to the id and not to the account object, so a reload that hands over new objects for the
  // same accounts leaves the future unchanged.
  const future = useCallback(() => Repository.getUserInfo(account.id), [account.id]);
  const loading = useCallback(() => <SolverLoadingWidget fontSize={30} />, []);
  // onRemoved is the screen's reload, whose identity is fixed, so in practice the builder changes
  // only with the account.
  const builder = useCallback(
    (result: Result) => (
      <AccountItem account={account} user={result.data as User} onRemoved={onRemoved} />
    ),
    [account, onRemoved],
  );
  return <SolverWidget future={future} builder={builder} onLoading={loading} />;
}

/**
 * Holds the edit flag and a snapshot of the saved accounts. Rows are keyed by account id, so
 * removing one leaves the other rows mounted with the profiles they have already loaded.
 */
export function UserAccountScreen() {
  const [isEditing, setIsEditing] = useState(false);
  // The function form reads the accounts once, at mount; later changes show only after reload.
  const [users, setUsers] = useState<LocalUser[]>(() => UserDao.getAllUsers());
  // React redraws only when the array returned is a different object from the one held. The empty
  // dependency list keeps the callback stable for the rows' builders.
  const reload = useCallback(() => setUsers(UserDao.getAllUsers()), []);
  return (
    <div className="user-page" style={{ fontSize: sp(14) }}>
      <SettingsAppBar
        title={Language.accountManage}
        action={
          <button
            type="button"
            className="settings-plain-button"
            aria-pressed={isEditing}
            onClick={() => setIsEditing((value) => !value)}
          >
            {Language.edit}
          </button>
        }
      />
      <EditingContext.Provider value={isEditing}>
        <div className="settings-scroll">
          <div className="settings-card" style={{ margin: `${h(10)} ${w(10)} 0` }}>
            {users.map((account, index) => (
              <Fragment key={account.id}>
                {index > 0 && <div className="settings-divider" role="separator" />}
                <AccountRow account={account} onRemoved={reload} />
              </Fragment>
            ))}
          </div>
          <button
            type="button"
            className="settings-card settings-plain-button"
            aria-label="添加账号"
            style={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              width: `calc(100% - ${w(20)})`,
              margin: `${h(10)} ${w(10)}`,
              padding: h(15),
            }}
            onClick={() => void Navigation.push('/login')}
          >
            <IonIcon icon={add} style={{ fontSize: sp(30) }} aria-hidden="true" />
          </button>
        </div>
      </EditingContext.Provider>
    </div>
  );
}
