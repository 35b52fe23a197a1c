// The thread screen, the preview and the saved-thread reader in the built
// client, against the sample forum: the app root over the empty screen, a
// saved account for SampleUser, and fakes for the Android platform.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import { createElement as el } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '../src/main.css';
import { overrideConfig } from '../src/constants/config';
import { KeyDao } from '../src/local/key_dao';
import { LocalUser } from '../src/local/model/local_user';
import { QorvThemeMode } from '../src/local/qorv_theme_mode';
import { themeState } from '../src/local/state/theme_state';
import { UserDao } from '../src/local/user_dao';
import { FakeMedia } from '../src/platform/media/fake_media';
import { useMedia } from '../src/platform/media/platform_media';
import type { FakePlatform } from '../src/platform/ports/platform';
import { User } from '../src/remote/model/forum';
import { Navigation } from '../src/router/navigation';
import { SearchSolver } from '../src/tasks/search_solver';
import { DetailArgument } from '../src/features/components/argument/detail_argument';
import { LocalDetailArgument } from '../src/features/components/argument/local_detail_argument';
import { LocalThreadItem } from '../src/features/home/components/item/local_thread_item';
import { mountAppFrame, openSignedInStorage } from './app_frame';

let fakes: FakePlatform | undefined;
let media: FakeMedia | undefined;

/** Signs SampleUser in with a saved account and draws the app over the empty screen. */
export async function start(options: {
  token: string;
  dark?: boolean;
  self?: string;
}): Promise<void> {
  media = new FakeMedia();
  useMedia(media);
  fakes = await openSignedInStorage('detail', options.token);
  const self = options.self ?? 'SampleUser';
  await KeyDao.writeSelfUser(new User(self));
  UserDao.addUser(new LocalUser({ id: self, account: self, password: 'sample-password' }));
  await SearchSolver.init();

  await mountAppFrame({ dark: options.dark });
}

export function openThread(board: string, id: string): void {
  void Navigation.push('/main/detail', new DetailArgument(board, id));
}

export function openLocal(index: number): void {
  void Navigation.push('/main/localDetail', new LocalDetailArgument(index));
}

export function routes(): string[] {
  return Navigation.stack.entries.map((entry) => entry.name);
}

/** The Android back button. */
export function back(): void {
  Navigation.back();
}

export function shared(): unknown[] {
  return (fakes?.share.shared ?? []).map((content) => ({
    text: content.text,
    files: content.files?.map((file) => ({
      name: file.name,
      type: file.type,
      size: file.bytes.length,
    })),
  }));
}

export function toasts(): string[] {
  return fakes?.toast.shown ?? [];
}

export function savedThreads(): number {
  return UserDao.getLocalThreadAll().length;
}

/** The PNGs the gallery took, as data addresses, for the QR check. */
export function savedPhotos(): string[] {
  return (media?.saved ?? []).map((photo) => {
    let binary = '';
    for (const byte of photo.png) binary += String.fromCharCode(byte);
    return `data:image/png;base64,${btoa(binary)}`;
  });
}

export function refuseGallery(text: string | null): void {
  media?.refuseWith(text);
}

/** The forum cannot be reached any more (as with no network). */
export function goOffline(): void {
  overrideConfig({ serverOrigin: 'http://127.0.0.1:9', serverIpv6Origin: 'http://127.0.0.1:9' });
}

export function applyTheme(brightness: 'light' | 'dark'): void {
  themeState.apply(brightness === 'dark' ? QorvThemeMode.dark : QorvThemeMode.light);
}

let rows: Root | undefined;

/** Draws the saved threads' rows into the empty screen, as the me tab lists them. */
export function showLocalThreads(): void {
  const content =
    document.querySelector('.qorv-page[data-route="/empty"] ion-content') ?? document.body;
  let mount = document.getElementById('local-threads');
  if (!mount) {
    mount = document.createElement('div');
    mount.id = 'local-threads';
    content.append(mount);
    rows = createRoot(mount);
  }
  const draw = () =>
    rows!.render(
      el(
        'div',
        null,
        UserDao.getLocalThreadAll().map((thread, index) =>
          el(LocalThreadItem, {
            key: `${index}-${thread.saveTime}`,
            index,
            localThread: thread,
            onRemove: () => {
              UserDao.removeLocalThread(index);
              draw();
            },
          }),
        ),
      ),
    );
  draw();
}
