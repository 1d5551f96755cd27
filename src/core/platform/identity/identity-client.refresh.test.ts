import { startServices, type RunningServices } from '../../../../dev/services';
import { APP_CLIENT_ID, DEMO_PASSWORD, USER_POOL_ID } from '../../../../dev/config';
import { buildAuthConfig } from '@/core/data/datasource/auth-config';
import { identityClient } from './identity-client';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../../test/fakes/expo-secure-store'),
);

// Real sign-ins and refreshes against the local user pool.
jest.setTimeout(30_000);

// The client is configured once per process, with one endpoint: each run of the services takes
// the port of the first.
let identityPort = 0;

const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as { jti: string };

describe.each([
  ['on', 'ENABLED'],
  ['off', 'DISABLED'],
] as const)('with refresh token rotation %s', (_label, feature) => {
  let services: RunningServices;

  beforeAll(async () => {
    // Tokens this short are always within the library's 5 s margin: every session read refreshes.
    services = await startServices({
      identityPort,
      apiPort: 0,
      quiet: true,
      tokenTtlSeconds: 5,
      refreshTokenRotation: { Feature: feature, RetryGracePeriodSeconds: 0 },
    });
    identityPort = Number(new URL(services.identityUrl).port);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await identityClient.configure(
      JSON.stringify(buildAuthConfig(USER_POOL_ID, APP_CLIENT_ID)),
      services.identityUrl,
    );
  });
  afterAll(async () => {
    await identityClient.signOut();
    await services.close();
  });

  it('keeps the session across refreshes, each ID token taken by the APIs, and signs out', async () => {
    await expect(identityClient.signIn('assinante@example.com', DEMO_PASSWORD)).resolves.toEqual({
      isSignedIn: true,
      nextStep: 'DONE',
    });
    const seen = new Set<string>();
    for (let read = 0; read < 3; read += 1) {
      const idToken = (await identityClient.fetchIdToken()) ?? '';
      const profile = await fetch(`${services.apiUrl}/api/users/profile`, {
        headers: { Authorization: `Bearer ${idToken}` },
      });
      expect(profile.status).toBe(200);
      seen.add(claimsOf(idToken).jti);
    }
    expect(seen.size).toBe(3);
    await identityClient.signOut();
    await expect(identityClient.fetchIdToken()).resolves.toBeUndefined();
  });
});
