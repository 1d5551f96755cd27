/*
 * Opens the web app at several addresses, known and unknown, to check that the launch screen comes
 * first, then checks that a stored session outlives an identity service that drops its
 * connections. The services are shared by the tests, so faults are cleared before each one and
 * again after the outage.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, pathOf } from '../../../test/e2e/browser';
import { e2eKeySetCacheSeconds, e2eUrls } from '../../../test/e2e/e2e-env';
import { services } from '../../../test/e2e/services-client';
import { storeSession, storedToken } from '../../../test/e2e/session';

describe('the web app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => services.reset());

  it.each(['/', '/home', '/alert/abc', '/nada'])(
    'starts at the launch screen from %s',
    async (path) => {
      const app = await openApp(browser, path);
      try {
        await app.page.getByText('Informação de qualidade para').waitFor();
        expect(pathOf(app.page)).toBe('/splash');
        expect(await app.page.title()).toBe('BRELO PRO');
      } finally {
        await app.close();
      }
    },
  );

  it('keeps the stored session through an identity outage longer than the key-set cache', async () => {
    const token = await services.idToken();
    const profile = () =>
      fetch(`${e2eUrls.api}/api/users/profile`, { headers: { Authorization: `Bearer ${token}` } });
    expect((await profile()).status).toBe(200);
    await services.fault({ target: 'identity', path: '/*', drop: true });
    // The factor 1500 turns seconds into milliseconds and adds half again: a cache of 2 seconds
    // would mean a wait of 3.
    await new Promise((resolve) => setTimeout(resolve, e2eKeySetCacheSeconds * 1500));
    // Both answers are accepted during the outage, but a 401 is not: the token itself is still
    // good.
    expect([200, 503]).toContain((await profile()).status);

    const app = await openApp(browser, '/', (context) => storeSession(context, token));
    try {
      await app.page.waitForURL('**/home');
      expect(await storedToken(app.page)).toBe(token);
    } finally {
      await app.close();
      await services.reset();
    }
  });
});
