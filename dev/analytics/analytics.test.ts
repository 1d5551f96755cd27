/*
 * Drives the analytics routes over HTTP, with batches posted by the Mixpanel SDK's own network
 * module and with plain fetch calls, then reads back what the collector stored. One set of
 * services is started for all the tests and reset before each, so a test sees only its own events.
 * Requests are awaited one after another, because the expectations compare the stored list in
 * arrival order.
 */
import { MixpanelNetwork } from 'mixpanel-react-native/javascript/mixpanel-network';

import { DEFAULT_MIXPANEL_TOKEN } from '../config';
import type { RunningServices } from '../services';
import { postJson, startTestServices } from '../testing/harness';

/**
 * Assigned in beforeAll; the helpers below read it when they are called, not when they are
 * defined, so they work only inside a hook or a test.
 */
let services: RunningServices;

beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());
beforeEach(() => postJson(`${services.apiUrl}/__test/reset`, {}));

/**
 * The services must expect this same token: a record with another one is still answered 1 but goes
 * to the dropped list, which these tests do not read.
 */
const projectToken = DEFAULT_MIXPANEL_TOKEN;

/** Exactly what the SDK's JavaScript mode does when it flushes a queue. */
const flush = (endpoint: string, batch: unknown[]) =>
  MixpanelNetwork.sendRequest({
    token: projectToken,
    endpoint,
    data: batch,
    serverURL: `${services.apiUrl}/mixpanel`,
    useIPAddressForGeoLocation: true,
  });

const collected = async () =>
  ((await (await fetch(`${services.apiUrl}/__test/analytics`)).json()) as { events: unknown[] })
    .events;

test('Mixpanel batches and Firebase reports are collected in arrival order', async () => {
  // Neither this event nor the next carries a time, which checkEvent accepts: only a time that is
  // present is checked for age.
  const login = {
    event: 'Usuario Efetuou Login',
    properties: { token: projectToken, distinct_id: 'u1', user_email: 'assinante@example.com' },
  };
  const share = { event: 'Compartilhou', properties: { token: projectToken, alerta_id: 'a1' } };
  const people = { $token: projectToken, $distinct_id: 'u1', $set: { $email: 'a@example.com' } };
  const screen = { kind: 'screen_view', screenName: 'Login', screenClass: 'LoginPage' };
  const event = { kind: 'event', name: 'authenticated_user', params: { method: 'password' } };

  await expect(flush('/track/', [login, share])).resolves.toBe(1);
  await expect(flush('/engage/', [people])).resolves.toBe(1);
  const asJson = await postJson(`${services.apiUrl}/analytics/firebase`, screen);
  // sendBeacon cannot set a JSON content type.
  const asBeacon = await fetch(`${services.apiUrl}/analytics/firebase`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    body: JSON.stringify(event),
  });
  expect([asJson.status, asBeacon.status]).toEqual([204, 204]);

  // A batch is unpacked into one entry per record, so the track batch of two gives two entries
  // here.
  expect(await collected()).toEqual([
    { service: 'mixpanel', endpoint: 'track', payload: login },
    { service: 'mixpanel', endpoint: 'track', payload: share },
    { service: 'mixpanel', endpoint: 'engage', payload: people },
    { service: 'firebase', payload: screen },
    { service: 'firebase', payload: event },
  ]);
  await fetch(`${services.apiUrl}/__test/analytics`, { method: 'DELETE' });
  expect(await collected()).toEqual([]);
});

test('Mixpanel ingestion answers 0 for unreadable data and a JSON status when verbose', async () => {
  const post = (query: string, body: string) =>
    fetch(`${services.apiUrl}/mixpanel/track/?ip=1${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://localhost' },
      body,
    });
  // Decodes to {not-json, which can be read neither as JSON nor as base64-encoded JSON, so there
  // is no batch and the plain answer is 0, still with status 200.
  const unreadable = await post('', 'data=%7Bnot-json');
  expect(await unreadable.text()).toBe('0');
  expect(unreadable.headers.get('access-control-allow-origin')).toBe('http://localhost');
  const event = { event: 'x', properties: { token: projectToken } };
  const verbose = await post('&verbose=1', `data=${encodeURIComponent(JSON.stringify([event]))}`);
  expect(await verbose.json()).toEqual({ status: 1, error: null });
  expect(await collected()).toEqual([{ service: 'mixpanel', endpoint: 'track', payload: event }]);
});

test('a batch of Firebase reports is kept in its order; a batch with a bad report keeps none', async () => {
  const screen = { kind: 'screen_view', screenName: 'Alertas', screenClass: 'AlertsPage' };
  const event = { kind: 'event', name: 'user_accessed_alerts_screen' };
  const post = (body: unknown) => postJson(`${services.apiUrl}/analytics/firebase`, body);

  expect((await post({ events: [screen, event] })).status).toBe(204);
  // One more than the 25 reports a request may hold.
  const tooMany = Array.from({ length: 26 }, () => event);
  for (const refused of [
    { events: [] },
    { events: tooMany },
    { events: [screen, { kind: 'x' }] },
  ]) {
    expect((await post(refused)).status).toBe(400);
  }

  // The last refused batch began with a valid screen report; its absence here shows that a batch
  // is parsed whole before anything is stored.
  expect(await collected()).toEqual([
    { service: 'firebase', payload: screen },
    { service: 'firebase', payload: event },
  ]);
});

// A report of the wrong shape gets 400, unlike a well-shaped one outside Firebase's limits, which
// gets 204 and is dropped.
test.each([
  ['an unknown kind', { kind: 'purchase' }],
  ['a screen view without a name', { kind: 'screen_view', screenClass: 'LoginPage' }],
  ['an event without a name', { kind: 'event', params: {} }],
  ['event params that are not an object', { kind: 'event', name: 'x', params: [1] }],
])('a Firebase report with %s is refused with 400', async (_case, body) => {
  expect((await postJson(`${services.apiUrl}/analytics/firebase`, body)).status).toBe(400);
  expect(await collected()).toEqual([]);
});
