import { fetchIdToken } from '../support/identity-token';
import { e2eUrls } from './e2e-env';

/** What the browser tests ask of the local services directly. */
async function call(path: string, init: RequestInit = {}): Promise<Response> {
  const response = await fetch(`${e2eUrls.api}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${response.status}`);
  return response;
}

export const services = {
  reset: async () => void (await call('/__test/reset', { method: 'POST' })),

  /**
   * The analytics reports; crash reports (a release build's non-fatal failures among them) are
   * not. A report the analytics services would have dropped fails the test at once.
   */
  analytics: async (): Promise<CollectedEvent[]> => {
    const { events, dropped } = (await (await call('/__test/analytics')).json()) as {
      events: (CollectedEvent | { service: 'crash' })[];
      dropped: (CollectedEvent & { reason: string })[];
    };
    if (dropped.length > 0) {
      throw new Error(`the analytics services dropped reports: ${JSON.stringify(dropped)}`);
    }
    return events.filter((event): event is CollectedEvent => event.service !== 'crash');
  },

  fault: async (fault: Record<string, unknown>) =>
    void (await call('/__test/faults', { method: 'POST', body: JSON.stringify(fault) })),

  clearFaults: async () => void (await call('/__test/faults', { method: 'DELETE' })),

  /** Publishes an alert as the newsroom would; gives its id and how many devices it was pushed to. */
  publishAlert: async (alert: { title: string; body: string }) => {
    const response = await call('/__test/alerts', { method: 'POST', body: JSON.stringify(alert) });
    const stored = (await response.json()) as { _id: string };
    return { id: stored._id, recipients: Number(response.headers.get('X-Push-Recipients') ?? 0) };
  },

  /** The push tokens each user has registered at the subscription endpoint. */
  pushRegistrations: async (): Promise<{ email: string | null; tokens: string[] }[]> =>
    (
      (await (await call('/__test/push/registrations')).json()) as {
        registrations: { email: string | null; tokens: string[] }[];
      }
    ).registrations,

  /** A real ID token from the identity service, as a signed-in device would hold. */
  idToken: (email?: string, password?: string) => fetchIdToken(e2eUrls.identity, email, password),
};

export type CollectedEvent =
  | {
      service: 'mixpanel';
      endpoint: string;
      payload: { event?: string; properties?: Record<string, unknown> } & Record<string, unknown>;
    }
  | {
      service: 'firebase';
      payload: { kind: string; name?: string; screenName?: string; screenClass?: string };
    };

/** One line per report, in arrival order, to compare against the expected sequence. */
export function describeEvents(events: CollectedEvent[]): string[] {
  return events.map((event) => {
    if (event.service === 'firebase') {
      const p = event.payload;
      return p.kind === 'screen_view'
        ? `firebase screen ${p.screenName}/${p.screenClass}`
        : `firebase ${p.kind} ${p.name ?? ''}`.trim();
    }
    const p = event.payload;
    if (event.endpoint === 'track') return `mixpanel track ${p.event}`;
    return `mixpanel ${event.endpoint} ${Object.keys(p)
      .filter(
        (key) =>
          key.startsWith('$') &&
          !['$token', '$distinct_id', '$time', '$mp_metadata', '$ignore_time'].includes(key),
      )
      .join(',')}`.trim();
  });
}
