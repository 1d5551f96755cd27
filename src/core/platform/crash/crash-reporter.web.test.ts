/*
 * Runs the web crash reporter against a local collector server while capturing log lines, so both
 * places a report can end up are observed. `recordError` gives back no promise, so the tests poll
 * until a request or a log line turns up. One server serves the whole suite; its recorded
 * requests, its status, the log and the settings are put back before each test.
 */
import {
  startCollectorServer,
  type CollectorServer,
} from '../../../../test/fakes/collector-server';
import { overrideSettings } from '@/core/config/settings';
import { setLogSink } from '@/core/logging/logger';
// The web build's file: jest would pick the .native one for a plain import.
import { crashReporter } from './crash-reporter.web.ts';

let collector: CollectorServer;
let logged: string[];

/**
 * Gives up quietly after 100 waits of 10 ms, about a second; a timeout then shows in the
 * expectation that follows.
 */
const settle = async (until: () => boolean) => {
  for (let i = 0; i < 100 && !until(); i++) await new Promise((r) => setTimeout(r, 10));
};

beforeAll(async () => {
  collector = await startCollectorServer();
});

afterAll(async () => {
  overrideSettings(undefined);
  setLogSink(undefined);
  await collector.close();
});

beforeEach(() => {
  collector.requests.length = 0;
  collector.status = 204;
  logged = [];
  setLogSink((level, _context, line) => logged.push(`${level} ${line}`));
  overrideSettings({ analyticsCollectorUrl: `${collector.url}/analytics` });
});

describe('web crash reporter', () => {
  it('posts the error and the component stack to the collector', async () => {
    const error = new Error('render failed');

    crashReporter.recordError(error, '\n    in AlertsPage');
    await settle(() => collector.requests.length > 0);

    expect(collector.requests[0]?.path).toBe('/analytics/crash');
    expect(JSON.parse(collector.requests[0]?.body ?? '')).toEqual({
      message: 'render failed',
      stack: error.stack,
      componentStack: '\n    in AlertsPage',
    });
  });

  // The 404 exercises the `response.ok` check and the unreachable address a rejected `fetch`; both
  // end in the same catch handler.
  it.each([
    ['refuses it', () => (collector.status = 404)],
    [
      'cannot be reached',
      () => overrideSettings({ analyticsCollectorUrl: 'http://127.0.0.1:1/analytics' }),
    ],
  ])('logs the error, without throwing, when the collector %s', async (_case, breakIt) => {
    breakIt();

    expect(() => crashReporter.recordError(new Error('render failed'))).not.toThrow();
    await settle(() => logged.length > 0);

    // The reporter logs the error before the reason it was not sent, so the error comes first.
    expect(logged[0]).toBe('error recordError::::');
  });

  it('only logs without a collector', async () => {
    overrideSettings({ analyticsCollectorUrl: '' });

    crashReporter.recordError(new Error('render failed'), 'in X');

    expect(logged).toEqual(['error recordError::::in X']);
    // A request sent by mistake would need a moment to arrive, so the check waits.
    await new Promise((r) => setTimeout(r, 20));
    expect(collector.requests).toEqual([]);
  });
});
