/**
 * The push shape and handler contract both platforms implement; `data` is required, while
 * `notification` may be absent.
 */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export interface BackgroundMessages {
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
