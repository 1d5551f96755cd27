/** One notification to show now. */
export interface LocalNotification {
  /** Signed 32-bit; a newer notification with the same id replaces the older one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The alert id, handed back when the notification is tapped. */
  readonly payload: string | undefined;
}

/** The Android channel every notification is posted to. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface LocalNotificationsSetup {
  /** The channel notifications are posted to (created at start-up). */
  readonly channel: NotificationChannelSettings;
  /** Called with the payload of a tapped notification. */
  readonly onTap: (payload: string | undefined) => void;
  /** Called when a notification arrives while the app is in front (older iOS only). */
  readonly onForegroundReceived: () => void;
}

/** The device's local-notification service. */
export interface LocalNotifications {
  /** Creates the channel, or renames an existing one (Android keeps its other settings). */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export class NotificationIdError extends Error {
  override name = 'NotificationIdError';
}

const int32Max = 2 ** 31 - 1;

/** The service takes signed 32-bit ids only. */
export function checkNotificationId(id: number): void {
  if (!Number.isInteger(id) || id < -int32Max - 1 || id > int32Max) {
    throw new NotificationIdError(`notification id ${id} is not a signed 32-bit integer`);
  }
}
