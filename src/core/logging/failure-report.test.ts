/*
 * Checks how a failure is reduced to a short cause and where it is then sent. The errors are built
 * with personal data in the request, the answer or the message, so the tests can show that none of
 * it comes through. A release build's failure goes to the crash reporter, while development and
 * ordinary answers only reach the log. The build mode and the log sink are globals, put back after
 * each test.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { crashReporter } from '@/core/platform/crash/crash-reporter';
import { failureCause, reportFailure, RepositoryFailure } from './failure-report';
import { setLogSink } from './logger';

jest.mock('@/core/platform/crash/crash-reporter', () => ({
  crashReporter: { recordError: jest.fn(), setCollectionEnabled: jest.fn() },
}));

const secrets = ['assinante@example.com', 'eyJhbGciOiJSUzI1NiJ9.secret', 'Bearer'];

/**
 * Puts the token in the request's header and the address in the answer's body. Without a status
 * there is no response at all, as when the network fails.
 */
function httpFailure(status?: number): AxiosError {
  const config = { headers: new AxiosHeaders({ Authorization: `Bearer ${secrets[1]}` }) };
  const response = status
    ? { status, statusText: '', headers: {}, config, data: { email: secrets[0] } }
    : undefined;
  return new AxiosError(
    'failed',
    status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
    config,
    {},
    response,
  );
}

/**
 * `__DEV__` is a global, so it can be switched between calls without loading the module again.
 */
const setDev = (dev: boolean) => ((globalThis as { __DEV__?: boolean }).__DEV__ = dev);

afterEach(() => {
  setDev(true);
  setLogSink(undefined);
  jest.mocked(crashReporter.recordError).mockClear();
});

describe('failureCause', () => {
  // A `TypeError` keeps its message, which names only the field; a `SyntaxError` keeps just its
  // name, since a parser may quote the body. A thrown value that is no error gives its type.
  it.each<[string, unknown, string]>([
    ['an answer outside 2xx', httpFailure(503), 'HTTP 503'],
    ['no answer at all', httpFailure(), 'no answer (ERR_NETWORK)'],
    [
      'a reading rule',
      new TypeError('profile "email" must be text'),
      'TypeError: profile "email" must be text',
    ],
    [
      'a parser quoting the body',
      new SyntaxError(`Unexpected token in "${secrets[0]}"`),
      'SyntaxError',
    ],
    ['a thrown text', secrets[0], 'string'],
  ])('names %s without the request or the answer', (_name, error, cause) => {
    expect(failureCause(error)).toBe(cause);
  });
});

describe('reportFailure', () => {
  it('sends a release build failure to the crash reporter, with nothing personal in it', () => {
    setDev(false);
    reportFailure('alerts', 'fetchAlerts', httpFailure(500));

    const [sent] = jest.mocked(crashReporter.recordError).mock.calls[0]!;
    expect(sent).toBeInstanceOf(RepositoryFailure);
    expect(sent.message).toBe('alerts.fetchAlerts: HTTP 500');
    // `message` and `stack` are not enumerable, so passing the error itself to `JSON.stringify`
    // would leave them out and the check would pass on nothing.
    const whole = JSON.stringify({ message: sent.message, stack: sent.stack });
    for (const secret of secrets) expect(whole).not.toContain(secret);
  });

  // Each row sets just one of the two conditions, so either alone must keep the failure from the
  // crash reporter.
  it.each([
    ['in development', true, false],
    ['an ordinary answer in a release build', false, true],
  ])('only logs %s', (_name, dev, ordinary) => {
    setDev(dev);
    const lines: string[] = [];
    setLogSink((_level, context, line) => lines.push(`[${context}] ${line}`));
    reportFailure('splash', 'checkUserStatus', httpFailure(401), ordinary);

    expect(lines).toEqual(['[failures] splash.checkUserStatus::::failed::::HTTP 401']);
    expect(crashReporter.recordError).not.toHaveBeenCalled();
  });

  it('never adds a failure of its own when the reporter throws', () => {
    // Release mode with `ordinary` left out is the path that calls the reporter; in development
    // the throwing mock would not be reached.
    setDev(false);
    jest.mocked(crashReporter.recordError).mockImplementationOnce(() => {
      throw new Error('reporter down');
    });
    expect(() => reportFailure('login', 'registerOnAlertAPI', httpFailure())).not.toThrow();
  });
});
