/*
 * Decides whether a single Mixpanel record would be ingested, and if not, which field is to blame
 * and why. The endpoint picks the rules: track records are judged as events, engage and groups
 * records as profile updates. The checks run in a fixed order and the first that fails gives the
 * verdict, so a record that breaks several rules reports one. Nothing is stored here; the caller
 * acts on the verdict.
 */
import { isRecord } from '../http-utils';
import type { MixpanelEndpoint } from './collector';

/** What ingestion takes in one request. */
export const MAX_RECORDS_PER_REQUEST = 2000;
/** An event or a profile operation must have fewer properties than this. */
export const PROPERTY_LIMIT = 255;
/** /track drops events older than this; older ones go through /import. */
export const TRACK_WINDOW_MS = 5 * 24 * 3600 * 1000;

export type RecordVerdict = { ok: true } | { ok: false; field: string; message: string };

const ok: RecordVerdict = { ok: true };
const refuse = (field: string, message: string): RecordVerdict => ({ ok: false, field, message });

/** Seconds or milliseconds since the epoch, as ingestion reads `time`. */
const toMs = (time: number) => (time < 1e11 ? time * 1000 : time);

function checkToken(value: unknown, field: string, projectToken: string): RecordVerdict {
  if (typeof value !== 'string' || value === '') return refuse(field, `'${field}' is missing`);
  if (value !== projectToken) return refuse(field, `'${field}' is not this project's token`);
  return ok;
}

function checkEvent(record: Record<string, unknown>, projectToken: string, now: number) {
  if (typeof record.event !== 'string' || record.event === '') {
    return refuse('event', "'event' must be a non-empty text");
  }
  const properties = record.properties;
  if (!isRecord(properties)) return refuse('properties', "'properties' must be an object");
  const token = checkToken(properties.token, 'properties.token', projectToken);
  if (!token.ok) return token;
  // The count takes in the token, the time and the like, so 254 in all pass and 255 do not.
  if (Object.keys(properties).length >= PROPERTY_LIMIT) {
    return refuse('properties', `an event must have fewer than ${PROPERTY_LIMIT} properties`);
  }
  const time = properties.time;
  // An event without a time skips the age check.
  if (time !== undefined) {
    if (typeof time !== 'number' || !Number.isFinite(time)) {
      return refuse(
        'properties.time',
        "'properties.time' must be seconds or milliseconds since epoch",
      );
    }
    // A time of 1700000000 is below 1e11, so it is read as seconds and becomes 1700000000000 ms;
    // one already in milliseconds is used as it is. Exactly five days old still passes, and so
    // does a time in the future, whose age is negative.
    if (now - toMs(time) > TRACK_WINDOW_MS) {
      return refuse(
        'properties.time',
        "'properties.time' is more than 5 days old: /track drops it",
      );
    }
  }
  return ok;
}

const profileOperations = ['$set', '$set_once', '$add', '$union', '$append', '$remove', '$unset'];

function checkProfileUpdate(
  record: Record<string, unknown>,
  endpoint: 'engage' | 'groups',
  projectToken: string,
) {
  const token = checkToken(record.$token, '$token', projectToken);
  if (!token.ok) return token;
  // An engage record needs one identifying field, a groups record needs both of its two.
  const identity = endpoint === 'engage' ? ['$distinct_id'] : ['$group_key', '$group_id'];
  for (const field of identity) {
    const value = record[field];
    if (typeof value !== 'string' && typeof value !== 'number') {
      return refuse(field, `'${field}' is missing`);
    }
  }
  for (const operation of profileOperations) {
    const value = record[operation];
    // An operation that is absent, or neither an object nor an array, counts as 0 and passes. The
    // limit applies to each operation by itself: 254 properties in $set and 254 in $add are
    // accepted together.
    const size = isRecord(value)
      ? Object.keys(value).length
      : Array.isArray(value)
        ? value.length
        : 0;
    if (size >= PROPERTY_LIMIT) {
      return refuse(operation, `'${operation}' must have fewer than ${PROPERTY_LIMIT} properties`);
    }
  }
  return ok;
}

/** Whether ingestion keeps one record of a batch, and why not. */
export function checkMixpanelRecord(
  endpoint: MixpanelEndpoint,
  record: unknown,
  projectToken: string,
  now = Date.now(),
): RecordVerdict {
  if (!isRecord(record)) return refuse('', 'a record must be an object');
  return endpoint === 'track'
    ? checkEvent(record, projectToken, now)
    : checkProfileUpdate(record, endpoint, projectToken);
}
