import {
  startCollectorServer,
  type CollectorServer,
} from '../../../../test/fakes/collector-server';
import { overrideSettings } from '@/core/config/settings';
// The web build's file: jest would pick the .native one for a plain import.
import { createFirebaseAnalytics } from './firebase-analytics.web.ts';

let collector: CollectorServer;

beforeAll(async () => {
  collector = await startCollectorServer();
});

afterAll(async () => {
  overrideSettings(undefined);
  await collector.close();
});

beforeEach(() => {
  collector.requests.length = 0;
  collector.status = 204;
  overrideSettings({ analyticsCollectorUrl: `${collector.url}/analytics` });
});

describe('web Firebase Analytics', () => {
  it('posts screen views and events as JSON to the collector', async () => {
    const analytics = createFirebaseAnalytics();

    await analytics.logScreenView('Login', 'LoginPage');
    await analytics.logEvent('authenticated_user');

    expect(
      collector.requests.map(({ method, path, contentType }) => [method, path, contentType]),
    ).toEqual([
      ['POST', '/analytics/firebase', 'application/json'],
      ['POST', '/analytics/firebase', 'application/json'],
    ]);
    expect(collector.requests.map(({ body }) => JSON.parse(body))).toEqual([
      { kind: 'screen_view', screenName: 'Login', screenClass: 'LoginPage' },
      { kind: 'event', name: 'authenticated_user' },
    ]);
  });

  it('rejects when the collector refuses the report', async () => {
    collector.status = 500;

    await expect(createFirebaseAnalytics().logEvent('authenticated_user')).rejects.toThrow('500');
  });

  it('rejects when the collector cannot be reached', async () => {
    overrideSettings({ analyticsCollectorUrl: 'http://127.0.0.1:1/analytics' });

    await expect(createFirebaseAnalytics().logScreenView('Login', 'LoginPage')).rejects.toThrow();
  });

  it('sends nothing without a collector', async () => {
    overrideSettings({ analyticsCollectorUrl: '' });

    await expect(createFirebaseAnalytics().logEvent('authenticated_user')).resolves.toBeUndefined();
    expect(collector.requests).toEqual([]);
  });
});
