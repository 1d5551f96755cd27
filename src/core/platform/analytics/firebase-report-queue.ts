import { getSettings } from '@/core/config/settings';
import { createReportQueue, pageStorage, sendOnPageHide, type ReportQueue } from './report-queue';

/** What the web build sends in place of Firebase Analytics. */
export type FirebaseReport =
  | { kind: 'screen_view'; screenName: string; screenClass: string }
  | { kind: 'event'; name: string };

// Firebase's Measurement Protocol takes at most 25 events in one request.
const MAX_BATCH = 25;

let queue: ReportQueue<FirebaseReport> | undefined;

/** The page's one queue of Firebase reports, shared by every handle. */
export function firebaseReportQueue(): ReportQueue<FirebaseReport> {
  if (!queue) {
    queue = createReportQueue<FirebaseReport>({
      storage: pageStorage(),
      storageKey: 'analytics.firebase.queue',
      url: () => {
        const collector = getSettings().analyticsCollectorUrl;
        return collector ? `${collector}/firebase` : undefined;
      },
      encode: (events) => JSON.stringify({ events }),
      maxBatch: MAX_BATCH,
    });
    sendOnPageHide(queue);
  }
  return queue;
}
