import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../../../test/e2e/browser';
import { e2eUrls } from '../../../../test/e2e/e2e-env';
import {
  button,
  emailField,
  finishOnboarding,
  openLogin,
  signIn,
} from '../../../../test/e2e/login-steps';
import { services } from '../../../../test/e2e/services-client';
import {
  eventually,
  pageStorage,
  storedToken,
  type PageStorage,
} from '../../../../test/e2e/session';

jest.setTimeout(120_000);

const email = 'assinante@example.com';
const password = 'alertas2026';

/** The secrets the identity service and the user service hand this page, as they arrive. */
function watchSecrets(page: Page) {
  const seen = { tokens: [] as string[], userId: '' };
  page.on('response', async (response) => {
    const url = response.url();
    try {
      if (url.startsWith(e2eUrls.identity) && response.request().method() === 'POST') {
        const body = (await response.json()) as {
          AuthenticationResult?: Record<string, string>;
        };
        const result = body.AuthenticationResult ?? {};
        for (const key of ['IdToken', 'AccessToken', 'RefreshToken']) {
          if (result[key]) seen.tokens.push(result[key]);
        }
      }
      if (url === `${e2eUrls.api}/api/users/profile` && response.ok()) {
        seen.userId = ((await response.json()) as { id: string }).id;
      }
    } catch {
      // A body already gone (a redirect, a closed page) has nothing to give.
    }
  });
  return seen;
}

const names = (storage: PageStorage) => [
  ...Object.keys(storage.local),
  ...Object.keys(storage.session),
];
const values = (storage: PageStorage) => [
  ...Object.values(storage.local),
  ...Object.values(storage.session),
];
// The e-mail as it could stand in a name: plain, URL-encoded, or its local part.
const emailForms = [email, encodeURIComponent(email), 'assinante'];

describe('what a script in the page finds in its storage', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => services.reset());

  it('holds no token, no e-mail, and nothing of the user after sign-out but the prefill', async () => {
    const app = await openLogin(browser);
    const { page } = app;
    const secrets = watchSecrets(page);
    try {
      await signIn(page, email, password);
      await page.waitForURL('**/stepper');
      await finishOnboarding(page);
      await page.getByRole('heading', { name: 'Alertas' }).waitFor();
      expect(secrets.tokens.length).toBeGreaterThanOrEqual(3);
      expect(secrets.userId).not.toBe('');

      const signedIn = await pageStorage(page);
      for (const form of emailForms) {
        expect(names(signedIn).filter((name) => name.includes(form))).toEqual([]);
      }
      const holding = (storage: PageStorage, secret: string) =>
        [...Object.entries(storage.local), ...Object.entries(storage.session)]
          .filter(([, value]) => value.includes(secret))
          .map(([name]) => name);
      for (const secret of [...secrets.tokens, password]) {
        expect(holding(signedIn, secret)).toEqual([]);
      }
      expect(values(signedIn).join('\n')).not.toMatch(/eyJ[\w-]{8,}\./);
      // The sign-in reports carry the e-mail to Mixpanel by design: only in its send queue, and
      // only until it is sent.
      expect(holding(signedIn, email).filter((name) => !/^MIXPANEL_.*_QUEUE$/.test(name))).toEqual(
        [],
      );
      await eventually(async () => expect(holding(await pageStorage(page), email)).toEqual([]));
      // The tab's-life rule: nothing of the session at rest, where it would outlive the tab.
      expect(Object.keys(signedIn.local).filter((name) => /identity|secure/.test(name))).toEqual(
        [],
      );
      // Sealed is not out of reach: with the page's own key a script opens the token.
      expect(secrets.tokens).toContain(await storedToken(page));

      await page.getByRole('tab', { name: 'Perfil' }).click();
      await button(page, 'DESCONECTAR').click();
      await page.waitForURL('**/login');
      await expect(emailField(page).inputValue()).resolves.toBe(email);

      await eventually(async () => {
        const after = await pageStorage(page);
        expect(
          names(after).filter((name) => /^(brelo\.|Cognito)/.test(name) || name.includes('push')),
        ).toEqual([]);
        const text = values(after).join('\n');
        for (const secret of [...secrets.tokens, email, password, secrets.userId]) {
          expect(text.includes(secret)).toBe(false);
        }
      });
    } finally {
      await app.close();
    }
  });

  it('keeps the session for the life of the tab: a reload stays in, a new tab signs in again', async () => {
    const app = await openLogin(browser);
    const { page } = app;
    try {
      await signIn(page, email, password);
      await page.waitForURL('**/stepper');
      await finishOnboarding(page);
      await page.reload();
      await page.waitForURL('**/home');

      const other = await page.context().newPage();
      await other.goto(`${e2eUrls.web}/`);
      await other.waitForURL('**/login');
      // The prefill outlives the tab, and so does the onboarding flag.
      await expect(emailField(other).inputValue()).resolves.toBe(email);
    } finally {
      await app.close();
    }
  });
});
