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
    checkUserStatus: async () => {
      log.push('checkUserStatus');
      return status;
    },
    hasStoredSession: async () => stored,
    prepareUserStatusCheck: async () => void log.push('prepareUserStatusCheck'),
  };
}

async function run(
  status: UserStatusDto,
  log: string[] = [],
  stored = true,
  drawn: () => Promise<void> = async () => undefined,
) {
  jest.useFakeTimers();
  const bloc = new SplashBloc(repository(status, log, stored), {
    drawHome: () => {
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
    await jest.advanceTimersByTimeAsync(1799);
    expect(seen).toEqual(['SplashState.loaded(appData: {version: 1.0.0})']);
    // The wait is used to get the check's report and the home screen ready.
    expect(log).toEqual(['getAppData', 'drawHome', 'prepareUserStatusCheck']);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['SplashState.loaded(appData: {version: 1.0.0})', decision]);
    expect(log).toEqual(['getAppData', 'drawHome', 'prepareUserStatusCheck', 'checkUserStatus']);
  });

  it.each([
    ['has its first page 200 ms after the wait', 200, 200],
    ['is still without it 1 s after the wait', undefined, 1000],
  ])('waits on a home screen being drawn that %s', async (_case, drawnAfter, decidedAfter) => {
    const drawn = () =>
      new Promise<void>((resolve) => {
        if (drawnAfter !== undefined) setTimeout(resolve, 1800 + drawnAfter);
      });
    const { seen } = await run(UserStatusResponseDto.create(profile), [], true, drawn);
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
    if (waits > 0) {
      await jest.advanceTimersByTimeAsync(waits - 1);
      expect(seen).toEqual(['SplashState.loaded(appData: {version: 1.0.0})']);
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.at(-1)).toBe('SplashState.unauthenticated()');
  });

  it('without a stored session draws no home screen and loads no analytics client', async () => {
    const log: string[] = [];
    await run(UserStatusErrorDto.create('x'), log, false);
    await jest.advanceTimersByTimeAsync(1800);
    expect(log).toEqual(['getAppData', 'checkUserStatus']);
  });

  it('still decides when the app data cannot be read', async () => {
    jest.useFakeTimers();
    const bloc = new SplashBloc({
      getAppData: () => Promise.reject(new Error('no package info')),
      checkUserStatus: async () => UserStatusErrorDto.create('x'),
      hasStoredSession: async () => false,
      prepareUserStatusCheck: async () => undefined,
    });
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state.toString()));
    bloc.add(SplashEvent.loadAppData());
    bloc.add(SplashEvent.checkUserStatus(createCancelToken()));
    await jest.advanceTimersByTimeAsync(1800);
    expect(seen).toEqual(['SplashState.unauthenticated()']);
  });
});
