/** One handle on the Firebase Analytics client of the default app. */
export interface FirebaseAnalytics {
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  logEvent(name: string): Promise<void>;
}
