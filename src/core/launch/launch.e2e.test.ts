/*
 * Drives the web app in a real browser, from an opened address to the screen the launch settles
 * on, with and without a stored session. The tests share one browser, and each opens its own app
 * page and closes it again. The fake services are reset before each test, so a fault set in one
 * does not reach the next.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, pathOf, type AppPage } from '../../../test/e2e/browser';
import { expectLaunchThen } from '../../../test/e2e/launch-steps';
import { e2eKeySetCacheSeconds, e2eUrls } from '../../../test/e2e/e2e-env';
import { afterFrames, storeSession, storedToken } from '../../../test/e2e/session';
import { services } from '../../../test/e2e/services-client';

// "Senado aprova em segundo turno PEC que muda o calendário do Orçamento", the newest seed alert.
const alertId = '6b25a218a1e7000000000000';

describe('the web app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => services.reset());

  // Closes the page even when `run` throws; the browser outlives the test, so a page left open
  // would stay in it.
  async function withApp(app: AppPage, run: (page: Page) => Promise<void>): Promise<void> {
    try {
      await run(app.page);
    } finally {
      await app.close();
    }
  }

  const signedIn = async (path: string) => {
    const token = await services.idToken();
    return openApp(browser, path, (context) => storeSession(context, token));
  };

  it.each(['/', '/home', '/stepper', '/alert/abc', '/nada'])(
    'with no session starts at the launch screen from %s and goes to the login',
    async (path) => {
      await withApp(await openApp(browser, path), async (page) => {
        await expectLaunchThen(page, '/login');
        expect(await page.title()).toBe('BRELO PRO');
        // Nothing asked for comes back over the sign-in screen once it is drawn.
        await page.getByRole('button', { name: 'Acessar', exact: true }).waitFor();
        // Neither `title` nor `pathOf` waits for a change, so frames are let pass first: a late
        // redirect to the asked address would have happened by then.
        await afterFrames(page);
        expect(pathOf(page)).toBe('/login');
      });
    },
  );

  it.each(['/home', '/stepper', '/login', '/nada'])(
    'with a stored session opened at %s goes through the launch screen to home',
    async (path) => {
      await withApp(await signedIn(path), (page) => expectLaunchThen(page, '/home'));
    },
  );

  it('keeps the stored session through an identity outage longer than the key-set cache', async () => {
    // Issued while the identity service still answers; the fault below drops every call to it.
    const token = await services.idToken();
    const profile = () =>
      fetch(`${e2eUrls.api}/api/users/profile`, { headers: { Authorization: `Bearer ${token}` } });
    // The token must be accepted before the outage, or a later refusal would prove nothing about
    // the cache.
    expect((await profile()).status).toBe(200);
    await services.fault({ target: 'identity', path: '/*', drop: true });
    // A real lapse: the API's key-set cache runs on its own clock, which no test can move.
    await new Promise((resolve) => setTimeout(resolve, e2eKeySetCacheSeconds * 1500));
    // Either answer will do, as long as the outage is not taken for a bad token: a 401 fails here.
    expect([200, 503]).toContain((await profile()).status);

    const app = await openApp(browser, '/', (context) => storeSession(context, token));
    try {
      await app.page.waitForURL('**/home');
      // Reaching home is not enough: the launch must also leave the stored token as it was.
      expect(await storedToken(app.page)).toBe(token);
    } finally {
      await app.close();
      await services.reset();
    }
  });

  it('with a stored session a reload on home goes through the launch screen back home', async () => {
    await withApp(await signedIn('/'), async (page) => {
      await page.waitForURL('**/home');
      await page.reload();
      await expectLaunchThen(page, '/home');
      await page.getByText('Alertas').first().waitFor();
    });
  });

  it("with a stored session an alert's address opens that alert on top of home", async () => {
    await withApp(await signedIn(`/alert/${alertId}`), async (page) => {
      await expectLaunchThen(page, `/alert/${alertId}`);
      await detailScreen(page).waitFor();
      // Back from the alert is home, not the launch screen again.
      await page.goBack();
      await page.waitForURL('**/home');
      await page.getByText('Alertas').first().waitFor();
      // `count` reads the page at once, without waiting, so a launch screen that came back a few
      // frames late would be missed without this.
      await afterFrames(page);
      expect(await page.getByText('Informação de qualidade para').count()).toBe(0);
    });
  });
});

/** The alert's detail screen, with the alert's title (the list below it holds the same title). */
function detailScreen(page: Page) {
  // Scoped to the detail's own container: a search of the whole page would also match the title in
  // the list.
  return page
    .getByTestId('alert-detail')
    .getByText('Senado aprova em segundo turno PEC que muda o calendário do Orçamento');
}
