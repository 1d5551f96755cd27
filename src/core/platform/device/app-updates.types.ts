/** The installed release of the app and the next one, where the platform has such a thing. */
export interface AppUpdates {
  /**
   * Keeps the release's files for starts without a connection, and calls `onUpdateReady` once a
   * newer release has been fetched and waits to take over.
   */
  start(onUpdateReady: () => void): void;
  /** Takes up the waiting release now: the app starts again on it. */
  applyUpdate(): void;
}
