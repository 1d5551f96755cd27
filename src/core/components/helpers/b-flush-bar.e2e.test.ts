import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../../../test/e2e/browser';
import { button, flushBar, openLogin, signIn } from '../../../../test/e2e/login-steps';
import { services } from '../../../../test/e2e/services-client';
import { afterFrames } from '../../../../test/e2e/session';

describe('a failure bar in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => services.reset());

  it('goes with the sign-in screen when a retry succeeds while it shows', async () => {
    const { page, close } = await openLogin(browser);
    try {
      await signIn(page, 'assinante@example.com', 'errada-123');
      const bar = flushBar(page, 'LOGIN', 'Usuário ou senha inválidos.\nTente novamente.');
      await bar.waitFor();

      await signIn(page, 'assinante@example.com', 'alertas2026');
      await page.waitForURL('**/stepper');
      // Well inside the bar's 4 s: only the change of screen can have taken it away.
      await bar.waitFor({ state: 'hidden', timeout: 300 });
      // And it leaves the page (its closing drawn out) as fast, not at the end of its own time.
      await page.getByText('LOGIN', { exact: true }).waitFor({ state: 'detached', timeout: 1200 });
      await button(page, 'Próximo').waitFor();
      await afterFrames(page);
      expect(await page.getByText('LOGIN', { exact: true }).count()).toBe(0);
    } finally {
      await close();
    }
  });
});
