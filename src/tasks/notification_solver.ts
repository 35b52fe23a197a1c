import { debugLog } from '../local/debug_log';
import type {
  LocalNotifications,
  NotificationResponse,
} from '../platform/notifications/local_notifications';
import { Platform } from '../platform/ports/platform';
import { Result, ResultState } from '../remote/model/result';
import { Navigation } from '../router/navigation';

/** A notification channel of the client. */
export class NotificationChannel {
  /** The only channel: new mail, replies and @-mentions. */
  static readonly messageChannel = new NotificationChannel(0, 'message');

  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

/** A monochrome picture of our own: Android draws a coloured launcher icon as a white square. */
export const notificationIcon = 'ic_stat_qorv';

function openMessageCentre(response: NotificationResponse): void {
  if (response.payload !== 'message') return;
  Navigation.push('/main/message').catch((error: unknown) =>
    debugLog(`[NOTIFICATION]: the message centre did not open: ${String(error)}`),
  );
}

/** A tap reported to the running interface. */
export function notificationTap(response: NotificationResponse): void {
  debugLog(
    `[NOTIFICATION]: id ${response.id}, action ${response.actionId}, ` +
      `type ${response.responseType}, payload ${response.payload ?? ''}`,
  );
  openMessageCentre(response);
}

/** A tap that brought the client up from the background. */
export function notificationTapBackground(response: NotificationResponse): void {
  debugLog(
    `[NOTIFICATION]: id ${response.id}, action ${response.actionId}, ` +
      `type ${response.responseType}, payload ${response.payload ?? ''}, input ${response.inputText ?? ''}`,
  );
  openMessageCentre(response);
}

export class NotificationSolver {
  static _client: LocalNotifications | undefined;

  static async init(): Promise<Result> {
    const client = Platform.notifications;
    await client.init({
      smallIcon: notificationIcon,
      onTap: notificationTap,
      onTapBackground: notificationTapBackground,
    });
    NotificationSolver._client = client;
    return new Result(ResultState.success);
  }

  /** Shows the message notification; a new one replaces the one still shown (one id). */
  static async showMessage(body: string, title: string): Promise<void> {
    const client = NotificationSolver._client ?? Platform.notifications;
    const channel = NotificationChannel.messageChannel;
    await client.show({
      id: channel.id,
      title,
      body,
      payload: channel.name,
      channel: {
        id: String(channel.id),
        name: channel.name,
        description: '站内信及提醒通知',
        importance: 'high',
      },
    });
  }

  /**
   * Takes the message notification away: on sign-out and on a switch of
   * account, so no count of the previous member stays on the screen. A
   * refusal of the platform is only logged; signing out goes on.
   */
  static async withdraw(): Promise<void> {
    const client = NotificationSolver._client ?? Platform.notifications;
    try {
      await client.cancel(NotificationChannel.messageChannel.id);
    } catch (error) {
      debugLog(`[NOTIFICATION]: the message notification was not withdrawn: ${String(error)}`);
    }
  }
}
