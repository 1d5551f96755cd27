import type { FirebaseAnalytics } from './firebase-analytics.types';
import { firebaseReportQueue, type FirebaseReport } from './firebase-report-queue';

/**
 * Firebase Analytics has no web SDK here: reports go to the configured collector, if any. As the
 * native SDK does, a call returns once its report is queued.
 */
export function createFirebaseAnalytics(): FirebaseAnalytics {
  const enqueue = (report: FirebaseReport) => {
    firebaseReportQueue().enqueue(report);
    return Promise.resolve();
  };
  return {
    logScreenView: (screenName, screenClass) =>
      enqueue({ kind: 'screen_view', screenName, screenClass }),
    logEvent: (name) => enqueue({ kind: 'event', name }),
  };
}
