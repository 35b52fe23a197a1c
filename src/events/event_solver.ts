import type { BaseEvent, EventKind } from './events';

/** A listening to one stream of `EventSolver.on`; it lasts until cancelled. */
export interface EventSubscription {
  cancel(): void;
}

/** The events of one class posted after `listen` was called. */
export interface EventStream<E extends BaseEvent> {
  listen(onEvent: (event: E) => void): EventSubscription;
}

interface Listener {
  kind: EventKind;
  onEvent: (event: BaseEvent) => void;
  active: boolean;
}

function debugLog(line: string, detail?: unknown) {
  if (import.meta.env?.DEV) console.warn(line, detail);
}

/**
 * The one in-process bus. Delivery is deferred: `fire` takes the listeners
 * that exist at that moment and hands them the event on a later turn, in the
 * order they subscribed, so code that fires and then changes state finishes
 * before any listener runs. Nothing is kept for later listeners.
 */
export class EventSolver {
  private static _bus: Listener[] | undefined;

  private static get bus(): Listener[] {
    EventSolver._bus ??= [];
    return EventSolver._bus;
  }

  static fire(event: BaseEvent): void {
    // An event is of its exact class only: the six classes have no subclasses.
    const receivers = EventSolver.bus.filter((listener) => event instanceof listener.kind);
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const listener of receivers) {
        // A listener cancelled after the fire receives nothing more.
        if (!listener.active) continue;
        try {
          listener.onEvent(event);
        } catch (thrown) {
          debugLog(`[EVENT]: a listener of ${event.constructor.name} failed`, thrown);
        }
      }
    });
  }

  static on<E extends BaseEvent>(kind: EventKind<E>): EventStream<E> {
    return {
      listen(onEvent) {
        const listener: Listener = {
          kind,
          onEvent: onEvent as (event: BaseEvent) => void,
          active: true,
        };
        EventSolver.bus.push(listener);
        return {
          cancel() {
            if (!listener.active) return;
            listener.active = false;
            const bus = EventSolver.bus;
            const index = bus.indexOf(listener);
            if (index >= 0) bus.splice(index, 1);
          },
        };
      },
    };
  }

  /** How many subscriptions are listening now (tests count them). */
  static get listenerCount(): number {
    return EventSolver._bus?.length ?? 0;
  }
}
