import { HttpError, isRecord, readJson, sendJson, sendText } from '../http-utils';
import { route, type Route, type RouteContext } from '../router';
import type {
  AnalyticsCollector,
  CrashReport,
  FirebaseReport,
  MixpanelEndpoint,
} from './collector';
import { readMixpanelBatch } from './mixpanel';

function parseFirebaseReport(input: unknown): FirebaseReport {
  if (!isRecord(input)) throw new HttpError(400, 'Body must be a JSON object');
  const optionalText = (value: unknown) => value === undefined || typeof value === 'string';
  if (input.kind === 'screen_view') {
    const { screenName, screenClass } = input;
    if (typeof screenName !== 'string' || !optionalText(screenClass)) {
      throw new HttpError(
        400,
        'screen_view needs screenName (and an optional screenClass) as texts',
      );
    }
    return { kind: 'screen_view', screenName, screenClass: screenClass as string | undefined };
  }
  if (input.kind === 'event') {
    const { name, params } = input;
    if (typeof name !== 'string' || name === '' || (params !== undefined && !isRecord(params))) {
      throw new HttpError(400, 'event needs a name and optional params object');
    }
    return { kind: 'event', name, params };
  }
  throw new HttpError(400, 'kind must be "screen_view" or "event"');
}

// As Firebase's Measurement Protocol: at most 25 events in one request.
const MAX_FIREBASE_BATCH = 25;

/** One report, or a batch of them as `{ events: [...] }`, all read before any is kept. */
function parseFirebaseBody(input: unknown): FirebaseReport[] {
  if (!isRecord(input) || !('events' in input)) return [parseFirebaseReport(input)];
  const { events } = input;
  if (!Array.isArray(events) || events.length === 0 || events.length > MAX_FIREBASE_BATCH) {
    throw new HttpError(400, `events must hold 1 to ${MAX_FIREBASE_BATCH} reports`);
  }
  return events.map(parseFirebaseReport);
}

function parseCrashReport(input: unknown): CrashReport {
  if (!isRecord(input) || typeof input.message !== 'string') {
    throw new HttpError(400, 'A crash report needs a message text');
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    message: input.message,
    stack: text(input.stack),
    componentStack: text(input.componentStack),
  };
}

/** Mixpanel's ingestion answers 1 (or a JSON status with verbose=1), and 0 for unreadable data. */
function mixpanelIngestion(collector: AnalyticsCollector, endpoint: MixpanelEndpoint) {
  return async ({ req, res, url }: RouteContext) => {
    const batch = await readMixpanelBatch(req, url);
    if (batch) collector.addMixpanelBatch(endpoint, batch);
    const ok = batch !== undefined;
    if (url.searchParams.get('verbose') === '1') {
      sendJson(res, 200, { status: ok ? 1 : 0, error: ok ? null : 'data, missing or empty' });
    } else {
      sendText(res, 200, ok ? '1' : '0', 'text/plain; charset=utf-8');
    }
  };
}

export function analyticsRoutes(collector: AnalyticsCollector): Route[] {
  const endpoints: MixpanelEndpoint[] = ['track', 'engage', 'groups'];
  return [
    ...endpoints.flatMap((endpoint) => [
      route('POST', `/mixpanel/${endpoint}`, mixpanelIngestion(collector, endpoint)),
      route('GET', `/mixpanel/${endpoint}`, mixpanelIngestion(collector, endpoint)),
    ]),
    // The SDK asks for feature flags only when they are enabled; none are defined here.
    route('GET', '/mixpanel/flags', ({ res }) => sendJson(res, 200, { flags: {} })),
    route('POST', '/analytics/firebase', async ({ req, res }) => {
      // sendBeacon posts text/plain, so the body is read as JSON whatever its declared type.
      for (const report of parseFirebaseBody(await readJson(req))) collector.addFirebase(report);
      res.writeHead(204).end();
    }),
    route('POST', '/analytics/crash', async ({ req, res }) => {
      collector.addCrash(parseCrashReport(await readJson(req)));
      res.writeHead(204).end();
    }),
  ];
}
