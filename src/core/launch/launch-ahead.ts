/** What the launch may get ready while the brand screen waits on a stored session. */
export interface LaunchAhead {
  /**
   * The home screen, drawn out of sight; never shown unless the check accepts the session.
   * Resolves once it has its first page.
   */
  drawHome(): Promise<void> | void;
  /** The launch accepted the session. */
  accept(): void;
  /** The launch refused the session. True when a screen was drawn for it, which the caller drops. */
  refuse(): boolean;
}
