import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from '../../../test/e2e/browser';
import { startDevServer, type DevServer } from '../../../test/e2e/dev-server';
import { e2eBuildEnv, e2ePorts } from '../../../test/e2e/e2e-env';
import { expectLaunchThen } from '../../../test/e2e/launch-steps';
import { emailField, signIn } from '../../../test/e2e/login-steps';
import { storeSession } from '../../../test/e2e/session';
import { services } from '../../../test/e2e/services-client';

// A cold first bundle of the development server takes up to a minute, more on a busy machine.
const serverStartMs = 240000;

/** The development server of `npm start`, where a reload and a typed address once gave a blank page. */
describe('the app on the development server', () => {
  let browser: Browser;
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await startDevServer(e2ePorts.dev, e2eBuildEnv(), serverStartMs - 10000);
    browser = await launchBrowser();
  }, serverStartMs);
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });
  beforeEach(() => services.reset());

  it('with a stored session opened at home, then reloaded, goes through the launch screen home', async () => {
    const token = await services.idToken();
    const app = await openApp(
      browser,
      '/home',
      (context) => storeSession(context, token),
      server?.url,
    );
    try {
      await expectLaunchThen(app.page, '/home');
      await app.page.getByText('Alertas').first().waitFor();
      await app.page.reload();
      await expectLaunchThen(app.page, '/home');
      await app.page.getByText('Alertas').first().waitFor();
    } finally {
      await app.close();
    }
  });

  it("runs without the release build's service worker: none to register, no manifest", async () => {
    const app = await openApp(browser, '/', undefined, server?.url);
    try {
      await app.page.waitForURL('**/login');
      const worker = await fetch(`${server?.url}/sw.js`);
      expect(worker.headers.get('content-type') ?? '').not.toMatch(/javascript/);
      await expect(app.page.locator('link[rel="manifest"]').count()).resolves.toBe(0);
    } finally {
      await app.close();
    }
  });

  // The identity library is a chunk of its own, which this server bundles on demand.
  it('signs a fresh profile in from the sign-in screen', async () => {
    const app = await openApp(browser, '/', undefined, server?.url);
    try {
      await app.page.waitForURL('**/login');
      await emailField(app.page).waitFor();
      await signIn(app.page, 'assinante@example.com', 'alertas2026');
      await app.page.waitForURL('**/stepper');
    } finally {
      await app.close();
    }
  });
});
