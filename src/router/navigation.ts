import { createContext, useContext, useId, type ComponentType, type ReactNode } from 'react';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { debugLog } from '../local/debug_log';
import type { QorvThemeMode } from '../local/qorv_theme_mode';
import { themeState } from '../local/state/theme_state';
import { QorvRouter } from './qorv_router';
import type { QorvRoute } from './route';

/** Where a page or an overlay is in its life on screen. */
export type Phase = 'entering' | 'shown' | 'leaving';

export interface OverlayHandle {
  close(): void;
  /** Settles once the overlay is gone. */
  closed: Promise<void>;
}

export interface OverlayOptions {
  /** A tap on the veil around it closes it; on by default. */
  dismissible?: boolean;
  /** The accessible name of the dialog or sheet. */
  label?: string;
}

export type OverlayKind = 'dialog' | 'sheet';

export class OverlayEntry implements OverlayHandle {
  phase: Phase = 'entering';
  readonly closed: Promise<void>;
  private settle!: () => void;

  constructor(
    readonly key: number,
    readonly kind: OverlayKind,
    readonly render: (close: () => void) => ReactNode,
    readonly options: OverlayOptions,
    private readonly owner: OverlayOwner,
  ) {
    this.closed = new Promise((resolve) => (this.settle = resolve));
    makeObservable(this, { phase: observable });
  }

  /** Starts the closing animation; the overlay leaves its stack once it ends. */
  close = (): void => {
    if (this.phase === 'leaving' || !this.owner.overlays.includes(this)) return;
    this.owner.markLeaving(this);
  };

  /** Called when the overlay is gone from the screen. */
  finish(): void {
    this.owner.removeOverlay(this);
    this.settle();
  }
}

interface OverlayOwner {
  overlays: OverlayEntry[];
  markLeaving(overlay: OverlayEntry): void;
  removeOverlay(overlay: OverlayEntry): void;
}

/** One pushed screen: its route, its argument, its view models and its overlays. */
export class RouteEntry implements OverlayOwner {
  phase: Phase;
  overlays: OverlayEntry[] = [];
  private readonly viewModels = new Map<
    string,
    { instance: unknown; dispose: (vm: never) => void }
  >();
  private disposed = false;
  private resolveResult!: (result: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly key: number,
    readonly route: QorvRoute,
    readonly argument: unknown,
    readonly Screen: ComponentType,
    animated: boolean,
    /** The screen it replaces: drawn beneath it until it is in, then closed. */
    public replaced: RouteEntry[] = [],
  ) {
    this.phase = animated ? 'entering' : 'shown';
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
    makeObservable<RouteEntry, 'removeOverlay'>(this, {
      phase: observable,
      overlays: observableShallow,
      replaced: observableShallow,
      markLeaving: action,
      removeOverlay: action,
    });
  }

  get name(): string {
    return this.route.name;
  }

  /** The view model in `slot`, made on first use and kept until the screen is closed. */
  viewModel<T>(slot: string, factory: () => T, dispose: (vm: T) => void): T {
    const held = this.viewModels.get(slot);
    if (held) return held.instance as T;
    const instance = factory();
    this.viewModels.set(slot, { instance, dispose: dispose as (vm: never) => void });
    if (this.disposed) {
      // A closed screen may still render once while it leaves: it gets a view
      // model that is closed at once, so nothing it starts outlives the screen.
      debugLog(`[NAVIGATION]: ${this.name} asked for a view model after it was closed`);
      this.disposeViewModel(instance, dispose as (vm: never) => void);
    }
    return instance;
  }

  markLeaving(overlay: OverlayEntry): void {
    overlay.phase = 'leaving';
  }

  removeOverlay(overlay: OverlayEntry): void {
    this.overlays = this.overlays.filter((other) => other !== overlay);
  }

  /** The top overlay still open, if any. */
  get topOverlay(): OverlayEntry | undefined {
    for (let i = this.overlays.length - 1; i >= 0; i--) {
      if (this.overlays[i]!.phase !== 'leaving') return this.overlays[i];
    }
    return undefined;
  }

  /** Closes the screen's view models, newest first, and hands the result to its pusher. */
  dispose(result: unknown): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const old of this.replaced) old.dispose(undefined);
    // Kept after closing, so a render during the exit finds the same (closed) instances.
    const held = [...this.viewModels.values()].reverse();
    for (const { instance, dispose } of held) this.disposeViewModel(instance, dispose);
    for (const overlay of this.overlays) overlay.finish();
    this.resolveResult(result);
  }

  private disposeViewModel(instance: unknown, dispose: (vm: never) => void): void {
    try {
      dispose(instance as never);
    } catch (error) {
      debugLog(`[NAVIGATION]: closing a view model of ${this.name} failed: ${String(error)}`);
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** The stack of pushed screens; the navigation layer's whole state. */
export class NavigationStack {
  entries: RouteEntry[] = [];
  /** Pages on their way out, still drawn until their animation ends. */
  leaving: RouteEntry[] = [];
  private nextKey = 1;
  /** The first screen comes without animation; every later one animates. */
  private started = false;
  private queue: Promise<unknown> = Promise.resolve();
  /** What back does on the root screen: leave the app. */
  onExit: () => void = () => undefined;

  constructor(private readonly routes: () => readonly QorvRoute[]) {
    makeObservable<NavigationStack, 'add'>(this, {
      entries: observableShallow,
      leaving: observableShallow,
      add: action,
      pop: action,
      finishLeaving: action,
      finishEntering: action,
      showOverlay: action,
    });
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  route(name: string): QorvRoute {
    const route = this.routes().find((candidate) => candidate.name === name);
    if (!route) throw new Error(`No route is named "${name}"`);
    return route;
  }

  push(name: string, argument?: unknown): Promise<unknown> {
    return this.enqueue(name, argument, 'push').then((entry) => entry.result);
  }

  /** The new screen takes the place of the top one, which is closed once the new one is in. */
  replace(name: string, argument?: unknown): Promise<unknown> {
    return this.enqueue(name, argument, 'replace').then((entry) => entry.result);
  }

  /** Every screen is closed, then the new one becomes the root. */
  replaceAll(name: string, argument?: unknown): Promise<unknown> {
    return this.enqueue(name, argument, 'replaceAll').then((entry) => entry.result);
  }

  /** Opens the first screen; settles once it is on the stack. */
  async start(name: string, argument?: unknown): Promise<void> {
    await this.enqueue(name, argument, 'replaceAll');
  }

  // The screen's chunk is loaded before the stack changes, so its animation
  // starts with the screen drawn; operations keep the order they were asked in.
  private enqueue(
    name: string,
    argument: unknown,
    how: 'push' | 'replace' | 'replaceAll',
  ): Promise<RouteEntry> {
    let route: QorvRoute;
    try {
      route = this.route(name);
    } catch (error) {
      debugLog(`[NAVIGATION]: ${String(error)}`);
      return Promise.reject(error);
    }
    const added = this.queue.then(async () => {
      const Screen = await route.screen();
      return this.add(route, argument, Screen, how);
    });
    this.queue = added.catch((error: unknown) => {
      debugLog(`[NAVIGATION]: opening ${name} failed: ${String(error)}`);
    });
    return added;
  }

  private add(
    route: QorvRoute,
    argument: unknown,
    Screen: ComponentType,
    how: 'push' | 'replace' | 'replaceAll',
  ): RouteEntry {
    if (how === 'replaceAll') {
      const closing = [...this.entries, ...this.leaving].reverse();
      this.entries = [];
      this.leaving = [];
      // Newest first, so a screen is closed before the one it was opened from.
      for (const entry of closing) entry.dispose(undefined);
    }
    const replaced = how === 'replace' && this.top ? [this.top] : [];
    const entry = new RouteEntry(this.nextKey++, route, argument, Screen, this.started, replaced);
    this.started = true;
    this.entries = [...this.entries.filter((other) => !replaced.includes(other)), entry];
    if (entry.phase === 'shown') this.finishEntering(entry);
    return entry;
  }

  /** Pops the top screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.entries.length < 2) return false;
    this.entries = this.entries.slice(0, -1);
    top.phase = 'leaving';
    this.leaving = [...this.leaving, top];
    top.dispose(result);
    return true;
  }

  /** Back one step: the top screen's open dialog or sheet first, else the screen; at the root, leave. */
  back(result?: unknown): void {
    const top = this.top;
    const overlay = top?.topOverlay;
    if (overlay) {
      overlay.close();
      return;
    }
    if (!this.pop(result)) this.onExit();
  }

  closeOverlay(): void {
    this.top?.topOverlay?.close();
  }

  showOverlay(
    kind: OverlayKind,
    render: (close: () => void) => ReactNode,
    options: OverlayOptions = {},
  ): OverlayEntry {
    const owner = this.top;
    if (!owner) throw new Error('A dialog or sheet needs a screen to stand on');
    const overlay = new OverlayEntry(this.nextKey++, kind, render, options, owner);
    owner.overlays = [...owner.overlays, overlay];
    return overlay;
  }

  finishEntering(entry: RouteEntry | OverlayEntry): void {
    if (entry.phase === 'entering') entry.phase = 'shown';
    if (entry instanceof RouteEntry && entry.replaced.length > 0) {
      for (const old of entry.replaced) old.dispose(undefined);
      entry.replaced = [];
    }
  }

  finishLeaving(entry: RouteEntry): void {
    this.leaving = this.leaving.filter((other) => other !== entry);
  }

  /** Every page to draw, bottom first: the stack, with pages on their way out above it. */
  get pages(): RouteEntry[] {
    const pages: RouteEntry[] = [];
    for (const entry of this.entries) pages.push(...entry.replaced, entry);
    return [...pages, ...this.leaving];
  }
}

export class Navigation {
  static readonly stack = new NavigationStack(() => QorvRouter.routes);

  /** Opens `name` on top; settles with what the screen hands to `back` when it is popped. */
  static push(name: string, argument?: unknown): Promise<unknown> {
    return Navigation.stack.push(name, argument);
  }

  static replace(name: string, argument?: unknown): Promise<unknown> {
    return Navigation.stack.replace(name, argument);
  }

  static replaceAll(name: string, argument?: unknown): Promise<unknown> {
    return Navigation.stack.replaceAll(name, argument);
  }

  static back(result?: unknown): void {
    Navigation.stack.back(result);
  }

  static closeOverlay(): void {
    Navigation.stack.closeOverlay();
  }

  static showDialog(
    render: (close: () => void) => ReactNode,
    options?: OverlayOptions,
  ): OverlayHandle {
    return Navigation.stack.showOverlay('dialog', render, options);
  }

  static showBottomSheet(
    render: (close: () => void) => ReactNode,
    options?: OverlayOptions,
  ): OverlayHandle {
    return Navigation.stack.showOverlay('sheet', render, options);
  }

  /** Shows the theme of `mode` (the welcome and settings screens apply the stored mode). */
  static changeThemeMode(mode: QorvThemeMode): void {
    themeState.apply(mode);
  }
}

/** The page a component is drawn in. */
export const RouteEntryContext = createContext<RouteEntry | null>(null);

function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('Only a component inside a pushed screen has a route');
  return entry;
}

/** The argument record the screen was pushed with. */
export function useRouteArgument<T>(): T | undefined {
  return useRouteEntry().argument as T | undefined;
}

/** The name of the route the screen was pushed as. */
export function useRouteName(): string {
  return useRouteEntry().name;
}

/**
 * The screen's view model: made once per pushed screen (not per render, not
 * twice under StrictMode) and disposed when the screen is popped or replaced.
 */
export function useViewModel<T>(factory: () => T, dispose: (vm: T) => void): T {
  const entry = useRouteEntry();
  const slot = useId();
  return entry.viewModel(slot, factory, dispose);
}
