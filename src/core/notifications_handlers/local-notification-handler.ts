import { getSettings } from '@/core/config/settings';
import { AppRouter } from '@/core/components/helpers/routes';
import { sessionStore } from '@/core/data/session/session-store';
import { createLogger } from '@/core/logging/logger';
import { localNotifications } from '@/core/platform/notifications/local-notifications';
import type { LocalNotifications } from '@/core/platform/notifications/local-notifications.types';
import type { PushMessage } from '@/core/platform/notifications/push-messaging.types';
import { alertIdOf, errorText } from './message-text';
import { nextNotificationId } from './notification-id';

const logger = createLogger('notifications');

export const notificationChannel = {
  name: 'brelo_pro_channel',
  description: 'Brelo Pro notification channel',
} as const;

interface Dependencies {
  notifications: LocalNotifications;
  channelId: string;
  isSignedIn: () => Promise<boolean>;
  openAlert: (alertId: string) => void;
}

/** Shows foreground push messages as device notifications; a tap opens the alert they name. */
export class LocalNotificationHandler {
  private static _shared: LocalNotificationHandler | undefined;
  private _ready: Promise<void> | undefined;

  private constructor(private readonly _dependencies: Dependencies) {}

  static get _instance(): LocalNotificationHandler {
    LocalNotificationHandler._shared ??= new LocalNotificationHandler({
      notifications: localNotifications,
      channelId: getSettings().androidApplicationId,
      isSignedIn: async () => (await sessionStore.getPreferences()).token.token !== '',
      openAlert: (alertId) => AppRouter.pushAlertDetail(alertId),
    });
    return LocalNotificationHandler._shared;
  }

  /** A handler over other collaborators, for tests. */
  static create(dependencies: Dependencies): LocalNotificationHandler {
    return new LocalNotificationHandler(dependencies);
  }

  /**
   * The Android channel, at start-up: pushes that arrive before any screen (or with the app
   * closed) are posted to the channel the manifest names. Never fails.
   */
  createChannel(): void {
    this._dependencies.notifications
      .createChannel(this._channel())
      .catch((error: unknown) => logger.debug(`createChannel::::failed::::${errorText(error)}`));
  }

  /**
   * Starts the service without waiting. Every home screen calls it; the service is set up once
   * per process (again after a failed set-up, whose listeners the new one replaces), so a tap is
   * never handled twice.
   */
  initialize(): void {
    this._ready ??= this._dependencies.notifications
      .initialize({
        channel: this._channel(),
        onTap: (payload) => void this._onTap(payload),
        onForegroundReceived: () => logger.debug('onDidReceiveLocalNotification:::::::::::'),
      })
      .catch((error: unknown) => {
        logger.debug(`initialize::::failed::::${errorText(error)}`);
        this._ready = undefined;
      });
  }

  private _channel() {
    return { id: this._dependencies.channelId, ...notificationChannel };
  }

  /** Never fails: a message that cannot be shown is logged and dropped. */
  async display(message: PushMessage): Promise<void> {
    try {
      const notification = message.notification;
      if (!notification) throw new Error('the message has no notification part');
      await this._dependencies.notifications.show({
        id: nextNotificationId(),
        title: notification.title ?? '',
        body: notification.body ?? '',
        payload: alertIdOf(message),
      });
    } catch (error) {
      logger.debug(`displayError:::::::${errorText(error)}`);
    }
  }

  // Shown while signed in, tapped after a sign-out: the alert stays closed.
  private async _onTap(payload: string | undefined): Promise<void> {
    try {
      if (!payload || !(await this._dependencies.isSignedIn())) return;
      this._dependencies.openAlert(payload);
    } catch (error) {
      logger.debug(`onTap::::failed::::${errorText(error)}`);
    }
  }
}
