/*
 * Exercises the shared event bus from outside: each test subscribes, fires, lets a turn pass and
 * then compares the labels its listeners wrote. The bus is one static list for the whole file, so
 * the subscriptions gathered in the shared array are cancelled after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventSolver, type EventSubscription } from './event_solver';
import { ToTopEvent, UpdateMessageCountEvent, UpdateMessageEvent, UpdateReferEvent } from './events';

/**
 * A zero timeout is a later task, and microtasks run before it. `fire` delivers in a microtask, so
 * delivery has finished once this resolves.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the event bus', () => {
  const subscriptions: EventSubscription[] = [];
  afterEach(() => {
    // `splice(0)` empties the array as it hands over its contents, so no later test cancels these
    // again.
    for (const subscription of subscriptions.splice(0)) subscription.cancel();
  });
  const listen = <E extends object>(kind: new () => E, into: string[], label: string) => {
    subscriptions.push(EventSolver.on(kind).listen(() => into.push(label)));
  };

  it('delivers later, to the listeners of the class in their order, never to later listeners', async () => {
    const seen: string[] = [];
    listen(UpdateMessageEvent, seen, 'first');
    listen(UpdateMessageEvent, seen, 'second');
    listen(UpdateReferEvent, seen, 'refer');
    EventSolver.fire(new UpdateMessageEvent());
    // Subscribed after the fire: this one must not receive it.
    listen(UpdateMessageEvent, seen, 'late');
    // Delivery is still queued here, since the test has not yet yielded.
    expect(seen).toEqual([]);
    await turn();
    expect(seen).toEqual(['first', 'second']);
  });

  it('loses an event nobody listens for, also for a listener right after', async () => {
    const seen: string[] = [];
    EventSolver.fire(new ToTopEvent());
    listen(ToTopEvent, seen, 'top');
    await turn();
    expect(seen).toEqual([]);
    // The second fire shows that the subscription itself works; the first event was missed because
    // of the order.
    EventSolver.fire(new ToTopEvent());
    await turn();
    expect(seen).toEqual(['top']);
  });

  it('stops a cancelled listener, even for an event fired before the cancel', async () => {
    const seen: string[] = [];
    const subscription = EventSolver.on(UpdateMessageCountEvent).listen(() => seen.push('count'));
    EventSolver.fire(new UpdateMessageCountEvent());
    subscription.cancel();
    await turn();
    EventSolver.fire(new UpdateMessageCountEvent());
    await turn();
    expect(seen).toEqual([]);
    // Zero also relies on the cleanup after the earlier tests.
    expect(EventSolver.listenerCount).toBe(0);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const seen: string[] = [];
    // Subscribed first, so that 'after' can arrive only if the loop goes on past the throw.
    subscriptions.push(
      EventSolver.on(UpdateReferEvent).listen(() => {
        throw new Error('listener broke');
      }),
    );
    listen(UpdateReferEvent, seen, 'after');
    EventSolver.fire(new UpdateReferEvent());
    await turn();
    expect(seen).toEqual(['after']);
  });
});
