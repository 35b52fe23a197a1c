// The client's frame over the empty screen, as the scenario harnesses draw it:
// Ionic, both themes with one applied, the device's width, and the app root;
// and the fakes and fresh local storage a signed-in member starts from.
// (Not a *.harness.ts module: the harness page does not list it.)
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import { Constants } from '../src/constants/constants';
import { KeyDao } from '../src/local/key_dao';
import { LocalStorage } from '../src/local/local_storage';
import { QorvThemeMode } from '../src/local/qorv_theme_mode';
import { themeState } from '../src/local/state/theme_state';
import { UserDao } from '../src/local/user_dao';
import { platformFiles } from '../src/platform/files/platform_files';
import { FakePlatform, Platform } from '../src/platform/ports/platform';
import { platformSecureStorage } from '../src/platform/secure_storage/platform_secure_storage';
import { installThemes, MyApp } from '../src/router/my_app';
import { Navigation } from '../src/router/navigation';

/**
 * Puts fakes for the Android platform in place and opens the keys, local
 * storage and saved accounts in a folder of their own (named from `prefix`),
 * so no scenario sees another's; then saves `token` as the member's.
 */
export async function openSignedInStorage(prefix: string, token: string): Promise<FakePlatform> {
  const fakes = new FakePlatform();
  Platform.use(fakes);
  const directory = `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const files = platformFiles();
  await KeyDao.open({ files, directory, secure: platformSecureStorage() });
  LocalStorage.store.init(files, directory);
  await LocalStorage.init();
  await UserDao.init();
  Constants.isIPv6 = KeyDao.isIPv6;
  await KeyDao.writeToken(token);
  return fakes;
}

export async function mountAppFrame(options: { dark?: boolean }): Promise<void> {
  initialize({ mode: 'md' });
  installThemes();
  themeState.apply(options.dark ? QorvThemeMode.dark : QorvThemeMode.light);
  document.getElementById('harness-status')!.hidden = true;
  // Laid out at the device's own width, as the client's page is.
  const viewport = document.createElement('meta');
  viewport.name = 'viewport';
  viewport.content = 'width=device-width, initial-scale=1';
  document.head.append(viewport);
  const host = document.createElement('div');
  host.id = 'root';
  document.body.append(host);
  await Navigation.stack.start('/empty');
  createRoot(host).render(createElement(MyApp));
}

/** Waits until `find` gives something, polling every 25 ms for up to 5 s. */
export async function waitFor<T>(find: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const found = find();
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error('the harness waited in vain');
}
