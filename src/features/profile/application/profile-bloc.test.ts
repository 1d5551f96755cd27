/*
 * Runs a real ProfileBloc against small doubles of its login and splash dependencies, checking the
 * states it emits and the order of its outside calls. The helper `run` builds everything, adds the
 * events, waits for the bloc to settle and returns the states seen and the log of calls. Analytics
 * calls are gathered separately in the shared `boundaryCalls`, which the tests read after `run`
 * returns.
 */
import { boundaryCalls, resetBoundaryCalls } from '../../../../test/fakes/boundary-calls';
import { StringFormatter } from '@/core/components/helpers/string-formatter';
import { createCancelToken } from '@/core/data/datasource/http-client';
import { Preferences } from '@/core/domain/models/preferences';
import { Profile } from '@/core/domain/models/profile';
import { Token } from '@/core/domain/models/token';
import {
  UserStatusErrorDto,
  UserStatusResponseDto,
  type UserStatusDto,
} from '@/core/domain/dtos/user-status-dto';

import { ProfileBloc } from './profile-bloc';
import { ProfileEvent } from './profile-event';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../../test/fakes/expo-secure-store'),
);
jest.mock('expo-crypto', () => jest.requireActual('../../../../test/fakes/expo-crypto'));
jest.mock('mixpanel-react-native', () =>
  jest.requireActual('../../../../test/fakes/mixpanel-react-native'),
);

const profile = new Profile('u1', 'Mariana', 'Albuquerque', 'assinante@example.com', 'Mariana A.');

/**
 * The events come from a function because they need the cancel token, which is created in here.
 */
async function run(statuses: UserStatusDto[], events: (token: AbortController) => ProfileEvent[]) {
  // Emptied at the start and not at the end, so the calls of this run remain readable by the test.
  resetBoundaryCalls();
  // One log shared by the doubles, so that the order of calls across them can be compared.
  const log: string[] = [];
  const email = await StringFormatter.encrypt('assinante@example.com');
  const login = {
    registerOnAlertAPI: jest.fn(async (_token: AbortController, pushToken: string) => {
      log.push(`registerOnAlertAPI(${pushToken})`);
      return { kind: 'response' as const };
    }),
    getPreferences: jest.fn(async () => new Preferences(new Token('t'), email, 'p', true)),
    clearPreferences: jest.fn(async () => void log.push('clearPreferences')),
  };
  const splash = {
    getAppData: async () => ({ version: '1.0.0' }),
    checkUserStatus: jest.fn(async () => {
      log.push('checkUserStatus');
      // Answers are used up in the order given. Once the list is empty, a further check gets a
      // failure without a message.
      return statuses.shift() ?? UserStatusErrorDto.create('');
    }),
  };
  const navigate = jest.fn((route: string) => void log.push(`navigate(${route})`));
  const bloc = new ProfileBloc(login, splash, navigate);
  const seen: string[] = [];
  // Subscribed before any event is added, or the first loading state could be missed.
  bloc.subscribe((state) => seen.push(state.toString()));
  const cancelToken = createCancelToken();
  // The events are added back to back without waiting, which is how a double tap is imitated.
  for (const event of events(cancelToken)) bloc.add(event);
  // Both lists are complete only after the bloc has finished its work, so nothing may be read
  // earlier.
  await bloc.settled();
  return { seen, log };
}

describe('ProfileBloc', () => {
  // The last row covers an empty message: the state must then carry the general error text
  // instead.
  it.each([
    [
      'an accepted check',
      UserStatusResponseDto.create(profile),
      /^ProfileState\.loaded\(profile: /,
    ],
    [
      'a failed check',
      UserStatusErrorDto.create('Sem conexão.'),
      /^ProfileState\.loadFailure\(errorMessage: Sem conexão\.\)$/,
    ],
    [
      'a failure without a message',
      UserStatusErrorDto.create(''),
      /Desculpe, ocorreu um erro inesperado\./,
    ],
  ])('loads the user data: %s', async (_case, status, last) => {
    const { seen } = await run([status], (token) => [ProfileEvent.loadUserData(token)]);
    expect(seen[0]).toBe('ProfileState.loading()');
    expect(seen[1]).toMatch(last);
    // The count rules out any state beyond loading and the outcome.
    expect(seen).toHaveLength(2);
  });

  it('unregisters the push token, reports, clears the token and goes to the login screen', async () => {
    const { seen, log } = await run([UserStatusResponseDto.create(profile)], (token) => [
      ProfileEvent.signOut(token),
    ]);
    // Signing out emits no closing state: it ends in the navigation, so loading is the last thing
    // seen.
    expect(seen).toEqual(['ProfileState.loading()']);
    // The order matters: the status check supplies the profile for the report, and the preferences
    // are cleared before the login screen opens.
    expect(log).toEqual([
      'registerOnAlertAPI(xfffigmzbbfyd)',
      'checkUserStatus',
      'clearPreferences',
      'navigate(/login)',
    ]);
    // arrayContaining ignores order and extra calls, which is why the position of the reset is
    // compared separately below.
    expect(boundaryCalls).toEqual(
      expect.arrayContaining([
        'mixpanel.identify(u1)',
        'mixpanel.track(Usuario Fez Logout, {"user_email":"assinante@example.com"})',
      ]),
    );
    // The ids are reset once the report has gone out under them.
    const track = boundaryCalls.findIndex((call) => call.includes('Usuario Fez Logout'));
    // A missing reset fails here too: indexOf would give -1, which is never greater than the index
    // of the report found above.
    expect(boundaryCalls.indexOf('mixpanel.reset')).toBeGreaterThan(track);
  });

  it('signs out once when the button is tapped twice before the placeholder is drawn', async () => {
    // Two answers are supplied, so a second sign-out, if it ran, would have a profile to work with
    // and would show up as repeated lines in the log.
    const { log } = await run(
      [UserStatusResponseDto.create(profile), UserStatusResponseDto.create(profile)],
      (token) => [ProfileEvent.signOut(token), ProfileEvent.signOut(token)],
    );
    expect(log).toEqual([
      'registerOnAlertAPI(xfffigmzbbfyd)',
      'checkUserStatus',
      'clearPreferences',
      'navigate(/login)',
    ]);
    expect(boundaryCalls.filter((call) => call.includes('Usuario Fez Logout'))).toHaveLength(1);
  });

  // A failed status check drops only the report: the other steps must run in the same order as in
  // a normal sign-out.
  it('still signs out when the report has no profile to go with', async () => {
    const { log } = await run([UserStatusErrorDto.create('Sem conexão.')], (token) => [
      ProfileEvent.signOut(token),
    ]);
    expect(log).toEqual([
      'registerOnAlertAPI(xfffigmzbbfyd)',
      'checkUserStatus',
      'clearPreferences',
      'navigate(/login)',
    ]);
    expect(boundaryCalls.some((call) => call.includes('Usuario Fez Logout'))).toBe(false);
    // The analytics ids are reset even though no report was sent.
    expect(boundaryCalls).toContain('mixpanel.reset');
  });
});
