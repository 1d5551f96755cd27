import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, pathOf } from '../../../test/e2e/browser';
import { services } from '../../../test/e2e/services-client';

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
});
