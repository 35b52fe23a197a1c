import type { PluginListenerHandle } from '@capacitor/core';

/** A listening to a platform source; `cancel` stops it. */
export interface PortSubscription {
  cancel(): void;
}

/** A plugin listener, added asynchronously, as a subscription that can be cancelled at once. */
export function pluginSubscription(adding: Promise<PluginListenerHandle>): PortSubscription {
  let cancelled = false;
  adding.then(
    (handle) => {
      if (cancelled) void handle.remove();
    },
    () => undefined,
  );
  return {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      adding.then((handle) => handle.remove()).catch(() => undefined);
    },
  };
}

/** A list of listeners that fakes fire by hand. */
export class Listeners<T> {
  private readonly listeners: ((value: T) => void)[] = [];

  add(listener: (value: T) => void): PortSubscription {
    this.listeners.push(listener);
    return {
      cancel: () => {
        const index = this.listeners.indexOf(listener);
        if (index >= 0) this.listeners.splice(index, 1);
      },
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.length;
  }
}
