import { getSettings } from '@/core/config/settings';
import type { FirebaseAnalytics } from './firebase-analytics.types';

type Report =
  | { kind: 'screen_view'; screenName: string; screenClass: string }
  | { kind: 'event'; name: string };

/** Firebase Analytics has no web SDK here: reports go to the configured collector, if any. */
async function send(report: Report): Promise<void> {
  const collector = getSettings().analyticsCollectorUrl;
  if (!collector) return;
  const response = await fetch(`${collector}/firebase`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(report),
  });
  if (!response.ok) throw new Error(`analytics collector answered ${response.status}`);
}

export function createFirebaseAnalytics(): FirebaseAnalytics {
  return {
    logScreenView: (screenName, screenClass) =>
      send({ kind: 'screen_view', screenName, screenClass }),
    logEvent: (name) => send({ kind: 'event', name }),
  };
}
