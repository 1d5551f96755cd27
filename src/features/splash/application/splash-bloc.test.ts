/*
 * Drives the splash bloc on fake timers against a stub repository and checks which states it
 * emits, and when. The shared path is `run`, which adds both launch events and hands back the list
 * of states; the test then moves the clock and compares. A `log` array passed in records the order
 * of the repository and drawing calls. Cases with a late answer, an unreadable version or a brand
 * screen already on show build the bloc themselves.
 */
import { createCancelToken } from '@/core/data/datasource/http-client';
import { Profile } from '@/core/domain/models/profile';
import type { AbstractSplashRepository } from '@/features/splash/domain/abstract-splash-repository';
import {
  UserStatusErrorDto,
  UserStatusResponseDto,
  type UserStatusDto,
} from '@/core/domain/dtos/user-status-dto';
import { SplashBloc } from './splash-bloc';
import { SplashEvent } from './splash-event';

const profile = new Profile('u1', 'Mariana', 'Albuquerque', 'm@example.com', 'Mariana A.');

/**
 * `stored` answers `hasStoredSession`, which settles two things in the bloc: whether the home
 * screen is prepared, and whether an unreachable service still opens it.
 */
function repository(
  status: UserStatusDto,
  log: string[] = [],
  stored = true,
): AbstractSplashRepository {
  return {
    getAppData: async () => {
      log.push('getAppData');
      return { version: '1.0.0' };
    },
    // Rejects, so a launch that asked this way would get no status to decide on.
    checkUserStatus: async () => {
      throw new Error('the launch asks through checkUserStatusAtLaunch');
    },
    askUserStatus: async () => void log.push('askUserStatus'),
    checkUserStatusAtLaunch: async () => {
      // Logged under the shorter name: `checkUserStatus` in an expected log means the launch
      // variant was called.
      log.push('checkUserStatus');
      return status;
    },
    hasStoredSession: async () => stored,
    prepareUserStatusCheck: async () => void log.push('prepareUserStatusCheck'),
  };
}

/**
 * Fake timers go in before the events are added, because the bloc starts its wait while handling
 * them. `seen` keeps filling after this returns, so callers advance the clock before they read it.
 */
async function run(
  status: UserStatusDto,
  log: string[] = [],
  stored = true,
  drawn: () => Promise<void> = async () => undefined,
) {
  jest.useFakeTimers();
  const bloc = new SplashBloc(repository(status, log, stored), {
    drawHome: () => {
      // Logged at the call, before the returned promise settles: the log shows when drawing
      // starts, not when it ends.
      log.push('drawHome');
      return drawn();
    },
    accept: () => undefined,
    refuse: () => false,
  });
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state.toString()));
  bloc.add(SplashEvent.loadAppData());
  bloc.add(SplashEvent.checkUserStatus(createCancelToken()));
  return { bloc, seen };
}

describe('SplashBloc', () => {
  // Runs after a failed expectation too, so a fake clock does not leak into the next test.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an accepted session', UserStatusResponseDto.create(profile), 'SplashState.authenticated()'],
    [
      'a refused one',
      UserStatusErrorDto.create('Desculpe, ocorreu um erro ao enviar.'),
      'SplashState.unauthenticated()',
    ],
  ])('shows the version, waits 1800 ms, then decides for %s', async (_name, status, decision) => {
    const log: string[] = [];
    const { seen } = await run(status, log);
    // One millisecond short of `waitMs`, so a decision made early would already be in the list.
    await jest.advanceTimersByTimeAsync(1799);
    expect(seen).toEqual(['SplashState.loaded(appData: {version: 1.0.0})']);
    // The check goes out at once, beside the home screen's page 1; what its answer means (its
    // reports among it) and the decision wait.
    expect(log).toEqual(['getAppData', 'askUserStatus', 'drawHome', 'prepareUserStatusCheck']);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['SplashState.loaded(appData: {version: 1.0.0})', decision]);
    expect(log.at(-1)).toBe('checkUserStatus');
  });

  it('decides on an answer asked at once that comes after the wait once it comes', async () => {
    jest.useFakeTimers();
    // Set when the bloc calls `askUserStatus`, so the launch check below waits for the request
    // already on its way. The answer lands at 2500 ms, not at 1800 + 2500.
    let answered: Promise<void> | undefined;
    const bloc = new SplashBloc({
      ...repository(UserStatusResponseDto.create(profile)),
      askUserStatus: () => (answered = new Promise((resolve) => setTimeout(resolve, 2500))),
      checkUserStatusAtLaunch: async () => {
        await answered;
        return UserStatusResponseDto.create(profile);
      },
    });
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state.toString()));
    bloc.add(SplashEvent.checkUserStatus(createCancelToken()));
    await jest.advanceTimersByTimeAsync(2499);
    // No `loadAppData` was added here, so nothing is emitted before the decision.
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['SplashState.authenticated()']);
  });

  it.each([
    ['has its first page 200 ms after the wait', 200, 200],
    ['is still without it 1 s after the wait', undefined, 1000],
  ])('waits on a home screen being drawn that %s', async (_case, drawnAfter, decidedAfter) => {
    const drawn = () =>
      new Promise<void>((resolve) => {
        // The timer starts along with the wait, so 1800 + 200 puts the first page 200 ms after it.
        // With `undefined` the promise never settles, and the bloc's 1000 ms `drawingWaitMs` ends
        // the wait instead.
        if (drawnAfter !== undefined) setTimeout(resolve, 1800 + drawnAfter);
      });
    const { seen } = await run(UserStatusResponseDto.create(profile), [], true, drawn);
    // Looks 5 ms before the expected moment and then 5 ms after it: 1995 and 2005 ms for the first
    // case, 2795 and 2805 for the second.
    await jest.advanceTimersByTimeAsync(1800 + decidedAfter - 5);
    expect(seen).toEqual(['SplashState.loaded(appData: {version: 1.0.0})']);
    await jest.advanceTimersByTimeAsync(10);
    expect(seen).toEqual([
      'SplashState.loaded(appData: {version: 1.0.0})',
      'SplashState.authenticated()',
    ]);
  });

  it.each([
    ['1500 ms waits the other 300', 1500, 300],
    ['2500 ms decides at once', 2500, 0],
  ])('a brand screen the page has shown for %s', async (_case, shownFor, waits) => {
    jest.useFakeTimers();
    const bloc = new SplashBloc(
      repository(UserStatusErrorDto.create('x'), [], false),
      undefined,
      () => shownFor,
    );
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state.toString()));
    bloc.add(SplashEvent.loadAppData());
    bloc.add(SplashEvent.checkUserStatus(createCancelToken()));
    // 1500 ms already shown leaves 1800 - 1500 = 300, checked at 299 and 300. With 2500 the wait
    // is held at zero, so there is no earlier moment to check and the 1 ms below just lets the
    // timer run.
    if (waits > 0) {
      await jest.advanceTimersByTimeAsync(waits - 1);
      expect(seen).toEqual(['SplashState.loaded(appData: {version: 1.0.0})']);
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.at(-1)).toBe('SplashState.unauthenticated()');
  });

  // The check's outcome with and without a stored session: only a service out of reach opens
  // the home on what is kept, and only where a session is stored.
  it.each<[string, UserStatusDto, string, string]>([
    [
      'accepted',
      UserStatusResponseDto.create(profile),
      'SplashState.authenticated()',
      'SplashState.authenticated()',
    ],
    [
      'no answer',
      UserStatusErrorDto.create('Desculpe, ocorreu um erro inesperado.', 'noAnswer'),
      'SplashState.unconfirmed()',
      'SplashState.unauthenticated()',
    ],
    [
      'a 5xx',
      UserStatusErrorDto.create(
        'Desculpe, o serviço está temporariamente indisponível.',
        'serviceFailing',
      ),
      'SplashState.unconfirmed()',
      'SplashState.unauthenticated()',
    ],
    [
      'a 401 (cleared by the repository)',
      UserStatusErrorDto.create('Desculpe, ocorreu um erro ao enviar.'),
      'SplashState.unauthenticated()',
      'SplashState.unauthenticated()',
    ],
    [
      'a 404',
      UserStatusErrorDto.create('Desculpe, ocorreu um erro inesperado.', 'other'),
      'SplashState.unauthenticated()',
      'SplashState.unauthenticated()',
    ],
    [
      'an unreadable profile',
      UserStatusErrorDto.create('Desculpe, ocorreu um erro inesperado.'),
      'SplashState.unauthenticated()',
      'SplashState.unauthenticated()',
    ],
  ])('decides on %s: with a stored session %s, without %s', async (_case, status, stored, none) => {
    // Each pass builds its own bloc and so starts a new 1800 ms wait. Only the last state is
    // compared, since the version's `loaded` comes before it.
    for (const [hasSession, decision] of [
      [true, stored],
      [false, none],
    ] as const) {
      const { seen } = await run(status, [], hasSession);
      await jest.advanceTimersByTimeAsync(1800);
      expect(seen.at(-1)).toBe(decision);
    }
  });

  it('without a stored session draws no home screen and loads no analytics client', async () => {
    const log: string[] = [];
    await run(UserStatusErrorDto.create('x'), log, false);
    await jest.advanceTimersByTimeAsync(1800);
    // `_prepare` returns early without a session, which keeps `drawHome` and
    // `prepareUserStatusCheck` out of the log; the status is still asked for and read.
    expect(log).toEqual(['getAppData', 'askUserStatus', 'checkUserStatus']);
  });

  it('still decides when the app data cannot be read', async () => {
    jest.useFakeTimers();
    const bloc = new SplashBloc({
      getAppData: () => Promise.reject(new Error('no package info')),
      checkUserStatus: async () => UserStatusErrorDto.create('x'),
      askUserStatus: async () => undefined,
      checkUserStatusAtLaunch: async () => UserStatusErrorDto.create('x'),
      hasStoredSession: async () => false,
      prepareUserStatusCheck: async () => undefined,
    });
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state.toString()));
    bloc.add(SplashEvent.loadAppData());
    bloc.add(SplashEvent.checkUserStatus(createCancelToken()));
    await jest.advanceTimersByTimeAsync(1800);
    // The rejected read leaves no `loaded` state behind, and the check reaches its decision
    // regardless.
    expect(seen).toEqual(['SplashState.unauthenticated()']);
  });
});
