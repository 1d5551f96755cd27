import type { Browser, BrowserContext, Page } from 'playwright-core';

import { openApp, type AppPage } from './browser';
import { e2ePorts } from './e2e-env';

// Names are matched exactly: "Senha" would also find "Mostrar senha", "Acessar" the biometrics one.
export const emailField = (page: Page) => page.getByLabel('Usuário', { exact: true });
export const passwordField = (page: Page) => page.getByLabel('Senha', { exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A fresh device, past the launch decision, with the sign-in form showing. */
export async function openLogin(
  browser: Browser,
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<AppPage> {
  const app = await openApp(browser, '/', prepare);
  await app.page.waitForURL('**/login');
  await emailField(app.page).waitFor();
  return app;
}

/** Types both fields (replacing what they hold) and presses "Acessar". */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await button(page, 'Acessar').click();
}

/** The sign-in attempts the page sends to the identity service, as they leave the browser. */
export function watchSignInAttempts(page: Page): string[] {
  const attempts: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).port !== String(e2ePorts.identity)) return;
    if (request.method() !== 'POST') return;
    const target = request.headers()['x-amz-target'] ?? '';
    if (target.endsWith('.InitiateAuth')) attempts.push(request.postData() ?? '');
  });
  return attempts;
}

/** The flush bar, found by its "<TITLE>. <message>" name. */
export const flushBar = (page: Page, title: string, message: string) =>
  page.getByRole('alert', { name: `${title}. ${message}`, exact: true });

/** The flush bar of a confirmation: a status, not an alert. */
export const confirmationBar = (page: Page, title: string, message: string) =>
  page.getByRole('status', { name: `${title}. ${message}`, exact: true });

/**
 * Stands in for a sign-out (not built yet): the token goes, the credentials and the onboarding
 * flag stay, then the app starts again.
 */
export async function dropSessionAndRelaunch(page: Page): Promise<void> {
  // A script text, not a function: the test code is transpiled and would call helpers the page lacks.
  await page.evaluate("localStorage.setItem('brelo.secure.token', '')");
  await page.reload();
  await page.waitForURL('**/login');
  await emailField(page).waitFor();
}

/** Through the slides to home: "Próximo" twice, then "OK". */
export async function finishOnboarding(page: Page): Promise<void> {
  await button(page, 'Próximo').click();
  await button(page, 'Próximo').click();
  await button(page, 'OK').click();
  await page.waitForURL('**/home');
}
