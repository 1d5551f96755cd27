export interface FirebaseCore {
  /** Brings up the default app from the platform's own Firebase configuration. */
  initialize(): Promise<void>;
}
