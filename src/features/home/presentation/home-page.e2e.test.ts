/*
 * Drives the home screen in a real browser against the test services: alerts arriving as
 * notifications, the profile tab and signing out. Each case runs through onHome, which opens a
 * page, signs in, waits for the push registration and closes the page afterwards. Cases that
 * expect no notification, or exactly one, first wait for the push message itself, since a count
 * taken too early would prove nothing.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, pathOf, type AppPage } from '../../../../test/e2e/browser';
import {
  button,
  emailField,
  finishOnboarding,
  openLogin,
  signIn,
} from '../../../../test/e2e/login-steps';
import { afterFrames, eventually, storedToken } from '../../../../test/e2e/session';
import { services } from '../../../../test/e2e/services-client';

const email = 'assinante@example.com';
const password = 'alertas2026';
/**
 * The sign-out case expects this as the only token sent to the subscription endpoint.
 */
const signedOutToken = 'xfffigmzbbfyd';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The accessible name is title, full stop, space and body, matched exactly, so a change of either
 * text or of the separator finds nothing.
 */
const notification = (page: Page, title: string, body: string) =>
  page.getByRole('alert', { name: `${title}. ${body}`, exact: true });

/** Until the device's push token is registered for the user, a publish does not reach it. */
async function waitForPushRegistration(): Promise<void> {
  await eventually(async () => {
    const mine = (await services.pushRegistrations()).find((entry) => entry.email === email);
    // A user without an entry counts as 0 tokens, so the polling goes on instead of throwing on
    // undefined.
    expect(mine?.tokens.length ?? 0).toBeGreaterThan(0);
  });
}

/**
 * Pass true on a device that has not been through the onboarding, false once it has: the wrong
 * value waits for a screen that does not come. It returns with "Alertas" selected and the push
 * token registered, so a publish may follow directly.
 */
async function signInToHome(page: Page, firstTime: boolean): Promise<void> {
  await signIn(page, email, password);
  if (firstTime) await finishOnboarding(page);
  else await page.waitForURL('**/home');
  await expect(tab(page, 'Alertas').getAttribute('aria-selected')).resolves.toBe('true');
  await waitForPushRegistration();
}

/** Publishes an alert that must reach this device (it is registered and listening). */
async function publish(title: string, body: string): Promise<string> {
  const { id, recipients } = await services.publishAlert({ title, body: `<p>${body}</p>` });
  expect(recipients).toBeGreaterThan(0);
  return id;
}

/**
 * The push messages that reach the page's relay stream, as the browser records them: what a test
 * of a notification that must not show (or not twice) waits on before it looks.
 */
async function watchPushes(
  page: Page,
): Promise<(alertId: string, count?: number) => Promise<void>> {
  // Filled from the moment the network domain is enabled, so call watchPushes before publishing; a
  // message that came earlier is not in the list.
  const messages: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Network.eventSourceMessageReceived', (event) => messages.push(event.data));
  await cdp.send('Network.enable');
  // Only messages containing the alert's id count, and count is a minimum: with 2, a single
  // message keeps the wait going.
  return (alertId, count = 1) =>
    eventually(async () =>
      expect(messages.filter((data) => data.includes(alertId)).length).toBeGreaterThanOrEqual(
        count,
      ),
    );
}

/** Watches the push tokens the page sends to the subscription endpoint. */
function watchSubscriptions(page: Page): string[] {
  // Returned empty and filled later by the listener: start watching before the action, read after
  // it.
  const tokens: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'PATCH' || !request.url().includes('/contacts/subscribe/')) return;
    // A request without a token is recorded as empty text, so it still lengthens the list and
    // fails an exact comparison.
    tokens.push((JSON.parse(request.postData() ?? '{}') as { token?: string }).token ?? '');
  });
  return tokens;
}

describe('the home screen', () => {
  let browser: Browser;
  // One browser serves the whole suite; the pages are opened and closed per test.
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => services.reset());

  /** A fresh device, signed in through the form and past the onboarding, on "Alertas". */
  const onHome = (test: (app: AppPage) => Promise<void>) => async () => {
    // Outside the try: if opening fails there is no app to close yet.
    const app = await openLogin(browser);
    try {
      await signInToHome(app.page, true);
      await test(app);
    } finally {
      await app.close();
    }
  };

  it(
    'shows a published alert in the page with its title and body, and a tap opens it',
    onHome(async ({ page }) => {
      const id = await publish('Senado aprova PEC', 'Texto aprovado em dois turnos.');
      const shown = notification(page, 'Senado aprova PEC', 'Texto aprovado em dois turnos.');
      await shown.waitFor();
      await shown.click();
      await page.waitForURL(`**/alert/${id}`);
      // Opening the alert must also take its notification off the screen.
      await expect(shown.count()).resolves.toBe(0);
    }),
  );

  it(
    'shows nothing for a published alert once the stored session is gone',
    onHome(async ({ page }) => {
      // As a sign-out elsewhere in the app would leave it: the page and its listeners stay.
      const pushed = await watchPushes(page);
      await page.evaluate("localStorage.setItem('brelo.secure.token', '')");
      // Waits until the page has received the push; otherwise the count of 0 below could pass
      // merely because nothing had arrived.
      await pushed(await publish('Sem sessão', 'Não deve aparecer.'));
      await afterFrames(page);
      await expect(page.getByRole('alert').count()).resolves.toBe(0);
      expect(pathOf(page)).toBe('/home');
    }),
  );

  it(
    'shows the signed-in account and the version on the profile tab',
    onHome(async ({ page }) => {
      await tab(page, 'Perfil').click();
      await expect(tab(page, 'Perfil').getAttribute('aria-selected')).resolves.toBe('true');
      await page.getByText('Mariana Albuquerque', { exact: true }).waitFor();
      await page.getByText(email, { exact: true }).waitFor();
      await page.getByText('Versão 1.0.0', { exact: true }).waitFor();
    }),
  );

  it(
    'signs out to the login screen, unregisters the device and reports it; a new sign-in starts on "Alertas" and shows an alert once',
    onHome(async ({ page }) => {
      // Starts after the first sign-in, so whatever that one sent stays out of the list.
      const subscriptions = watchSubscriptions(page);
      await tab(page, 'Perfil').click();
      await button(page, 'DESCONECTAR').click();
      await page.waitForURL('**/login');
      await expect(emailField(page).inputValue()).resolves.toBe(email);
      expect(subscriptions).toEqual([signedOutToken]);
      // The user's whole entry must be gone, not just its tokens.
      expect(
        (await services.pushRegistrations()).find((entry) => entry.email === email),
      ).toBeUndefined();
      await eventually(async () => {
        const logouts = (await services.analytics()).flatMap((event) =>
          event.service === 'mixpanel' && event.payload.event === 'Usuario Fez Logout'
            ? [event.payload.properties]
            : [],
        );
        // Holds only with exactly one logout event, so none yet, or two, keeps the polling going.
        expect(logouts).toEqual([expect.objectContaining({ user_email: email })]);
      });

      // The onboarding was finished earlier on this same device, so this sign-in goes straight to
      // the home.
      await signInToHome(page, false);
      const pushed = await watchPushes(page);
      // Every device token the services pushed to has had its message before the count.
      const { id, recipients } = await services.publishAlert({
        title: 'Nova sessão',
        body: '<p>Aparece uma vez.</p>',
      });
      expect(recipients).toBeGreaterThan(0);
      const shown = notification(page, 'Nova sessão', 'Aparece uma vez.');
      await shown.waitFor();
      // With 2 recipients, both messages must have come in before the count, or a late duplicate
      // would go unseen.
      await pushed(id, recipients);
      await afterFrames(page);
      await expect(shown.count()).resolves.toBe(1);
    }),
  );

  it(
    'still signs out when the user-status check of the report fails',
    onHome(async ({ page }) => {
      await tab(page, 'Perfil').click();
      await button(page, 'DESCONECTAR').waitFor();
      // Set only once the button is on screen, so the failure meets the sign-out and not the way
      // to it.
      await services.fault({
        target: 'api',
        method: 'GET',
        path: '/api/users/profile',
        status: 500,
      });
      await button(page, 'DESCONECTAR').click();
      await page.waitForURL('**/login');
      await expect(emailField(page).inputValue()).resolves.toBe(email);
      await expect(storedToken(page)).resolves.toBe('');
    }),
  );
});
