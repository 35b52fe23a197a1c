// The settings screens in the built client, against the sample forum: the app
// root over the empty screen, saved accounts, and fakes for the Android platform.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '../src/main.css';
import { KeyDao } from '../src/local/key_dao';
import { BoxKey, LocalStorage } from '../src/local/local_storage';
import type { LabFunction } from '../src/local/model/lab_function';
import type { LocalBlackUser } from '../src/local/model/local_black_user';
import { LocalUser } from '../src/local/model/local_user';
import { themeState } from '../src/local/state/theme_state';
import { UserDao } from '../src/local/user_dao';
import type { FakePlatform } from '../src/platform/ports/platform';
import { User } from '../src/remote/model/forum';
import { Navigation } from '../src/router/navigation';
import { AssetSolver } from '../src/tasks/asset_solver';
import { LabSolver } from '../src/tasks/lab_solver';
import { FeedbackArgument } from '../src/features/components/argument/feedback_argument';
import { mountAppFrame, openSignedInStorage } from './app_frame';

/**
 * Stays undefined until start has run; until then toasts and browserOpened answer empty lists
 * instead of throwing.
 */
let fakes: FakePlatform | undefined;

/**
 * The order matters: the storage is opened first because the user, the accounts and the lab
 * switches are written to or read from it, and the frame is mounted last so that the first screen
 * drawn finds them in place.
 */
export async function start(options: {
  token: string;
  self: string;
  accounts?: string[];
  dark?: boolean;
}): Promise<void> {
  fakes = await openSignedInStorage('settings', options.token);
  await KeyDao.writeSelfUser(new User(options.self));
  // Each id doubles as the account name and all share one password; without accounts, none are
  // added.
  for (const id of options.accounts ?? [])
    UserDao.addUser(new LocalUser({ id, account: id, password: 'sample-password' }));
  await LabSolver.init();
  // A failed read of the packaged texts is swallowed, so the frame is mounted even without them.
  await AssetSolver.initAsset().catch(() => undefined);

  await mountAppFrame({ dark: options.dark });
}

/**
 * The push is not awaited, so a caller has to wait for the screen itself before acting on it.
 */
export function open(name: string, feedback = false): void {
  void Navigation.push(name, feedback ? new FeedbackArgument() : undefined);
}

export function back(): void {
  Navigation.back();
}

export function routes(): string[] {
  return Navigation.stack.entries.map((entry) => entry.name);
}

export function toasts(): string[] {
  // Hands out a copy, so a list already returned does not grow with later toasts.
  return [...((fakes?.toast as unknown as { shown: string[] } | undefined)?.shown ?? [])];
}

export function browserOpened(): string[] {
  return [...((fakes?.browser as unknown as { opened?: string[] } | undefined)?.opened ?? [])];
}

export async function stored(): Promise<Record<string, unknown>> {
  // Waits for pending settings writes first, so a change just made on a screen is in what follows.
  await KeyDao.storage.settled();
  const labs = (LocalStorage.get(BoxKey.labFunction) as LabFunction[] | null) ?? [];
  // A null list counts as empty here and for the labs above. Only entries with canReadArticle
  // false end up in hidden: of a (true) and b (false), the answer is just b.
  const black = (UserDao.getLocalBlackList().data as LocalBlackUser[] | null) ?? [];
  return {
    token: KeyDao.storage.read('accessToken'),
    self: KeyDao.selfUser?.id ?? null,
    loginSaved: KeyDao.isLoginInfoSaved,
    themeMode: KeyDao.isThemeModeSaved ? KeyDao.themeMode.name : null,
    isIPv6: KeyDao.isIPv6,
    accounts: UserDao.getAllUsers().map((user) => user.id),
    labs: Object.fromEntries(labs.map((lab) => [lab.name, lab.status])),
    hidden: black.filter((entry) => !entry.canReadArticle).map((entry) => entry.id),
    dark: themeState.isDark,
  };
}
