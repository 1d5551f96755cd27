import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { secureStoreFake } from '../../../../test/fakes/expo-secure-store';
import { fuzz } from '../../../../test/support/fuzz';
import {
  describeAnswer,
  field,
  hostileAnswers,
  missing,
  objectOf,
  text,
  wrongValue,
} from '../../../../test/support/hostile-answers';
import {
  startRawAnswerServer,
  type RawAnswer,
  type RawAnswerServer,
} from '../../../../test/support/raw-answer-server';
import {
  decodeBody,
  expectedAlert,
  expectedPage,
  isSuccess,
  matchesExpected,
  messageForStatus,
  messages,
} from '../../../../test/support/reading-rules';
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

// 10 000 answers through real sockets: on a loaded machine one suite has passed 2 minutes.
jest.setTimeout(600_000);

const storedToken = 'stored.id.token';
let server: RawAnswerServer;
let repository: AlertsRepository;
const cancelToken = createCancelToken();

/** Mostly right, now and then of the wrong type or absent. */
const seldom = <T>(valid: fc.Arbitrary<T>) =>
  fc.oneof(
    { weight: 30, arbitrary: valid },
    { weight: 1, arbitrary: wrongValue },
    { weight: 1, arbitrary: fc.constant(missing) },
  );
const textList = fc.array(
  field(text).filter((value) => value !== missing),
  { maxLength: 4 },
);
const nearAsset = objectOf({
  _id: seldom(text),
  type: seldom(fc.constantFrom('link', 'pdf', 'image')),
  url: seldom(fc.oneof(fc.webUrl(), text)),
  createdAt: seldom(fc.constant('2026-12-18T10:00:00.000Z')),
  updatedAt: seldom(fc.constant('2026-12-18T10:00:00.000Z')),
});
const nearAlert = objectOf({
  _id: field(fc.stringMatching(/^[0-9a-f]{24}$/)),
  published: seldom(fc.boolean()),
  title: field(),
  content: field(fc.oneof(text, fc.constant('<p>Texto <b>forte</b></p><script>x()</script>'))),
  plans: seldom(textList),
  tags: seldom(textList),
  assets: seldom(fc.array(nearAsset, { maxLength: 3 })),
  createdAt: field(fc.constant('2026-12-18T10:00:00.000Z')),
  updatedAt: field(),
});
const nearPage = objectOf({
  count: field(fc.nat()),
  next: field(fc.oneof(fc.nat(), fc.constant(null))),
  results: seldom(fc.array(nearAlert, { maxLength: 3 })),
});

beforeAll(async () => {
  server = await startRawAnswerServer();
  overrideSettings({ alertApiUrl: `${server.url}/api`, userApiUrl: `${server.url}/api` });
  repository = AlertsRepository.create({
    datasource: Datasource._instance,
    loginRepository: LoginRepository._instance,
  });
  await AsyncStorage.clear();
  secureStoreFake.reset();
  await LoginRepository._instance.savePreferences(
    new Preferences(new Token(storedToken), 'enc-email', 'enc-pass', true),
  );
});

afterAll(async () => {
  await server.close();
  overrideSettings(undefined);
});

type Outcome = { kind: string; errorMessage?: string; read?: unknown };

function expectOutcome(answer: RawAnswer, outcome: Outcome, expected: unknown): void {
  const wanted = !isSuccess(answer.status)
    ? { kind: 'error', errorMessage: messageForStatus(answer.status) }
    : expected === undefined
      ? { kind: 'error', errorMessage: messages.unexpected }
      : { kind: 'response' };
  const sameKind = outcome.kind === wanted.kind && outcome.errorMessage === wanted.errorMessage;
  const sameData = wanted.kind !== 'response' || matchesExpected(outcome.read, expected);
  if (!sameKind || !sameData) {
    throw new Error(
      `got ${JSON.stringify(outcome).slice(0, 300)}, expected ${JSON.stringify(wanted)} ${JSON.stringify(expected)?.slice(0, 300)}`,
    );
  }
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0]?.headers.authorization).toBe(`Bearer ${storedToken}`);
}

async function pageOne(answer: RawAnswer): Promise<void> {
  server.answer = answer;
  server.requests.length = 0;
  const result = await repository.fetchAlerts(cancelToken, 3);
  expect(server.requests[0]?.url).toBe('/api/alerts/published?limit=10&page=3');
  const read =
    result.kind === 'response'
      ? result.breloAlerts.results.map((alert) => ({ ...alert }))
      : undefined;
  expectOutcome(answer, { ...result, read }, expectedPage(decodeBody(answer)));
}

async function alertOne(answer: RawAnswer): Promise<void> {
  server.answer = answer;
  server.requests.length = 0;
  const result = await repository.fetchAlert(cancelToken, '6b12cc10a1e7000000000013');
  expect(server.requests[0]?.url).toBe('/api/alerts/6b12cc10a1e7000000000013');
  const read = result.kind === 'response' ? { ...result.breloAlert } : undefined;
  expectOutcome(answer, { ...result, read }, expectedAlert(decodeBody(answer)));
}

const json = (body: unknown): RawAnswer => ({
  status: 200,
  contentType: 'application/json',
  body: Buffer.from(JSON.stringify(body)),
});
const asset = { _id: 'a', type: 'link', url: 'https://x.example/', createdAt: 'c', updatedAt: 'u' };
const alert = {
  _id: '6b12cc10a1e7000000000013',
  published: true,
  title: 'Título',
  content: '<p>x</p>',
  plans: ['pro'],
  tags: ['STF', 3],
  assets: [asset],
  createdAt: '2026-12-18T10:00:00.000Z',
  updatedAt: '2026-12-18T10:00:00.000Z',
};

describe('AlertsRepository against hostile answers', () => {
  it.each<[string, RawAnswer]>([
    ['a valid page', json({ count: 1, next: null, results: [alert] })],
    ['an empty page', json({ results: [] })],
    [
      'a title that is null, a tag that is a number',
      json({ results: [{ ...alert, title: null }] }),
    ],
    ['"published" as the text "true"', json({ results: [{ ...alert, published: 'true' }] })],
    ['an alert without "tags"', json({ results: [{ ...alert, tags: undefined }] })],
    [
      'an asset without "type"',
      json({ results: [{ ...alert, assets: [{ ...asset, type: undefined }] }] }),
    ],
    [
      'a good alert beside one with "tags" as a text and one without "plans"',
      json({ results: [{ ...alert, tags: 'STF' }, alert, { ...alert, plans: undefined }] }),
    ],
    ['entries that are not objects beside a good one', json({ results: [null, 7, 'x', alert] })],
    ['"results" as an object', json({ results: { 0: alert } })],
    ['a list as the title', json({ results: [{ ...alert, title: [1, [2, { a: null }]] }] })],
    ['a page labelled as HTML', { ...json({ results: [alert] }), contentType: 'text/html' }],
  ])('page: %s', async (_name, answer) => {
    await pageOne(answer);
  });

  it.each<[string, RawAnswer]>([
    ['a valid alert', json(alert)],
    ['an array', json([alert])],
    ['an alert with "plans" null', json({ ...alert, plans: null })],
    ['an alert whose "_id" is an object', json({ ...alert, _id: { $oid: 'x' } })],
  ])('one alert: %s', async (_name, answer) => {
    await alertOne(answer);
  });

  // Turning a value into text once recursed: a title nested this deep overflowed the stack.
  it('page: a title nested 10 000 deep reads as text', async () => {
    const depth = 10_000;
    const { title: _title, ...rest } = alert;
    const head = JSON.stringify({ results: [rest] }).slice(0, -3);
    server.answer = {
      status: 200,
      contentType: 'application/json',
      body: Buffer.from(`${head},"title":${'['.repeat(depth)}${']'.repeat(depth)}}]}`),
    };
    const result = await repository.fetchAlerts(cancelToken, 1);
    expect(result.kind).toBe('response');
    expect(result.breloAlerts?.results[0]?.title).toBe('['.repeat(depth) + ']'.repeat(depth));
  });

  it('completes every generated page answer as the reading rules give', async () => {
    await fuzz(
      'malformed answers / page of alerts (AlertsRepository.fetchAlerts)',
      hostileAnswers(nearPage),
      10_000,
      pageOne,
      describeAnswer,
    );
  });

  it('completes every generated single-alert answer as the reading rules give', async () => {
    await fuzz(
      'malformed answers / one alert (AlertsRepository.fetchAlert)',
      hostileAnswers(nearAlert),
      10_000,
      alertOne,
      describeAnswer,
    );
  });
});
