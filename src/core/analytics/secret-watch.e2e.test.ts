import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from '../../../test/e2e/browser';
import { e2eUrls } from '../../../test/e2e/e2e-env';
import { services } from '../../../test/e2e/services-client';

describe('the secrets watcher of the browser runs', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => services.reset());

  it('catches each kind of leak it is there for', async () => {
    // Without the page policy, which would refuse the foreign request before the watcher could see it.
    const app = await openApp(browser, '/login', undefined, undefined, { bypassCSP: true });
    await app.page.waitForURL('**/login');
    const token = await services.idToken();
    const data = JSON.stringify([
      { event: 'Alerta', properties: { who: 'assinante@example.com' } },
    ]);
    // A script text, not a function: the test code is transpiled and would call helpers the page lacks.
    await app.page.evaluate(`(async () => {
      console.log('debug::::', { password: 'alertas2026' });
      await fetch(${JSON.stringify(`${e2eUrls.api}/mixpanel/track/`)}, {
        method: 'POST',
        body: 'data=' + encodeURIComponent(${JSON.stringify(data)}),
      });
      await fetch('http://localhost:9/elsewhere', {
        headers: { Authorization: ${JSON.stringify(`Bearer ${token}`)} },
      }).catch(() => undefined);
    })()`);
    await app.page.context().close();

    // Not recorded: these leaks are the test's own.
    const finished = app.secrets.finish({ record: false });

    await expect(finished).rejects.toThrow(/the password in console log/);
    await expect(finished).rejects.toThrow(/the e-mail in an analytics report/);
    await expect(finished).rejects.toThrow(
      /the bearer header in a request to http:\/\/localhost:9/,
    );
  });
});
