/*
 * Feeds the push-token registration server answers of varied status and body, and checks that only
 * the status decides the outcome. One raw server serves the whole suite: `registerOne` sets its
 * `answer`, empties its `requests`, calls the repository, then checks both the result and the
 * request that arrived. The fixed table and the generated run both go through that function, so
 * its calls must run one after another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { secureStoreFake } from '../../../../test/fakes/expo-secure-store';
import { fuzz } from '../../../../test/support/fuzz';
import {
  describeAnswer,
  hostileAnswers,
  text,
  toShape,
} from '../../../../test/support/hostile-answers';
import {
  startRawAnswerServer,
  type RawAnswer,
  type RawAnswerServer,
} from '../../../../test/support/raw-answer-server';
import { expectSame, isSuccess } from '../../../../test/support/reading-rules';
import { overrideSettings } from '@/core/config/settings';
import { createCancelToken } from '@/core/data/datasource/http-client';
import { Preferences } from '@/core/domain/models/preferences';
import { Token } from '@/core/domain/models/token';
import { LoginRepository } from './login-repository';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../../test/fakes/expo-secure-store'),
);
jest.mock('expo-crypto', () => jest.requireActual('../../../../test/fakes/expo-crypto'));

// 10 000 answers through real sockets: on a loaded machine one suite has passed 2 minutes.
jest.setTimeout(600_000);

/**
 * Stored once and never renewed: finding it in each `Authorization` header shows that the saved
 * session was read.
 */
const storedToken = 'stored.id.token';
let server: RawAnswerServer;
const cancelToken = createCancelToken();

beforeAll(async () => {
  server = await startRawAnswerServer();
  // The address is known once the server listens, and must be in the settings before
  // `LoginRepository._instance` is first used below.
  overrideSettings({
    alertApiUrl: `${server.url}/api`,
    userApiUrl: `${server.url}/api`,
    registerUrl: `${server.url}/api/alerts/contacts/subscribe/`,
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

/** The registration never reads the answer: any 2xx is accepted, anything else fails quietly. */
async function registerOne([pushToken, answer]: [string, RawAnswer]): Promise<void> {
  server.answer = answer;
  // Emptied for each call so that the length check below counts this call's requests alone; a
  // repeated or redirected request would make it fail.
  server.requests.length = 0;
  const result = await LoginRepository._instance.registerOnAlertAPI(cancelToken, pushToken);

  expectSame(result, { kind: isSuccess(answer.status) ? 'response' : 'error' }, 'result');
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  if (!request) throw new Error('no request reached the server');
  expect([request.method, request.url]).toEqual(['PATCH', '/api/alerts/contacts/subscribe/']);
  expect(request.headers.authorization).toBe(`Bearer ${storedToken}`);
  expectSame(JSON.parse(request.body), { token: pushToken }, 'body sent');
}

const anyBody = hostileAnswers(fc.jsonValue({ maxDepth: 3 }).map(toShape));

describe('LoginRepository.registerOnAlertAPI against hostile answers', () => {
  // Fixed cases that run on every pass, whatever the generator draws. The broken JSON still counts
  // as a success because its status is 200, while the 302 counts as an error.
  it.each<[string, string, RawAnswer]>([
    ['HTML on a 200', 'tok', { status: 200, contentType: 'text/html', body: Buffer.from('<p>ok') }],
    [
      'a broken JSON 200',
      'tok',
      { status: 200, contentType: 'application/json', body: Buffer.from('{"ok":') },
    ],
    ['a 204', 'xfffigmzbbfyd', { status: 204, body: Buffer.alloc(0) }],
    ['a 500', 'tok', { status: 500, contentType: 'application/json', body: Buffer.from('{}') }],
    ['a 302 without a location', 'tok', { status: 302, body: Buffer.alloc(0) }],
  ])('%s', async (_name, pushToken, answer) => {
    await registerOne([pushToken, answer]);
  });

  it('completes every generated answer with the variant its status gives', async () => {
    // The last callback words a case for the report; the push token is cut to 80 characters to
    // keep that text short.
    await fuzz(
      'malformed answers / subscription (LoginRepository.registerOnAlertAPI)',
      fc.tuple(text, anyBody),
      10_000,
      registerOne,
      ([pushToken, answer]) =>
        `push token ${JSON.stringify(pushToken.slice(0, 80))}, ${describeAnswer(answer)}`,
    );
  });
});
