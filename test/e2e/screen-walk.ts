import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';

import { openApp } from './browser';
import { button, emailField, flushBar, passwordField, signIn } from './login-steps';
import { eventually } from './session';
import { services } from './services-client';

export const email = 'assinante@example.com';
export const password = 'alertas2026';

/** The window of a phone held upright (touch) and of a desktop browser (mouse). */
export const windows: { name: string; options: BrowserContextOptions }[] = [
  { name: '390x844', options: { viewport: { width: 390, height: 844 }, hasTouch: true } },
  { name: '1280x800', options: { viewport: { width: 1280, height: 800 } } },
];

/** The desktop window with the browser's text (its zoom) at 200 %. */
export const largeText = {
  name: '1280x800 at 200%',
  options: { viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
};

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const cards = (page: Page) => page.getByTestId('alert-card');

/** Waits until the element has stayed in place for a few frames: a pager's slide has ended. */
export async function waitForStill(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const check = () => {
          const box = node.getBoundingClientRect();
          const now = box.left + ',' + box.top;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/**
 * Waits until a bar has come in: still in place and fully opaque, so that its colours are read as
 * drawn and not blended halfway through its entrance.
 */
async function settled(bar: Locator): Promise<void> {
  await waitForStill(bar);
  await bar.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        const opaque = () => {
          for (let at: Element | null = node; at; at = at.parentElement) {
            if (getComputedStyle(at).opacity !== '1') return false;
          }
          return true;
        };
        const check = () => (opaque() ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
}

/**
 * Waits until no bar is drawn: a leaving bar is hidden from screen readers at once but still
 * slides out, and a screen visited meanwhile would be read with it half-faded over it.
 */
async function barsGone(page: Page): Promise<void> {
  await page.getByRole('alert').first().waitFor({ state: 'detached' });
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-live]')).every(
      (bar) => bar.getBoundingClientRect().top >= window.innerHeight,
    ),
  );
}

const slideTitles = [
  'Que bom ter você por aqui!',
  'Vamos começar com Alertas',
  'Saiba de tudo, na hora!',
];
const refusedEmail = 'semapp@example.com';
const temporaryEmail = 'novasenha@example.com';
const inPageTitle = 'Senado aprova PEC';
const inPageBody = 'Texto aprovado em dois turnos.';

/**
 * Walks a fresh device through every screen a subscriber meets, calling `visit` on each once it
 * has settled: launch, the sign-in form empty and with each error, the new-password form with
 * its errors, the slides, the list, an in-page notification, the detail and the profile.
 */
export async function walkScreens(
  browser: Browser,
  options: BrowserContextOptions,
  visit: (screen: string, page: Page) => Promise<void>,
): Promise<void> {
  const app = await openApp(browser, '/', undefined, undefined, options);
  const { page } = app;
  try {
    await page.getByText('Informação de qualidade para').waitFor();
    await visit('launch', page);

    await page.waitForURL('**/login');
    await emailField(page).waitFor();
    await visit('login', page);

    await button(page, 'Acessar').click();
    await page.getByText('Campo obrigatório').first().waitFor();
    await visit('login-required', page);

    await emailField(page).fill('nome@dominio');
    await passwordField(page).fill('curta');
    await button(page, 'Acessar').click();
    await page.getByText('E-mail inválido').waitFor();
    await page.getByText('Senha deve conter ao menos 8 caracteres').waitFor();
    await visit('login-invalid', page);

    await signIn(page, email, 'senha-errada');
    await settled(flushBar(page, 'LOGIN', 'Usuário ou senha inválidos.\nTente novamente.'));
    await visit('login-wrong-password', page);
    await barsGone(page);

    await signIn(page, refusedEmail, password);
    await settled(page.getByRole('alert').filter({ hasText: 'OPS...' }).first());
    await visit('login-refused', page);
    await barsGone(page);

    await signIn(page, temporaryEmail, password);
    await page.getByRole('heading', { name: 'Crie sua senha', exact: true }).waitFor();
    await button(page, 'Salvar senha').click();
    await page.getByText('Campo obrigatório').first().waitFor();
    await visit('new-password-required', page);
    await button(page, 'Voltar').click();
    await emailField(page).waitFor();

    await signIn(page, email, password);
    await page.waitForURL('**/stepper');
    for (const slide of [1, 2, 3]) {
      const last = slide === 3;
      await button(page, last ? 'OK' : 'Próximo').waitFor();
      await waitForStill(page.getByRole('heading', { name: slideTitles[slide - 1], exact: true }));
      await visit(`slide-${slide}`, page);
      if (!last) await button(page, 'Próximo').click();
    }
    await button(page, 'OK').click();
    await page.waitForURL('**/home');
    await cards(page).nth(2).waitFor();
    await visit('list', page);

    await eventually(async () => {
      const mine = (await services.pushRegistrations()).find((entry) => entry.email === email);
      expect(mine?.tokens.length ?? 0).toBeGreaterThan(0);
    });
    await services.publishAlert({ title: inPageTitle, body: `<p>${inPageBody}</p>` });
    const notification = page.getByRole('alert', {
      name: `${inPageTitle}. ${inPageBody}`,
      exact: true,
    });
    await notification.waitFor();
    await visit('in-page-notification', page);

    await notification.click();
    await page.waitForURL('**/alert/**');
    await page.getByTestId('alert-detail').waitFor();
    await visit('detail', page);

    await button(page, 'Fechar').click();
    await page.waitForURL('**/home');
    await tab(page, 'Perfil').click();
    await waitForStill(button(page, 'DESCONECTAR'));
    await page.getByText(email, { exact: true }).waitFor();
    await visit('profile', page);
  } finally {
    await app.close();
  }
}
