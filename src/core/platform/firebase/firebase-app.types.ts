export interface FirebaseCore {
  /**
   * Brings up the default app from the platform's own Firebase configuration. Synchronous: the
   * start-up steps after it run before the bundle's entry goes on to mount the root.
   */
  initialize(): void;
}
