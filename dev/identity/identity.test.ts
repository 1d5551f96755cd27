/*
 * Runs the identity service over HTTP and checks it from two sides: first through aws-amplify, as
 * an app would use it, then with bare requests that show statuses, headers and bodies the library
 * hides. One set of services is started for the whole run and reset before each test, so tests may
 * change passwords or revoke tokens without affecting the next one. Tests that need a different
 * client or token lifetime configure that themselves.
 */
import { confirmSignIn, fetchAuthSession, signIn, signOut } from 'aws-amplify/auth';

import { APP_CLIENT_ID, DEMO_PASSWORD, ISSUER, JWKS_PATH } from '../config';
import { PLAN_WITH_APP } from '../plans';
import type { RunningServices } from '../services';
import {
  callIdentity,
  configureAmplify,
  passwordSignIn,
  postJson,
  startTestServices,
} from '../testing/harness';

/**
 * Assigned in beforeAll, so it may be read inside hooks and tests but not while the describe
 * blocks are being set up.
 */
let services: RunningServices;

beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());
// The library is configured anew each time because one test below points it at another client id.
// The reset undoes what the previous test changed, such as the new password it set.
beforeEach(async () => {
  configureAmplify(services.identityUrl);
  await postJson(`${services.apiUrl}/__test/reset`, {});
});
// The library keeps its tokens between tests and refuses to sign in while a user is still signed
// in.
afterEach(() => signOut());

/**
 * The flow is named because the library would otherwise choose SRP, which the service answers with
 * "flow not enabled for this client".
 */
const signInWith = (username: string, password = DEMO_PASSWORD) =>
  signIn({ username, password, options: { authFlowType: 'USER_PASSWORD_AUTH' } });

describe('sign-in with aws-amplify', () => {
  test('gives ID and access tokens carrying the user pool claims', async () => {
    // The name is typed with capitals while the email claim below is in lower case, so this also
    // covers a lookup that ignores case.
    await expect(signInWith('Assinante@Example.com')).resolves.toEqual({
      isSignedIn: true,
      nextStep: { signInStep: 'DONE' },
    });
    const { tokens } = await fetchAuthSession();
    const id = tokens?.idToken?.payload ?? {};
    const access = tokens?.accessToken.payload ?? {};
    const user = { sub: '7c1e4f0a-3b2d-4e8a-9f61-2a5d8c0b4e17', iss: ISSUER };
    expect(id).toMatchObject({
      ...user,
      aud: APP_CLIENT_ID,
      token_use: 'id',
      // With e-mail sign-in the pool's user name is the generated id, not the e-mail.
      'cognito:username': user.sub,
      email: 'assinante@example.com',
      email_verified: true,
      given_name: 'Mariana',
      family_name: 'Albuquerque',
      name: 'Mariana Albuquerque',
      'custom:plan': PLAN_WITH_APP,
    });
    // The shared `origin_jti` ties both tokens to one sign-in; revoking that sign-in is checked
    // against this claim.
    expect(access).toMatchObject({
      ...user,
      client_id: APP_CLIENT_ID,
      token_use: 'access',
      scope: 'aws.cognito.signin.user.admin',
      username: user.sub,
      origin_jti: id.origin_jti,
    });
    // These values differ from run to run, so their presence is all that is checked.
    for (const claim of ['auth_time', 'iat', 'exp', 'jti', 'origin_jti', 'event_id']) {
      expect(id).toHaveProperty(claim);
    }
    expect(Number(id.exp) - Number(id.iat)).toBe(3600);
  });

  // Rows three and four use the same user and differ in the password alone: the wrong one must
  // give the plain password error, the right one the hook's error. Together they fix the order of
  // the two checks.
  test.each([
    ['a wrong password', 'assinante@example.com', 'errada2026', 'NotAuthorizedException'],
    ['an unknown user', 'ninguem@example.com', DEMO_PASSWORD, 'NotAuthorizedException'],
    // The hook only runs once the password is right.
    [
      'a plan without the app, wrong password',
      'semapp@example.com',
      'x1',
      'NotAuthorizedException',
    ],
    [
      'a plan without the app',
      'semapp@example.com',
      DEMO_PASSWORD,
      'UserLambdaValidationException',
    ],
  ])('refuses %s', async (_case, username, password, name) => {
    const message =
      name === 'NotAuthorizedException'
        ? 'Incorrect username or password.'
        : 'PreAuthentication failed with error Sua assinatura não inclui o aplicativo.';
    await expect(signInWith(username, password)).rejects.toMatchObject({ name, message });
  });

  test('a temporary password leads to the new-password step, then to a session', async () => {
    await expect(signInWith('novasenha@example.com')).resolves.toMatchObject({
      isSignedIn: false,
      nextStep: { signInStep: 'CONFIRM_SIGN_IN_WITH_NEW_PASSWORD_REQUIRED' },
    });
    // "curta1" has six characters, under the minimum of eight. The policy is checked before the
    // challenge is closed, so the same session can still be answered by the next call.
    await expect(confirmSignIn({ challengeResponse: 'curta1' })).rejects.toMatchObject({
      name: 'InvalidPasswordException',
    });
    await expect(confirmSignIn({ challengeResponse: 'novasenha2027' })).resolves.toMatchObject({
      isSignedIn: true,
    });
    // Signing in afresh shows that the new password was stored: the temporary one now fails, and
    // the new one leads straight to a session with no further challenge.
    await signOut();
    await expect(signInWith('novasenha@example.com')).rejects.toMatchObject({
      name: 'NotAuthorizedException',
    });
    await expect(signInWith('novasenha@example.com', 'novasenha2027')).resolves.toMatchObject({
      isSignedIn: true,
    });
  });

  test('an unknown app client is refused', async () => {
    // Replaces the client id that beforeEach configured; the next beforeEach puts the usual one
    // back.
    configureAmplify(services.identityUrl, 'outroclienteinexistente01');
    await expect(signInWith('assinante@example.com')).rejects.toMatchObject({
      name: 'ResourceNotFoundException',
      message: 'User pool client outroclienteinexistente01 does not exist.',
    });
  });

  test('a forced refresh gives new tokens of the same sign-in', async () => {
    await signInWith('assinante@example.com');
    const before = (await fetchAuthSession()).tokens?.idToken?.payload;
    const after = (await fetchAuthSession({ forceRefresh: true })).tokens?.idToken?.payload;
    // A new `jti` proves that the token was issued again and not taken from the library's cache.
    // The unchanged `origin_jti` shows that a refresh continues the old sign-in and does not start
    // another.
    expect(after?.jti).not.toBe(before?.jti);
    expect(after?.origin_jti).toBe(before?.origin_jti);
  });

  test('signOut revokes the session at the service', async () => {
    await signInWith('assinante@example.com');
    // Kept as a string before signing out, since the library forgets its tokens then. The first
    // GetUser call proves the token worked, so the later refusal can come from the sign-out alone.
    const accessToken = (await fetchAuthSession()).tokens?.accessToken.toString();
    await expect(
      callIdentity(services.identityUrl, 'GetUser', { AccessToken: accessToken }),
    ).resolves.toMatchObject({ status: 200 });
    await signOut();
    const answer = await callIdentity(services.identityUrl, 'GetUser', {
      AccessToken: accessToken,
    });
    // The token has not expired at this point; it is refused because its `origin_jti` now belongs
    // to a revoked sign-in.
    expect(answer.body).toEqual({
      __type: 'NotAuthorizedException',
      message: 'Access Token has been revoked',
    });
  });

  test('the browser preflight allows every header aws-amplify sends', async () => {
    // Collects the header names of the library's real requests, so the check follows the library
    // when it starts sending another one. `Headers` gives names in lower case, and the service's
    // list must match them in that form.
    const sent = new Set<string>();
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      new Headers(init?.headers).forEach((_value, name) => sent.add(name));
      return realFetch(input, init);
    });
    try {
      await signInWith('assinante@example.com');
    } finally {
      // Restored even when the sign-in fails, or later tests would go on using the spy. The
      // preflight below then goes out through the real fetch and adds nothing to the set.
      spy.mockRestore();
    }
    // Guards against an empty set, with which the comparison of allowed headers would pass without
    // checking anything.
    expect(sent.has('x-amz-target')).toBe(true);
    const preflight = await fetch(`${services.identityUrl}/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': [...sent].join(','),
      },
    });
    expect(preflight.status).toBe(204);
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').split(', ');
    expect(allowed).toEqual(expect.arrayContaining([...sent]));
    // The answer has to name the very origin that asked.
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });
});

describe('the wire protocol', () => {
  test('errors carry the type in a header and in the body', async () => {
    const answer = await callIdentity(services.identityUrl, 'InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: APP_CLIENT_ID,
      AuthParameters: { USERNAME: 'assinante@example.com', PASSWORD: 'errada' },
    });
    expect(answer.status).toBe(400);
    expect(answer.headers.get('content-type')).toBe('application/x-amz-json-1.1');
    expect(answer.headers.get('x-amzn-errortype')).toBe('NotAuthorizedException:');
    // 36 characters of hexadecimal digits and hyphens, the length of a UUID in text form.
    expect(answer.headers.get('x-amzn-requestid')).toMatch(/^[0-9a-f-]{36}$/);
    expect(answer.body).toEqual({
      __type: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
  });

  // Each row gives the case, the expected error type, the operation and the members laid over a
  // request that is otherwise well formed. The client id stays valid, so no row fails merely at
  // the client check.
  test.each([
    ['an operation it does not offer', 'UnknownOperationException', 'SignUp', {}],
    ['a missing user name', 'InvalidParameterException', 'InitiateAuth', { AuthParameters: {} }],
    [
      'a flow not enabled',
      'InvalidParameterException',
      'InitiateAuth',
      { AuthFlow: 'USER_SRP_AUTH' },
    ],
    ['an unknown flow', 'InvalidParameterException', 'InitiateAuth', { AuthFlow: 'MAGIC' }],
    ['a stale challenge', 'NotAuthorizedException', 'RespondToAuthChallenge', { Session: 'x' }],
  ])('answers %s with %s', async (_case, type, operation, body) => {
    // The row's members come last and win: `AuthFlow: 'MAGIC'` replaces the password flow, while
    // `{ AuthParameters: {} }` keeps that flow and fails on the missing USERNAME.
    const request = {
      ClientId: APP_CLIENT_ID,
      AuthFlow: 'USER_PASSWORD_AUTH',
      ChallengeName: 'NEW_PASSWORD_REQUIRED',
      ...body,
    };
    const answer = await callIdentity(services.identityUrl, operation, request);
    expect({ status: answer.status, type: answer.body.__type }).toEqual({ status: 400, type });
  });

  test('a body too large gets the same error format', async () => {
    // The padding alone is 2,097,152 characters, twice the limit of 1,048,576 bytes. The status is
    // 413 here, not the 400 of the other errors, but the headers and body keep the same shape.
    const answer = await fetch(`${services.identityUrl}/`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-amz-json-1.1',
        'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth',
      },
      body: JSON.stringify({ ClientId: APP_CLIENT_ID, Padding: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(answer.status).toBe(413);
    expect(answer.headers.get('content-type')).toBe('application/x-amz-json-1.1');
    expect(answer.headers.get('x-amzn-errortype')).toBe('RequestEntityTooLargeException:');
    expect(await answer.json()).toEqual({
      __type: 'RequestEntityTooLargeException',
      message: 'Request must be smaller than 1048576 bytes',
    });
  });

  test('the challenge names the user and its attributes', async () => {
    const answer = await callIdentity(services.identityUrl, 'InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: APP_CLIENT_ID,
      AuthParameters: { USERNAME: 'novasenha@example.com', PASSWORD: DEMO_PASSWORD },
    });
    expect(answer.body).toMatchObject({
      ChallengeName: 'NEW_PASSWORD_REQUIRED',
      Session: expect.any(String),
      ChallengeParameters: {
        USER_ID_FOR_SRP: 'e3f5a718-0c9b-4d62-b7a4-5d18e9c3f0a2',
        requiredAttributes: '[]',
      },
    });
    // The attributes arrive as JSON text inside the JSON body, so they need a second parse.
    const parameters = answer.body.ChallengeParameters as { userAttributes: string };
    expect(JSON.parse(parameters.userAttributes)).toMatchObject({ email: 'novasenha@example.com' });
  });

  test('both refresh operations work until the refresh token is revoked', async () => {
    const { RefreshToken, AccessToken } = await passwordSignIn(services.identityUrl);
    // A function, not a stored result, because the same pair of requests is sent before and after
    // the revocation. Both can succeed with one token only while rotation is off: with rotation
    // on, InitiateAuth refuses the refresh flow.
    const refreshes = () =>
      Promise.all([
        callIdentity(services.identityUrl, 'InitiateAuth', {
          AuthFlow: 'REFRESH_TOKEN_AUTH',
          ClientId: APP_CLIENT_ID,
          AuthParameters: { REFRESH_TOKEN: RefreshToken },
        }),
        callIdentity(services.identityUrl, 'GetTokensFromRefreshToken', {
          ClientId: APP_CLIENT_ID,
          RefreshToken,
        }),
      ]);
    for (const answer of await refreshes()) {
      expect(answer.body.AuthenticationResult).toMatchObject({
        IdToken: expect.any(String),
        AccessToken: expect.any(String),
        ExpiresIn: 3600,
        TokenType: 'Bearer',
      });
    }
    // GetUser accepts the access token of the original sign-in, which the refreshes have not
    // replaced or ended.
    const user = await callIdentity(services.identityUrl, 'GetUser', { AccessToken });
    expect(user.body).toMatchObject({
      Username: '7c1e4f0a-3b2d-4e8a-9f61-2a5d8c0b4e17',
      UserAttributes: expect.arrayContaining([{ Name: 'given_name', Value: 'Mariana' }]),
    });
    await callIdentity(services.identityUrl, 'RevokeToken', {
      ClientId: APP_CLIENT_ID,
      Token: RefreshToken,
    });
    // The message tells a revoked token from an unknown one, which would get "Invalid Refresh
    // Token". The service therefore has to keep the record after revoking it.
    for (const answer of await refreshes()) {
      expect(answer.body).toMatchObject({ message: 'Refresh Token has been revoked' });
    }
  });

  test('global sign-out ends every session of the user', async () => {
    // Two separate sign-ins of one user. Only the first one's access token is sent to
    // GlobalSignOut, so the failures of the second session show that the revocation goes by user,
    // not by token.
    const first = await passwordSignIn(services.identityUrl);
    const second = await passwordSignIn(services.identityUrl);
    const signOutAnswer = await callIdentity(services.identityUrl, 'GlobalSignOut', {
      AccessToken: first.AccessToken,
    });
    expect(signOutAnswer).toMatchObject({ status: 200, body: {} });
    for (const session of [first, second]) {
      const refresh = await callIdentity(services.identityUrl, 'GetTokensFromRefreshToken', {
        ClientId: APP_CLIENT_ID,
        RefreshToken: session.RefreshToken,
      });
      const user = await callIdentity(services.identityUrl, 'GetUser', {
        AccessToken: session.AccessToken,
      });
      // Compared as a pair, so a failure shows at once whether the refresh token, the access token
      // or both still worked.
      expect([refresh.body.__type, user.body.__type]).toEqual([
        'NotAuthorizedException',
        'NotAuthorizedException',
      ]);
    }
  });

  test('ID and access tokens are signed by keys of their own, both in the key set', async () => {
    const { IdToken, AccessToken } = await passwordSignIn(services.identityUrl);
    // A JWT's first part is its header, base64url-encoded JSON whose `kid` names the signing key.
    const kidOf = (token: string) =>
      (
        JSON.parse(Buffer.from(token.split('.')[0] ?? '', 'base64url').toString()) as {
          kid: string;
        }
      ).kid;
    const set = (await (await fetch(`${services.identityUrl}${JWKS_PATH}`)).json()) as {
      keys: { kid: string; kty: string; alg: string; use: string }[];
    };
    expect(kidOf(IdToken)).not.toBe(kidOf(AccessToken));
    // Sorted on both sides because the order of the key set does not matter. Equality also means
    // that the set holds no keys beyond these two.
    expect(set.keys.map((key) => key.kid).sort()).toEqual(
      [kidOf(IdToken), kidOf(AccessToken)].sort(),
    );
    for (const key of set.keys) expect(key).toMatchObject({ kty: 'RSA', alg: 'RS256', use: 'sig' });
  });

  test('the token lifetime follows tokenTtlSeconds', async () => {
    // The lifetime is given at start-up, so this test starts services of its own and closes them
    // even when an expectation fails. The shared ones keep their 3600 seconds.
    const shortLived = await startTestServices({ tokenTtlSeconds: 120 });
    try {
      const tokens = await passwordSignIn(shortLived.identityUrl);
      const claims = JSON.parse(
        Buffer.from(tokens.IdToken.split('.')[1] ?? '', 'base64url').toString(),
      ) as { iat: number; exp: number };
      // The lifetime shows in two places, the answer's `ExpiresIn` and the distance between the
      // token's own `iat` and `exp`; both must follow the option.
      expect([tokens.ExpiresIn, claims.exp - claims.iat]).toEqual([120, 120]);
    } finally {
      await shortLived.close();
    }
  });
});
