import { appendFileSync } from 'node:fs';
import type { Browser, Page, Request, Route } from 'playwright-core';

import { cards, openHome, scrollThroughTitles, scrollToTop } from './alerts-steps';
import { launchBrowser, openApp, pathOf, type AppPage } from './browser';
import { e2eUrls } from './e2e-env';
import { button, openLogin, signIn } from './login-steps';
import { afterFrames, eventually, storeSession, storedToken } from './session';
import { recordFigureRow } from './run-figures';
import { services } from './services-client';

const email = 'assinante@example.com';
const password = 'alertas2026';
const delayMs = 20_000;

const unexpected = 'Desculpe, ocorreu um erro inesperado.';
const unavailable = 'Desculpe, o serviço está temporariamente indisponível.';

type FaultKind = 'refused' | 'dropped' | '500' | '503' | '404' | '20 s delay';
const faultKinds: FaultKind[] = ['refused', 'dropped', '500', '503', '404', '20 s delay'];

const messageFor = (fault: FaultKind) =>
  fault === '500' || fault === '503' ? unavailable : unexpected;

/** Where nothing is kept to read instead, a missing answer is said as such. */
const unreachableMessageFor = (fault: FaultKind) =>
  fault === 'refused' || fault === 'dropped' ? 'Sem conexão' : messageFor(fault);

interface Target {
  method: string;
  /** Path on the API server; a trailing "*" is a prefix. */
  path: string;
}

/** Puts the fault in place: the services inject it, or the browser refuses the connection. */
async function inject(page: Page, fault: FaultKind, target: Target): Promise<() => Promise<void>> {
  if (fault === 'refused') {
    const prefix = `${e2eUrls.api}${target.path.replace(/\*$/, '')}`;
    const exact = !target.path.endsWith('*');
    const matches = (url: string) =>
      exact ? url.split('?')[0] === prefix : url.startsWith(prefix);
    const handler = (route: Route) =>
      route.request().method() === target.method && matches(route.request().url())
        ? route.abort('connectionrefused')
        : route.fallback();
    await page.context().route(`${e2eUrls.api}/**`, handler);
    return () => page.context().unroute(`${e2eUrls.api}/**`, handler);
  }
  const shape =
    fault === 'dropped'
      ? { dropMidBody: true }
      : fault === '20 s delay'
        ? { delayMs }
        : { status: Number(fault) };
  await services.fault({ target: 'api', method: target.method, path: target.path, ...shape });
  return () => services.clearFaults();
}

/**
 * Resolves once the next request to the target has its answer or has failed, and the page has
 * drawn two frames since: whatever the app does with the answer (a message, say) is on screen.
 */
function nextAnswer(page: Page, target: Target): Promise<void> {
  const prefix = `${e2eUrls.api}${target.path.replace(/\*$/, '')}`;
  const exact = !target.path.endsWith('*');
  const matches = (request: Request) =>
    request.method() === target.method &&
    (exact ? request.url().split('?')[0] === prefix : request.url().startsWith(prefix));
  return (
    new Promise<void>((resolve) => {
      const done = (request: Request) => {
        if (!matches(request)) return;
        page.off('requestfinished', done);
        page.off('requestfailed', done);
        resolve();
      };
      page.on('requestfinished', done);
      page.on('requestfailed', done);
    })
      .then(() =>
        page.evaluate(
          () =>
            new Promise<void>((drawn) =>
              requestAnimationFrame(() => requestAnimationFrame(() => drawn())),
            ),
        ),
      )
      // A cell that never awaits it may have closed the page by then.
      .catch(() => undefined)
  );
}

const spinners = (page: Page) =>
  page.getByRole('progressbar').or(page.getByLabel('Carregando', { exact: true }));

/**
 * Not blank, not crashed, and no spinner on screen once the answer (or the fault) is over, but
 * the placeholders that a failure keeps by design (`allowed`, by label).
 */
async function expectSettled(
  app: AppPage,
  crashes: string[],
  allowed: string[] = [],
): Promise<void> {
  await eventually(async () => {
    const text = await app.page.evaluate(() => document.body.innerText.trim());
    expect(text.length).toBeGreaterThan(0);
    const left = await spinners(app.page).evaluateAll((nodes) =>
      nodes
        .filter((node) => {
          // On screen only: the other tab is laid out beside this one.
          const box = node.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.right > 0 &&
            box.left < window.innerWidth &&
            box.bottom > 0 &&
            box.top < window.innerHeight
          );
        })
        .map((node) => node.getAttribute('aria-label') ?? node.outerHTML.slice(0, 120)),
    );
    expect(left.filter((label) => !allowed.includes(label))).toEqual([]);
  }, 6_000);
  expect(crashes).toEqual([]);
}

type Watched = Window & { alertsSeen?: string[] };

/**
 * Keeps the name of every alert the page shows from now on: a bar is shown for a few seconds, and
 * on a loaded machine the step that raised it may still be running when it has gone.
 */
async function watchAlerts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as Watched).alertsSeen = seen;
    const scan = () =>
      document.querySelectorAll('[role="alert"]').forEach((node) => {
        const name = node.getAttribute('aria-label') ?? node.textContent ?? '';
        if (!seen.includes(name)) seen.push(name);
      });
    scan();
    new MutationObserver(scan).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['role', 'aria-label'],
    });
  });
}

async function showsMessage(page: Page, message: string): Promise<void> {
  const name = new RegExp(message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const seen = await page.evaluate(() => (window as Watched).alertsSeen ?? []);
  if (seen.some((shown) => name.test(shown))) return;
  await page.getByRole('alert', { name }).first().waitFor({ timeout: 10_000 });
}

interface Step {
  name: string;
  target: Target;
  /** Opens the app in the state just before the step; may inject the fault itself when the step is the opening. */
  open(browser: Browser, inject: (page: Page) => Promise<void>): Promise<AppPage>;
  act(app: AppPage): Promise<void>;
  /** What the step shows while the fault holds (after a delay: the normal outcome). */
  underFault(app: AppPage, fault: FaultKind): Promise<void>;
  /** The same step again, with the fault lifted. */
  retry(app: AppPage): Promise<void>;
  /** Whether the step itself changes the stored token (sign-in and sign-out do). */
  changesToken?: boolean;
  /** Placeholders a failure of this step leaves on screen by design. */
  keptOnFailure?: string[];
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function signedInHome(browser: Browser): Promise<AppPage> {
  const app = await openHome(browser);
  await app.page.waitForURL('**/home');
  await cards(app.page).first().waitFor({ timeout: 20_000 });
  return app;
}

const refreshControl = (page: Page) => page.getByRole('button', { name: 'Atualizar', exact: true });

const steps: Step[] = [
  {
    name: 'launch',
    target: { method: 'GET', path: '/api/users/profile' },
    open: async (browser, injectFault) => {
      const token = await services.idToken();
      return openApp(browser, '/', async (context) => {
        await storeSession(context, token);
        const page = await context.newPage();
        await injectFault(page);
        await page.close();
      });
    },
    act: async () => undefined,
    // A stored session the service cannot be asked about opens the home on what is kept; only a
    // refusal or a wrong answer (here the 404) goes to sign-in.
    underFault: async (app, fault) => {
      await app.page.waitForURL(fault === '404' ? '**/login' : '**/home', {
        timeout: 30_000,
      });
    },
    retry: async (app) => {
      await app.page.reload();
      await app.page.waitForURL('**/home', { timeout: 15_000 });
    },
  },
  {
    name: 'sign-in',
    target: { method: 'GET', path: '/api/users/profile' },
    open: (browser) => openLogin(browser),
    act: (app) => signIn(app.page, email, password),
    underFault: async (app, fault) => {
      if (fault === '20 s delay') await app.page.waitForURL('**/stepper', { timeout: 30_000 });
      else await showsMessage(app.page, unexpected);
    },
    retry: async (app) => {
      if (pathOf(app.page) === '/stepper') return;
      await signIn(app.page, email, password);
      await app.page.waitForURL('**/stepper', { timeout: 15_000 });
    },
    changesToken: true,
  },
  {
    name: 'first page',
    target: { method: 'GET', path: '/api/alerts/published*' },
    open: async (browser, injectFault) => {
      const app = await openHome(browser, '/', async (context) => {
        const page = await context.newPage();
        await injectFault(page);
        await page.close();
      });
      await app.page.waitForURL('**/home');
      return app;
    },
    act: async () => undefined,
    underFault: async (app, fault) => {
      if (fault === '20 s delay') {
        await cards(app.page).first().waitFor({ timeout: 30_000 });
        return;
      }
      await showsMessage(app.page, unreachableMessageFor(fault));
      // In place of the placeholders: the failure and a way to try again.
      await button(app.page, 'Tentar novamente').waitFor();
      await expect(app.page.getByTestId('shimmer-loading-list').count()).resolves.toBe(0);
    },
    retry: async (app) => {
      if ((await cards(app.page).count()) === 0) await button(app.page, 'Tentar novamente').click();
      await cards(app.page).first().waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'load-more',
    target: { method: 'GET', path: '/api/alerts/published*' },
    open: signedInHome,
    act: async (app) => {
      await scrollThroughTitles(app.page, 11);
    },
    // A failed load-more keeps the list, says so, and offers to load more at its end.
    underFault: async (app, fault) => {
      if (fault === '20 s delay') {
        await eventually(async () => {
          await scrollToTop(app.page);
          expect((await scrollThroughTitles(app.page, 11)).length).toBeGreaterThan(10);
        }, 30_000);
      } else {
        await showsMessage(app.page, unreachableMessageFor(fault));
        await button(app.page, 'Carregar mais').waitFor();
        await scrollToTop(app.page);
        expect(await scrollThroughTitles(app.page)).toHaveLength(10);
      }
    },
    retry: async (app) => {
      // Where the user is, at the end of the list: its "Carregar mais" (none after a delay).
      const loadMore = button(app.page, 'Carregar mais');
      if ((await loadMore.count()) > 0) await loadMore.click();
      await scrollToTop(app.page);
      expect((await scrollThroughTitles(app.page, 11)).length).toBeGreaterThan(10);
    },
  },
  {
    name: 'refresh',
    target: { method: 'GET', path: '/api/alerts/published*' },
    open: signedInHome,
    act: (app) => refreshControl(app.page).click(),
    // A failed refresh keeps the old list, says so, and shows when it was last updated.
    underFault: async (app, fault) => {
      await cards(app.page).first().waitFor({ timeout: 30_000 });
      if (fault !== '20 s delay') {
        await showsMessage(app.page, unreachableMessageFor(fault));
        // Without an answer the line says so too.
        const line =
          fault === 'refused' || fault === 'dropped'
            ? /^Sem conexão — atualizado às \d\d:\d\d$/
            : /^Atualizado às \d\d:\d\d$/;
        await app.page.getByText(line).waitFor();
        expect(await cards(app.page).count()).toBeGreaterThan(0);
      }
    },
    retry: async (app) => {
      // The failure's bar has run its time, so a bar seen below is the retry's; and the control is
      // dimmed, doing nothing, while the drop of the last refresh closes.
      await app.page
        .getByRole('alert')
        .filter({ hasText: 'Desculpe' })
        .waitFor({ state: 'detached', timeout: 10_000 });
      await app.page
        .getByRole('button', { name: 'Atualizar', exact: true, disabled: false })
        .waitFor({ timeout: 30_000 });
      const answered = nextAnswer(app.page, { method: 'GET', path: '/api/alerts/published*' });
      await refreshControl(app.page).click();
      await cards(app.page).first().waitFor({ timeout: 15_000 });
      await answered;
      await afterFrames(app.page);
      await expect(
        app.page.getByRole('alert').filter({ hasText: 'Desculpe' }).count(),
      ).resolves.toBe(0);
    },
  },
  {
    name: 'detail by id',
    target: { method: 'GET', path: '/api/alerts/6b*' },
    keptOnFailure: ['Carregando'],
    open: async (browser) => {
      const app = await signedInHome(browser);
      await eventually(async () => {
        const mine = (await services.pushRegistrations()).find((entry) => entry.email === email);
        expect(mine?.tokens.length ?? 0).toBeGreaterThan(0);
      });
      return app;
    },
    act: async (app) => {
      const { id } = await services.publishAlert({ title: 'Alerta por id', body: '<p>Corpo.</p>' });
      (app as AppPage & { alertId?: string }).alertId = id;
      await app.page.getByRole('alert', { name: 'Alerta por id. Corpo.', exact: true }).click();
      await app.page.waitForURL(`**/alert/${id}`);
    },
    underFault: async (app, fault) => {
      if (fault === '20 s delay') {
        await app.page.getByText('Corpo.').first().waitFor({ timeout: 30_000 });
      } else await showsMessage(app.page, unreachableMessageFor(fault));
    },
    retry: async (app) => {
      const close = app.page.getByRole('button', { name: 'Fechar', exact: true });
      if (await close.isVisible()) await close.click();
      await app.page.waitForURL('**/home');
      await services.publishAlert({ title: 'Outro por id', body: '<p>Segundo.</p>' });
      await app.page.getByRole('alert', { name: 'Outro por id. Segundo.', exact: true }).click();
      await app.page.getByText('Segundo.').first().waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'profile',
    target: { method: 'GET', path: '/api/users/profile' },
    keptOnFailure: ['Carregando perfil'],
    open: signedInHome,
    act: (app) => tab(app.page, 'Perfil').click(),
    underFault: async (app, fault) => {
      if (fault === '20 s delay') {
        await app.page.getByText(email, { exact: true }).waitFor({ timeout: 30_000 });
      } else await showsMessage(app.page, messageFor(fault));
    },
    retry: async (app) => {
      await tab(app.page, 'Alertas').click();
      await app.page.getByRole('tab', { name: 'Alertas', exact: true, selected: true }).waitFor();
      await afterFrames(app.page);
      await tab(app.page, 'Perfil').click();
      await app.page.getByText(email, { exact: true }).waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'sign-out',
    target: { method: 'PATCH', path: '/api/alerts/contacts/subscribe/' },
    open: async (browser) => {
      const app = await signedInHome(browser);
      await tab(app.page, 'Perfil').click();
      await button(app.page, 'DESCONECTAR').waitFor();
      return app;
    },
    act: (app) => button(app.page, 'DESCONECTAR').click(),
    underFault: async (app) => {
      await app.page.waitForURL('**/login', { timeout: 30_000 });
    },
    retry: async (app) => {
      await signIn(app.page, email, password);
      await app.page.waitForURL(/\/(home|stepper)$/, { timeout: 15_000 });
      if (pathOf(app.page) === '/stepper') return;
      await tab(app.page, 'Perfil').click();
      await button(app.page, 'DESCONECTAR').click();
      await app.page.waitForURL('**/login', { timeout: 15_000 });
    },
    changesToken: true,
  },
];

/**
 * Faults found and reported, not yet mended: shown in the matrix as "known", and failing the run
 * once they pass, so the list stays true.
 */
const knownFaults: Record<string, { faults: FaultKind[]; why: string }> = {};
const isKnown = (step: string, fault: FaultKind) =>
  knownFaults[step]?.faults.includes(fault) ?? false;

/**
 * The network-fault matrix: {refused, dropped, 500, 503, 404, 20 s delay} at every step. One test
 * file per step runs that step's row (src/core/presentation/network-faults/), so the rows run in
 * parallel, each against services of its own; the run's teardown prints the whole matrix.
 * FAULT narrows a row to one fault, CELL_LOG=<file> writes each failing cell's full error.
 */
export const faultSteps = steps.map((step) => step.name);

export function describeFaultRow(stepName: string): void {
  const order = faultSteps.indexOf(stepName);
  const step = steps[order];
  if (!step) throw new Error(`no step ${stepName}`);
  jest.setTimeout(180_000);

  describe(`network faults at ${stepName}`, () => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(async () => {
      await browser.close();
    });

    const kinds = faultKinds.filter((kind) => !process.env.FAULT || kind === process.env.FAULT);

    it.each(kinds)('%s', async (fault) => {
      await services.reset();
      let lift: (() => Promise<void>) | undefined;
      let app: AppPage | undefined;
      let outcome = 'FAIL';
      try {
        app = await step.open(browser, async (page) => {
          lift = await inject(page, fault, step.target);
        });
        const crashes: string[] = [];
        app.page.on('pageerror', (error) => crashes.push(error.message));
        await watchAlerts(app.page);
        if (!lift) lift = await inject(app.page, fault, step.target);
        const tokenBefore = await storedToken(app.page);
        await step.act(app);
        await step.underFault(app, fault);
        await expectSettled(app, crashes, fault === '20 s delay' ? [] : step.keptOnFailure);
        if (!step.changesToken) expect(await storedToken(app.page)).toBe(tokenBefore);
        await lift();
        lift = undefined;
        await step.retry(app);
        await expectSettled(app, crashes);
        outcome = 'ok';
      } catch (error) {
        if (process.env.CELL_LOG) {
          appendFileSync(process.env.CELL_LOG, `${step.name} ${fault}: ${String(error)}\n\n`);
        }
        if (isKnown(step.name, fault)) outcome = 'known fault';
        else throw error;
      } finally {
        await lift?.().catch(() => undefined);
        await app?.close();
        recordFigureRow({
          table: 'network faults',
          order,
          name: step.name,
          cells: { [fault]: outcome },
          columns: faultKinds,
          notes: Object.entries(knownFaults).map(
            ([known, { why }]) => `known fault, ${known}: ${why}`,
          ),
        });
      }
      if (outcome === 'ok' && isKnown(step.name, fault))
        throw new Error(`${fault}: a known fault passes now; take it off the list`);
    });
  });
}
