/*
 * Turns the App plugin's promised listener handles into subscriptions and reduces its events to
 * the port's own values. Back presses, the launch link, the package information and leaving the
 * client are asked of the plugin only on a native platform; state changes and handed-over links
 * are subscribed to everywhere.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { pluginSubscription, type PortSubscription } from '../ports/port_subscription';
import type { AppLifecycle, InstalledApp, LifecycleState } from './app_lifecycle';
import { buildVersion } from './installed_version';

/**
 * The App plugin. In a browser there is no installed package and no launch
 * link: the version is the build's, and the state follows the page's visibility.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  /**
   * Held per instance, so the launch link comes only once as long as all listeners share one
   * instance.
   */
  private launchLinkTaken = false;

  onStateChange(listener: (state: LifecycleState) => void): PortSubscription {
    return pluginSubscription(
      App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')),
    );
  }

  onBackButton(listener: () => void): PortSubscription {
    if (!Capacitor.isNativePlatform()) return { cancel() {} };
    return pluginSubscription(App.addListener('backButton', () => listener()));
  }

  onIncomingLink(listener: (link: string) => void): PortSubscription {
    let cancelled = false;
    if (Capacitor.isNativePlatform() && !this.launchLinkTaken) {
      // Set before the link arrives, so a listener added in the meantime does not receive it too.
      this.launchLinkTaken = true;
      App.getLaunchUrl()
        .then((launch) => {
          // The subscription can be cancelled while the link is still being fetched; the flag then
          // keeps the listener from being called.
          if (!cancelled && launch?.url) listener(launch.url);
        })
        .catch(() => undefined);
    }
    const subscription = pluginSubscription(
      App.addListener('appUrlOpen', ({ url }) => listener(url)),
    );
    return {
      cancel() {
        cancelled = true;
        subscription.cancel();
      },
    };
  }

  async installedApp(): Promise<InstalledApp> {
    if (!Capacitor.isNativePlatform()) return { version: buildVersion };
    const info = await App.getInfo();
    return { version: info.version };
  }

  async exit(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  }
}
