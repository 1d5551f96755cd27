import { AppRouter } from '@/core/components/helpers/routes';
import { createCancelToken, type CancelToken } from '@/core/data/datasource/http-client';
import type { Preferences } from '@/core/domain/models/preferences';
import { createLogger } from '@/core/logging/logger';
import { pushMessaging } from '@/core/platform/notifications/push-messaging';
import type {
  PushMessage,
  PushMessaging,
  PushPermissionOptions,
} from '@/core/platform/notifications/push-messaging.types';
import { foregroundAlerts } from './foreground-alerts';
import { LocalNotificationHandler } from './local-notification-handler';
import { alertIdOf, errorText, messageText } from './message-text';

const logger = createLogger('notifications');

export const pushPermissionOptions: PushPermissionOptions = {
  alert: true,
  announcement: true,
  badge: true,
  sound: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

/** What the handler needs of the sign-in's repository, handed in by the registry's configuration. */
export interface PushSession {
  getPreferences(): Promise<Preferences>;
  registerOnAlertAPI(cancelToken: CancelToken, pushToken: string): Promise<unknown>;
}

interface Dependencies {
  messaging: PushMessaging;
  session: PushSession;
  display: (message: PushMessage) => Promise<void>;
  openAlert: (alertId: string) => void;
  /** Tells an open alert list of the alert a foreground message names. */
  announceAlert?: (alertId: string) => void;
}

/** Per process, not per handler: a message must never be shown or opened twice. */
const processState = {
  listening: false,
  opened: new Set<string>(),
  unsubscribe: [] as (() => void)[],
};

/** Tests start from a fresh process. */
export function resetPushProcessState(): void {
  for (const unsubscribe of processState.unsubscribe.splice(0)) unsubscribe();
  processState.listening = false;
  processState.opened.clear();
}

function openKey(message: PushMessage): string {
  return message.messageId ?? JSON.stringify([message.data, message.notification]);
}

/** Sets the device up for push messages and reacts to the three ways one reaches the app. */
export class FirebaseNotificationHandler {
  private static _shared: FirebaseNotificationHandler | undefined;

  private constructor(private readonly _dependencies: Dependencies) {}

  /** The one handler of the process; the first call's session is the one it keeps. */
  static instanceWith(session: PushSession): FirebaseNotificationHandler {
    FirebaseNotificationHandler._shared ??= new FirebaseNotificationHandler({
      messaging: pushMessaging,
      session,
      display: (message) => LocalNotificationHandler._instance.display(message),
      openAlert: (alertId) => AppRouter.pushAlertDetail(alertId),
      announceAlert: (alertId) => foregroundAlerts.announce(alertId),
    });
    return FirebaseNotificationHandler._shared;
  }

  /** A handler over other collaborators, for tests. */
  static create(dependencies: Dependencies): FirebaseNotificationHandler {
    return new FirebaseNotificationHandler(dependencies);
  }

  /**
   * Permission, token registration, the launching message, then the listeners. A failed
   * permission request or no token stops the set-up there.
   */
  async onMessage(): Promise<void> {
    const { messaging } = this._dependencies;
    try {
      await messaging.requestPermission(pushPermissionOptions);
      const token = await messaging.getToken();
      if (!token) {
        logger.debug('onMessage::::no push token');
        return;
      }
      await this.registerToken(token);
    } catch (error) {
      logger.debug(`onMessage::::set-up failed::::${errorText(error)}`);
      return;
    }
    messaging.getInitialMessage().then(
      (message) => this._onInitialMessage(message),
      (error: unknown) => logger.debug(`getInitialMessage::::failed::::${errorText(error)}`),
    );
    // Every sign-in comes back here; a second pair of listeners would show and open twice.
    if (processState.listening) return;
    processState.listening = true;
    processState.unsubscribe.push(
      messaging.onMessage((message) => void this._onForegroundMessage(message)),
      messaging.onMessageOpenedApp((message) => void this._onOpenedApp(message)),
      messaging.onTokenRefresh((token) => void this._onTokenRefresh(token)),
    );
  }

  async registerToken(token: string): Promise<void> {
    await this._dependencies.session.registerOnAlertAPI(createCancelToken(), token);
  }

  /** Signed in when the stored session holds a token; no server is asked. */
  async checkUserStatus(): Promise<boolean> {
    try {
      const stored: Preferences = await this._dependencies.session.getPreferences();
      return stored.token.token !== '';
    } catch (error) {
      logger.debug(`checkUserStatus::::failed::::${errorText(error)}`);
      return false;
    }
  }

  private async _onForegroundMessage(message: PushMessage): Promise<void> {
    logger.debug('onMessage:::::::::');
    if (!(await this.checkUserStatus())) return;
    logger.debug(`onMessage::::messageData::::${messageText(message.data)}`);
    void this._dependencies.display(message);
    const alertId = alertIdOf(message);
    if (alertId === undefined) return;
    try {
      this._dependencies.announceAlert?.(alertId);
    } catch (error) {
      logger.debug(`announceAlert::::failed::::${errorText(error)}`);
    }
  }

  private async _onOpenedApp(message: PushMessage): Promise<void> {
    logger.debug('onMessageOpenedApp:::::::::');
    if (!(await this.checkUserStatus())) return;
    logger.debug(`onMessageOpenedApp:::::message::::${messageText(message)}`);
    this._open(message);
  }

  private async _onInitialMessage(message: PushMessage | null): Promise<void> {
    logger.debug('getInitialMessage::::::::');
    const signedIn = await this.checkUserStatus();
    if (!signedIn || !message) return;
    logger.debug(`getInitialMessage:::::message::::${messageText(message)}`);
    this._open(message);
  }

  /** The launching message and the opened-app listener can both deliver one tap. */
  private _open(message: PushMessage): void {
    const key = openKey(message);
    if (processState.opened.has(key)) return;
    processState.opened.add(key);
    const alertId = alertIdOf(message);
    if (alertId === undefined) {
      logger.debug('open::::message names no alert');
      return;
    }
    this._dependencies.openAlert(alertId);
  }

  private async _onTokenRefresh(token: string): Promise<void> {
    if (await this.checkUserStatus()) await this.registerToken(token);
  }
}
