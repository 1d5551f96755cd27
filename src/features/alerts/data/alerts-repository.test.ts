import AsyncStorage from '@react-native-async-storage/async-storage';

import { seedAlerts } from '../../../../dev/seed-alerts';
import { startServices, type RunningServices } from '../../../../dev/services';
import { getItemAsync, secureStoreFake } from '../../../../test/fakes/expo-secure-store';
import { fetchIdToken } from '../../../../test/support/identity-token';
import { overrideSettings } from '@/core/config/settings';
import { Datasource } from '@/core/data/datasource/datasource';
import { createCancelToken } from '@/core/data/datasource/http-client';
import { Preferences } from '@/core/domain/models/preferences';
import { Token } from '@/core/domain/models/token';
import { LoginRepository } from '@/features/login/data/login-repository';

import { AlertsRepository } from './alerts-repository';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../../test/fakes/expo-secure-store'),
);
jest.mock('expo-crypto', () => jest.requireActual('../../../../test/fakes/expo-crypto'));

const unexpected = 'Desculpe, ocorreu um erro inesperado.';
const published = seedAlerts.filter((alert) => alert.published);

let services: RunningServices;
let repository: AlertsRepository;
let token: string;
const cancelToken = createCancelToken();

async function post(path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${services.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

const fault = (path: string, rest: Record<string, unknown>) =>
  post('/__test/faults', { target: 'api', path, ...rest });

const signIn = (idToken: string) =>
  LoginRepository._instance.savePreferences(
    new Preferences(new Token(idToken), 'enc-email', 'enc-pass', true),
  );

const ids = (result: Awaited<ReturnType<AlertsRepository['fetchAlerts']>>) =>
  result.kind === 'response' ? result.breloAlerts.results.map((alert) => alert.id) : result;

beforeAll(async () => {
  services = await startServices({ identityPort: 0, apiPort: 0, quiet: true });
  const api = `${services.apiUrl}/api`;
  overrideSettings({ alertApiUrl: api, userApiUrl: api, cognitoEndpoint: services.identityUrl });
  repository = AlertsRepository.create({
    datasource: Datasource._instance,
    loginRepository: LoginRepository._instance,
  });
  token = await fetchIdToken(services.identityUrl);
});

afterAll(async () => {
  await services.close();
  overrideSettings(undefined);
});

beforeEach(async () => {
  await post('/__test/reset');
  secureStoreFake.reset();
  await AsyncStorage.clear();
  await signIn(token);
});

describe('AlertsRepository.fetchAlerts', () => {
  it('gives the pages of ten in the service order', async () => {
    expect(ids(await repository.fetchAlerts(cancelToken, 1))).toEqual(
      published.slice(0, 10).map((alert) => alert._id),
    );
    const third = await repository.fetchAlerts(cancelToken, 3);
    expect(ids(third)).toEqual(published.slice(20, 30).map((alert) => alert._id));
    if (third.kind !== 'response') throw new Error(third.errorMessage);
    const [first] = third.breloAlerts.results;
    expect(first?.toJson()).toMatchObject({
      title: published[20]?.title,
      content: published[20]?.content,
      tags: published[20]?.tags,
    });
  });

  it('gives an empty page past the last one', async () => {
    expect(ids(await repository.fetchAlerts(cancelToken, 99))).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['a 404', { status: 404 }, unexpected, ''],
    [
      'a 503',
      { status: 503 },
      'Desculpe, o serviço está temporariamente indisponível.',
      'serviceFailing',
    ],
    [
      'a 500',
      { status: 500 },
      'Desculpe, o serviço está temporariamente indisponível.',
      'serviceFailing',
    ],
    ['a 502', { status: 502 }, unexpected, 'serviceFailing'],
    ['a 400', { status: 400 }, 'Desculpe, ocorreu um erro ao enviar.', ''],
    [
      'a page whose "results" is not a list',
      { status: 200, body: { results: 'x' } },
      unexpected,
      '',
    ],
    ['a cut-off body', { malformed: true }, unexpected, ''],
    ['no connection', { drop: true }, unexpected, 'noAnswer'],
  ])('answers %s with its message and no partial page', async (_case, rest, message, cause) => {
    await fault('/api/alerts/published', rest);
    // Only a missing answer or a failing service is told apart, for reading what is kept.
    expect(await repository.fetchAlerts(cancelToken, 1)).toEqual({
      kind: 'error',
      errorMessage: message,
      ...(cause && { cause }),
    });
  });

  it('leaves out an alert it cannot read and gives the others', async () => {
    await fault('/api/alerts/published', {
      status: 200,
      body: {
        count: 3,
        next: null,
        results: [
          { ...published[0], tags: 'STF' },
          published[1],
          { ...published[2], plans: undefined },
        ],
      },
    });
    expect(ids(await repository.fetchAlerts(cancelToken, 1))).toEqual([published[1]?._id]);
  });

  it('still asks without a stored session, and a 401 leaves the session alone', async () => {
    await signIn('');
    expect(await repository.fetchAlerts(cancelToken, 1)).toEqual({
      kind: 'error',
      errorMessage: 'Desculpe, ocorreu um erro ao enviar.',
    });
    await signIn('not-a-token');
    await repository.fetchAlerts(cancelToken, 1);
    expect((await LoginRepository._instance.getPreferences()).token.token).toBe('not-a-token');
  });

  it('asks under the token it is given, where no session is stored yet (a sign-in under way)', async () => {
    // The stored session is not read for it.
    const unstored = AlertsRepository.create({
      datasource: Datasource._instance,
      loginRepository: { getPreferences: () => Promise.reject(new Error('no session stored')) },
    });
    expect(ids(await unstored.fetchAlerts(cancelToken, 1, token))).toHaveLength(10);
    await signIn('');
    expect(ids(await repository.fetchAlerts(cancelToken, 1, token))).toHaveLength(10);
  });

  it('answers an unreadable stored session with the unexpected message', async () => {
    getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    expect(await repository.fetchAlerts(cancelToken, 1)).toEqual({
      kind: 'error',
      errorMessage: unexpected,
    });
  });
});

describe('AlertsRepository.fetchAlert', () => {
  it('gives one alert by its id', async () => {
    const wanted = published[4]!;
    const result = await repository.fetchAlert(cancelToken, wanted._id);
    if (result.kind !== 'response') throw new Error(result.errorMessage);
    expect(result.breloAlert.id).toBe(wanted._id);
    expect(result.breloAlert.title).toBe(wanted.title);
  });

  it.each([
    ['an unknown id', 'ffffffffffffffffffffffff'],
    ['the unpublished draft', seedAlerts.find((alert) => !alert.published)!._id],
    ['an id that tries another path', '../users/profile'],
  ])('answers %s with the unexpected message', async (_case, id) => {
    expect(await repository.fetchAlert(cancelToken, id)).toEqual({
      kind: 'error',
      errorMessage: unexpected,
    });
  });

  it('answers a 503 and a dropped connection with their messages', async () => {
    const id = published[0]!._id;
    await fault(`/api/alerts/${id}`, { status: 503, times: 1 });
    expect((await repository.fetchAlert(cancelToken, id)).errorMessage).toBe(
      'Desculpe, o serviço está temporariamente indisponível.',
    );
    await fault(`/api/alerts/${id}`, { drop: true, times: 1 });
    expect((await repository.fetchAlert(cancelToken, id)).errorMessage).toBe(unexpected);
  });
});
