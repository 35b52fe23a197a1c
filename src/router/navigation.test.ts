/*
 * Drives a `NavigationStack` without drawing anything: the tests push, replace and go back, then
 * read the entries, phases and a log of view models made and closed. Since no animation runs, a
 * test calls `finishEntering`, `finishLeaving` or an overlay's `finish` itself where the end of
 * one matters. Navigations are queued behind promises, so `settle` has to run before the new top
 * screen can be read.
 */
import { describe, expect, it } from 'vitest';
import { NavigationStack, type RouteEntry } from './navigation';
import { Curves, type QorvRoute } from './route';

const Screen = () => null;
const routes: QorvRoute[] = ['/', '/main', '/main/detail', '/login'].map((name) => ({
  name,
  // Resolves without a timer, so a queued navigation consists of promise steps only and the single
  // timer turn in `settle` is enough for it.
  screen: async () => Screen,
  transition: name === '/main/detail' ? 'rightToLeft' : 'fade',
  curve: Curves.linear,
  duration: 300,
}));

async function started(): Promise<NavigationStack> {
  const stack = new NavigationStack(() => routes);
  await stack.start('/');
  return stack;
}

/** Lets the queued navigation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A view model that writes down when it is made and closed. */
function holdViewModel(entry: RouteEntry, log: string[], label: string) {
  // The slot is the same in each call, so a second call on one entry returns the held model and
  // logs no further "make".
  return entry.viewModel(
    'slot',
    () => {
      log.push(`make ${label}`);
      return { label };
    },
    (vm) => log.push(`close ${vm.label}`),
  );
}

describe('navigation stack', () => {
  it('shows the first route at once and animates every later one', async () => {
    const stack = await started();
    expect(stack.top?.phase).toBe('shown');
    // Not awaited, because the promise settles only with the screen's result, once it is closed;
    // awaiting it here would hang.
    void stack.push('/main/detail');
    await settle();
    expect(stack.top?.phase).toBe('entering');
    stack.finishEntering(stack.top!);
    expect(stack.top?.phase).toBe('shown');
  });

  it('gives each push of the same route its own screen and view model, closed on pop', async () => {
    const stack = await started();
    const log: string[] = [];
    void stack.push('/main/detail', { id: '1' });
    await settle();
    const first = stack.top!;
    const firstModel = holdViewModel(first, log, 'first');
    expect(holdViewModel(first, log, 'again')).toBe(firstModel);

    const popped = stack.push('/main/detail', { id: '2' });
    await settle();
    const second = stack.top!;
    holdViewModel(second, log, 'second');
    expect(second).not.toBe(first);
    expect(second.argument).toEqual({ id: '2' });

    // With no overlay open, `back` pops the screen, and its disposal resolves the promise of the
    // second push with "done".
    stack.back('done');
    await expect(popped).resolves.toBe('done');
    expect(log).toEqual(['make first', 'make second', 'close second']);
    expect(stack.top).toBe(first);
    // The popped screen is out of `entries` but still drawn from `leaving` until its exit is
    // reported as finished.
    expect(stack.leaving).toEqual([second]);
    stack.finishLeaving(second);
    expect(stack.pages).toEqual([stack.entries[0], first]);
  });

  it('lets a closed screen render while it leaves: the same closed view model, or a new one closed at once', async () => {
    const stack = await started();
    const log: string[] = [];
    void stack.push('/main/detail');
    await settle();
    const entry = stack.top!;
    const held = holdViewModel(entry, log, 'held');
    stack.back();
    expect(holdViewModel(entry, log, 'late')).toBe(held);
    // An unused slot on a closed entry still runs the factory, then disposes the model before
    // returning it. This factory logs nothing, so only "close late" appears.
    const late = entry.viewModel(
      'other',
      () => ({ label: 'late' }),
      (vm) => log.push(`close ${vm.label}`),
    );
    expect(late).toEqual({ label: 'late' });
    expect(log).toEqual(['make held', 'close held', 'close late']);
  });

  it('keeps the argument as the live object it was given', async () => {
    const stack = await started();
    const argument = { comments: [1, 2] };
    void stack.push('/main/detail', argument);
    await settle();
    expect(stack.top!.argument).toBe(argument);
  });

  it('closes the top overlay before it pops, and a sheet stays with its screen', async () => {
    const stack = await started();
    const exits: string[] = [];
    stack.onExit = () => exits.push('exit');
    void stack.push('/main');
    await settle();
    const main = stack.top!;
    // An overlay belongs to the screen on top when it is shown: the sheet to `/main`, the later
    // dialog to `/main/detail`.
    const sheet = stack.showOverlay('sheet', () => null);
    void stack.push('/main/detail');
    await settle();
    const dialog = stack.showOverlay('dialog', () => null);

    stack.back();
    expect(dialog.phase).toBe('leaving');
    dialog.finish();
    await dialog.closed;
    expect(stack.top!.name).toBe('/main/detail');

    // The dialog is gone, so this step pops the detail screen; the sheet on `/main` is untouched
    // and is next in turn.
    stack.back();
    expect(stack.top).toBe(main);
    expect(main.topOverlay).toBe(sheet);

    stack.back();
    expect(sheet.phase).toBe('leaving');
    expect(stack.top).toBe(main);
    sheet.finish();
    stack.back();
    expect(stack.top!.name).toBe('/');
    // Only the root is left, so `pop` returns false and `back` calls `onExit` instead.
    stack.back();
    expect(exits).toEqual(['exit']);
  });

  it('closes a screen’s open overlays with it', async () => {
    const stack = await started();
    void stack.push('/main/detail');
    await settle();
    const sheet = stack.showOverlay('sheet', () => null);
    // Unlike `back`, `pop` does not stop at an open overlay; disposing the screen finishes the
    // sheet, which settles `closed`.
    stack.pop();
    await expect(sheet.closed).resolves.toBeUndefined();
  });

  it('closes every old screen, newest first, before it makes the new root', async () => {
    const stack = await started();
    const log: string[] = [];
    holdViewModel(stack.top!, log, 'welcome');
    void stack.push('/main');
    await settle();
    holdViewModel(stack.top!, log, 'main');
    void stack.replaceAll('/login');
    await settle();
    holdViewModel(stack.top!, log, 'login');
    expect(log).toEqual(['make welcome', 'make main', 'close main', 'close welcome', 'make login']);
    // The old screens do not pass through `leaving`, so none of them is drawn beside the new root.
    expect(stack.pages.map((entry) => entry.name)).toEqual(['/login']);
  });

  it('draws a replaced screen under the new one until it is in, then closes it', async () => {
    const stack = await started();
    const log: string[] = [];
    const welcome = stack.top!;
    holdViewModel(welcome, log, 'welcome');
    void stack.replace('/main');
    await settle();
    const main = stack.top!;
    // The replaced screen has left `entries`, so back cannot reach it; `pages` still finds it
    // through the new entry's `replaced` list.
    expect(stack.entries).toEqual([main]);
    expect(stack.pages).toEqual([welcome, main]);
    expect(log).toEqual(['make welcome']);
    stack.finishEntering(main);
    expect(log).toEqual(['make welcome', 'close welcome']);
    expect(stack.pages).toEqual([main]);
  });

  it('keeps the order of navigations asked for at once', async () => {
    const stack = await started();
    void stack.push('/main');
    // Asked for before `/main` has loaded, this push waits in the queue until that one is on the
    // stack.
    void stack.push('/main/detail');
    await settle();
    expect(stack.entries.map((entry) => entry.name)).toEqual(['/', '/main', '/main/detail']);
  });

  it('refuses a route that does not exist and goes on afterwards', async () => {
    const stack = await started();
    await expect(stack.push('/nowhere')).rejects.toThrow('No route is named "/nowhere"');
    // Names are compared exactly, so a trailing slash makes an unknown route.
    expect(() => stack.route('/main/')).toThrow();
    void stack.push('/main');
    await settle();
    expect(stack.top!.name).toBe('/main');
  });

  it('goes on after a screen fails to load', async () => {
    let fail = true;
    const flaky: QorvRoute = {
      ...routes[1]!,
      name: '/flaky',
      // The stack calls `screen` again for each push, which gives a later attempt the chance to
      // succeed.
      screen: async () => {
        if (fail) throw new Error('chunk missing');
        return Screen;
      },
    };
    const stack = new NavigationStack(() => [...routes, flaky]);
    await stack.start('/');
    // The caller gets the rejection, while the queue continues from a caught copy; otherwise every
    // later navigation would fail too.
    await expect(stack.push('/flaky')).rejects.toThrow('chunk missing');
    fail = false;
    void stack.push('/flaky');
    await settle();
    expect(stack.top!.name).toBe('/flaky');
  });
});
