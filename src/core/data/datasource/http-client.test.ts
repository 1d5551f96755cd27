/*
 * Checks the request configurations from `BackendEndpoints` together with the client that sends
 * them. The first tests resolve addresses and inspect headers without any traffic. The others talk
 * to a local server that records each request and picks its answer by path, ending with the lazily
 * loaded client from `createHttpClient`.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BackendEndpoints } from '@/core/data/backend/backend-endpoints';
import { createAxiosClient } from './axios-client';
import { createCancelToken, createHttpClient } from './http-client';
import { failureStatus, messageForFailure } from '@/core/domain/dtos/failure-message';

describe('the shared HTTP client', () => {
  const client = createAxiosClient('https://alerts.example.com/api');
  const token = createCancelToken();

  it.each([
    [
      'keeps the base path for a relative path',
      BackendEndpoints.alertPage('t', 3, token),
      'https://alerts.example.com/api/alerts/published?limit=10&page=3',
    ],
    [
      'ignores the base for an absolute address',
      BackendEndpoints.userStatus('https://users.example.com/api', 't', token),
      'https://users.example.com/api/users/profile',
    ],
    [
      'uses the registration address as is',
      BackendEndpoints.registerToken(
        'https://contacts.example.com/api/alerts/contacts/subscribe/',
        't',
        { token: 'x' },
        token,
      ),
      'https://contacts.example.com/api/alerts/contacts/subscribe/',
    ],
    [
      'keeps an alert id from naming anything but one alert',
      BackendEndpoints.alert('t', '../users/profile?x=1', token),
      'https://alerts.example.com/api/alerts/..%2Fusers%2Fprofile%3Fx%3D1',
    ],
  ])('%s', (_name, config, address) => {
    // `getUri` joins base, path and query without sending. In the last case the id must stay one
    // path segment: `/` becomes `%2F`, `?` becomes `%3F` and `=` becomes `%3D`, so it can neither
    // climb out of `/alerts/` nor start a query.
    expect(client.getUri(config)).toBe(address);
  });

  it('sets only the bearer header, and the cancellation handle', () => {
    const config = BackendEndpoints.alertPage('abc', 1, token);
    // `toEqual` takes the whole object, so an additional header with a value would fail here.
    expect(config.headers).toEqual({ Authorization: 'Bearer abc' });
    // Identity matters: only with this very signal does aborting the token reach the request.
    expect(config.signal).toBe(token.signal);
    // An empty token still yields the header, with the space after the scheme.
    expect(BackendEndpoints.userStatus('u', '', token).headers).toEqual({
      Authorization: 'Bearer ',
    });
  });

  describe('against a server', () => {
    let server: Server;
    let base: string;
    // Never emptied between tests, so each test looks only at the entries at its end.
    const seen: { method?: string; url?: string; type?: string; body: string }[] = [];

    beforeAll(async () => {
      server = createServer((request, response) => {
        let body = '';
        request.on('data', (chunk) => (body += chunk));
        // The body may arrive in several chunks, so the request is recorded only once it is
        // complete.
        request.on('end', () => {
          seen.push({
            method: request.method,
            url: request.url,
            type: request.headers['content-type'],
            body,
          });
          if (request.url?.startsWith('/api/missing')) {
            response.writeHead(404, { 'Content-Type': 'application/json' }).end('{"message":"no"}');
          } else {
            response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
          }
        });
      });
      // Port 0 lets the system pick a free port, which `address()` can report only after listening
      // has begun; hence the base is built afterwards.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
    });
    afterAll(() => new Promise((resolve) => server.close(resolve)));

    it('sends JSON bodies and decodes JSON answers', async () => {
      const answer = await createAxiosClient(base).request(
        BackendEndpoints.registerToken(
          `${base}/alerts/contacts/subscribe/`,
          't',
          { token: 'p' },
          token,
        ),
      );
      expect(answer.data).toEqual({ ok: true });
      expect(seen.at(-1)).toEqual({
        method: 'PATCH',
        url: '/api/alerts/contacts/subscribe/',
        type: 'application/json; charset=utf-8',
        body: '{"token":"p"}',
      });
    });

    it('fails outside 2xx with the answer and its status attached', async () => {
      await expect(createAxiosClient(base).get('/missing')).rejects.toMatchObject({
        response: { status: 404, data: { message: 'no' } },
      });
    });

    it('the shared client loads axios with its first request and fails as axios does', async () => {
      const client = createHttpClient(base);
      // Both requests start before axios has loaded, so the second one awaits the promise that the
      // first stored.
      const [first, second] = await Promise.all([
        client.request({ url: '/first', method: 'GET' }),
        client.request({ url: '/second', method: 'GET' }),
      ]);
      expect([first.data, second.data]).toEqual([{ ok: true }, { ok: true }]);
      expect(seen.slice(-2).map((request) => request.url)).toEqual(['/api/first', '/api/second']);
      // The rejection is turned into a value to inspect. Had the request succeeded,
      // `failureStatus` would give undefined and the next check would fail. A 404 has no message
      // of its own, so the default one is expected.
      const failure = await client.request({ url: '/missing' }).catch((error: unknown) => error);
      expect([failureStatus(failure), messageForFailure(failure)]).toEqual([
        404,
        'Desculpe, ocorreu um erro inesperado.',
      ]);
    });
  });
});
