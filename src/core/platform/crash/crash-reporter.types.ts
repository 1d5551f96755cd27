/**
 * `recordError` returns void, so a caller cannot await or check delivery.
 */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: Error, componentStack?: string): void;
}
