/*
 * Sends the app's real request configurations through the real HTTP client to throwaway local
 * servers that redirect, and looks at the headers that arrive at the far end. The token must be
 * dropped when the host changes and kept when the redirect stays on the same server. Servers are
 * collected as the tests make them and closed together at the end.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BackendEndpoints } from '@/core/data/backend/backend-endpoints';
import { createAxiosClient } from './axios-client';
import { createCancelToken } from './http-client';

/** Answers every request with a redirect to `location(path)`, or records it when there is none. */
async function listen(
  location?: (path: string) => string | undefined,
  status = 302,
): Promise<{ url: string; seen: IncomingHttpHeaders[]; server: Server }> {
  const seen: IncomingHttpHeaders[] = [];
  const server = createServer((request, response) => {
    // A redirected request is not recorded, so seen holds only requests that reached their final
    // answer.
    const target = location?.(request.url ?? '');
    if (target) {
      response.writeHead(status, { Location: target }).end();
      return;
    }
    seen.push(request.headers);
    response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `127.0.0.1:${(server.address() as AddressInfo).port}`, seen, server };
}

describe('the bearer token on a redirect', () => {
  const token = createCancelToken();
  const servers: Server[] = [];
  afterAll(() =>
    Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve)))),
  );

  it.each([301, 302, 303, 307, 308])(
    'stays behind when a %i sends the request to another host',
    async (status) => {
      const foreign = await listen();
      // Another host name for the same machine: a different origin, as another company's server.
      const foreignBase = `http://localhost:${foreign.url.split(':')[1]}`;
      const api = await listen((path) => `${foreignBase}${path}`, status);
      servers.push(foreign.server, api.server);

      const client = createAxiosClient(`http://${api.url}/api`);
      await client.request(BackendEndpoints.alertPage('secret-id-token', 1, token));

      // Proves that the redirect was followed; with nothing recorded, the optional access below
      // would give undefined and pass.
      expect(foreign.seen).toHaveLength(1);
      expect(foreign.seen[0]?.authorization).toBeUndefined();
    },
  );

  it('goes along on a redirect within the configured server', async () => {
    // Only /old redirects. The target path gets undefined and is answered, which ends the chain
    // after one step.
    const api = await listen((path) => (path.startsWith('/old') ? '/api/alerts/1' : undefined));
    servers.push(api.server);

    const client = createAxiosClient(`http://${api.url}`);
    // Spreading the alert request keeps its bearer header while the url is replaced by the path
    // that redirects.
    await client.request({ ...BackendEndpoints.alert('secret-id-token', '1', token), url: '/old' });

    expect(api.seen[0]?.authorization).toBe('Bearer secret-id-token');
  });
});
