// The platform's local notification service.

export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default' | 'low';
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back with a tap on the notification. */
  payload: string;
  channel: NotificationChannelSettings;
}

/** What the service reports of a tap on a notification. */
export interface NotificationResponse {
  id: number;
  actionId: string;
  inputText?: string;
  payload: string | undefined;
  /** Whether the tap was reported while the interface ran, or brought it up. */
  responseType: 'foreground' | 'background';
}

export interface LocalNotifications {
  /** Prepares the service; taps are reported to the two handlers from then on. */
  init(options: {
    smallIcon: string;
    onTap: (response: NotificationResponse) => void;
    onTapBackground: (response: NotificationResponse) => void;
  }): Promise<void>;
  /** Shows the notification, creating its channel when it does not exist yet; a notification of the same id is replaced. */
  show(notification: LocalNotification): Promise<void>;
  /** Takes the notification of that id away; nothing happens when none is shown. */
  cancel(id: number): Promise<void>;
}
