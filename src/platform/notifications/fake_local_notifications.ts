import type {
  LocalNotification,
  LocalNotifications,
  NotificationResponse,
} from './local_notifications';

/** Notifications kept in a list, for tests and the browser harness. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  /** The ids taken away, in order. */
  readonly cancelled: number[] = [];
  smallIcon: string | undefined;
  /** Set to make `show` fail, as a platform refusing the notification would. */
  failure: Error | undefined;
  private handlers:
    | { onTap: (r: NotificationResponse) => void; onTapBackground: (r: NotificationResponse) => void }
    | undefined;

  async init(options: {
    smallIcon: string;
    onTap: (response: NotificationResponse) => void;
    onTapBackground: (response: NotificationResponse) => void;
  }): Promise<void> {
    this.smallIcon = options.smallIcon;
    this.handlers = options;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.failure) throw this.failure;
    // One id shows one notification: a new one replaces it.
    const index = this.shown.findIndex((shown) => shown.id === notification.id);
    if (index >= 0) this.shown.splice(index, 1);
    this.shown.push(notification);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    const index = this.shown.findIndex((shown) => shown.id === id);
    if (index >= 0) this.shown.splice(index, 1);
  }

  /** Taps the shown notification of that id, as the member would. */
  tap(id: number, responseType: 'foreground' | 'background' = 'foreground'): void {
    const notification = this.shown.find((shown) => shown.id === id);
    if (!notification) throw new Error(`no notification ${id} is shown`);
    if (!this.handlers) throw new Error('the notification service was not initialised');
    const response: NotificationResponse = {
      id,
      actionId: 'tap',
      payload: notification.payload,
      responseType,
    };
    (responseType === 'foreground' ? this.handlers.onTap : this.handlers.onTapBackground)(response);
  }
}
