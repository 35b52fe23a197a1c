// The sign-in screen and the board screen in the built client on the fake
// Android platform, so that a scenario can press the back button: the app
// root over the empty screen, a member's token, and the packaged texts.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '../src/main.css';
import { KeyDao } from '../src/local/key_dao';
import type { FakePlatform } from '../src/platform/ports/platform';
import { User } from '../src/remote/model/forum';
import { Navigation } from '../src/router/navigation';
import { AssetSolver } from '../src/tasks/asset_solver';
import { SearchSolver } from '../src/tasks/search_solver';
import { BoardArgument } from '../src/features/components/argument/board_argument';
import { mountAppFrame, openSignedInStorage } from './app_frame';

let fakes: FakePlatform | undefined;

export async function start(options: { token: string; self: string; dark?: boolean }): Promise<void> {
  fakes = await openSignedInStorage('entry-walks', options.token);
  await KeyDao.writeSelfUser(new User(options.self));
  await AssetSolver.initAsset().catch(() => undefined);
  await SearchSolver.init();
  await mountAppFrame({ dark: options.dark });
}

/** The Android back button, through the fakes the app root listens to. */
export function pressBack(): void {
  fakes?.app.pressBack();
}

/** Times the app asked the platform to leave (back on the root screen). */
export function exits(): number {
  return fakes?.app.exits ?? 0;
}

export function openLogin(): void {
  void Navigation.push('/login');
}

export function openBoard(name: string): void {
  void Navigation.push('/section/board', new BoardArgument(name));
}

/** The routes on the stack, bottom first, each with its count of dialogs and sheets. */
export function stack(): { route: string; overlays: number }[] {
  return Navigation.stack.entries.map((entry) => ({ route: entry.name, overlays: entry.overlays.length }));
}
