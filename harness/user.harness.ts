// The me tab, members' pages and the mail screens in the built client,
// against the sample forum: the app root over the empty screen, a saved
// account for the member, and fakes for the Android platform.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import { createElement as el } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/main.css';
import { KeyDao } from '../src/local/key_dao';
import { History } from '../src/local/model/history';
import { LocalUser } from '../src/local/model/local_user';
import { UserDao } from '../src/local/user_dao';
import type { FakePlatform } from '../src/platform/ports/platform';
import { User } from '../src/remote/model/forum';
import { Repository } from '../src/remote/repository/repository';
import { Navigation } from '../src/router/navigation';
import { ExperimentalSolver } from '../src/tasks/experimental_solver';
import { MailSolver } from '../src/tasks/mail_solver';
import { ReferSolver } from '../src/tasks/refer_solver';
import { SearchSolver } from '../src/tasks/search_solver';
import { ChatArgument } from '../src/features/components/argument/chat_argument';
import { UserInfoArgument } from '../src/features/components/argument/user_info_argument';
import { UserScreen } from '../src/features/user/user_screen';
import { mountAppFrame, openSignedInStorage } from './app_frame';

/**
 * Set by start and read by copied; until start has run it is undefined, and copied then answers
 * undefined.
 */
let fakes: FakePlatform | undefined;

/**
 * Storage is opened and signed in first, since the requests and the writes to KeyDao and UserDao
 * follow on it. The frame is mounted last, so the first drawing already finds the member, the
 * history and the counts in place.
 */
export async function start(options: {
  token: string;
  self: string;
  dark?: boolean;
  history?: { id: string; board: string; title: string }[];
}): Promise<void> {
  fakes = await openSignedInStorage('user', options.token);
  const self = await Repository.getSelfUserInfo();
  // When the answer carries no user with an id, a bare User made from options.self is saved, so a
  // member is stored either way.
  await KeyDao.writeSelfUser(
    (self.data as User | undefined)?.id ? (self.data as User) : new User(options.self),
  );
  // Comes before the history loop, which reads currentUser with a non-null assertion and would
  // throw if no account were current.
  UserDao.addUser(
    new LocalUser({ id: options.self, account: options.self, password: 'sample-password' }),
  );
  // The entries share one fixed time and poster, so only their order in the options tells older
  // from newer.
  for (const entry of options.history ?? [])
    UserDao.currentUser!.history.push(
      new History({ ...entry, time: 1798707600, userId: 'Poster' }),
    );
  await SearchSolver.init();
  await ExperimentalSolver.init();
  await MailSolver.getMessageInfo();
  await ReferSolver.getNewReplyCount();
  await ReferSolver.getNewAtCount();

  await mountAppFrame({ dark: options.dark });
}

/** The me tab on its own, over the empty screen, as the main screen's third page draws it. */
export function showMeTab(): void {
  // Under the app root, which lets touches through but to its dialogs and snack bars.
  const style = document.createElement('style');
  // The app root lies above the tab at z-index 60 so that its dialogs cover it; without
  // pointer-events none it would swallow the touches meant for the tab, and without the
  // transparent backgrounds it would hide it.
  style.textContent = `
    #root { position: fixed; inset: 0; z-index: 60; pointer-events: none; }
    #root .qorv-overlay, #root .qorv-snack-bar { pointer-events: auto; }
    #root .qorv-stack, #root .qorv-page[data-route="/empty"], #root .qorv-page[data-route="/empty"] * { background: transparent !important; }
    /* The empty screen's content paints its background inside its shadow root, out of reach of the rule above. */
    #root .qorv-page[data-route="/empty"] ion-content { --background: transparent; }`;
  document.head.append(style);
  const host = document.createElement('div');
  host.id = 'me-tab';
  host.style.cssText = 'position:fixed;inset:0;z-index:0;';
  document.body.append(host);
  createRoot(host).render(el(UserScreen));
}

export function hideMeTab(): void {
  // Does nothing when no tab is shown.
  document.getElementById('me-tab')?.remove();
}

/**
 * userInfo wins when both are given. The checks are against undefined, so an empty string still
 * makes an argument. The push is not awaited: the call returns before the new screen need be
 * drawn.
 */
export function open(name: string, argument?: { userInfo?: string; chat?: string }): void {
  if (argument?.userInfo !== undefined)
    void Navigation.push(name, new UserInfoArgument(argument.userInfo));
  else if (argument?.chat !== undefined)
    void Navigation.push(name, new ChatArgument(new User(argument.chat)));
  else void Navigation.push(name);
}

export function back(): void {
  Navigation.back();
}

export function routes(): string[] {
  return Navigation.stack.entries.map((entry) => entry.name);
}

/**
 * The cast reaches a text field that the port's own type does not declare.
 */
export function copied(): string | undefined {
  return (fakes?.clipboard as unknown as { text?: string } | undefined)?.text;
}

/** How many dialogs and sheets each pushed screen holds. */
export function overlays(): number[] {
  // Same order as routes(), so the count at position i belongs to the route at position i.
  return Navigation.stack.entries.map((entry) => entry.overlays.length);
}
