// The settings screens in the built client over storage kept in a named
// folder, so that a scenario can reload the page and start again on what the
// screens saved; and the thread screen, to see what the blacklist hides.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '../src/main.css';
import { Constants } from '../src/constants/constants';
import { KeyDao } from '../src/local/key_dao';
import { BoxKey, LocalStorage } from '../src/local/local_storage';
import type { LocalBlackUser } from '../src/local/model/local_black_user';
import { LocalUser } from '../src/local/model/local_user';
import { UserDao } from '../src/local/user_dao';
import { platformFiles } from '../src/platform/files/platform_files';
import { FakePlatform, Platform } from '../src/platform/ports/platform';
import { platformSecureStorage } from '../src/platform/secure_storage/platform_secure_storage';
import { User } from '../src/remote/model/forum';
import { Navigation } from '../src/router/navigation';
import { AssetSolver } from '../src/tasks/asset_solver';
import { LabSolver } from '../src/tasks/lab_solver';
import { SearchSolver } from '../src/tasks/search_solver';
import { ChatArgument } from '../src/features/components/argument/chat_argument';
import { DetailArgument } from '../src/features/components/argument/detail_argument';
import { FeedbackArgument } from '../src/features/components/argument/feedback_argument';
import { UserInfoArgument } from '../src/features/components/argument/user_info_argument';
import { mountAppFrame } from './app_frame';

let fakes: FakePlatform | undefined;

/**
 * Opens the stores in `directory` as a start-up would, first writing the
 * sign-in and the saved accounts when they are given (a first start), and
 * draws the app over the empty screen.
 */
export async function start(options: {
  directory: string;
  token?: string;
  self?: string;
  accounts?: string[];
}): Promise<void> {
  fakes = new FakePlatform();
  Platform.use(fakes);
  const files = platformFiles();
  await KeyDao.open({ files, directory: options.directory, secure: platformSecureStorage() });
  LocalStorage.store.init(files, options.directory);
  await LocalStorage.init();
  await UserDao.init();
  Constants.isIPv6 = KeyDao.isIPv6;
  if (options.token !== undefined) await KeyDao.writeToken(options.token);
  if (options.self !== undefined) await KeyDao.writeSelfUser(new User(options.self));
  for (const id of options.accounts ?? [])
    UserDao.addUser(new LocalUser({ id, account: id, password: 'sample-password' }));
  await LabSolver.init();
  await AssetSolver.initAsset().catch(() => undefined);
  await SearchSolver.init();
  await mountAppFrame({});
}

/** Waits until what the screens started writing is on disk, as before a kill. */
export async function settle(): Promise<void> {
  await KeyDao.storage.settled();
  // The box writes in order: once this frame is down, every earlier one is.
  await LocalStorage.put(UserDao.getAllUsers(), BoxKey.user);
}

export function open(name: string, feedback = false): void {
  void Navigation.push(name, feedback ? new FeedbackArgument() : undefined);
}

export function openThread(board: string, id: string): void {
  void Navigation.push('/main/detail', new DetailArgument(board, id));
}

export function back(): void {
  Navigation.back();
}

/** The kind of a route argument by its class; names do not survive the build's minifier. */
function kindOf(argument: unknown): string {
  if (argument instanceof ChatArgument) return 'ChatArgument';
  if (argument instanceof UserInfoArgument) return 'UserInfoArgument';
  if (argument instanceof DetailArgument) return 'DetailArgument';
  if (argument instanceof FeedbackArgument) return 'FeedbackArgument';
  return typeof argument;
}

/** The stack's routes, the top one with its argument as plain data. */
export function stack(): { routes: string[]; argument: { kind: string; value: unknown } | null } {
  const entries = Navigation.stack.entries;
  const argument = entries.at(-1)?.argument;
  return {
    routes: entries.map((entry) => entry.name),
    argument:
      argument === undefined || argument === null
        ? null
        : { kind: kindOf(argument), value: JSON.parse(JSON.stringify(argument)) as unknown },
  };
}

export function toasts(): string[] {
  return [...(fakes?.toast.shown ?? [])];
}

export function stored(): Record<string, unknown> {
  const black = (UserDao.getLocalBlackList().data as LocalBlackUser[] | null) ?? [];
  return {
    self: KeyDao.selfUser?.id ?? null,
    accounts: UserDao.getAllUsers().map((user) => user.id),
    hidden: black.filter((entry) => !entry.canReadArticle).map((entry) => entry.id),
  };
}
