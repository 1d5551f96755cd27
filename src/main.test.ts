/*
 * Runs the real startUp against stubbed Firebase calls and checks the order of its steps through
 * names pushed to a shared array. The identity client keeps its real configure behind a spy, so
 * the resulting Amplify configuration can be checked too. The cases share one process and depend
 * on their order: the second expects the client to have been configured by the first.
 */
import { getApp } from '@react-native-firebase/app';
import { setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import { setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { Amplify } from 'aws-amplify';

import { setLogSink } from './core/logging/logger';
import { identityClient } from './core/platform/identity/identity-client';
import { localNotifications } from './core/platform/notifications/local-notifications';
import { getIt } from './injection';
import { onBackgroundMessageHandler, startUp } from './main';
import { SplashBloc } from './features/splash/application/splash-bloc';

describe('the start-up sequence', () => {
  const order: string[] = [];
  const lines: string[] = [];

  beforeAll(() => {
    jest.mocked(getApp).mockImplementation(() => {
      order.push('firebase');
      return { name: '[DEFAULT]' } as ReturnType<typeof getApp>;
    });
    // The name is recorded at the call, not on completion, since startUp does not await this
    // promise.
    jest.mocked(setCrashlyticsCollectionEnabled).mockImplementation(async (_c, enabled) => {
      order.push(`crashlytics(${enabled})`);
      return null;
    });
    jest.mocked(setBackgroundMessageHandler).mockImplementation(() => {
      order.push('background handler');
    });
    jest.spyOn(localNotifications, 'createChannel').mockImplementation(async (channel) => {
      order.push(`channel(${channel.id})`);
    });
    // Bound before the spy replaces the method; looked up inside the mock, it would call itself
    // without end.
    const configure = identityClient.configure.bind(identityClient);
    jest.spyOn(identityClient, 'configure').mockImplementation((...args) => {
      order.push('identity client');
      // A failed check here throws inside startUp and rejects it, so the registry must be empty
      // before each run.
      expect(getIt.isRegistered(SplashBloc)).toBe(false);
      return configure(...args);
    });
    setLogSink((_level, _context, line) => lines.push(line));
  });
  afterAll(() => setLogSink(undefined));

  it('brings the platform up in its order, the identity client before the registry', async () => {
    await startUp();
    expect(order).toEqual([
      'firebase',
      'crashlytics(true)',
      'background handler',
      'channel(com.brelo.pro)',
      'identity client',
    ]);
    expect(jest.mocked(setBackgroundMessageHandler).mock.calls[0]?.[1]).toBeInstanceOf(Function);
    // The library loads with the first call that needs it, configured before that call runs.
    expect(Amplify.getConfig().Auth).toBeUndefined();
    // It warns, as it loads, that it talks to a custom endpoint.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(identityClient.fetchIdToken()).resolves.toBeUndefined();
    warn.mockRestore();
    expect(Amplify.getConfig().Auth?.Cognito).toMatchObject({
      userPoolId: 'sa-east-1_LocalDev1',
      userPoolClientId: 'localdevappclient000000001',
      userPoolEndpoint: 'http://127.0.0.1:9229',
    });
    const first = getIt.get(SplashBloc);
    const second = getIt.get(SplashBloc);
    expect(first).not.toBe(second);
    expect([first.state.toString(), second.state.toString()]).toEqual([
      'SplashState.initial()',
      'SplashState.initial()',
    ]);
  });

  it('runs again in the same process with one debug line and reaches the registry', async () => {
    // Emptied in place, because the log sink pushes to this same array; only this run's lines are
    // counted.
    lines.length = 0;
    // The first case filled the registry, and the configure spy throws while SplashBloc is still
    // registered.
    getIt.reset();
    // Called directly because main() keeps its first promise and would not run the sequence again.
    await startUp();
    expect(lines.filter((line) => line.includes('already configured'))).toHaveLength(1);
    expect(getIt.isRegistered(SplashBloc)).toBe(true);
  });

  it('leaves background messages alone', async () => {
    await expect(onBackgroundMessageHandler({ data: { id: '1' } })).resolves.toBeUndefined();
  });
});
