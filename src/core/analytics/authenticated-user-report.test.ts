/*
 * Checks the order of the steps in reportAuthenticatedUser and that a failing step neither rejects
 * the report nor stops Firebase reporting. The Mixpanel and Firebase fakes write to one shared
 * list, so a single comparison fixes the order across both. That list, the fakes' failures, the
 * Mixpanel instance and the captured log lines are shared state, renewed before each test.
 */
import { boundaryCalls, resetBoundaryCalls } from '../../../test/fakes/boundary-calls';
import { logEvent, logScreenView } from '../../../test/fakes/firebase-analytics';
import { mixpanelFake } from '../../../test/fakes/mixpanel-react-native';
import { overrideSettings } from '@/core/config/settings';
import { Profile } from '@/core/domain/models/profile';
import { setLogSink } from '@/core/logging/logger';
import { createFirebaseAnalytics } from '@/core/platform/analytics/firebase-analytics';
import { reportAuthenticatedUser } from './authenticated-user-report';
import { MixpanelManager } from './mixpanel-manager';

// Jest hoists these mocks above the imports, so the factories load the fakes themselves instead of
// using imported names.
jest.mock('mixpanel-react-native', () =>
  jest.requireActual('../../../test/fakes/mixpanel-react-native'),
);
jest.mock('@react-native-firebase/analytics', () =>
  jest.requireActual('../../../test/fakes/firebase-analytics'),
);

const profile = new Profile('u-42', 'Mariana', 'Albuquerque', 'assinante@example.com', 'Mariana');

const INIT = 'mixpanel.init';
const IDENTIFY = 'mixpanel.identify(u-42)';
/**
 * Compared as text, so the order of the two properties counts as well.
 */
const TRACK =
  'mixpanel.track(Usuario esta autenticado, {"user_email":"assinante@example.com","user_id":"u-42"})';
const SCREEN = 'firebase.logScreenView(Login, LoginPage)';
const EVENT = 'firebase.logEvent(authenticated_user)';

let logged: string[];

beforeAll(() => overrideSettings({ mixpanelToken: '0123456789abcdef0123456789abcdef' }));
afterAll(() => {
  overrideSettings(undefined);
  setLogSink(undefined);
});

beforeEach(() => {
  // Without this, an instance kept from an earlier test could be reused, and the expected lists
  // all open with a fresh start.
  MixpanelManager._mixpanelInstance = undefined;
  mixpanelFake.reset();
  resetBoundaryCalls();
  logged = [];
  setLogSink((_level, context, line) => logged.push(`${context} ${line}`));
});

describe('reportAuthenticatedUser', () => {
  it('starts Mixpanel, identifies, tracks, then reports the screen and the event', async () => {
    await reportAuthenticatedUser(profile, createFirebaseAnalytics());

    expect(boundaryCalls).toEqual([INIT, IDENTIFY, TRACK, SCREEN, EVENT]);
    expect(logged).toEqual([]);
  });

  it('waits for each Firebase call before the next step', async () => {
    let finishScreen = () => {};
    // Replaces the fake's recording version for one call, so the screen view is missing from both
    // lists below although it is made. Its promise stays open until finishScreen is called.
    logScreenView.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishScreen = resolve)),
    );

    const report = reportAuthenticatedUser(profile, createFirebaseAnalytics());
    // Gives the report time to run ahead; if it did not wait for the screen view, the event would
    // already be listed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(boundaryCalls).toEqual([INIT, IDENTIFY, TRACK]);

    finishScreen();
    await report;
    expect(boundaryCalls).toEqual([INIT, IDENTIFY, TRACK, EVENT]);
  });

  // A failed start leaves out identify and track, while a failure in either of those is still
  // recorded. In the Firebase rows the missing entry is the failed call itself, whose one-time
  // replacement records nothing.
  it.each([
    [
      'the Mixpanel start',
      () => (mixpanelFake.initFailure = new Error('down')),
      [INIT, SCREEN, EVENT],
    ],
    [
      'identify',
      () => (mixpanelFake.identifyFailure = new Error('down')),
      [INIT, IDENTIFY, TRACK, SCREEN, EVENT],
    ],
    [
      'track',
      () => (mixpanelFake.trackFailure = new Error('down')),
      [INIT, IDENTIFY, TRACK, SCREEN, EVENT],
    ],
    [
      'the screen view',
      () => logScreenView.mockRejectedValueOnce(new Error('down')),
      [INIT, IDENTIFY, TRACK, EVENT],
    ],
    [
      'the event',
      () =>
        logEvent.mockImplementationOnce(() => {
          // Thrown directly, unlike the rejected promise of the screen view, so both kinds of
          // failure are covered.
          throw new Error('down');
        }),
      [INIT, IDENTIFY, TRACK, SCREEN],
    ],
  ])(
    'resolves when %s fails, with the other steps done and the failure logged',
    async (_case, fail, calls) => {
      // Runs here rather than when the table is built, because the reset before each test comes
      // first.
      fail();

      await expect(
        reportAuthenticatedUser(profile, createFirebaseAnalytics()),
      ).resolves.toBeUndefined();
      // Lets any failure that is handled after the report resolves reach the log before it is
      // counted.
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(boundaryCalls).toEqual(calls);
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatch(/^analytics .+::::failed::::$/);
    },
  );
});
