/*
 * Tests the lock-out twice: on the throttle alone with a clock set by hand, where exact times can
 * be checked, and through aws-amplify against running services, where the messages a user gets are
 * checked.
 */
import { signIn, signOut } from 'aws-amplify/auth';

import { DEMO_PASSWORD } from '../config';
import type { RunningServices } from '../services';
import { configureAmplify, postJson, startTestServices } from '../testing/harness';
import { PasswordThrottle } from './password-throttle';

describe('the lock-out after wrong passwords', () => {
  /** Feeds failures at the given times (ms); gives how long each one locked the user out. */
  function lockOuts(failureTimes: number[]): number[] {
    let now = 0;
    const throttle = new PasswordThrottle(() => now);
    const lockedAt = (at: number) => {
      // Moves the shared clock as a side effect, which is why the loop below sets it again for
      // each failure.
      now = at;
      try {
        throttle.check('u');
        return false;
      } catch {
        return true;
      }
    };
    return failureTimes.map((at) => {
      now = at;
      throttle.failed('u');
      let wait = 0;
      // Tries every 250 ms until `check` stops throwing. Checking counts as no failure, so the
      // polling does not lengthen the lock-out.
      while (lockedAt(at + wait)) wait += 250;
      return wait;
    });
  }

  test('starts at the fifth failure and doubles with each one after', () => {
    // Each failure comes after the previous lock-out ended.
    const times = [0, 1, 2, 3, 4, 2000, 5000, 10_000, 20_000];
    // The fifth failure, at 4 ms, locks for 1000 ms until 1004; the sixth, at 2000, for 2000 ms
    // until 4000; the seventh, at 5000, until 9000.
    expect(lockOuts(times)).toEqual([0, 0, 0, 0, 1000, 2000, 4000, 8000, 16_000]);
  });

  test('a sign-in clears the count, and so do 15 quiet minutes', () => {
    let now = 0;
    const throttle = new PasswordThrottle(() => now);
    for (let i = 0; i < 4; i += 1) throttle.failed('u');
    throttle.succeeded('u');
    throttle.failed('u');
    expect(() => throttle.check('u')).not.toThrow();
    for (let i = 0; i < 3; i += 1) throttle.failed('u');
    // Four failures stand at time 0. Had they not lapsed after 15 minutes, the next would be the
    // fifth and would lock.
    now = 15 * 60 * 1000;
    throttle.failed('u');
    expect(() => throttle.check('u')).not.toThrow();
    expect(() => throttle.check('another user')).not.toThrow();
  });
});

describe('through the identity library', () => {
  let services: RunningServices;
  beforeAll(async () => {
    services = await startTestServices();
    configureAmplify(services.identityUrl);
  });
  afterAll(() => services.close());
  afterEach(() => signOut());

  const attempt = (password: string) =>
    signIn({
      username: 'assinante@example.com',
      password,
      options: { authFlowType: 'USER_PASSWORD_AUTH' },
    }).then(
      () => 'signed in',
      (error: Error) => `${error.name}: ${error.message}`,
    );

  test('many wrong passwords lock the right one out too, until a reset', async () => {
    const answers: string[] = [];
    // The fifth failure starts the lock-out but still gets the password message; the sixth attempt
    // is the first to meet the lock.
    for (let i = 0; i < 6; i += 1) answers.push(await attempt('errada'));
    answers.push(await attempt(DEMO_PASSWORD));
    expect(answers).toEqual([
      ...Array(5).fill('NotAuthorizedException: Incorrect username or password.'),
      'NotAuthorizedException: Password attempts exceeded',
      'NotAuthorizedException: Password attempts exceeded',
    ]);
    await postJson(`${services.apiUrl}/__test/reset`, {});
    expect(await attempt(DEMO_PASSWORD)).toBe('signed in');
  });
});
