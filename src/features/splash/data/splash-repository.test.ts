/*
 * Checks the splash repository over real HTTP against identity and API services started for the
 * suite, while the native modules are replaced by fakes. Those fakes write into one shared
 * `boundaryCalls` log, so a test can assert which analytics calls happened and in what order. A
 * test stores a session through `LoginRepository`, may plant a fault on the profile path, runs a
 * check, then reads the result, the stored session and the log. Services and repository are shared
 * by the tests, so the stored state and fakes are reset before each one, and a check started with
 * `askUserStatus` has to be taken within its own test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startServices, type RunningServices } from '../../../../dev/services';
import { boundaryCalls, resetBoundaryCalls } from '../../../../test/fakes/boundary-calls';
import { secureStoreFake } from '../../../../test/fakes/expo-secure-store';
import { fetchIdToken } from '../../../../test/support/identity-token';
import { logScreenView } from '../../../../test/fakes/firebase-analytics';
import { mixpanelFake } from '../../../../test/fakes/mixpanel-react-native';
import { MixpanelManager } from '@/core/analytics/mixpanel-manager';
import { overrideSettings } from '@/core/config/settings';
import { Datasource } from '@/core/data/datasource/datasource';
import { createCancelToken } from '@/core/data/datasource/http-client';
import { Preferences } from '@/core/domain/models/preferences';
import { Token } from '@/core/domain/models/token';
import { createFirebaseAnalytics } from '@/core/platform/analytics/firebase-analytics';
import { LoginRepository } from '@/features/login/data/login-repository';
import { SplashRepository } from './splash-repository';

// Jest lifts these calls above the imports, so the repository's modules load the fakes from the
// start. The factory loads the fake itself because lifted code cannot use the imports; it gets the
// same module instance as `secureStoreFake` above, which is why resetting that one works.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../../test/fakes/expo-secure-store'),
);
// The installed package's version name, as the native module reports it.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '4.12.0' }));
jest.mock('expo-crypto', () => jest.requireActual('../../../../test/fakes/expo-crypto'));
jest.mock('mixpanel-react-native', () =>
  jest.requireActual('../../../../test/fakes/mixpanel-react-native'),
);
jest.mock('@react-native-firebase/analytics', () =>
  jest.requireActual('../../../../test/fakes/firebase-analytics'),
);

let services: RunningServices;
let repository: SplashRepository;
/**
 * Shared because no test aborts it; the tests of the launch's check create their own tokens.
 */
const cancelToken = createCancelToken();

async function post(path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${services.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A reset or fault that did not take effect stops the test here, instead of letting it pass or
  // fail for another reason.
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

const idToken = () => fetchIdToken(services.identityUrl);

const session = (token: string) => new Preferences(new Token(token), 'enc-email', 'enc-pass', true);

/**
 * Reads back through the same login repository the checks use. The order is token, email,
 * password, onboarding flag, matching the arguments of `session`.
 */
async function storedSession() {
  const stored = await LoginRepository._instance.getPreferences();
  return [stored.token.token, stored.email, stored.password, stored.wentToStepper];
}

beforeAll(async () => {
  // Port 0 asks for any free port, so the addresses can only be read from `services` once it runs;
  // the settings are therefore overridden afterwards.
  services = await startServices({ identityPort: 0, apiPort: 0, quiet: true });
  const api = `${services.apiUrl}/api`;
  overrideSettings({ alertApiUrl: api, userApiUrl: api, cognitoEndpoint: services.identityUrl });
  repository = SplashRepository.create({
    datasource: Datasource._instance,
    loginRepository: LoginRepository._instance,
    analytics: createFirebaseAnalytics(),
  });
});

afterAll(async () => {
  await services.close();
  overrideSettings(undefined);
});

beforeEach(async () => {
  await post('/__test/reset');
  secureStoreFake.reset();
  await AsyncStorage.clear();
  resetBoundaryCalls();
  mixpanelFake.reset();
  // The manager keeps its client in a static field. Left there, a client started by one test would
  // spare the next its `mixpanel.init`, and the expected logs would depend on test order.
  MixpanelManager._mixpanelInstance = undefined;
});

describe('SplashRepository.checkUserStatus', () => {
  it('accepts a session the user service accepts, after the authenticated-user report', async () => {
    await LoginRepository._instance.savePreferences(session(await idToken()));

    const result = await repository.checkUserStatus(cancelToken);

    // Narrows the result so that `profile` can be read, and shows the actual message when the
    // check failed.
    if (result.kind !== 'response') throw new Error(result.errorMessage);
    expect(result.profile.email).toBe('assinante@example.com');
    // Compares the whole log, so order counts: Mixpanel is started, then identifies, then tracks,
    // and Firebase follows. The tracked properties are compared as JSON text, so their key order
    // counts too.
    expect(boundaryCalls).toEqual([
      'mixpanel.init',
      `mixpanel.identify(${result.profile.id})`,
      `mixpanel.track(Usuario esta autenticado, ${JSON.stringify({
        user_email: 'assinante@example.com',
        user_id: result.profile.id,
      })})`,
      'firebase.logScreenView(Login, LoginPage)',
      'firebase.logEvent(authenticated_user)',
    ]);
  });

  it('keeps an accepted session accepted when analytics fail', async () => {
    await LoginRepository._instance.savePreferences(session(await idToken()));
    logScreenView.mockRejectedValueOnce(new Error('analytics down'));
    mixpanelFake.initFailure = new Error('mixpanel down');

    // The report is awaited inside the `try` of `_settle`, so a rejection escaping from it would
    // turn this answer into an error.
    expect((await repository.checkUserStatus(cancelToken)).kind).toBe('response');
  });

  // Two routes to one outcome: the refused token travels to the service and comes back as a 401,
  // while a missing token is answered by the repository itself.
  it.each([
    ['a refused token', 'not-a-token'],
    ['no stored token', ''],
  ])(
    'clears the token on a 401 (%s), keeping credentials and the onboarding flag',
    async (_name, token) => {
      await LoginRepository._instance.savePreferences(session(token));

      const result = await repository.checkUserStatus(cancelToken);

      // `toEqual` passes over undefined properties, so a `cause` that is present but undefined
      // matches as well.
      expect(result).toEqual({
        kind: 'error',
        errorMessage: 'Desculpe, ocorreu um erro ao enviar.',
      });
      expect(await storedSession()).toEqual(['', 'enc-email', 'enc-pass', true]);
      expect(boundaryCalls).toEqual([]);
    },
  );

  it('asks the user service nothing without a stored token, and answers as its refusal', async () => {
    await LoginRepository._instance.savePreferences(session(''));
    // A request would meet this fault and give its own message.
    await post('/__test/faults', { target: 'api', path: '/api/users/profile', status: 500 });

    expect(await repository.checkUserStatus(cancelToken)).toEqual({
      kind: 'error',
      errorMessage: 'Desculpe, ocorreu um erro ao enviar.',
    });
    expect(await storedSession()).toEqual(['', 'enc-email', 'enc-pass', true]);
  });

  // None of these faults is a 401, so none may clear the session. The last column is the expected
  // `cause`; a falsy one spreads to nothing in the expectation below.
  it.each<[Record<string, unknown>, string, string]>([
    [{ status: 500 }, 'Desculpe, o serviço está temporariamente indisponível.', 'serviceFailing'],
    [{ status: 404 }, 'Desculpe, ocorreu um erro inesperado.', ''],
    [{ malformed: true }, 'Desculpe, ocorreu um erro inesperado.', ''],
    [{ malformed: true, wrongShape: true }, 'Desculpe, ocorreu um erro inesperado.', ''],
    [{ drop: true }, 'Desculpe, ocorreu um erro inesperado.', 'noAnswer'],
  ])('answers %j with its message and keeps the session', async (fault, message, cause) => {
    const token = await idToken();
    await LoginRepository._instance.savePreferences(session(token));
    await post('/__test/faults', { target: 'api', path: '/api/users/profile', ...fault });

    expect(await repository.checkUserStatus(cancelToken)).toEqual({
      kind: 'error',
      errorMessage: message,
      ...(cause && { cause }),
    });
    expect((await storedSession())[0]).toBe(token);
  });
});

describe('SplashRepository.checkUserStatusAtLaunch', () => {
  it('takes the check asked for as the app started once, then asks the service anew', async () => {
    await LoginRepository._instance.savePreferences(session(await idToken()));
    // Not awaited: the request is under way and the launch's check picks up its answer.
    void repository.askUserStatus();
    const ahead = await repository.checkUserStatusAtLaunch(createCancelToken());
    // Planted only after the first answer has arrived, so it can touch only a new request. The
    // second check ending in `serviceFailing` proves that the first answer was not used again.
    await post('/__test/faults', { target: 'api', path: '/api/users/profile', status: 500 });

    expect(ahead.kind).toBe('response');
    expect(await repository.checkUserStatusAtLaunch(createCancelToken())).toMatchObject({
      kind: 'error',
      cause: 'serviceFailing',
    });
  });

  // Tokens are given as functions because the table is built while the tests are being declared,
  // before `beforeAll` has started the identity service.
  it.each([
    ['accepted', (): Promise<string> => idToken(), true],
    ['refused', async (): Promise<string> => 'not-a-token', false],
  ])(
    'reports, keeps and clears nothing of an answer (%s) until the launch takes it',
    async (_case, token, reports) => {
      const stored = await token();
      await LoginRepository._instance.savePreferences(session(stored));
      // Waiting for the answer gives the empty log below its meaning: the service has already
      // replied, and still nothing was reported or cleared.
      await repository.askUserStatus();
      expect(boundaryCalls).toEqual([]);
      expect((await storedSession())[0]).toBe(stored);

      const result = await repository.checkUserStatusAtLaunch(createCancelToken());
      expect(result.kind).toBe(reports ? 'response' : 'error');
      // Taking the answer sets its effects free: an accepted one gives 1 track call and keeps the
      // token, a refused one gives 0 and clears it.
      expect(boundaryCalls.filter((call) => call.startsWith('mixpanel.track'))).toHaveLength(
        reports ? 1 : 0,
      );
      expect((await storedSession())[0]).toBe(reports ? stored : '');
    },
  );

  it('cancels the check asked ahead when the launch gives up on it, keeping the session', async () => {
    const token = await idToken();
    await LoginRepository._instance.savePreferences(session(token));
    void repository.askUserStatus();
    const launch = createCancelToken();
    const answer = repository.checkUserStatusAtLaunch(launch);
    // By now `checkUserStatusAtLaunch` has run up to its first `await`, so its abort listener is
    // in place and passes the cancellation on to the token of the check asked ahead.
    launch.abort();

    expect((await answer).kind).toBe('error');
    // A cancelled check is an error but not a 401, so the stored token stays.
    expect((await storedSession())[0]).toBe(token);
    expect(boundaryCalls).toEqual([]);
  });
});

describe('SplashRepository.prepareUserStatusCheck', () => {
  it('starts the analytics client while a stored session waits for its check', async () => {
    await LoginRepository._instance.savePreferences(session(await idToken()));

    await expect(repository.hasStoredSession()).resolves.toBe(true);
    await repository.prepareUserStatusCheck();
    // Only the client's start is logged: identifying and tracking wait for an accepted answer.
    expect(boundaryCalls).toEqual(['mixpanel.init']);
    // The check's report finds the client ready: no second start.
    expect((await repository.checkUserStatus(cancelToken)).kind).toBe('response');
    expect(boundaryCalls.filter((call) => call === 'mixpanel.init')).toHaveLength(1);
  });

  it('loads nothing without a stored session', async () => {
    await LoginRepository._instance.savePreferences(session(''));
    await expect(repository.hasStoredSession()).resolves.toBe(false);
    await repository.prepareUserStatusCheck();
    expect(boundaryCalls).toEqual([]);
  });

  it('never fails: a client that cannot start is started again by the report', async () => {
    await LoginRepository._instance.savePreferences(session(await idToken()));
    mixpanelFake.initFailure = new Error('mixpanel down');
    await expect(repository.prepareUserStatusCheck()).resolves.toBeUndefined();

    const result = await repository.checkUserStatus(cancelToken);
    if (result.kind !== 'response') throw new Error(result.errorMessage);
    // The first start is the failed one of the preparation, the second is the report's. `identify`
    // coming next shows that the second succeeded; the rest of the report is left out of the
    // comparison.
    expect(boundaryCalls.slice(0, 3)).toEqual([
      'mixpanel.init',
      'mixpanel.init',
      `mixpanel.identify(${result.profile.id})`,
    ]);
  });
});

describe('SplashRepository.getAppData', () => {
  it('gives exactly the installed version', async () => {
    expect(await repository.getAppData()).toEqual({ version: '4.12.0' });
  });
});
