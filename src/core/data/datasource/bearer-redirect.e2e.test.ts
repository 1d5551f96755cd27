/*
 * Runs the app in a real browser and redirects its alert list request to a second local server, to
 * see whether the bearer token travels along. One test keeps the page's content security policy
 * and expects no request to arrive; the other bypasses it and expects requests without the token.
 * Each test opens its own foreign server and app, and shares only the browser.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext } from 'playwright-core';

import { cards, openHome } from '../../../../test/e2e/alerts-steps';
import { launchBrowser } from '../../../../test/e2e/browser';
import { e2eUrls } from '../../../../test/e2e/e2e-env';
import { services } from '../../../../test/e2e/services-client';

/** Another company's server: takes anything from anywhere and keeps what it was sent. */
async function foreignServer(): Promise<{
  base: string;
  seen: IncomingHttpHeaders[];
  reached: Promise<void>;
  server: Server;
}> {
  const seen: IncomingHttpHeaders[] = [];
  let markReached = () => {};
  // The promise runs its executor at once, so markReached is already the real resolver before the
  // server can take a request.
  const reached = new Promise<void>((resolve) => (markReached = resolve));
  const server = createServer((request, response) => {
    // The server must permit the token for the test to mean anything: in CORS the "*" wildcard
    // does not cover Authorization, which has to be named.
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*, Authorization',
      'Access-Control-Allow-Methods': 'GET',
    };
    // Preflights are answered but not recorded, so seen holds only real requests and reached waits
    // for one of those.
    if (request.method !== 'OPTIONS') {
      seen.push(request.headers);
      markReached();
    }
    response.writeHead(request.method === 'OPTIONS' ? 204 : 200, {
      ...cors,
      'Content-Type': 'application/json',
    });
    response.end(request.method === 'OPTIONS' ? undefined : '{"results":[]}');
  });
  // Port 0 lets the system pick a free port, which is read back from address() once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://localhost:${(server.address() as AddressInfo).port}`,
    seen,
    reached,
    server,
  };
}

describe('the bearer token in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => services.reset());

  // Only the GET is answered with the redirect; other methods, such as a preflight, fall back to
  // the usual handling. A 307 keeps the request's method.
  const redirectToForeign = (base: string) => (context: BrowserContext) =>
    context.route(`${e2eUrls.api}/api/alerts/published*`, (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({
            status: 307,
            headers: {
              Location: `${base}/collect`,
              'Access-Control-Allow-Origin': e2eUrls.web,
            },
          })
        : route.fallback(),
    );

  it('never reaches another host under the page policy, however the alert API redirects', async () => {
    const foreign = await foreignServer();
    const app = await openHome(browser, '/', redirectToForeign(foreign.base));
    try {
      await app.page.waitForURL('**/home');
      // The refused redirect reaches the app as a request without an answer, with nothing kept.
      await app.page.getByRole('alert', { name: 'ALERTA. Sem conexão', exact: true }).waitFor();
      // Checked only after the connection alert shows, when the app has already given up on the
      // request; earlier, an empty list would prove nothing.
      expect(foreign.seen).toEqual([]);
      await expect(cards(app.page).count()).resolves.toBe(0);
    } finally {
      await app.close();
      await new Promise((resolve) => foreign.server.close(resolve));
    }
  });

  it('is not carried to another host when a page is served without the policy', async () => {
    const foreign = await foreignServer();
    const app = await openHome(browser, '/', redirectToForeign(foreign.base), {
      bypassCSP: true,
    });
    try {
      await app.page.waitForURL('**/home');
      // Without this wait and the count below, comparing two empty lists would pass even if the
      // redirect had never been followed.
      await foreign.reached;
      expect(foreign.seen.length).toBeGreaterThan(0);
      expect(foreign.seen.map((headers) => headers.authorization)).toEqual(
        foreign.seen.map(() => undefined),
      );
      // The foreign answer is an empty page: the list shows nothing from it.
      await expect(cards(app.page).count()).resolves.toBe(0);
    } finally {
      // The app closes first because the server's close calls back only once its open connections
      // have ended.
      await app.close();
      await new Promise((resolve) => foreign.server.close(resolve));
    }
  });
});
