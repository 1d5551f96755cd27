/*
 * Runs the API service over HTTP and checks the answers a client gets: token refusals, key set
 * outages, alert paging, push-token registration, the preflight and a web page. `beforeAll` starts
 * one set of services that sign with `trusted`, and a reset request goes out before each test.
 * `mint` builds tokens from valid claims with chosen changes, so that a refusal can be traced to
 * the change. The key set tests start services of their own, because they stop or break the
 * identity service the other tests rely on.
 */
import axios from 'axios';
import { fetchAuthSession, signIn, signOut } from 'aws-amplify/auth';
import { generateKeyPair, SignJWT, type JWTPayload } from 'jose';

import { APP_CLIENT_ID, DEMO_PASSWORD, ISSUER, JWKS_PATH } from '../config';
import { FaultRegistry } from '../faults';
import { serve, type RunningServer } from '../http-utils';
import { demoUsers } from '../identity/demo-users';
import type { SigningKey } from '../identity/tokens';
import { UserDirectory } from '../identity/users';
import { seedAlerts } from '../seed-alerts';
import type { RunningServices } from '../services';
import { configureAmplify, passwordSignIn, postJson, startTestServices } from '../testing/harness';
import type { Alert, AlertPage } from './alerts';
import { createApiService } from './server';

/**
 * Filled in by `beforeAll`, so it is still undefined while the `describe` bodies and `test.each`
 * tables are evaluated; code there may use it only inside a function that runs later.
 */
let services: RunningServices;
let trusted: SigningKey & { kid: string };
let stranger: SigningKey;

// axios' types declare `create` on the default export only.
// eslint-disable-next-line import/no-named-as-default-member
const api = axios.create({ validateStatus: () => true });

beforeAll(async () => {
  // The services sign with a key the test holds, so that each refused token differs in one way.
  trusted = { ...(await generateKeyPair('RS256', { extractable: true })), kid: 'test-key-1' };
  stranger = await generateKeyPair('RS256');
  services = await startTestServices({ signingKey: trusted });
  // The address is known only once the services run, so it is set here and not in `axios.create`.
  api.defaults.baseURL = services.apiUrl;
});
afterAll(() => services.close());
// Resets the shared services only; those that a test starts for itself are closed in its
// `finally`.
beforeEach(() => postJson(`${services.apiUrl}/__test/reset`, {}));

/**
 * Whole seconds since the epoch, the unit of `iat` and `exp` in a JWT.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Leaving `kid` out names the trusted key, while null drops it from the header. So `mint({},
 * stranger)` gives a token that names a known key but carries the signature of another.
 */
function mint(
  overrides: JWTPayload = {},
  key: SigningKey = trusted,
  kid: string | null = trusted.kid,
) {
  // The overrides come last and win. One set to undefined hides the default and then vanishes when
  // the claims are written as JSON, which is how the cases without `exp`, `iat` or `sub` are made.
  const claims: JWTPayload = {
    sub: '7c1e4f0a-3b2d-4e8a-9f61-2a5d8c0b4e17',
    iss: ISSUER,
    aud: APP_CLIENT_ID,
    token_use: 'id',
    iat: now(),
    exp: now() + 600,
    ...overrides,
  };
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', ...(kid === null ? {} : { kid }) })
    .sign(key.privateKey);
}

const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

describe('the ID token check', () => {
  test('a token from an aws-amplify sign-in opens the profile', async () => {
    configureAmplify(services.identityUrl);
    await signIn({
      username: 'assinante@example.com',
      password: DEMO_PASSWORD,
      options: { authFlowType: 'USER_PASSWORD_AUTH' },
    });
    // Read before `signOut`, which clears the local session. The API still takes the token
    // afterwards, since it checks the token itself and does not ask whether it was revoked. With
    // no session the empty string would lead to a 401 below.
    const idToken = (await fetchAuthSession()).tokens?.idToken?.toString() ?? '';
    await signOut();
    const answer = await api.get('/api/users/profile', bearer(idToken));
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({
      id: '6710a3f2c9e84b0012a4d5e1',
      username: 'assinante@example.com',
      firstName: 'Mariana',
      lastName: 'Albuquerque',
      email: 'assinante@example.com',
      displayName: 'Mariana Albuquerque',
      role: 'subscriber',
    });
  });

  // Without this, a mistake in the default claims of `mint` would make every minted case below
  // pass for the wrong reason.
  test('a token minted like the service does is accepted (the control for the refusals)', async () => {
    const answer = await api.get('/api/users/profile', bearer(await mint()));
    expect(answer.status).toBe(200);
  });

  test.each([
    ['no token', async () => ''],
    ['a token that is not a JWT', async () => 'abc.def'],
    ['another key under the same kid', () => mint({}, stranger)],
    ['another key under an unknown kid', () => mint({}, stranger, 'unknown-kid')],
    ['an expired token', () => mint({ iat: now() - 7200, exp: now() - 3600 })],
    ['another audience', () => mint({ aud: 'outroaplicativo000000001' })],
    ['another issuer', () => mint({ iss: 'https://cognito-idp.us-east-1.amazonaws.com/x' })],
    ['an access token', () => mint({ token_use: 'access' })],
    ['a token without exp', () => mint({ exp: undefined })],
    ['a token without iat', () => mint({ iat: undefined })],
    ['a token without sub', () => mint({ sub: undefined })],
    ['a token with an empty sub', () => mint({ sub: '' })],
    // AWS's verifier takes exactly the client id, not a list that holds it.
    ['an audience list holding the client id', () => mint({ aud: [APP_CLIENT_ID] })],
    ['a token issued a day from now', () => mint({ iat: now() + 86_400 })],
    ['a token issued a minute from now', () => mint({ iat: now() + 60 })],
    // The key set holds a key per token kind: a token that names none cannot be checked.
    ['a token without kid', () => mint({}, trusted, null)],
    ['a token without token_use', () => mint({ token_use: undefined })],
  ])('refuses %s with 401', async (_case, token) => {
    // The table holds functions because it is built before `beforeAll` has made the keys; the
    // token is minted only here, which also keeps its times current.
    const config = bearer(await token());
    // The id `x` must give 401 and not 404: the token is judged before the alert is looked up.
    for (const path of ['/api/users/profile', '/api/alerts/published', `/api/alerts/x`]) {
      const answer = await api.get(path, config);
      expect([answer.status, answer.data]).toEqual([401, { message: 'Unauthorized' }]);
    }
    // The body is one that registration accepts, so the refusal can only come from the token.
    const patch = await api.patch('/api/alerts/contacts/subscribe/', { token: 'abc' }, config);
    expect(patch.status).toBe(401);
  });

  // Two seconds ahead is inside the 5 of `IAT_SKEW_SECONDS`; the refused case above, at 60, is
  // well outside it.
  test('an iat within the clock skew is accepted', async () => {
    expect(
      (await api.get('/api/users/profile', bearer(await mint({ iat: now() + 2 })))).status,
    ).toBe(200);
  });

  // This token comes from a password sign-in, where the minted case above only changes `token_use`
  // on an otherwise valid ID token.
  test('a real access token is refused too', async () => {
    const { AccessToken } = await passwordSignIn(services.identityUrl);
    expect((await api.get('/api/users/profile', bearer(AccessToken))).status).toBe(401);
  });
});

describe('when the key set cannot be had', () => {
  const cacheSeconds = 0.2;
  // 0.2 * 3000 is 600 ms, three times the cache age of 200 ms. The retry interval defaults to no
  // more than the cache age, so after this wait the set is stale and another fetch is due.
  const afterTheCache = () => new Promise((resolve) => setTimeout(resolve, cacheSeconds * 3000));
  const shutdown = new AbortController();
  afterAll(() => shutdown.abort());

  /** The APIs alone, checking tokens against the key set at `identityUrl`. */
  async function startApis(identityUrl: string): Promise<RunningServer> {
    // Has its own users and faults and shares only the key set address with the identity service,
    // which can therefore be stopped while the APIs keep running.
    const apis = createApiService({
      identityUrl,
      keySetCacheSeconds: cacheSeconds,
      users: new UserDirectory(demoUsers),
      faults: new FaultRegistry(),
      signal: shutdown.signal,
      resetIdentity: () => undefined,
    });
    return serve('api', 0, apis.handler, true);
  }

  // The full address takes precedence over the `baseURL` of `api`, so the same client can reach
  // services other than the shared ones.
  const profile = async (apiUrl: string, token: string) => {
    const answer = await api.get(`${apiUrl}/api/users/profile`, bearer(token));
    return [answer.status, answer.data] as const;
  };
  const unavailable = [503, { message: 'Service Unavailable' }];

  test('an identity service stopped for longer than the cache signs nobody out', async () => {
    const identity = await startTestServices({ signingKey: trusted });
    const apis = await startApis(identity.identityUrl);
    try {
      const { IdToken } = await passwordSignIn(identity.identityUrl);
      // Must come before the identity service closes: this request makes the APIs fetch the key
      // set that the rest of the test lives on.
      expect((await profile(apis.url, IdToken))[0]).toBe(200);
      await identity.close();
      await afterTheCache();

      // Checked against the last key set fetched, which still holds the signing key.
      expect((await profile(apis.url, IdToken))[0]).toBe(200);
      // A token not seen before passes as well, so it is the key set that is kept and not an
      // earlier verdict on a token.
      expect((await profile(apis.url, await mint()))[0]).toBe(200);
      // A second wait forces another failed refresh, showing that the old set outlives more than
      // one failure.
      await afterTheCache();
      expect((await profile(apis.url, IdToken))[0]).toBe(200);
      // A key outside that set may be a new one that could not be fetched.
      expect(await profile(apis.url, await mint({}, stranger, 'rotated-key'))).toEqual(unavailable);
      // What the last set can refute stays refused.
      expect((await profile(apis.url, await mint({}, stranger)))[0]).toBe(401);
      expect((await profile(apis.url, await mint({ exp: now() - 10, iat: now() - 70 })))[0]).toBe(
        401,
      );
    } finally {
      await apis.close();
    }
  });

  test('with no key set ever fetched a token gets 503, not 401', async () => {
    const identity = await startTestServices({ signingKey: trusted });
    await identity.close();
    const apis = await startApis(identity.identityUrl);
    try {
      // The key set is fetched on the first token, not at start-up, so these APIs start normally
      // and have nothing to fall back on: `current` stays undefined and the lookup throws
      // `KeySetUnavailable`.
      expect(await profile(apis.url, await mint())).toEqual(unavailable);
      expect((await api.get(`${apis.url}/api/alerts/published`, bearer(await mint()))).status).toBe(
        503,
      );
      // A request without a token is refused without asking for keys.
      expect((await api.get(`${apis.url}/api/users/profile`)).status).toBe(401);
    } finally {
      await apis.close();
    }
  });

  test.each([
    ['answers 500', { status: 500 }],
    ['answers broken JSON', { malformed: true }],
    ['answers JSON that is no key set', { malformed: true, wrongShape: true }],
    ['answers an empty key set', { status: 200, body: { keys: [] } }],
    [
      'answers a set without one usable key',
      { status: 200, body: { keys: [{ kty: 'EC', kid: 'x', crv: 'P-256', x: 'a', y: 'b' }] } },
    ],
    ['drops the connection', { drop: true }],
  ])('a key set refresh that %s keeps the last set serving', async (_case, fault) => {
    // Every row must make `fetchKeySet` throw. The EC key is valid JSON in a proper list, but
    // `isUsable` takes RSA keys only, so that set counts as empty and fails like a 500 does.
    const short = await startTestServices({
      signingKey: trusted,
      keySetCacheSeconds: cacheSeconds,
    });
    try {
      const token = await mint();
      // Fills the cache while the identity service still answers properly; with the fault in place
      // first there would be no last set to keep.
      expect((await profile(short.apiUrl, token))[0]).toBe(200);
      await postJson(`${short.apiUrl}/__test/faults`, {
        target: 'identity',
        path: JWKS_PATH,
        ...fault,
      });
      // Until the cache runs out no refresh is tried, and the fault would go unnoticed.
      await afterTheCache();
      expect((await profile(short.apiUrl, token))[0]).toBe(200);
      // Whether an unknown key is new cannot be told from here: the server's failure, not the user's.
      expect(await profile(short.apiUrl, await mint({}, stranger, 'rotated-key'))).toEqual(
        unavailable,
      );
    } finally {
      await short.close();
    }
  });
});

describe('alerts', () => {
  let auth: ReturnType<typeof bearer>;
  // One token serves the whole group, so it gets an hour instead of the ten minutes `mint` gives.
  // The outer `beforeAll` runs first and has made the key by now.
  beforeAll(async () => {
    auth = bearer(await mint({ exp: now() + 3600 }));
  });
  // Taken from the seed directly, because the table below needs its length before any service
  // runs.
  const published = seedAlerts.filter((alert) => alert.published);

  test.each([
    ['', 10, 1, 2],
    ['?limit=10&page=1', 10, 1, 2],
    ['?limit=10&page=2', 10, 2, 3],
    [
      `?limit=10&page=${Math.ceil(published.length / 10)}`,
      10,
      Math.ceil(published.length / 10),
      null,
    ],
    ['?limit=7&page=2', 7, 2, 3],
    ['?limit=500&page=1', 50, 1, null],
    ['?limit=10&page=99', 10, 99, null],
  ])('pages %p', async (query, limit, page, next) => {
    const answer = await api.get<AlertPage>(`/api/alerts/published${query}`, auth);
    expect(answer.status).toBe(200);
    // The columns give the limit and page that should apply, not those asked for: no query means
    // 10 and 1, and a limit of 500 is cut to 50. Page 2 of 7 expects indexes 7 to 13, and page 99
    // an empty list with status 200.
    const expected = published.slice((page - 1) * limit, page * limit);
    expect(answer.data).toEqual({ count: published.length, next, results: expected });
  });

  test('lists newest first across pages', async () => {
    const answer = await api.get<AlertPage>('/api/alerts/published?limit=50', auth);
    const dates = answer.data.results.map((alert) => alert.createdAt);
    // The copy matters: `sort` and `reverse` work in place, so without it the list would be
    // compared with itself. ISO dates in UTC sort as text in time order.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  // Too large a limit is cut down, but a zero, a fraction, a word or an empty value is refused and
  // not replaced by the default.
  test.each(['limit=0', 'limit=abc', 'limit=', 'page=0', 'page=-1', 'page=1.5'])(
    'refuses the query %p with 400',
    async (query) => {
      const answer = await api.get(`/api/alerts/published?${query}`, auth);
      expect(answer.status).toBe(400);
    },
  );

  test('gives one alert by id, and 404 for unknown or unpublished ones', async () => {
    const first = published[0] as Alert;
    // The seed has to hold at least one unpublished alert, or reading `draft._id` below throws.
    const draft = seedAlerts.find((alert) => !alert.published) as Alert;
    expect((await api.get(`/api/alerts/${first._id}`, auth)).data).toEqual(first);
    // A draft gets the same answer as an unknown id, so a client cannot tell that it exists.
    for (const id of ['000000000000000000000000', draft._id]) {
      const answer = await api.get(`/api/alerts/${id}`, auth);
      expect([answer.status, answer.data]).toEqual([404, { message: 'Not Found' }]);
    }
  });

  test('seed alerts have the shape the app reads', () => {
    // The paging table leans on this size: page 2 of 10 has a page after it only with more than 20
    // published alerts. Its row for limit 500 also needs no more than 50.
    expect(published.length).toBeGreaterThanOrEqual(35);
    for (const alert of seedAlerts) {
      // Lists compare in order, so a seed alert with the right fields in another order fails too.
      expect(Object.keys(alert)).toEqual([
        '_id',
        'published',
        'title',
        'content',
        'plans',
        'tags',
        'assets',
        'createdAt',
        'updatedAt',
      ]);
      expect(alert.tags.length).toBeGreaterThanOrEqual(2);
      expect(alert.tags.length).toBeLessThanOrEqual(4);
      // Only the full UTC form with milliseconds survives this round trip, which keeps the dates
      // comparable as text.
      expect(new Date(alert.createdAt).toISOString()).toBe(alert.createdAt);
      for (const asset of alert.assets) {
        expect(Object.values(asset).every((value) => typeof value === 'string')).toBe(true);
        expect(Object.keys(asset)).toEqual(['_id', 'type', 'url', 'createdAt', 'updatedAt']);
      }
    }
    expect(published.filter((alert) => alert.assets.length > 0).length).toBeGreaterThan(5);
    expect(published.filter((alert) => alert.assets.length === 0).length).toBeGreaterThan(5);
    expect(published.filter((alert) => alert.content.includes('<script')).length).toBe(1);
  });
});

// The body must be an object with the single key `token` holding a non-empty string; an extra key
// is refused, not ignored.
describe('push-token registration', () => {
  test.each([
    ['an empty object', {}],
    ['an empty token', { token: '' }],
    ['a numeric token', { token: 5 }],
    ['another key', { pushToken: 'abc' }],
    ['an extra key', { token: 'abc', device: 'web' }],
    ['a list', ['abc']],
  ])('refuses %s with 400', async (_case, body) => {
    const answer = await api.patch('/api/alerts/contacts/subscribe/', body, bearer(await mint()));
    expect(answer.status).toBe(400);
  });

  test('accepts {"token"} with or without the trailing slash', async () => {
    for (const path of ['/api/alerts/contacts/subscribe/', '/api/alerts/contacts/subscribe']) {
      const answer = await api.patch(path, { token: 'abc' }, bearer(await mint()));
      expect([answer.status, answer.data]).toEqual([200, { ok: true }]);
    }
  });

  test('a body that is not JSON is refused with 400', async () => {
    // Under a JSON content type axios would encode the string as JSON; as plain text it goes out
    // unchanged.
    const answer = await api.patch('/api/alerts/contacts/subscribe/', 'token=abc', {
      headers: { ...bearer(await mint()).headers, 'Content-Type': 'text/plain' },
    });
    expect(answer.status).toBe(400);
  });
});

// A preflight carries no token, so it has to be answered without the token check.
test('the browser preflight allows the app to call with a token', async () => {
  const answer = await fetch(`${services.apiUrl}/api/alerts/contacts/subscribe/`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:8081',
      'Access-Control-Request-Method': 'PATCH',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });
  expect(answer.status).toBe(204);
  expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  expect(answer.headers.get('access-control-allow-methods')).toContain('PATCH');
  // Header names ignore case, so the list is lowered before the comparison.
  expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
    'authorization',
  );
});

// Sent without a token: someone who forgot the password has none.
test('serves the forgot-password page the app links to', async () => {
  const answer = await fetch(`${services.apiUrl}/esqueci-a-senha`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
});
