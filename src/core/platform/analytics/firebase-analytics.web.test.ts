/*
 * Runs the web analytics handle against a collector server started for these tests, so queueing,
 * batching and the request path are exercised together. The report queue is shared by the whole
 * module while the collector's log is emptied before each test, so a test waits on idle() before
 * it judges what was sent.
 */
import {
  startCollectorServer,
  type CollectorServer,
} from '../../../../test/fakes/collector-server';
import { overrideSettings } from '@/core/config/settings';
// The web build's file: jest would pick the .native one for a plain import.
import { createFirebaseAnalytics } from './firebase-analytics.web.ts';
import { firebaseReportQueue } from './firebase-report-queue';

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
  // A 204 counts as delivered, so the queue lets the batch go instead of putting it back for a
  // retry.
  collector.status = 204;
  // The queue asks for its URL on each drain, so a changed setting takes effect although the queue
  // is created only once.
  overrideSettings({ analyticsCollectorUrl: `${collector.url}/analytics` });
});

describe('web Firebase Analytics', () => {
  it('returns once a report is queued and sends the reports of a turn as one batch', async () => {
    const analytics = createFirebaseAnalytics();

    await analytics.logScreenView('Login', 'LoginPage');
    await analytics.logEvent('authenticated_user');
    // Both awaits resolve as microtasks, before the queue's zero-delay timer can fire, so no
    // request has started yet.
    expect(collector.requests).toEqual([]);
    await firebaseReportQueue().idle();

    expect(collector.requests.map(({ method, path }) => [method, path])).toEqual([
      ['POST', '/analytics/firebase'],
    ]);
    expect(JSON.parse(collector.requests[0]!.body)).toEqual({
      events: [
        { kind: 'screen_view', screenName: 'Login', screenClass: 'LoginPage' },
        { kind: 'event', name: 'authenticated_user' },
      ],
    });
  });

  it('never fails the caller when the collector cannot be reached', async () => {
    overrideSettings({ analyticsCollectorUrl: 'http://127.0.0.1:1/analytics' });

    // The promise resolves at enqueue time; a connection failure comes later and stays inside the
    // queue.
    await expect(
      createFirebaseAnalytics().logScreenView('Login', 'LoginPage'),
    ).resolves.toBeUndefined();
  });

  it('sends nothing without a collector', async () => {
    overrideSettings({ analyticsCollectorUrl: '' });

    await createFirebaseAnalytics().logEvent('authenticated_user');
    await firebaseReportQueue().idle();
    expect(collector.requests).toEqual([]);
  });
});
