/*
 * Runs the local services with refresh token rotation on and off and checks what a refresh
 * answers, which tokens still work afterwards and how a sign-out ends them. The shared block goes
 * through the Amplify library and raw operation calls under both settings; the other tests start
 * their own services, because the setting is fixed at start-up. Raw calls return a refusal as a
 * value, so the tests read `body.__type` instead of catching an error.
 */
import { decodeJWT, fetchAuthSession, signIn, signOut } from 'aws-amplify/auth';

import { APP_CLIENT_ID, DEMO_PASSWORD } from '../config';
import type { RunningServices } from '../services';
import {
  callIdentity,
  configureAmplify,
  passwordSignIn,
  startTestServices,
} from '../testing/harness';
import type { RefreshTokenRotation } from './operations';

/**
 * With a grace of 0 a token counts as replaced from the moment it is rotated, since `isReplaced`
 * then asks whether the elapsed time is at least 0.
 */
const rotationOn: RefreshTokenRotation = { Feature: 'ENABLED', RetryGracePeriodSeconds: 0 };
const rotationOff: RefreshTokenRotation = { Feature: 'DISABLED' };

const refreshWith = (identityUrl: string, RefreshToken: string) =>
  callIdentity(identityUrl, 'GetTokensFromRefreshToken', { ClientId: APP_CLIENT_ID, RefreshToken });

describe.each([
  ['on', rotationOn],
  ['off', rotationOff],
])('with refresh token rotation %s', (_label, rotation) => {
  let services: RunningServices;
  beforeAll(async () => {
    services = await startTestServices({ refreshTokenRotation: rotation });
  });
  afterAll(() => services.close());

  test('the identity library keeps its session across refreshes, and sign-out ends it', async () => {
    configureAmplify(services.identityUrl);
    await signIn({
      username: 'assinante@example.com',
      password: DEMO_PASSWORD,
      options: { authFlowType: 'USER_PASSWORD_AUTH' },
    });
    const profile = async () => {
      const idToken = (await fetchAuthSession()).tokens?.idToken?.toString() ?? '';
      const answer = await fetch(`${services.apiUrl}/api/users/profile`, {
        headers: { Authorization: `Bearer ${idToken}` },
      });
      return { status: answer.status, jti: decodeJWT(idToken).payload.jti };
    };
    const seen = new Set<unknown>();
    // Each pass notes the current token's `jti` before forcing a refresh, so the three values
    // belong to the sign-in and the first two refreshes. The third refresh's token is tried by the
    // profile call after the loop.
    for (let refresh = 0; refresh < 3; refresh += 1) {
      const answer = await profile();
      expect(answer.status).toBe(200);
      seen.add(answer.jti);
      await fetchAuthSession({ forceRefresh: true });
    }
    expect(seen.size).toBe(3);
    expect((await profile()).status).toBe(200);
    await signOut();
    expect((await fetchAuthSession()).tokens).toBeUndefined();
  });

  test('sign-out revokes the refresh token the library holds last', async () => {
    const first = await passwordSignIn(services.identityUrl);
    const refreshed = await refreshWith(services.identityUrl, first.RefreshToken);
    const result = refreshed.body.AuthenticationResult as { RefreshToken?: string };
    // Without rotation the answer has no refresh token, so the one from the sign-in stays the
    // latest and the comparison below gives false.
    const latest = result.RefreshToken ?? first.RefreshToken;
    expect(latest !== first.RefreshToken).toBe(rotation.Feature === 'ENABLED');
    await callIdentity(services.identityUrl, 'RevokeToken', {
      ClientId: APP_CLIENT_ID,
      Token: latest,
    });
    // With rotation off both names hold the same token and the set leaves one call. With it on,
    // revoking the successor must end the older token too, as their records share one `originJti`;
    // being both replaced and revoked, it may be refused under either type.
    for (const token of new Set([first.RefreshToken, latest])) {
      expect((await refreshWith(services.identityUrl, token)).body.__type).toMatch(
        /NotAuthorizedException|RefreshTokenReuseException/,
      );
    }
  });
});

describe('rotation on', () => {
  test.each([
    [0, 'RefreshTokenReuseException'],
    [60, undefined],
  ])('with a grace period of %p s, a rotated-out refresh token answers %p', async (grace, type) => {
    const services = await startTestServices({
      refreshTokenRotation: { Feature: 'ENABLED', RetryGracePeriodSeconds: grace },
    });
    try {
      const { RefreshToken } = await passwordSignIn(services.identityUrl);
      const first = await refreshWith(services.identityUrl, RefreshToken);
      expect(first.body.AuthenticationResult).toMatchObject({ RefreshToken: expect.any(String) });
      // With 60 s the second use comes well inside the grace period, so it succeeds and its body
      // has no `__type`; with 0 s the token is already spent.
      const again = await refreshWith(services.identityUrl, RefreshToken);
      expect(again.body.__type).toBe(type);
      // The successor works either way.
      const successor = (first.body.AuthenticationResult as { RefreshToken: string }).RefreshToken;
      // The successor has its own record without `replacedAt`, so its predecessor's grace period
      // does not touch it.
      expect((await refreshWith(services.identityUrl, successor)).status).toBe(200);
    } finally {
      await services.close();
    }
  });

  test('REFRESH_TOKEN_AUTH is switched off, as on a client that rotates', async () => {
    const services = await startTestServices({ refreshTokenRotation: rotationOn });
    try {
      const { RefreshToken } = await passwordSignIn(services.identityUrl);
      const answer = await callIdentity(services.identityUrl, 'InitiateAuth', {
        AuthFlow: 'REFRESH_TOKEN_AUTH',
        ClientId: APP_CLIENT_ID,
        AuthParameters: { REFRESH_TOKEN: RefreshToken },
      });
      expect([answer.status, answer.body]).toEqual([
        400,
        {
          __type: 'InvalidParameterException',
          message: 'REFRESH_TOKEN_AUTH flow not enabled for this client',
        },
      ]);
    } finally {
      await services.close();
    }
  });

  // 61 is above the limit of 60, 1.5 is no whole number and the last names no known feature;
  // `checkRotation` throws for each, which rejects the start-up.
  test.each([
    [{ Feature: 'ENABLED', RetryGracePeriodSeconds: 61 }],
    [{ Feature: 'ENABLED', RetryGracePeriodSeconds: 1.5 }],
    [{ Feature: 'SOMETIMES' }],
  ])('a setting the service would refuse does not start: %p', async (setting) => {
    await expect(
      startTestServices({ refreshTokenRotation: setting as RefreshTokenRotation }),
    ).rejects.toThrow(/RefreshTokenRotation/);
  });
});

test('without rotation a refresh hands out no refresh token', async () => {
  const services = await startTestServices({ refreshTokenRotation: rotationOff });
  try {
    const { RefreshToken } = await passwordSignIn(services.identityUrl);
    const answer = await refreshWith(services.identityUrl, RefreshToken);
    expect(answer.body.AuthenticationResult).not.toHaveProperty('RefreshToken');
  } finally {
    await services.close();
  }
});
