/*
 * Checks what the notification class passes to the Capacitor plugin, with the plugin and the
 * platform replaced by mocks. The tests set the platform name in a shared object and read the
 * recorded calls, and both are reset before each test. Each test makes its own instance, so
 * remembered channels and listeners do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Lifted above the imports together with the vi.mock calls, so the factories find it ready
 * whenever they run.
 */
const plugin = vi.hoisted(() => ({
  createChannel: vi.fn(async () => undefined),
  schedule: vi.fn(async () => ({ notifications: [] })),
  cancel: vi.fn(async () => undefined),
  addListener: vi.fn(async () => ({ remove: async () => undefined })),
}));
const platform = vi.hoisted(() => ({ name: 'android' }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
// The name is read at call time, so a test switches platform by assigning it.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));

const { CapacitorLocalNotifications } = await import('./capacitor_local_notifications');

const message = {
  id: 0,
  title: '新消息提醒',
  body: '3条消息未读',
  payload: 'message',
  channel: {
    id: '0',
    name: 'message',
    description: '站内信及提醒通知',
    importance: 'high' as const,
  },
};

describe('notifications through the plugin', () => {
  beforeEach(() => {
    // Forgets the recorded calls but keeps the implementations given above.
    vi.clearAllMocks();
    platform.name = 'android';
  });

  it('creates the channel once, at high importance, and shows the notification on it', async () => {
    const notifications = new CapacitorLocalNotifications();
    await notifications.init({
      smallIcon: 'ic_stat_qorv',
      onTap: () => undefined,
      onTapBackground: () => undefined,
    });
    await notifications.show(message);
    await notifications.show({ ...message, body: '4条消息未读' });
    // Two notifications but one channel: the instance remembers id 0 after the first, and 'high'
    // arrives as 4.
    expect(plugin.createChannel.mock.calls).toEqual([
      [{ id: '0', name: 'message', description: '站内信及提醒通知', importance: 4 }],
    ]);
    expect(plugin.schedule.mock.calls[0]).toEqual([
      {
        notifications: [
          {
            id: 0,
            title: '新消息提醒',
            body: '3条消息未读',
            channelId: '0',
            smallIcon: 'ic_stat_qorv',
            extra: { payload: 'message' },
          },
        ],
      },
    ]);
  });

  it('makes no channel outside Android', async () => {
    platform.name = 'web';
    await new CapacitorLocalNotifications().show(message);
    expect([plugin.createChannel.mock.calls.length, plugin.schedule.mock.calls.length]).toEqual([
      0, 1,
    ]);
  });

  it('takes a notification away by its id', async () => {
    await new CapacitorLocalNotifications().cancel(0);
    expect(plugin.cancel.mock.calls).toEqual([[{ notifications: [{ id: 0 }] }]]);
  });

  it('hands a tap back with the payload it was shown with', async () => {
    const taps: unknown[] = [];
    const notifications = new CapacitorLocalNotifications();
    await notifications.init({
      smallIcon: '',
      onTap: (tap) => taps.push(tap),
      onTapBackground: (tap) => taps.push(tap),
    });
    // A second init must not register another listener, or one tap would be reported twice.
    await notifications.init({
      smallIcon: '',
      onTap: (tap) => taps.push(tap),
      onTapBackground: (tap) => taps.push(tap),
    });
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    // The mock fires no events, so the registered callback is taken from the recorded arguments
    // and called by hand.
    const listener = (
      plugin.addListener.mock.calls[0] as unknown as [string, (action: unknown) => void]
    )[1];
    // The listener reads the visibility to choose a callback; 'visible' leads to 'foreground'.
    vi.stubGlobal('document', { visibilityState: 'visible' });
    listener({ actionId: 'tap', notification: { id: 0, extra: { payload: 'message' } } });
    vi.unstubAllGlobals();
    expect(taps).toEqual([
      {
        id: 0,
        actionId: 'tap',
        inputText: undefined,
        payload: 'message',
        responseType: 'foreground',
      },
    ]);
  });
});
