/*
 * Renders the splash page with a real `SplashBloc` over a stubbed repository, and checks which
 * router calls follow once the launch's wait is over. Each case keeps an asked address, launches
 * with an accepted or refused status and compares the calls in order.
 */
import { act, render } from '@testing-library/react-native';

import { keepAskedAddress, takeAskedAddress } from '@/core/launch/asked-address';
import { Profile } from '@/core/domain/models/profile';
import { getIt } from '@/injection';
import { router } from '../../../../test/fakes/expo-router';
import { SplashBloc } from '@/features/splash/application/splash-bloc';
import {
  UserStatusErrorDto,
  UserStatusResponseDto,
  type UserStatusDto,
} from '@/core/domain/dtos/user-status-dto';
import SplashPage from './splash-page';

jest.mock('expo-router', () => jest.requireActual('../../../../test/fakes/expo-router'));

const accepted = UserStatusResponseDto.create(
  new Profile('u1', 'Mariana', 'Albuquerque', 'm@example.com', 'Mariana A.'),
);
const refused = UserStatusErrorDto.create('Não autorizado');

function registerSplash(status: UserStatusDto) {
  getIt.reset();
  getIt.registerFactory(
    SplashBloc,
    () =>
      new SplashBloc({
        // Both checks give the same status, so the outcome does not depend on which one the bloc
        // uses.
        getAppData: async () => ({ version: '1.0.0' }),
        checkUserStatus: async () => status,
        askUserStatus: async () => undefined,
        checkUserStatusAtLaunch: async () => status,
        hasStoredSession: async () => false,
        prepareUserStatusCheck: async () => undefined,
      }),
  );
}

/** The router calls of one launch, after its wait. */
async function launch(status: UserStatusDto): Promise<unknown[][]> {
  // Has to come before the render, or the page's wait would run on the real clock and advancing
  // would not end it.
  jest.useFakeTimers();
  registerSplash(status);
  // One list for both methods, so that their relative order is compared too: home has to be in
  // place before the alert is pushed over it.
  const calls: unknown[][] = [];
  router.replace.mockImplementation((...args: unknown[]) => calls.push(['replace', ...args]));
  router.push.mockImplementation((...args: unknown[]) => calls.push(['push', ...args]));
  await render(<SplashPage />);
  await act(() => jest.advanceTimersByTimeAsync(SplashBloc.waitMs));
  return calls;
}

describe('SplashPage after the launch decision', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.clearAllMocks();
    // Removes an address left by a case that failed early, so the next one starts without it.
    takeAskedAddress();
  });

  it.each<[string, string, UserStatusDto, unknown[][]]>([
    ['home', '/', accepted, [['replace', '/home']]],
    ['home', '/stepper', accepted, [['replace', '/home']]],
    [
      'home, then the alert asked for on top',
      '/alert/abc',
      accepted,
      [
        ['replace', '/home'],
        ['push', { pathname: '/alert/[id]', params: { id: 'abc' } }],
      ],
    ],
    ['the login, dropping the alert asked for', '/alert/abc', refused, [['replace', '/login']]],
  ])('goes to %s (opened at %s)', async (_, address, status, expected) => {
    keepAskedAddress(address);
    expect(await launch(status)).toEqual(expected);
    // The launch used up the address, even when refused.
    expect(takeAskedAddress()).toEqual({ kind: 'none' });
  });
});
