/*
 * Runs the real services and checks that each kind of injected fault reaches clients as intended,
 * both over plain HTTP and through the Amplify sign-in. Tests post a fault to the control
 * endpoint, make an ordinary call and look at what the client saw. All tests share one set of
 * services, so the reset before each test is what keeps them independent.
 */
import axios, { AxiosError } from 'axios';
import { signIn, signOut } from 'aws-amplify/auth';

import { DEMO_PASSWORD } from './config';
import type { RunningServices } from './services';
import { configureAmplify, passwordSignIn, postJson, startTestServices } from './testing/harness';

let services: RunningServices;
let auth: { headers: { Authorization: string } };

// One ID token is fetched up front and reused by the API tests, so they need no sign-in of their
// own.
beforeAll(async () => {
  services = await startTestServices();
  auth = {
    headers: { Authorization: `Bearer ${(await passwordSignIn(services.identityUrl)).IdToken}` },
  };
  configureAmplify(services.identityUrl);
});
afterAll(() => services.close());
beforeEach(() => postJson(`${services.apiUrl}/__test/reset`, {}));
// Amplify refuses a new sign-in while a user is signed in, so a session left by one test would
// break the next.
afterEach(() => signOut());

/**
 * Checks for 201 so that a refused fault fails here and not later as a puzzling normal answer.
 */
async function inject(fault: Record<string, unknown>): Promise<void> {
  const answer = await postJson(`${services.apiUrl}/__test/faults`, fault);
  expect(answer.status).toBe(201);
}

/**
 * Accepting every status makes a 500 an answer to inspect; only transport failures reject.
 */
const profile = () =>
  axios.get(`${services.apiUrl}/api/users/profile`, { ...auth, validateStatus: () => true });

/**
 * Selects the profile route; tests spread an effect over it.
 */
const api = { target: 'api', method: 'GET', path: '/api/users/profile' };

describe('API faults', () => {
  test.each([
    ['a status', { status: 500 }, 500, { message: 'Injected fault' }],
    [
      'a status with a body',
      { status: 503, body: { detail: 'manutenção' } },
      503,
      { detail: 'manutenção' },
    ],
    [
      'a body of the wrong shape',
      { malformed: true, wrongShape: true },
      200,
      { unexpected: true, items: 'not-a-list' },
    ],
  ])('answer with %s', async (_case, fault, status, data) => {
    await inject({ ...api, ...fault });
    const answer = await profile();
    expect([answer.status, answer.data]).toEqual([status, data]);
  });

  test('a malformed answer is 200 with a body that is not JSON', async () => {
    // Without wrongShape the body is JSON cut off midway, so parsing has to fail.
    await inject({ ...api, malformed: true });
    const answer = await axios.get<unknown>(`${services.apiUrl}/api/users/profile`, {
      ...auth,
      responseType: 'text',
    });
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(String(answer.data))).toThrow();
  });

  test('a dropped request gets no answer at all', async () => {
    await inject({ ...api, drop: true });
    const error = await profile().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AxiosError);
    // No response object means that not even a status line arrived, unlike the mid-body drop
    // below.
    expect((error as AxiosError).response).toBeUndefined();
  });

  test('a drop mid-body ends the answer after its head and first bytes', async () => {
    await inject({ ...api, dropMidBody: true });
    const error = await profile().catch((caught: unknown) => caught);
    // Node's client has seen the head, so it fails as an aborted answer rather than no answer.
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).message).toMatch(/aborted/i);
  });

  test('a delay holds the real answer back', async () => {
    await inject({ ...api, delayMs: 400 });
    const started = Date.now();
    const answer = await profile();
    expect(answer.status).toBe(200);
    // The bound sits 20 ms under the injected 400 to allow for small differences between timer and
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
  });

  test('times limits a fault; method and path select what it hits', async () => {
    await inject({ target: 'api', path: '/api/alerts/*', status: 502, times: 2 });
    const alerts = () =>
      axios.get(`${services.apiUrl}/api/alerts/published`, { ...auth, validateStatus: () => true });
    // The profile path lies outside the prefix, so this call spends none of the two uses.
    expect((await profile()).status).toBe(200);
    // The awaits run one after another, so the list is in request order: the count goes from 2 to
    // 1 to 0, the fault is removed, and the third call gets the real answer.
    const statuses = [(await alerts()).status, (await alerts()).status, (await alerts()).status];
    expect(statuses).toEqual([502, 502, 200]);
  });

  test('DELETE /__test/faults and reset clear every fault', async () => {
    for (const clear of [
      () => fetch(`${services.apiUrl}/__test/faults`, { method: 'DELETE' }),
      () => postJson(`${services.apiUrl}/__test/reset`, {}),
    ]) {
      // No times is given, so the fault would last until cleared; the 200 below can only come from
      // the clearing call.
      await inject({ ...api, status: 500 });
      expect((await profile()).status).toBe(500);
      await clear();
      expect((await profile()).status).toBe(200);
    }
  });

  test('test controls themselves are never faulted', async () => {
    // With neither method nor path this matches every API request that is open to faults.
    await inject({ target: 'api', status: 500 });
    const answer = await fetch(`${services.apiUrl}/__test/faults`);
    expect(answer.status).toBe(200);
  });
});

describe('identity faults, seen through aws-amplify', () => {
  const signInNow = () =>
    signIn({
      username: 'assinante@example.com',
      password: DEMO_PASSWORD,
      options: { authFlowType: 'USER_PASSWORD_AUTH' },
    });

  test('a lasting server error fails the sign-in with its type', async () => {
    // Without times the fault also hits the client's retries, so the error finally surfaces. Its
    // name comes from the __type in the default identity error body.
    await inject({ target: 'identity', operation: 'InitiateAuth', status: 500 });
    await expect(signInNow()).rejects.toMatchObject({ name: 'InternalErrorException' });
  });

  test('a single server error is retried by the client and the sign-in succeeds', async () => {
    // The first attempt uses up the fault, so the retry meets the normal service.
    await inject({ target: 'identity', operation: 'InitiateAuth', status: 500, times: 1 });
    await expect(signInNow()).resolves.toMatchObject({ isSignedIn: true });
  });

  test('a dropped call fails as a transport error, not a service error', async () => {
    await inject({ target: 'identity', operation: 'InitiateAuth', drop: true });
    const error = (await signInNow().catch((caught: unknown) => caught)) as Error;
    // Browsers get NetworkError; under jest, Node's fetch rejects with a TypeError of another
    // realm, which Amplify's `instanceof TypeError` misses, so the raw TypeError comes through.
    expect(['NetworkError', 'TypeError']).toContain(error.name);
  });

  test('a fault on another operation leaves sign-in alone', async () => {
    // The operation must match exactly, so InitiateAuth passes this fault by.
    await inject({ target: 'identity', operation: 'GetUser', status: 500 });
    await expect(signInNow()).resolves.toMatchObject({ isSignedIn: true });
  });
});

// Each row breaks one rule of parseFault; 99, for example, is below the lowest accepted status of
// 200.
test.each([
  ['no target', { status: 500 }],
  ['an unknown target', { target: 'mixpanel', status: 500 }],
  ['no effect', { target: 'api', path: '/api/users/profile' }],
  ['an unknown key', { target: 'api', status: 500, statuss: 1 }],
  ['a status out of range', { target: 'api', status: 99 }],
  ['an operation on the API', { target: 'api', operation: 'InitiateAuth', status: 500 }],
])('a fault with %s is refused with 400', async (_case, fault) => {
  // Posts directly because inject insists on a 201.
  expect((await postJson(`${services.apiUrl}/__test/faults`, fault)).status).toBe(400);
});
