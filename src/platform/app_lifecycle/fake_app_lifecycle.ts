import { Listeners, type PortSubscription } from '../ports/port_subscription';
import type { AppLifecycle, InstalledApp, LifecycleState } from './app_lifecycle';
import { buildVersion } from './installed_version';

/** A lifecycle driven by hand: tests and the harness fire links, returns and back presses. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly stateListeners = new Listeners<LifecycleState>();
  readonly backListeners = new Listeners<void>();
  readonly linkListeners = new Listeners<string>();
  version = buildVersion;
  exits = 0;

  onStateChange(listener: (state: LifecycleState) => void): PortSubscription {
    return this.stateListeners.add(listener);
  }

  onBackButton(listener: () => void): PortSubscription {
    return this.backListeners.add(listener);
  }

  onIncomingLink(listener: (link: string) => void): PortSubscription {
    return this.linkListeners.add(listener);
  }

  async installedApp(): Promise<InstalledApp> {
    return { version: this.version };
  }

  async exit(): Promise<void> {
    this.exits += 1;
  }

  /** Another app hands the client a link. */
  fireIncomingLink(link: string): void {
    this.linkListeners.emit(link);
  }

  /** The client goes to the background and comes back. */
  returnToForeground(): void {
    this.stateListeners.emit('paused');
    this.stateListeners.emit('resumed');
  }

  pressBack(): void {
    this.backListeners.emit();
  }
}
