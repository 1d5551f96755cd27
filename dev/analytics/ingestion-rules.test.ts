/*
 * Checks which records the local Mixpanel and Firebase endpoints keep and which they drop, often
 * with values just on each side of a limit. A case posts its record, reads the collector back and
 * counts kept against dropped, because the ordinary answer is the same for both. For strict
 * requests and oversized batches the answer itself carries the refusal, so its status and body are
 * checked too. The services are shared and reset before each test, so the counts start from zero.
 */
import { gzipSync } from 'node:zlib';

import { MixpanelNetwork } from 'mixpanel-react-native/javascript/mixpanel-network';

import { DEFAULT_MIXPANEL_TOKEN } from '../config';
import type { RunningServices } from '../services';
import { postJson, startTestServices } from '../testing/harness';

let services: RunningServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());
beforeEach(() => postJson(`${services.apiUrl}/__test/reset`, {}));

/**
 * Must match the token the services check against; otherwise the Mixpanel cases marked as kept
 * would be dropped.
 */
const token = DEFAULT_MIXPANEL_TOKEN;
const day = 24 * 3600 * 1000;

interface Collected {
  events: { service: string; payload: unknown }[];
  dropped: { service: string; payload: unknown; reason: string }[];
}
const collected = async () =>
  (await (await fetch(`${services.apiUrl}/__test/analytics`)).json()) as Collected;

/** What the SDK's JavaScript mode sends when it flushes a queue. */
const flush = (endpoint: string, batch: unknown[]) =>
  MixpanelNetwork.sendRequest({
    token,
    endpoint,
    data: batch,
    serverURL: `${services.apiUrl}/mixpanel`,
    useIPAddressForGeoLocation: true,
  });

/**
 * A count of 3 gives p0, p1 and p2. These names do not collide with token, distinct_id or time, so
 * the count adds exactly to the event's own properties.
 */
const manyProperties = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`p${i}`, 'v']));

/**
 * The overrides are spread last, so they win over the defaults. Passing undefined in effect
 * removes a property, since JSON leaves such keys out; that is how the missing-token case is made.
 */
const event = (properties: Record<string, unknown>) => ({
  event: 'Usuario carregou os alertas',
  properties: { token, distinct_id: 'u1', time: Date.now(), ...properties },
});

describe('Mixpanel ingestion keeps only what the real one keeps', () => {
  // The rows are built when the file is loaded, before the services start, so their times are a
  // little older once they are checked. Ages of 4 and 6 days stay a day clear of the 5-day limit.
  // The property counts include token, distinct_id and time: 251 extra make 254, which is kept,
  // and 252 make 255, which is dropped.
  test.each([
    ['kept: a fresh event with its token', event({}), true],
    [
      'kept: 4 days old, in seconds',
      event({ time: Math.floor((Date.now() - 4 * day) / 1000) }),
      true,
    ],
    ['kept: 254 properties', event({ ...manyProperties(251) }), true],
    ['dropped: no token', event({ token: undefined }), false],
    [
      'dropped: another project’s token',
      event({ token: '0123456789abcdef0123456789abcdef' }),
      false,
    ],
    ['dropped: 6 days old, in milliseconds', event({ time: Date.now() - 6 * day }), false],
    [
      'dropped: 6 days old, in seconds',
      event({ time: Math.floor((Date.now() - 6 * day) / 1000) }),
      false,
    ],
    ['dropped: 255 properties', event({ ...manyProperties(252) }), false],
  ])('/track %s', async (_case, record, kept) => {
    // The plain answer is 1 for any well-formed batch: it does not vouch for the token.
    await expect(flush('/track/', [record])).resolves.toBe(1);
    const { events, dropped } = await collected();
    expect([events.length, dropped.length]).toEqual(kept ? [1, 0] : [0, 1]);
  });

  // People updates carry $token and $distinct_id at the top level, not under properties. A $set
  // given in fields replaces the default one whole, so 255 generated properties are exactly 255.
  const people = (fields: Record<string, unknown>) => ({
    $token: token,
    $distinct_id: 'u1',
    $set: { email: 'assinante@example.com' },
    ...fields,
  });
  test.each([
    ['kept: a people update with its token', people({}), true],
    ['dropped: no $token', people({ $token: undefined }), false],
    ['dropped: another project’s $token', people({ $token: 'f'.repeat(32) }), false],
    ['dropped: no $distinct_id', people({ $distinct_id: undefined }), false],
    ['dropped: $set with 255 properties', people({ $set: manyProperties(255) }), false],
  ])('/engage %s', async (_case, record, kept) => {
    await flush('/engage/', [record]);
    const { events, dropped } = await collected();
    expect([events.length, dropped.length]).toEqual(kept ? [1, 0] : [0, 1]);
  });

  test('a batch takes up to 2000 records; one more refuses the whole request', async () => {
    const batch = Array.from({ length: 2000 }, (_, i) => event({ $insert_id: `i${i}` }));
    await expect(flush('/track/', batch)).resolves.toBe(1);
    expect((await collected()).events).toHaveLength(2000);
    await postJson(`${services.apiUrl}/__test/reset`, {});
    // Sent with fetch and not through flush, since the status and the verbose body are both
    // inspected. The 2001 records are refused before a single one is judged, so the valid ones are
    // not kept either.
    const answer = await fetch(`${services.apiUrl}/mixpanel/track/?ip=1&verbose=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `data=${encodeURIComponent(JSON.stringify([...batch, event({})]))}`,
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ status: 0 });
    expect((await collected()).events).toEqual([]);
  });

  test('a gzip body is read', async () => {
    const answer = await fetch(`${services.apiUrl}/mixpanel/track/?ip=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Encoding': 'gzip' },
      body: gzipSync(`data=${encodeURIComponent(JSON.stringify([event({})]))}`),
    });
    expect(await answer.text()).toBe('1');
    expect((await collected()).events).toHaveLength(1);
  });

  test('strict=1 names every record dropped', async () => {
    // Of the three, a is kept, b fails on its token and c on its age, so one record is imported
    // and the failed entries have indexes 1 and 2, their zero-based places in the batch. The 400
    // does not undo the import of a.
    const batch = [
      event({ $insert_id: 'a' }),
      event({ $insert_id: 'b', token: 'f'.repeat(32) }),
      event({ $insert_id: 'c', time: Date.now() - 6 * day }),
    ];
    const answer = await fetch(`${services.apiUrl}/mixpanel/track/?strict=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `data=${encodeURIComponent(JSON.stringify(batch))}`,
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({
      code: 400,
      error: 'some data points in the request failed validation',
      status: 'Bad Request',
      num_records_imported: 1,
      failed_records: [
        expect.objectContaining({ index: 1, insert_id: 'b', field: 'properties.token' }),
        expect.objectContaining({ index: 2, insert_id: 'c', field: 'properties.time' }),
      ],
    });
    const clean = await fetch(`${services.apiUrl}/mixpanel/track/?strict=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `data=${encodeURIComponent(JSON.stringify([event({})]))}`,
    });
    expect([clean.status, await clean.json()]).toEqual([
      200,
      { code: 200, num_records_imported: 1, status: 'OK' },
    ]);
  });
});

describe('Firebase Analytics keeps only what the real one keeps', () => {
  // Screen names are judged as parameter values, not as event names: slashes are allowed and the
  // limit is 100 characters, not 40.
  const screen = (screenName: string) => ({ kind: 'screen_view', screenName, screenClass: 'X' });
  const named = (name: string, params?: Record<string, unknown>) => ({
    kind: 'event',
    name,
    params,
  });
  // The letter a plus 39 times b gives 40 characters, the longest name kept; one more b gives 41.
  test.each([
    ['kept: a name of 40 characters', named(`a${'b'.repeat(39)}`), true],
    ['kept: a screen name of 100 characters', screen('/'.repeat(100)), true],
    ['kept: a parameter value of 100 characters', named('shared', { item: 'x'.repeat(100) }), true],
    ['dropped: a name of 41 characters', named(`a${'b'.repeat(40)}`), false],
    ['dropped: a name with a hyphen', named('user-logged-in'), false],
    ['dropped: a name starting with a digit', named('1st_login'), false],
    ['dropped: the reserved prefix firebase_', named('firebase_login'), false],
    ['dropped: the reserved prefix google_', named('google_login'), false],
    ['dropped: the reserved prefix ga_', named('ga_login'), false],
    ['dropped: a screen name of 101 characters', screen('/'.repeat(101)), false],
    [
      'dropped: a parameter value of 101 characters',
      named('shared', { item: 'x'.repeat(101) }),
      false,
    ],
    ['dropped: a parameter named with a reserved prefix', named('shared', { ga_item: 'x' }), false],
  ])('%s', async (_case, report, kept) => {
    const answer = await postJson(`${services.apiUrl}/analytics/firebase`, report);
    // The status is 204 whether the report is kept or dropped, so only the collector's lists tell
    // the two apart.
    expect(answer.status).toBe(204);
    const { events, dropped } = await collected();
    expect([events.length, dropped.length]).toEqual(kept ? [1, 0] : [0, 1]);
  });
});
