/*
 * Builds the analytics endpoints of the local services, for Mixpanel ingestion, Firebase reports
 * and crash reports. A request is parsed first; Mixpanel records and Firebase reports are then
 * judged against the ingestion rules, and each goes either to the collector's kept events or to
 * its dropped list. A Firebase or crash report of the wrong shape is refused with 400, while a
 * well-shaped Firebase report that breaks a limit is dropped and still answered 204. The routes
 * share one collector, so arrival order holds across services.
 */
import { HttpError, isRecord, readJson, sendJson, sendText } from '../http-utils';
import { route, type Route, type RouteContext } from '../router';
import type {
  AnalyticsCollector,
  CrashReport,
  FirebaseReport,
  MixpanelEndpoint,
} from './collector';
import { nameProblem, valueProblem } from './firebase-rules';
import { readMixpanelBatch } from './mixpanel';
import { checkMixpanelRecord, MAX_RECORDS_PER_REQUEST } from './mixpanel-rules';

/**
 * Checks the shape only; the limits on names and lengths are left to firebaseProblem. The result
 * is built anew from the known fields, so extra top-level ones do not reach the collector.
 */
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
  // An object with an events key is read as a batch, whatever else it holds; other input, a
  // non-object included, goes to parseFirebaseReport, which throws for a bad shape.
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
  // A stack of the wrong type is left out and not refused, so the message still gets recorded.
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    message: input.message,
    stack: text(input.stack),
    componentStack: text(input.componentStack),
  };
}

/**
 * Returns the first limit a report breaks, or undefined when it can be kept. Screen name and class
 * are checked as parameter values, so up to 100 characters of any kind pass; an event's name
 * follows the stricter name rule.
 */
function firebaseProblem(report: FirebaseReport): string | undefined {
  if (report.kind === 'screen_view') {
    for (const [name, value] of [
      ['screen_name', report.screenName],
      ['screen_class', report.screenClass],
    ] as const) {
      const problem = value === undefined ? undefined : valueProblem(value);
      if (problem) return `parameter ${name} ${problem}`;
    }
    return undefined;
  }
  const problem = nameProblem(report.name);
  if (problem) return `event name "${report.name}" ${problem}`;
  for (const [name, value] of Object.entries(report.params ?? {})) {
    // The value is looked at only when the name is fine, so a parameter wrong in both is reported
    // for its name.
    const paramProblem = nameProblem(name) ?? valueProblem(value);
    if (paramProblem) return `parameter ${name} ${paramProblem}`;
  }
  return undefined;
}

interface FailedRecord {
  index: number;
  insert_id: string | null;
  field: string;
  message: string;
}

/**
 * The record may have failed at any check, even for not being an object, so each level is tested
 * before it is read.
 */
const insertIdOf = (record: unknown): string | null => {
  const properties = isRecord(record) ? record.properties : undefined;
  const id = isRecord(properties) ? properties.$insert_id : undefined;
  return typeof id === 'string' ? id : null;
};

/**
 * Mixpanel's ingestion: each record must carry the project's token (and, for events, be at most
 * five days old, with fewer than 255 properties); the others are dropped. The answer is 1 when
 * some record was well formed (which says nothing of its token), 0 otherwise; `verbose=1` gives
 * `{"status","error"}`, and `strict=1` an error for every record dropped.
 */
function mixpanelIngestion(
  collector: AnalyticsCollector,
  endpoint: MixpanelEndpoint,
  projectToken: string,
) {
  return async ({ req, res, url }: RouteContext) => {
    // Only the exact value 1 switches a mode on, and strict wins when both are set.
    const strict = url.searchParams.get('strict') === '1';
    const verbose = url.searchParams.get('verbose') === '1';
    const batch = await readMixpanelBatch(req, url);
    // This comes before the loop, so an oversized request leaves no trace in the collector,
    // neither kept nor dropped.
    if (batch && batch.length > MAX_RECORDS_PER_REQUEST) {
      const error = `too many records: at most ${MAX_RECORDS_PER_REQUEST} a request`;
      if (strict) sendJson(res, 400, { code: 400, error, status: 'Bad Request' });
      else if (verbose) sendJson(res, 400, { status: 0, error });
      else sendText(res, 400, '0', 'text/plain; charset=utf-8');
      return;
    }
    const failed: FailedRecord[] = [];
    let imported = 0;
    // Unreadable data gives an undefined batch, and the loop then does nothing. Records are judged
    // and added one at a time, so a refused one does not hold back its neighbours.
    (batch ?? []).forEach((record, index) => {
      const verdict = checkMixpanelRecord(endpoint, record, projectToken);
      if (verdict.ok) {
        collector.addMixpanelBatch(endpoint, [record]);
        imported += 1;
        return;
      }
      collector.drop({ service: 'mixpanel', endpoint, payload: record, reason: verdict.message });
      failed.push({
        index,
        insert_id: insertIdOf(record),
        field: verdict.field,
        message: verdict.message,
      });
    });
    // Looks only at shape: a batch of one object with a foreign token is dropped and still
    // answered 1. One entry that is not an object turns the answer to 0, even if others were kept.
    const wellFormed = batch !== undefined && batch.length > 0 && batch.every(isRecord);
    if (strict) {
      if (failed.length === 0 && batch) {
        sendJson(res, 200, { code: 200, num_records_imported: imported, status: 'OK' });
      } else {
        // Partial success ends here too: with one record kept out of three, num_records_imported
        // is 1 and failed_records has two entries.
        sendJson(res, 400, {
          code: 400,
          error: batch
            ? 'some data points in the request failed validation'
            : 'data, missing or empty',
          failed_records: failed,
          num_records_imported: imported,
          status: 'Bad Request',
        });
      }
    } else if (verbose) {
      sendJson(res, 200, {
        status: wellFormed ? 1 : 0,
        error: wellFormed ? null : 'data, missing or empty',
      });
    } else {
      sendText(res, 200, wellFormed ? '1' : '0', 'text/plain; charset=utf-8');
    }
  };
}

/**
 * GET and POST get the same handler, since readMixpanelBatch skips the body of a GET and can take
 * the data from the query.
 */
export function analyticsRoutes(collector: AnalyticsCollector, mixpanelToken: string): Route[] {
  const endpoints: MixpanelEndpoint[] = ['track', 'engage', 'groups'];
  return [
    ...endpoints.flatMap((endpoint) => [
      route('POST', `/mixpanel/${endpoint}`, mixpanelIngestion(collector, endpoint, mixpanelToken)),
      route('GET', `/mixpanel/${endpoint}`, mixpanelIngestion(collector, endpoint, mixpanelToken)),
    ]),
    // The SDK asks for feature flags only when they are enabled; none are defined here.
    route('GET', '/mixpanel/flags', ({ res }) => sendJson(res, 200, { flags: {} })),
    route('POST', '/analytics/firebase', async ({ req, res }) => {
      // sendBeacon posts text/plain, so the body is read as JSON whatever its declared type.
      // Like the SDK, a report outside the limits is dropped, and the caller hears nothing of it.
      for (const report of parseFirebaseBody(await readJson(req))) {
        const problem = firebaseProblem(report);
        if (problem) collector.drop({ service: 'firebase', payload: report, reason: problem });
        else collector.addFirebase(report);
      }
      res.writeHead(204).end();
    }),
    route('POST', '/analytics/crash', async ({ req, res }) => {
      collector.addCrash(parseCrashReport(await readJson(req)));
      res.writeHead(204).end();
    }),
  ];
}
