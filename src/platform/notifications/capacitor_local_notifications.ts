/*
 * Shows and cancels local notifications through the Capacitor plugin and reports taps on them.
 * Showing one first makes sure its channel exists on Android, then schedules it with the payload
 * in its extra data; a tap brings that data back, and the listener turns it into a response for
 * one of two callbacks. The icon comes from init, so init has to run before the first
 * notification.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationResponse,
} from './local_notifications';

const importance = { high: 4, default: 3, low: 2 } as const;

/**
 * Local notifications through the Capacitor plugin (its web form uses the
 * browser's Notification API). Channels exist on Android only.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon = '';
  /**
   * Holds an id only after the plugin has created the channel, so a failed creation is tried again
   * next time.
   */
  private readonly channels = new Set<string>();
  private listening = false;

  async init(options: {
    smallIcon: string;
    onTap: (response: NotificationResponse) => void;
    onTapBackground: (response: NotificationResponse) => void;
  }): Promise<void> {
    this.smallIcon = options.smallIcon;
    // A repeated init changes the icon only; the callbacks of the first call stay in use.
    if (this.listening) return;
    // Set before the await, so an init that starts meanwhile adds no second listener.
    this.listening = true;
    // The plugin reports every tap to the running interface, also the one
    // that brought the client up from the background.
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { payload?: unknown } | undefined;
      const response: NotificationResponse = {
        id: action.notification.id,
        actionId: action.actionId,
        inputText: action.inputValue,
        payload: typeof extra?.payload === 'string' ? extra.payload : undefined,
        responseType: document.visibilityState === 'visible' ? 'foreground' : 'background',
      };
      (response.responseType === 'foreground' ? options.onTap : options.onTapBackground)(response);
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    const { channel } = notification;
    // The channel has to come first: Android 8 and later do not show a notification whose channel
    // is unknown.
    if (Capacitor.getPlatform() === 'android' && !this.channels.has(channel.id)) {
      await Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: importance[channel.importance],
      });
      this.channels.add(channel.id);
    }
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: channel.id,
          smallIcon: this.smallIcon || undefined,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
  }
}
