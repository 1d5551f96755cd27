/*
 * Sends valid, damaged and generated HTTP answers through a real local server to `checkUserStatus`
 * and holds each outcome against the test support's reading rules. Setup starts the server, points
 * both API addresses at it and stores a session. `checkOne` then serves the hand-picked table and
 * the fuzz run alike: it sets the answer, makes the call and compares the request, the result and
 * the stored session. Server, repository and session are shared, so a check has to leave the
 * session as it found it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { resetBoundaryCalls } from '../../../../test/fakes/boundary-calls';
import { secureStoreFake } from '../../../../test/fakes/expo-secure-store';
import { fuzz } from '../../../../test/support/fuzz';
import {
  describeAnswer,
  field,
  hostileAnswers,
  objectOf,
  text,
} from '../../../../test/support/hostile-answers';
import {
  startRawAnswerServer,
  type RawAnswer,
  type RawAnswerServer,
} from '../../../../test/support/raw-answer-server';
import {
  decodeBody,
  expectSame,
  expectedProfile,
  isSuccess,
  errorForStatus,
  messages,
} from '../../../../test/support/reading-rules';
import { overrideSettings } from '@/core/config/settings';
import { Datasource } from '@/core/data/datasource/datasource';
import { createCancelToken } from '@/core/data/datasource/http-client';
import { Preferences } from '@/core/domain/models/preferences';
import { Token } from '@/core/domain/models/token';
import { createFirebaseAnalytics } from '@/core/platform/analytics/firebase-analytics';
import { LoginRepository } from '@/features/login/data/login-repository';
import { SplashRepository } from './splash-repository';

// Jest hoists `jest.mock` above the imports, so the factory loads its fake with
// `jest.requireActual` instead of using an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../../test/fakes/expo-secure-store'),
);
jest.mock('expo-crypto', () => jest.requireActual('../../../../test/fakes/expo-crypto'));
jest.mock('mixpanel-react-native', () =>
  jest.requireActual('../../../../test/fakes/mixpanel-react-native'),
);
jest.mock('@react-native-firebase/analytics', () =>
  jest.requireActual('../../../../test/fakes/firebase-analytics'),
);

// 10 000 answers through real sockets: on a loaded machine one suite has passed 2 minutes.
jest.setTimeout(600_000);

const storedToken = 'stored.id.token';
/**
 * A function, so each save gets a new `Preferences` and `Token` and no check can be affected by
 * changes to an earlier one.
 */
const session = () => new Preferences(new Token(storedToken), 'enc-email', 'enc-pass', true);

/** Profiles that are nearly right: each field sometimes retyped, absent or broken. */
const nearProfile = objectOf({
  id: fc.oneof({ weight: 4, arbitrary: field() }, { weight: 1, arbitrary: fc.constant(null) }),
  username: field(),
  firstName: field(),
  lastName: field(),
  email: field(fc.oneof(fc.emailAddress(), text)),
  displayName: field(),
  role: fc.oneof(field(), fc.constant(null)),
});

let server: RawAnswerServer;
let repository: SplashRepository;
const cancelToken = createCancelToken();

beforeAll(async () => {
  server = await startRawAnswerServer();
  // Needs the server running, since both addresses are built from its `url`.
  overrideSettings({ alertApiUrl: `${server.url}/api`, userApiUrl: `${server.url}/api` });
  repository = SplashRepository.create({
    datasource: Datasource._instance,
    loginRepository: LoginRepository._instance,
    analytics: createFirebaseAnalytics(),
  });
  // Both stores are emptied before the session is saved; the other way round would wipe it.
  await AsyncStorage.clear();
  secureStoreFake.reset();
  await LoginRepository._instance.savePreferences(session());
});

afterAll(async () => {
  await server.close();
  overrideSettings(undefined);
});

/**
 * Flattens the session to token, e-mail, password and stepper flag, the order `checkOne` lists its
 * expected values in.
 */
async function storedSession() {
  const stored = await LoginRepository._instance.getPreferences();
  return [stored.token.token, stored.email, stored.password, stored.wentToStepper];
}

/** Sends one answer through the real check and compares the outcome with the reading rules. */
async function checkOne(answer: RawAnswer): Promise<void> {
  server.answer = answer;
  // Emptied before the call, so the count of one below covers this answer alone.
  server.requests.length = 0;
  resetBoundaryCalls();
  const result = await repository.checkUserStatus(cancelToken);

  // A retry would show up here as a second request.
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/users/profile' });
  expect(server.requests[0]?.headers.authorization).toBe(`Bearer ${storedToken}`);
  // On a success status the body decides: a readable profile gives `response`, anything else the
  // general error. Otherwise the status alone decides, so a 401 with a valid profile is still
  // expected to be an error.
  if (isSuccess(answer.status)) {
    const profile = expectedProfile(decodeBody(answer));
    const expected = profile
      ? { kind: 'response', profile }
      : { kind: 'error', errorMessage: messages.unexpected };
    // Spreading turns the result's profile into a plain object, so its fields are compared and its
    // class is not.
    expectSame(
      result.kind === 'response' ? { ...result, profile: { ...result.profile } } : result,
      expected,
      'result',
    );
  } else {
    expectSame(result, errorForStatus(answer.status), 'result');
  }
  // Only a refused session loses its token; nothing else in the stored session ever changes.
  const expectedToken = answer.status === 401 ? '' : storedToken;
  expect(await storedSession()).toEqual([expectedToken, 'enc-email', 'enc-pass', true]);
  // The 401 left the token empty. Without saving the session again, the next answer would fail the
  // Bearer check above.
  if (answer.status === 401) await LoginRepository._instance.savePreferences(session());
}

/**
 * A well-formed JSON answer, 200 unless told otherwise; the cases with broken bytes or another
 * content type spread it and replace that one property.
 */
const json = (body: unknown, status = 200): RawAnswer => ({
  status,
  contentType: 'application/json',
  body: Buffer.from(JSON.stringify(body)),
});
/**
 * Has no `username` on purpose of the fallback cases, which add it themselves: with `id` null it
 * becomes the id, while a numeric `id` does not fall back to it.
 */
const valid = {
  id: 'u1',
  firstName: 'Mariana',
  lastName: 'Albuquerque',
  email: 'assinante@example.com',
  displayName: 'Mariana A.',
};

describe('SplashRepository.checkUserStatus against hostile answers', () => {
  it.each<[string, RawAnswer]>([
    ['a valid profile', json(valid)],
    ['"id" null, taken from "username"', json({ ...valid, id: null, username: 'mari' })],
    ['a numeric "id" does not fall back to "username"', json({ ...valid, id: 7, username: 'm' })],
    ['a numeric "role"', json({ ...valid, role: 3 })],
    ['a profile labelled as HTML', { ...json(valid), contentType: 'text/html' }],
    ['a profile without a content type', { ...json(valid), contentType: undefined }],
    ['an empty 200', { status: 200, contentType: 'application/json', body: Buffer.alloc(0) }],
    ['a 204', { status: 204, body: Buffer.alloc(0) }],
    ['a truncated body', { ...json(valid), body: Buffer.from('{"id": "u1", "firstN') }],
    [
      'invalid UTF-8 in a name',
      {
        ...json(valid),
        body: Buffer.concat([
          Buffer.from('{"id":"u1","firstName":"M'),
          Buffer.from([0xff, 0xc3, 0x28]),
          Buffer.from('","lastName":"A","email":"e","displayName":"d"}'),
        ]),
      },
    ],
    [
      'nesting 20 000 deep',
      { ...json(valid), body: Buffer.from('['.repeat(20000) + ']'.repeat(20000)) },
    ],
    ['a 302 without a location', json(valid, 302)],
    ['a 401 with a valid profile', json(valid, 401)],
    ['a 14 000-emoji e-mail', json({ ...valid, email: '😀'.repeat(14000) })],
    [
      'a 503 with HTML',
      { status: 503, contentType: 'text/html', body: Buffer.from('<h1>down</h1>') },
    ],
  ])('%s', async (_name, answer) => {
    await checkOne(answer);
  });

  it('completes every generated answer with the variant and message the reading rules give', async () => {
    // `checkOne` sets the one `server.answer` and may empty the one stored token, so the generated
    // answers have to be checked one after another.
    await fuzz(
      'malformed answers / user status (SplashRepository.checkUserStatus)',
      hostileAnswers(nearProfile),
      10_000,
      checkOne,
      describeAnswer,
    );
  });
});
