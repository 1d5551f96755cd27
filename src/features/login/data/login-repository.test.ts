/*
 * Runs the login repository against a local user pool and API started for the suite, with the
 * device, secure storage and analytics replaced by fakes. `control` steers the API's test routes,
 * either to plan a fault or to read what was registered, and `stored` reads the saved session back
 * through the repository. The services, the repository singleton and the fakes are shared by all
 * tests, so `beforeEach` has to put each of them back first. The settings must be overridden
 * before the repository is first touched. The last groups cover the registration request as sent
 * and the biometric prompt.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Platform } from 'react-native';

import { startServices, type RunningServices } from '../../../../dev/services';
import { boundaryCalls, resetBoundaryCalls } from '../../../../test/fakes/boundary-calls';
import {
  AuthenticationType,
  fakeDevice,
  resetFakeDevice,
  SecurityLevel,
} from '../../../../test/fakes/expo-local-authentication';
import { secureStoreFake } from '../../../../test/fakes/expo-secure-store';
import { logEvent, logScreenView } from '../../../../test/fakes/firebase-analytics';
import { mixpanelFake } from '../../../../test/fakes/mixpanel-react-native';
import { MixpanelManager } from '@/core/analytics/mixpanel-manager';
import {
  resetCredentialKeyForTests,
  StringFormatter,
} from '@/core/components/helpers/string-formatter';
import { overrideSettings } from '@/core/config/settings';
import { Datasource } from '@/core/data/datasource/datasource';
import { createCancelToken } from '@/core/data/datasource/http-client';
import { Preferences } from '@/core/domain/models/preferences';
import { Token } from '@/core/domain/models/token';
// eslint-disable-next-line import/no-duplicates -- jest resolves this one to the .native file
import { biometricAuthenticator } from '@/core/platform/biometrics/biometric-authenticator';
// The web build's authenticator: jest would pick the .native one for a plain import.
// eslint-disable-next-line import/no-duplicates -- a different file from the one above
import { biometricAuthenticator as browserAuthenticator } from '@/core/platform/biometrics/biometric-authenticator.web.ts';
import { BiometricPlatformError } from '@/core/platform/biometrics/biometric-authenticator.types';
import { createFirebaseAnalytics } from '@/core/platform/analytics/firebase-analytics';
import { identityClient } from '@/core/platform/identity/identity-client';
import { LoginRepository } from './login-repository';

// Jest lifts these calls above the imports. Each factory loads the fake by the same path as the
// import above, so the tests and the repository share one module object: what a test sets on
// `fakeDevice` or `secureStoreFake` is what the repository meets.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../../test/fakes/expo-secure-store'),
);
jest.mock('expo-crypto', () => jest.requireActual('../../../../test/fakes/expo-crypto'));
jest.mock('expo-local-authentication', () =>
  jest.requireActual('../../../../test/fakes/expo-local-authentication'),
);
jest.mock('mixpanel-react-native', () =>
  jest.requireActual('../../../../test/fakes/mixpanel-react-native'),
);
jest.mock('@react-native-firebase/analytics', () =>
  jest.requireActual('../../../../test/fakes/firebase-analytics'),
);

// Real sign-ins against the local user pool: a few seconds each under jest.
jest.setTimeout(30_000);

const demo = { email: 'assinante@example.com', password: 'alertas2026' };
/**
 * The generic message: expected wherever the cause is neither a refusal with a text of its own nor
 * a message from the user pool.
 */
const unexpected = 'Desculpe, ocorreu um erro inesperado.';

let services: RunningServices;
let repository: LoginRepository;
const cancelToken = createCancelToken();

/**
 * Throws on any status outside 2xx, so a mistake in a test's setup shows up here and not as a
 * puzzling assertion later. The answer must be JSON, even when the caller ignores it.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${services.apiUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response.json();
}

/**
 * Makes the account check, which follows the user pool's own answer, fail with the given status.
 * `times: 1` spends the fault on one request, which the retry test further down relies on.
 */
const profileFault = (status: number) =>
  control('POST', '/__test/faults', {
    target: 'api',
    path: '/api/users/profile',
    status,
    times: 1,
  });

/**
 * Flattens the saved session for comparison. The e-mail and password come back as stored, still
 * encrypted; after the reset in `beforeEach` the result is three empty strings and `stepper:
 * false`.
 */
async function stored() {
  const p = await repository.getPreferences();
  return { token: p.token.token, email: p.email, password: p.password, stepper: p.wentToStepper };
}

beforeAll(async () => {
  // Port 0 asks for any free port, so the addresses below are read back from `services`.
  services = await startServices({ identityPort: 0, apiPort: 0, quiet: true });
  const api = `${services.apiUrl}/api`;
  // Before Datasource is first built: it reads the addresses once, in its constructor.
  overrideSettings({
    alertApiUrl: api,
    userApiUrl: api,
    registerUrl: `${api}/alerts/contacts/subscribe/`,
    cognitoEndpoint: services.identityUrl,
    mixpanelServerUrl: `${services.apiUrl}/mixpanel`,
    analyticsCollectorUrl: `${services.apiUrl}/analytics`,
  });
  // The library warns once, as its first call loads it, that it talks to a custom endpoint.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Both calls run while `console.warn` is silenced, so the library's single warning is spent
  // before the spy is removed and later warnings show again.
  await identityClient.configure(Datasource.authConfig, services.identityUrl);
  await identityClient.signOut();
  warn.mockRestore();
  // Taken only here, after `overrideSettings`, so that the singleton is not built on the default
  // addresses.
  repository = LoginRepository._instance;
});

afterAll(async () => {
  await identityClient.signOut();
  await services.close();
  overrideSettings(undefined);
});

// The server is reset too, not only the device: the temporary-password tests change that account's
// password, and the next one signs in with the old one again.
beforeEach(async () => {
  await control('POST', '/__test/reset');
  await identityClient.signOut();
  secureStoreFake.reset();
  await AsyncStorage.clear();
  resetCredentialKeyForTests();
  resetFakeDevice();
  resetBoundaryCalls();
  mixpanelFake.reset();
  // Dropping the cached instance makes the next sign-in initialise Mixpanel again; the test of the
  // reporting order expects `mixpanel.init` as its first entry.
  MixpanelManager._mixpanelInstance = undefined;
});

describe('signInWithCognito', () => {
  it('stores the ID token and the encrypted credentials, keeping the onboarding flag', async () => {
    // The onboarding flag is seeded as true because an empty store reads as false: a sign-in that
    // overwrote the whole record would then be noticed.
    await repository.savePreferences(new Preferences(new Token(''), '', '', true));

    const result = await repository.signInWithCognito(cancelToken, demo.email, demo.password);

    // Throwing narrows the union for the lines below, and puts the repository's own message in the
    // test report when a sign-in fails.
    if (result.kind !== 'response') throw new Error(`sign-in failed: ${result.errorMessage}`);
    expect(result.token.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    // The token handed to the app and the one the identity library holds must be the same, not two
    // from separate sign-ins.
    expect(result.token.token).toBe(await identityClient.fetchIdToken());
    expect(result.profile).toMatchObject({
      firstName: 'Mariana',
      lastName: 'Albuquerque',
      email: demo.email,
      displayName: 'Mariana Albuquerque',
    });
    expect(result.wentToStepper).toBe(true);

    const session = await stored();
    expect(session.token).toBe(result.token.token);
    expect(session.stepper).toBe(true);
    expect([session.email, session.password]).not.toContain(demo.email);
    // Encrypted text cannot be compared with a fixed value, so it is decrypted and the plain text
    // compared.
    expect(await StringFormatter.decrypt(session.email)).toBe(demo.email);
    expect(await StringFormatter.decrypt(session.password)).toBe(demo.password);
  });

  it("keeps the identity library's tokens in the secure store, none in AsyncStorage", async () => {
    const result = await repository.signInWithCognito(cancelToken, demo.email, demo.password);
    if (result.kind !== 'response') throw new Error(`sign-in failed: ${result.errorMessage}`);

    const secure = [...secureStoreFake.items];
    // The items are key and value pairs, and the keys are matched by their ending since the start
    // varies with the user. `find` may give undefined, so both values are checked before the cast
    // to strings below.
    const refresh = secure.find(([key]) => key.endsWith('.refreshToken'))?.[1];
    const access = secure.find(([key]) => key.endsWith('.accessToken'))?.[1];
    expect(refresh).toBeTruthy();
    expect(access).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const secrets = [result.token.token, access, refresh] as string[];
    // Goes through every AsyncStorage entry, the app's own records included: the ID token may not
    // appear there either, not just the library's access and refresh tokens.
    for (const [key, value] of plain) {
      expect(key).not.toMatch(/^CognitoIdentityServiceProvider/);
      for (const secret of secrets) expect(value ?? '').not.toContain(secret);
    }
    // A later session (say after a restart) is read back from there.
    expect(await identityClient.fetchIdToken()).toBe(result.token.token);
  });

  it('keeps no password where the platform has no biometric sign-in, only the e-mail', async () => {
    // Shares the datasource and the device storage with `repository`, but gets the browser's
    // authenticator. That is why `stored`, which reads through `repository`, sees what this one
    // saved.
    const browser = LoginRepository.create({
      datasource: Datasource._instance,
      biometrics: browserAuthenticator,
      analytics: createFirebaseAnalytics(),
    });

    const result = await browser.signInWithCognito(cancelToken, demo.email, demo.password);

    expect(result.kind).toBe('response');
    const session = await stored();
    expect(session.password).toBe('');
    expect(await StringFormatter.decrypt(session.email)).toBe(demo.email);
    // A returning user is refused by the platform, not asked for a first sign-in.
    expect(await browser.canAuthenticateWithBiometrics()).toBe(true);
    expect(await browser.localAuthenticateWithBiometrics()).toBe(false);
  });

  it('drops a password an earlier version stored where there is no biometric sign-in', async () => {
    const browser = LoginRepository.create({
      datasource: Datasource._instance,
      biometrics: browserAuthenticator,
      analytics: createFirebaseAnalytics(),
    });
    // Written through `repository`, which keeps a password, to set up a record that the browser
    // repository would not write itself.
    await repository.savePreferences(new Preferences(new Token('jwt'), 'enc-e', 'enc-p', true));

    const read = await browser.getPreferences();

    expect([read.token.token, read.email, read.password, read.wentToStepper]).toEqual([
      'jwt',
      'enc-e',
      '',
      true,
    ]);
    // Read back raw, by a repository that would keep a password.
    const raw = await repository.getPreferences();
    // Reading is not free of side effects here: `getPreferences` of the browser repository also
    // saved the record without its password, leaving the token, e-mail and flag alone.
    expect([raw.email, raw.password]).toEqual(['enc-e', '']);
  });

  describe('with a temporary password', () => {
    const temporary = 'novasenha@example.com';
    const rule = 'A nova senha deve ter ao menos 8 caracteres, com letras minúsculas e números.';

    it('asks for a new password, storing nothing; then stores the one the pool takes, which signs in next time', async () => {
      const first = await repository.signInWithCognito(cancelToken, temporary, demo.password);
      expect(first).toEqual({ kind: 'newPasswordRequired' });
      // The first step leaves no trace in the session, so giving up at the new-password form does
      // not leave a half-made sign-in behind.
      expect(await stored()).toEqual({ token: '', email: '', password: '', stepper: false });

      const chosen = 'novasenha2027';
      // Takes no temporary password: it continues the step that the `signInWithCognito` call just
      // before left pending, so the two must run in this order.
      const result = await repository.confirmNewPassword(cancelToken, temporary, chosen);
      if (result.kind !== 'response') throw new Error(`not signed in: ${result.errorMessage}`);
      const session = await stored();
      expect(session.token).toBe(result.token.token);
      expect(await StringFormatter.decrypt(session.email)).toBe(temporary);
      // A biometric sign-in replays the stored password: it must be the new one.
      expect(await StringFormatter.decrypt(session.password)).toBe(chosen);

      const again = await repository.signInWithCognito(cancelToken, temporary, chosen);
      expect(again.kind).toBe('response');
    });

    // Each password breaks one part of the rule only: `curta1` has 6 characters but a digit and
    // lower case, `semnumeros` has 10 but no digit, and `MAIUSCULA2027` has 13 but no lower case.
    // The first line of the message can therefore name a single cause.
    it.each([
      ['too short', 'curta1', `A senha escolhida é curta demais.\n${rule}`],
      ['without digits', 'semnumeros', `A senha escolhida não tem números.\n${rule}`],
      [
        'without lower case',
        'MAIUSCULA2027',
        `A senha escolhida não tem letras minúsculas.\n${rule}`,
      ],
    ])(
      'refuses a password %s with what it lacks and the rule, and takes another one',
      async (_case, weak, message) => {
        await repository.signInWithCognito(cancelToken, temporary, demo.password);
        await expect(repository.confirmNewPassword(cancelToken, temporary, weak)).resolves.toEqual({
          kind: 'error',
          errorMessage: message,
        });
        expect((await stored()).token).toBe('');
        // No second sign-in comes before this call: a refused password leaves the step pending, so
        // the user can try another at once.
        const retry = await repository.confirmNewPassword(cancelToken, temporary, 'novasenha2027');
        expect(retry.kind).toBe('response');
      },
    );

    // Nothing signs in first, so no step is pending. `challengeLost` is what makes `LoginBloc`
    // return to the sign-in form instead of keeping the new-password one open.
    it('sends the user back to sign in when no new-password step is pending', async () => {
      await expect(
        repository.confirmNewPassword(cancelToken, temporary, 'novasenha2027'),
      ).resolves.toEqual({
        kind: 'error',
        errorMessage:
          'O tempo para criar a nova senha acabou.\nEntre de novo com a senha temporária.',
        challengeLost: true,
      });
    });
  });

  it('reports the account check, then the sign-in, after the session is stored', async () => {
    const result = await repository.signInWithCognito(cancelToken, demo.email, demo.password);
    if (result.kind !== 'response') throw new Error(`sign-in failed: ${result.errorMessage}`);
    const id = result.profile.id;
    // The sign-in does not wait for its reporting. One turn of the timer queue lets the promise
    // callbacks still pending run before the calls are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // The first five entries belong to the account check and the other eight to the sign-in. The
    // comparison is exact, so an additional, missing or reordered call fails it.
    expect(boundaryCalls).toEqual([
      'mixpanel.init',
      `mixpanel.identify(${id})`,
      `mixpanel.track(Usuario esta autenticado, {"user_email":"${demo.email}","user_id":"${id}"})`,
      'firebase.logScreenView(Login, LoginPage)',
      'firebase.logEvent(authenticated_user)',
      `mixpanel.identify(${id})`,
      `mixpanel.people.set(email, ${demo.email})`,
      'mixpanel.people.set(name, Mariana Albuquerque)',
      'mixpanel.people.set(First Name, Mariana)',
      'mixpanel.people.set(Last Name, Albuquerque)',
      'mixpanel.track(Usuario Efetuou Login, null)',
      'firebase.logScreenView(Login, LoginPage)',
      'firebase.logEvent(user_tried_to_login)',
    ]);
  });

  it('hands the new token on once the account check is out, before the session is stored', async () => {
    await repository.savePreferences(new Preferences(new Token(''), '', '', true));
    const handed: { token: string; wentToStepper: boolean; storedToken: string }[] = [];
    const result = await repository.signInWithCognito(
      cancelToken,
      demo.email,
      demo.password,
      (token, wentToStepper) => {
        // Synchronously: what it starts goes out beside the check, not after it.
        void repository.getPreferences().then((p) => {
          // An empty `storedToken` proves the order: the preferences read from inside the callback
          // do not hold the new token yet. The single entry expected below also shows that the
          // callback runs once.
          handed.push({ token, wentToStepper, storedToken: p.token.token });
        });
      },
    );
    if (result.kind !== 'response') throw new Error(`sign-in failed: ${result.errorMessage}`);

    expect(handed).toEqual([{ token: result.token.token, wentToStepper: true, storedToken: '' }]);
  });

  // With the callback unused, the `giveToken(null)` that `LoginBloc` calls after the sign-in is
  // what settles the token its home screen waits for.
  it.each([
    ['refused credentials', demo.email, 'errada'],
    ['a subscription without the app', 'semapp@example.com', demo.password],
  ])('hands no token on for %s', async (_case, email, password) => {
    const onSignedIn = jest.fn();
    await repository.signInWithCognito(cancelToken, email, password, onSignedIn);
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('still signs in when every analytics call fails', async () => {
    mixpanelFake.initFailure = new Error('mixpanel down');
    logScreenView.mockRejectedValue(new Error('firebase down'));
    // Throws at once, whereas the screen view above returns a rejected promise: the sign-in has to
    // survive both ways of failing.
    logEvent.mockImplementation(() => {
      throw new Error('firebase down');
    });
    try {
      const result = await repository.signInWithCognito(cancelToken, demo.email, demo.password);
      expect(result.kind).toBe('response');
    } finally {
      // In `finally`, so that a failed assertion does not leave the failing mocks to the tests
      // that follow.
      logScreenView.mockReset();
      logEvent.mockReset();
    }
  });

  it.each([
    ['a wrong password', demo.email, 'errada', 'Usuário ou senha inválidos.\nTente novamente.'],
    [
      'a subscription without the app',
      'semapp@example.com',
      demo.password,
      'Sua assinatura não permite acesso ao app.\nPara mais informações, procure suporte@brelo.example',
    ],
  ])(
    'refuses %s with its message, storing and reporting nothing',
    async (_case, email, password, message) => {
      const result = await repository.signInWithCognito(cancelToken, email, password);

      expect(result).toEqual({ kind: 'error', errorMessage: message });
      expect(await stored()).toEqual({ token: '', email: '', password: '', stepper: false });
      // A refused sign-in must not reach analytics at all, not even with the account check's
      // events.
      expect(boundaryCalls).toEqual([]);
    },
  );

  // The second column only explains, in the test's name, which more specific message must not come
  // through; the test body takes the status alone.
  it.each([
    [401, 'not the "error sending" message of the account check'],
    [500, 'not the "service unavailable" message of the account check'],
  ])('gives the generic message when the account check answers %i (%s)', async (status) => {
    await profileFault(status);

    const result = await repository.signInWithCognito(cancelToken, demo.email, demo.password);

    expect(result).toEqual({ kind: 'error', errorMessage: unexpected });
    expect((await stored()).token).toBe('');
  });

  // The first attempt gets past the user pool and fails at the account check, so the identity
  // library may be left with a signed-in user. The second attempt must not be stopped by that.
  it('signs in on the next attempt after one failed past the user pool', async () => {
    await profileFault(500);
    expect((await repository.signInWithCognito(cancelToken, demo.email, demo.password)).kind).toBe(
      'error',
    );

    const second = await repository.signInWithCognito(cancelToken, demo.email, demo.password);

    expect(second.kind).toBe('response');
    // The fallback `none` matches no stored token, so the comparison also fails when the second
    // sign-in did not succeed.
    expect((await stored()).token).toBe(second.kind === 'response' ? second.token.token : 'none');
  });

  it('gives the generic message when the account answer lacks a field', async () => {
    // The body has no `displayName`, which a complete profile carries. The status is 200, so it is
    // the reading of the answer that has to fail.
    await control('POST', '/__test/faults', {
      target: 'api',
      path: '/api/users/profile',
      status: 200,
      body: { id: 'u1', firstName: 'Mariana', lastName: 'Albuquerque', email: demo.email },
      times: 1,
    });

    const result = await repository.signInWithCognito(cancelToken, demo.email, demo.password);

    expect(result).toEqual({ kind: 'error', errorMessage: unexpected });
  });

  // Only known refusals, such as a wrong password, get a text of the app's own; the pool's message
  // for this one is passed on word for word.
  it('gives the library message for any other refusal of the user pool', async () => {
    await control('POST', '/__test/faults', {
      target: 'identity',
      operation: 'InitiateAuth',
      status: 400,
      body: { __type: 'InvalidParameterException', message: 'Missing required parameter USERNAME' },
      times: 1,
    });

    const result = await repository.signInWithCognito(cancelToken, demo.email, demo.password);

    expect(result).toEqual({
      kind: 'error',
      errorMessage: 'Missing required parameter USERNAME',
    });
  });

  it('gives the generic message when the user pool cannot be reached', async () => {
    // The connection is dropped without any HTTP answer, so there is no message from the pool to
    // pass on. No `times` is given, so the fault is not tied to one request.
    await control('POST', '/__test/faults', {
      target: 'identity',
      operation: 'InitiateAuth',
      drop: true,
    });

    const result = await repository.signInWithCognito(cancelToken, demo.email, demo.password);

    expect(result).toEqual({ kind: 'error', errorMessage: unexpected });
  });
});

describe('registerOnAlertAPI', () => {
  it('registers the push token for the signed-in user', async () => {
    await repository.signInWithCognito(cancelToken, demo.email, demo.password);

    expect(await repository.registerOnAlertAPI(cancelToken, 'push-1')).toEqual({
      kind: 'response',
    });
    // The request carries no e-mail, so the address listed here can only come from the server
    // matching the bearer token to its user.
    expect(await control('GET', '/__test/push/registrations')).toMatchObject({
      registrations: [{ email: demo.email, tokens: ['push-1'] }],
    });
  });

  // A bare HTTP server stands in for the API here and records method, headers and body as they
  // arrive, answering with whatever `status` holds at that moment.
  describe('on the wire', () => {
    let server: Server;
    let status = 200;
    const seen: { method?: string; headers: IncomingHttpHeaders; body: string }[] = [];
    let realUrl: string | undefined;

    beforeAll(async () => {
      server = createServer((request, response) => {
        let body = '';
        request.on('data', (chunk) => (body += chunk));
        request.on('end', () => {
          seen.push({ method: request.method, headers: request.headers, body });
          response.writeHead(status, { 'Content-Type': 'application/json' }).end('{}');
        });
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      realUrl = Datasource.registerUrl;
      // The static field is replaced directly because another `overrideSettings` would come too
      // late: the addresses are read when `Datasource` is built. The old value is put back in
      // `afterAll`.
      Datasource.registerUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/s/`;
    });

    afterAll(async () => {
      Datasource.registerUrl = realUrl;
      await new Promise((resolve) => server.close(resolve));
    });

    // Runs after the outer `beforeEach`. `status` must return to 200 because the error cases below
    // leave their own code in it.
    beforeEach(() => {
      seen.length = 0;
      status = 200;
    });

    it('sends only {"token"} with the stored token, "Bearer " alone without a session', async () => {
      // Storage has just been cleared, so this first request goes out without a session; the
      // second follows the saving of `jwt-1`. This shows that the token is read anew for each
      // registration.
      expect(await repository.registerOnAlertAPI(cancelToken, 'push-2')).toEqual({
        kind: 'response',
      });
      await repository.savePreferences(new Preferences(new Token('jwt-1'), 'e', 'p', false));
      await repository.registerOnAlertAPI(cancelToken, 'xfffigmzbbfyd');

      // "Bearer " alone: HTTP drops a value's trailing blank, and so does the client.
      expect(
        seen.map(({ method, headers, body }) => [method, headers.authorization, body]),
      ).toEqual([
        ['PATCH', 'Bearer', '{"token":"push-2"}'],
        ['PATCH', 'Bearer jwt-1', '{"token":"xfffigmzbbfyd"}'],
      ]);
      expect(seen[0]?.headers['content-type']).toMatch(/^application\/json/);
    });

    it.each([400, 401, 500])('gives the error record, with no message, for a %i', async (code) => {
      status = code;
      expect(await repository.registerOnAlertAPI(cancelToken, 'push-3')).toEqual({
        kind: 'error',
      });
    });
  });
});

describe('biometrics', () => {
  const prompt = () => repository.localAuthenticateWithBiometrics();

  // Each row names only what differs from the fake's default device, which would pass, so a single
  // shortcoming is enough to rule out the prompt.
  it.each([
    ['no sensor', { hasHardware: false }],
    ['nothing enrolled', { level: SecurityLevel.SECRET }],
    [
      'only weak biometrics (face unlock)',
      { level: SecurityLevel.BIOMETRIC_WEAK, types: [AuthenticationType.FACIAL_RECOGNITION] },
    ],
    ['no biometric kind', { types: [] }],
  ])('answers false without a prompt on a device with %s', async (_case, device) => {
    resetFakeDevice(device);

    expect(await repository.hasBiometrics()).toBe(false);
    expect(await prompt()).toBe(false);
    expect(fakeDevice.prompts).toEqual([]);
  });

  // Cancelling, lockout and even an error thrown by the native module all come out as a plain
  // false, which `LoginBloc` turns into its message about refused biometrics. One prompt is
  // expected in each case, so a failure is not followed by a second try.
  it.each([
    ['authenticated', { success: true } as const, true],
    ['cancelled', { success: false, error: 'user_cancel' } as const, false],
    ['not recognised', { success: false, error: 'authentication_failed' } as const, false],
    ['locked out', { success: false, error: 'lockout' } as const, false],
    ['without a passcode', { success: false, error: 'passcode_not_set' } as const, false],
    ['failing in the module', new Error('activity lost'), false],
  ])('answers the prompt %s with %s', async (_case, answer, expected) => {
    resetFakeDevice({ answer });

    expect(await prompt()).toBe(expected);
    expect(fakeDevice.prompts).toHaveLength(1);
  });

  it('prompts for biometrics only, with the reason as the iOS message', async () => {
    await prompt();

    expect(fakeDevice.prompts[0]).toEqual({
      promptMessage: 'Escaneie seu rosto ou impressão digital',
      fallbackLabel: '',
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
      requireConfirmation: true,
    });
  });

  it('titles the Android prompt and shows the reason below it', async () => {
    // `Platform` is shared by the whole test run, so the property is restored in `finally`, even
    // when the prompt throws.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      await prompt();
    } finally {
      os.restore();
    }

    // On Android the title takes `promptMessage` and the reason moves to `promptDescription`; on
    // iOS the reason itself is the `promptMessage`.
    expect(fakeDevice.prompts[0]).toEqual({
      promptMessage: 'Identificação por biometria',
      promptDescription: 'Escaneie seu rosto ou impressão digital',
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
      requireConfirmation: true,
    });
  });

  // The prompt asks for the `strong` level, which a PIN or weak biometrics cannot satisfy. The
  // device's level is therefore checked first, and the number of prompts must agree with the
  // result.
  it.each([
    ['no lock at all', SecurityLevel.NONE, false],
    ['only a PIN', SecurityLevel.SECRET, false],
    ['only weak biometrics', SecurityLevel.BIOMETRIC_WEAK, false],
    ['strong biometrics', SecurityLevel.BIOMETRIC_STRONG, true],
  ])(
    'on an Android phone with %s, prompts only where the prompt can pass',
    async (_case, level, passes) => {
      resetFakeDevice({ level });
      const os = jest.replaceProperty(Platform, 'OS', 'android');
      try {
        expect(await prompt()).toBe(passes);
      } finally {
        os.restore();
      }
      expect(fakeDevice.prompts).toHaveLength(passes ? 1 : 0);
    },
  );

  it('reports a platform error as such from the authenticator', async () => {
    resetFakeDevice({ answer: { success: false, error: 'not_enrolled' } });
    const asked = biometricAuthenticator.authenticate({ reason: 'r', title: 't' });

    // The error's class matters: it lets a caller tell the platform's refusal from a programming
    // error, which the next test expects to come through.
    await expect(asked).rejects.toBeInstanceOf(BiometricPlatformError);
  });

  it('lets a failure other than the platform reach the caller', async () => {
    const failing = LoginRepository.create({
      datasource: Datasource._instance,
      biometrics: {
        offersBiometricSignIn: true,
        // Both checks pass so that the call gets as far as `authenticate`; a false from either
        // could end it before the error is thrown.
        canCheckBiometrics: async () => true,
        isDeviceSupported: async () => true,
        authenticate: async () => {
          throw new TypeError('bug');
        },
      },
      analytics: createFirebaseAnalytics(),
    });

    await expect(failing.localAuthenticateWithBiometrics()).rejects.toThrow('bug');
  });

  it('offers the biometric sign-in once credentials are stored, also after a sign-out', async () => {
    // Without a sensor, the change from false to true below can only come from the stored
    // credentials: `canAuthenticateWithBiometrics` tells whether a first sign-in took place, not
    // whether the device can scan.
    resetFakeDevice({ hasHardware: false });
    expect(await repository.canAuthenticateWithBiometrics()).toBe(false);

    await repository.signInWithCognito(cancelToken, demo.email, demo.password);
    expect(await repository.canAuthenticateWithBiometrics()).toBe(true);

    // Signing out empties the token but keeps the encrypted credentials, since a later biometric
    // sign-in replays them.
    await repository.clearPreferences();
    expect(await repository.canAuthenticateWithBiometrics()).toBe(true);
    expect((await stored()).token).toBe('');
  });
});
