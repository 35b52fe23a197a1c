/*
 * Exercises the App plugin adapter with both Capacitor modules mocked and the platform reporting
 * itself as native. The mock keeps the latest listener under each event name, so a test plays the
 * device by fetching that listener and calling it with an event. Registration and the launch link
 * both go through promises, so the tests wait between subscribing, firing and checking.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the mock factories above the imports, so the state they share with the tests has to
 * be hoisted as well.
 */
const app = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  removed: [] as string[],
  launch: { url: 'https://bbs.example.invalid/article/Campus/2000' } as { url: string } | undefined,
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
      app.listeners.set(name, listener);
      return { remove: async () => app.removed.push(name) };
    }),
    getLaunchUrl: vi.fn(async () => app.launch),
    getInfo: vi.fn(async () => ({ version: '4.0.0' })),
  },
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));

const { CapacitorAppLifecycle } = await import('./capacitor_app_lifecycle');
/**
 * A zero timeout runs after the promise callbacks already queued, which lets the mocked plugin
 * calls settle.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the App plugin on the device', () => {
  it('hands the launch link to the first listener only, then each link handed over', async () => {
    const lifecycle = new CapacitorAppLifecycle();
    const first: string[] = [];
    const subscription = lifecycle.onIncomingLink((link) => first.push(link));
    await tick();
    app.listeners.get('appUrlOpen')!({ url: 'https://bbs.example.invalid/article/Maths/3000' });
    subscription.cancel();
    await tick();
    const second: string[] = [];
    lifecycle.onIncomingLink((link) => second.push(link));
    await tick();
    expect(first).toEqual([
      'https://bbs.example.invalid/article/Campus/2000',
      'https://bbs.example.invalid/article/Maths/3000',
    ]);
    // The mock would still return the launch link, so the empty second list shows that it was not
    // delivered again.
    expect([second, app.removed]).toEqual([[], ['appUrlOpen']]);
  });

  it('maps the foreground state and reads the installed version', async () => {
    const lifecycle = new CapacitorAppLifecycle();
    const states: string[] = [];
    lifecycle.onStateChange((state) => states.push(state));
    await tick();
    app.listeners.get('appStateChange')!({ isActive: false });
    app.listeners.get('appStateChange')!({ isActive: true });
    expect(states).toEqual(['paused', 'resumed']);
    expect(await lifecycle.installedApp()).toEqual({ version: '4.0.0' });
  });
});
