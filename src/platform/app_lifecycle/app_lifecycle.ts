// The application's lifecycle, the Android back button and the links other
// apps hand to the client.
import type { PortSubscription } from '../ports/port_subscription';

export type LifecycleState = 'resumed' | 'paused';

/** The installed package, as the platform describes it. */
export interface InstalledApp {
  /** The version name, such as "4.0.0". */
  version: string;
}

export interface AppLifecycle {
  /** Each change between foreground (`resumed`) and background (`paused`). */
  onStateChange(listener: (state: LifecycleState) => void): PortSubscription;
  /** Each press of the system back button. */
  onBackButton(listener: () => void): PortSubscription;
  /**
   * Each link handed over by another app; the link the client was started
   * with, if any, comes first, once per process.
   */
  onIncomingLink(listener: (link: string) => void): PortSubscription;
  /** The installed package's information. */
  installedApp(): Promise<InstalledApp>;
  /** Leaves the client (the back button on the last screen). */
  exit(): Promise<void>;
}
