import type { PushMessage } from './background-messages.types';

export type { PushMessage };

/** What the app asks the user to allow; iOS reads every key, Android only whether to ask at all. */
export interface PushPermissionOptions {
  readonly alert: boolean;
  readonly announcement: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
}

export type PushListener = (message: PushMessage) => void;

/** The push service as the app sees it: a token, the launching message and two live sources. */
export interface PushMessaging {
  /** Resolves with the platform's answer (not looked at by the app). */
  requestPermission(options: PushPermissionOptions): Promise<unknown>;
  /** The device's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in front; gives the unsubscribe function. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** A new device token replacing the one given before (the web relay forgets tokens on restart). */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** At sign-out: a token the device keeps for the signed-in user is dropped; the next is new. */
  forgetToken(): Promise<void>;
}
