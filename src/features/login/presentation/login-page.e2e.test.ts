/*
 * Drives the sign-in screen in a real browser against test services, from validation and refusals
 * to stored data, looks, biometrics, reloads and a temporary password. One browser serves the
 * whole suite, while each test gets its own app page through onLogin and starts with the services
 * reset. Tests judge by what the page shows, by the sign-in requests watched on it and by the
 * analytics the services received. Watching has to begin before the action it is meant to catch.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, pathOf, type AppPage } from '../../../../test/e2e/browser';
import {
  button,
  dropSessionAndRelaunch,
  emailField,
  finishOnboarding,
  flushBar,
  openLogin,
  passwordField,
  signIn,
  watchSignInAttempts,
} from '../../../../test/e2e/login-steps';
import { afterFrames, eventually } from '../../../../test/e2e/session';
import { describeEvents, services } from '../../../../test/e2e/services-client';

const email = 'assinante@example.com';
const password = 'alertas2026';
/**
 * The order counts: reportsSent answers in this order, and one test compares the result with the
 * whole list.
 */
const signInReports = [
  'mixpanel track Usuario Efetuou Login',
  'firebase event user_tried_to_login',
];

/** Runs in the page: how many lines an element's text is laid out on. */
function lineCount(element: Element): number {
  // A range over the contents gives rectangles for the laid-out text, where the element itself
  // would give just its own box.
  const range = document.createRange();
  range.selectNodeContents(element);
  const tops: number[] = [];
  const rects = range.getClientRects();
  for (let i = 0; i < rects.length; i += 1) {
    // Rounding lets pieces of one line with slightly different tops count once: tops of 100.2,
    // 100.4 and 120.3 become 100, 100 and 120, which makes two lines.
    const top = Math.round((rects[i] as DOMRect).top);
    if (tops.indexOf(top) === -1) tops.push(top);
  }
  return tops.length;
}

/**
 * Filters the expected reports by what arrived, so the order of arrival, repeats and unrelated
 * events make no difference to the result.
 */
async function reportsSent(): Promise<string[]> {
  const lines = describeEvents(await services.analytics());
  return signInReports.filter((report) => lines.includes(report));
}

describe('the sign-in screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  // The services outlive each test, and some tests depend on a fresh start: one expects no reports
  // yet, and another replaces an account's password.
  beforeEach(() => services.reset());

  /** Runs a test on a fresh device at the sign-in form, closing it whatever happens. */
  const onLogin = (test: (app: AppPage) => Promise<void>) => async () => {
    // Opened outside the try: if opening fails there is no app to close, and the error reaches the
    // test runner as it is.
    const app = await openLogin(browser);
    try {
      await test(app);
    } finally {
      await app.close();
    }
  };

  describe('validation', () => {
    it(
      'with both fields empty shows "Campo obrigatório" twice and sends nothing',
      onLogin(async ({ page }) => {
        // Starts before the click, so a request sent straight away would be recorded.
        const attempts = watchSignInAttempts(page);
        await button(page, 'Acessar').click();

        const required = page.getByText('Campo obrigatório', { exact: true });
        // count() does not wait, so the first message has to be on screen before the two are
        // counted.
        await required.first().waitFor();
        expect(await required.count()).toBe(2);
        // Lets the page go on for a while before the list is checked, so that a request following
        // the messages would be seen.
        await afterFrames(page);
        expect(attempts).toEqual([]);
        expect(pathOf(page)).toBe('/login');
      }),
    );

    it(
      'refuses a 7-character password and sends an 8-character one',
      onLogin(async ({ page }) => {
        const attempts = watchSignInAttempts(page);
        const tooShort = page.getByText('Senha deve conter ao menos 8 caracteres', {
          exact: true,
        });
        // "alertas" has 7 letters, one below the limit; "alertas2" further down has exactly 8
        // characters and passes.
        await signIn(page, email, 'alertas');
        await tooShort.waitFor();
        await afterFrames(page);
        expect(attempts).toEqual([]);

        // Changes the password alone; the e-mail typed before must still be in the form, as the
        // request's USERNAME shows.
        await passwordField(page).fill('alertas2');
        await button(page, 'Acessar').click();

        // The request leaves some time after the click, so the check is repeated until it holds.
        await eventually(async () => expect(attempts).toHaveLength(1));
        // The recorded attempt is the request's JSON body; toMatchObject allows further parameters
        // beside these two.
        expect(JSON.parse(attempts[0] as string).AuthParameters).toMatchObject({
          USERNAME: email,
          PASSWORD: 'alertas2',
        });
        // The passing submit replaced the messages, so the old one is gone.
        expect(await tooShort.count()).toBe(0);
      }),
    );
  });

  describe('refusals', () => {
    it(
      'a wrong password shows the LOGIN bar and the form with the typed texts, and reports nothing until a sign-in succeeds',
      onLogin(async ({ page }) => {
        await signIn(page, email, 'errada-123');

        const bar = flushBar(page, 'LOGIN', 'Usuário ou senha inválidos.\nTente novamente.');
        await bar.waitFor();
        const message = bar.getByText('Tente novamente.');
        // Checks the text's own line break, while the line count below checks how it is laid out.
        expect((await message.innerText()).split('\n')).toEqual([
          'Usuário ou senha inválidos.',
          'Tente novamente.',
        ]);
        // Two lines on screen means that the break is honoured and that neither sentence wraps.
        expect(await message.evaluate(lineCount)).toBe(2);
        expect(await emailField(page).inputValue()).toBe(email);
        // A refusal keeps both texts, so the user can correct the password without typing
        // everything again.
        expect(await passwordField(page).inputValue()).toBe('errada-123');
        // A real lapse: the build sends Mixpanel's batches on its own one-second clock, and a
        // report that is never queued has no answer to wait on; two batches' time pass unsent.
        await page.waitForTimeout(2000);
        expect(await reportsSent()).toEqual([]);

        await signIn(page, email, password);
        await page.waitForURL('**/stepper');
        // The successful sign-in shows that the reports do arrive when sent, which gives the empty
        // result above its meaning.
        await eventually(async () => expect(await reportsSent()).toEqual(signInReports));
      }),
    );

    it(
      'a plan without the app shows the OPS... bar',
      onLogin(async ({ page }) => {
        await signIn(page, 'semapp@example.com', password);
        await flushBar(
          page,
          'OPS...',
          'Sua assinatura não permite acesso ao app.\nPara mais informações, procure suporte@brelo.example',
        ).waitFor();
        // The typed e-mail is still there, so this refusal also leads back to the filled form.
        expect(await emailField(page).inputValue()).toBe('semapp@example.com');
        expect(pathOf(page)).toBe('/login');
      }),
    );
  });

  describe('at rest in the browser', () => {
    it(
      'keeps no password, no key and no clear library token in storage; the key is a non-extractable CryptoKey',
      onLogin(async ({ page }) => {
        await signIn(page, email, password);
        await page.waitForURL('**/stepper');

        const local: Record<string, string> = await page.evaluate(
          'Object.fromEntries(Object.entries(localStorage))',
        );
        expect(local.password).toBe('');
        // Allows Base64 characters alone; a plain address would fail because of its "@" and dots.
        expect(local.email).toMatch(/^[A-Za-z0-9+/]+=*$/);
        // Searches the values of every local entry at once, whatever their names.
        expect(Object.values(local).join(' ')).not.toContain(password);
        expect(Object.keys(local).filter((key) => /credentialKey/.test(key))).toEqual([]);
        // The identity library's tokens, the refresh token among them, are sealed too, and kept
        // for the tab's life, under names without the user.
        const tab: Record<string, string> = await page.evaluate(
          'Object.fromEntries(Object.entries(sessionStorage))',
        );
        const library = Object.entries(tab).filter(([key]) => key.startsWith('brelo.identity.'));
        // Proves that the list is not empty; without it the loop below could pass with nothing to
        // check.
        expect(library.map(([key]) => key)).toContain('brelo.identity.refreshToken');
        for (const [, value] of library) expect(value).toMatch(/^sealed:/);
        // Looks through both storages for names starting with the library's usual prefix.
        expect(
          Object.keys({ ...local, ...tab }).filter((key) => key.startsWith('Cognito')),
        ).toEqual([]);
        // A script text, not a function: the test code is transpiled for Node.
        const key = await page.evaluate(`new Promise((resolve, reject) => {
          const opening = indexedDB.open('brelo-pro-keys');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const reading = opening.result.transaction('keys').objectStore('keys').get('credentialKey');
            reading.onsuccess = async () => {
              const key = reading.result;
              const exported = await crypto.subtle.exportKey('raw', key).then(() => 'exported', () => 'refused');
              resolve({ isKey: key instanceof CryptoKey, extractable: key.extractable, exported });
            };
          };
        })`);
        // The flag and the behaviour are checked apart: exportKey rejects for a non-extractable
        // key, and the script turns that rejection into "refused".
        expect(key).toEqual({ isKey: true, extractable: false, exported: 'refused' });
      }),
    );
  });

  describe('looks', () => {
    it(
      'draws the fields with the accent cursor and "Acessar" across the form',
      onLogin(async ({ page }) => {
        // Reads the computed style, so the check covers what the browser applies and not just what
        // the component asks for.
        const caret = await emailField(page).evaluate((el) => getComputedStyle(el).caretColor);
        expect(caret).toBe('rgb(240, 88, 65)');

        const access = button(page, 'Acessar');
        expect(await access.innerText()).toBe('Acessar');
        // Measures the input's parent, the underlined row, because that is what spans the form's
        // width.
        const field = await emailField(page).locator('xpath=..').boundingBox();
        const box = await access.boundingBox();
        // Also guards the next check: a missing box gives undefined and fails here, while there
        // two missing boxes would both count as 0 and agree.
        expect(box?.width).toBeGreaterThan(200);
        // One pixel of difference is allowed for fractional layout widths.
        expect(Math.abs((box?.width ?? 0) - (field?.width ?? 0))).toBeLessThanOrEqual(1);
      }),
    );
  });

  describe('biometrics on the web', () => {
    it(
      'on a fresh device asks for a first sign-in with e-mail and password',
      onLogin(async ({ page }) => {
        await button(page, 'Acessar com biometria').click();
        // The bar shows that the button can be tapped without a stored session and that the
        // refusal is explained afterwards.
        await flushBar(page, 'LOGIN', 'Seu primeiro login deve ser com email e senha.').waitFor();
        await emailField(page).waitFor();
      }),
    );

    it(
      'after a sign-in is refused, as the browser has no biometric check',
      onLogin(async ({ page }) => {
        // Watched from before the first sign-in, so the count at the end covers the whole test.
        const attempts = watchSignInAttempts(page);
        await signIn(page, email, password);
        await page.waitForURL('**/stepper');
        await dropSessionAndRelaunch(page);
        // The e-mail came back for the prefill, so it was stored; the password was not.
        expect(await emailField(page).inputValue()).toBe(email);

        await button(page, 'Acessar com biometria').click();
        await flushBar(page, 'LOGIN', 'Não foi possível fazer o acesso com biometria.').waitFor();
        // The one attempt is the sign-in with e-mail and password; the biometric tap sent none.
        expect(attempts).toHaveLength(1);
        expect(pathOf(page)).toBe('/login');
      }),
    );
  });

  describe('once signed in', () => {
    it(
      'a reload on home goes home again without signing in',
      onLogin(async ({ page }) => {
        const attempts = watchSignInAttempts(page);
        await signIn(page, email, password);
        await page.waitForURL('**/stepper');
        await finishOnboarding(page);

        const visited: string[] = [];
        // Attached after the onboarding, so the list holds the paths of the reload and not the
        // earlier visit to the sign-in screen. Navigations of inner frames are left out.
        page.on('framenavigated', (frame) => {
          if (frame === page.mainFrame()) visited.push(pathOf(page));
        });
        await page.reload();
        await page.getByText('v1.0.0').waitFor();
        await page.waitForURL('**/home');
        await page.getByRole('heading', { name: 'Alertas' }).waitFor();
        expect(visited).not.toContain('/login');
        // Still the first sign-in alone: the reload reached home from the kept session.
        expect(attempts).toHaveLength(1);
      }),
    );

    it(
      'back from home does not return to the sign-in screen',
      onLogin(async ({ page }) => {
        await signIn(page, email, password);
        await page.waitForURL('**/stepper');
        await finishOnboarding(page);

        // Every step since the launch replaced the one history entry: back leaves the app.
        await page.goBack();
        // The blank page is what the tab held before the app was opened.
        expect(page.url()).toBe('about:blank');
      }),
    );
  });

  describe('with a temporary password', () => {
    const temporary = 'novasenha@example.com';
    // The sentence that describePasswordPolicy gives for "8 lowercase numbers"; the screen and the
    // refusal bar must both show it.
    const rule = 'A nova senha deve ter ao menos 8 caracteres, com letras minúsculas e números.';

    it(
      'asks for a new password under the stated rule, refuses a weak one with it, then reaches home and signs in again with it',
      onLogin(async ({ page }) => {
        await signIn(page, temporary, password);
        await page.getByRole('heading', { name: 'Crie sua senha', exact: true }).waitFor();
        await expect(page.getByTestId('new-password-rule').innerText()).resolves.toBe(rule);
        const newPassword = page.getByLabel('Nova senha', { exact: true });
        const again = page.getByLabel('Repita a nova senha', { exact: true });

        // Two different texts never reach the user pool.
        await newPassword.fill('novasenha2027');
        // Differs from the first text in its last digit alone, and both meet the rule, so the
        // mismatch is what stops the submit.
        await again.fill('novasenha2028');
        await button(page, 'Salvar senha').click();
        await page.getByText('As senhas não são iguais', { exact: true }).waitFor();

        // The pool's refusal, in Portuguese, with its rule; the form stays for another try.
        await newPassword.fill('curta1');
        await again.fill('curta1');
        await button(page, 'Salvar senha').click();
        // The shape that newPasswordFailure builds: what the password lacks, a line break, then
        // the rule.
        await flushBar(page, 'NOVA SENHA', `A senha escolhida é curta demais.\n${rule}`).waitFor();
        await newPassword.waitFor();

        // Thirteen characters with lowercase letters and numbers, which meets the whole rule.
        await newPassword.fill('novasenha2027');
        await again.fill('novasenha2027');
        await button(page, 'Salvar senha').click();
        // The sign-in goes on from the new password without asking for it again, and a first
        // sign-in leads to the onboarding.
        await page.waitForURL('**/stepper');
        await finishOnboarding(page);

        await page.getByRole('tab', { name: 'Perfil', exact: true }).click();
        await button(page, 'DESCONECTAR').click();
        await page.waitForURL('**/login');
        // The temporary password is gone; the new one signs in as any password does.
        await signIn(page, temporary, password);
        await flushBar(page, 'LOGIN', 'Usuário ou senha inválidos.\nTente novamente.').waitFor();
        await signIn(page, temporary, 'novasenha2027');
        // Straight to home this time, as the onboarding was finished earlier in this test on the
        // same device.
        await page.waitForURL('**/home');
      }),
    );

    it(
      'goes back to the sign-in form from the new-password one',
      onLogin(async ({ page }) => {
        await signIn(page, temporary, password);
        await button(page, 'Voltar').click();
        await expect(emailField(page).inputValue()).resolves.toBe(temporary);
        // Going back leaves the temporary password usable: signing in with it leads to the
        // new-password form once more.
        await signIn(page, temporary, password);
        await page.getByRole('heading', { name: 'Crie sua senha', exact: true }).waitFor();
      }),
    );
  });
});
