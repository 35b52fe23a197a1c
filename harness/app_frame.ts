// The client's frame over the empty screen, as the scenario harnesses draw it:
// Ionic, both themes with one applied, the device's width, and the app root.
// (Not a *.harness.ts module: the harness page does not list it.)
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { QorvThemeMode } from '../src/local/qorv_theme_mode';
import { themeState } from '../src/local/state/theme_state';
import { installThemes, MyApp } from '../src/router/my_app';
import { Navigation } from '../src/router/navigation';

export async function mountAppFrame(options: { dark?: boolean }): Promise<void> {
  setupIonicReact({ mode: 'md' });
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
