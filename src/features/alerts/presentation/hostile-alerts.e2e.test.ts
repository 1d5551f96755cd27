import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { cards, openHome, renderedTitles } from '../../../../test/e2e/alerts-steps';
import { findChromium, launchBrowser, pathOf, type AppPage } from '../../../../test/e2e/browser';
import { e2eUrls } from '../../../../test/e2e/e2e-env';
import { flushBar } from '../../../../test/e2e/login-steps';
import { services } from '../../../../test/e2e/services-client';
import { eventually } from '../../../../test/e2e/session';

jest.setTimeout(180_000);

const stamp = '2026-12-19T10:00:00.000Z';

function serviceAlert(index: number, overrides: Record<string, unknown> = {}) {
  const id = (0x6d00000000000000000000n + BigInt(index)).toString(16).padStart(24, '0');
  return {
    _id: id,
    published: true,
    title: `Alerta ${index}`,
    content: `<p>Corpo do alerta ${index}</p>`,
    plans: ['pro'],
    tags: ['Senado'],
    assets: [] as unknown[],
    createdAt: stamp,
    updatedAt: stamp,
    ...overrides,
  };
}

const asset = (url: string) => ({
  _id: 'as1',
  type: 'link',
  url,
  createdAt: stamp,
  updatedAt: stamp,
});

/** Every page of the list answered with `body`, as the alert service would send it. */
function servePages(body: unknown) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return (context: BrowserContext) =>
    context.route(`${e2eUrls.api}/api/alerts/published*`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: text }),
    );
}

const page1 = (...results: unknown[]) => ({ count: results.length, next: null, results });

/** Opens the detail of the card with this title, from the list. */
async function openCard(page: Page, title: string): Promise<void> {
  const card = cards(page).filter({ hasText: title }).first();
  await card.waitFor({ timeout: 30_000 });
  await card.getByRole('button').first().click();
  await page.waitForURL('**/alert/**');
}

const close = (page: Page) => page.getByRole('button', { name: 'Fechar', exact: true });

describe('hostile alerts', () => {
  let browser: Browser;
  let app: AppPage | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => services.reset());
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  const fundo = 'fundo do texto';
  it.each<[string, string, { text: string } | { tooLarge: true }]>([
    ['a body of about 5 MB', `<p>${'Texto longo '.repeat(440_000)}</p>`, { tooLarge: true }],
    [
      '10 000 nested div',
      `${'<div>'.repeat(10_000)}${fundo}${'</div>'.repeat(10_000)}`,
      { text: fundo },
    ],
    ['10 000 unclosed b', `<p>${'<b>'.repeat(10_000)}${fundo}`, { text: fundo }],
  ])('opens the detail of %s from its card, and closes it', async (_case, content, shows) => {
    app = await openHome(
      browser,
      '/',
      servePages(page1(serviceAlert(1, { title: 'Corpo hostil', content }), serviceAlert(2))),
    );
    const { page } = app;
    await openCard(page, 'Corpo hostil');
    const detail = page.getByTestId('alert-detail');
    await detail.waitFor({ timeout: 60_000 });
    if ('text' in shows) await detail.getByText(shows.text).waitFor();
    else await page.getByTestId('alert-body-too-large').waitFor();
    // The page still answers, and the rest of the alert is there to use.
    expect(await page.evaluate(() => document.title !== undefined)).toBe(true);
    await page
      .getByRole('button', { name: /^Compartilhar: / })
      .last()
      .waitFor();
    await close(page).click();
    await page.waitForURL('**/home');
    await cards(page).filter({ hasText: 'Alerta 2' }).first().waitFor();
  });

  it('shows the readable alerts of a page beside ones it cannot read', async () => {
    app = await openHome(
      browser,
      '/',
      servePages(
        page1(
          serviceAlert(1, { tags: 'STF' }),
          serviceAlert(2),
          serviceAlert(3, { plans: undefined }),
          null,
          serviceAlert(5, { updatedAt: undefined }),
        ),
      ),
    );
    const { page } = app;
    await cards(page).first().waitFor({ timeout: 30_000 });
    const titles = await renderedTitles(page);
    expect(titles.map((title) => /Alerta \d/.exec(title)?.[0])).toEqual(['Alerta 2', 'Alerta 5']);
  });

  it('shows a page whose envelope it cannot read as a failure', async () => {
    app = await openHome(browser, '/', servePages({ count: 1, results: 'Alerta 1' }));
    await flushBar(app.page, 'ALERTA', 'Desculpe, ocorreu um erro inesperado.').waitFor({
      timeout: 30_000,
    });
  });

  /**
   * Records the addresses the page hands to window.open (and still opens them): a tab the browser
   * gives to another application (tel:) never shows up as a page of the context.
   */
  const recordOpened = (context: BrowserContext) =>
    context.addInitScript({
      content: `window.__opened = [];
        const open = window.open.bind(window);
        window.open = (...args) => { window.__opened.push(String(args[0])); return open(...args); };`,
    });
  const opened = (page: Page) =>
    page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  /** Every address the context asked the network for, outside the app and its services. */
  function outsideRequests(context: BrowserContext): string[] {
    const seen: string[] = [];
    context.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith('http://127.0.0.1')) seen.push(url);
    });
    context.on('page', (popup) => void popup.close().catch(() => undefined));
    return seen;
  }

  /**
   * The browser as a window would run it (not the headless mode), drawing into no display: this
   * machine has none. Its user agent is the ordinary one, without "HeadlessChrome".
   */
  const launchWindowed = () =>
    chromium.launch({
      executablePath: findChromium(),
      headless: false,
      args: ['--ozone-platform=headless', '--disable-gpu', '--no-first-run'],
    });

  it.each(['headless', 'windowed'] as const)(
    'opens a tel: address in a tab of its own and keeps navigating, also after a reload (%s)',
    async (mode) => {
      const tel = 'tel:+556133034141';
      const used = mode === 'headless' ? browser : await launchWindowed();
      try {
        app = await openHome(used, '/', async (context) => {
          await recordOpened(context);
          await servePages(
            page1(
              serviceAlert(1, {
                title: 'Telefone do gabinete',
                content: `<p><a href="${tel}">Ligar para o gabinete</a></p>`,
                assets: [asset(tel)],
              }),
              serviceAlert(2),
            ),
          )(context);
        });
        const { page } = app;
        outsideRequests(page.context());
        const card = cards(page).filter({ hasText: 'Telefone do gabinete' }).first();
        await card.waitFor({ timeout: 30_000 });
        await card.getByRole('link').last().click();
        await openCard(page, 'Telefone do gabinete');
        await page.getByRole('link', { name: 'Ligar para o gabinete' }).click();
        expect(await opened(page)).toEqual([tel, tel]);
        await close(page).click();
        await page.waitForURL('**/home');
        expect(page.url().startsWith(e2eUrls.web)).toBe(true);

        // The list still opens an alert, from the same page and after a reload of /home.
        await openCard(page, 'Alerta 2');
        await close(page).click();
        // Closing goes back in the history; a load started before it lands would be aborted.
        await page.waitForURL('**/home');
        await page.goto(`${e2eUrls.web}/home`);
        await page.waitForURL('**/home');
        await openCard(page, 'Alerta 2');
        expect(pathOf(page)).toMatch(/^\/alert\//);
        if (mode === 'windowed') {
          expect(await page.evaluate(() => navigator.userAgent)).not.toContain('Headless');
        }
      } finally {
        await app?.close();
        app = undefined;
        if (used !== browser) await used.close();
      }
    },
  );

  it('never opens an address with a user part, from the link line or the body', async () => {
    const disguised = 'https://www.senado.leg.br:pass@evil.example/';
    app = await openHome(browser, '/', async (context) => {
      await servePages(
        page1(
          serviceAlert(1, {
            title: 'Endereço disfarçado',
            content: `<p><a href="${disguised}">Senado</a></p>`,
            assets: [asset(disguised)],
          }),
          serviceAlert(2, { title: 'Endereço comum', assets: [asset('https://stf.jus.br/')] }),
        ),
      )(context);
      // Nothing outside may be reached from here.
      await context.route(/^https:/, (route) => route.abort());
      await recordOpened(context);
    });
    const { page } = app;
    const requested = outsideRequests(page.context());
    const disguisedCard = cards(page).filter({ hasText: 'Endereço disfarçado' }).first();
    await disguisedCard.waitFor({ timeout: 30_000 });
    await disguisedCard.getByRole('link').last().click();
    await openCard(page, 'Endereço disfarçado');
    await page.getByRole('link', { name: 'Senado', exact: true }).click();
    await close(page).click();
    await page.waitForURL('**/home');
    // An ordinary address still opens, so the taps above did reach the opener.
    await cards(page)
      .filter({ hasText: 'Endereço comum' })
      .first()
      .getByRole('link')
      .last()
      .click();
    await eventually(async () => {
      expect(await opened(page)).toEqual(['https://stf.jus.br/']);
    });
    // From the keyboard as well: Enter on the focused link line opens it as the tap did.
    await cards(page)
      .filter({ hasText: 'Endereço comum' })
      .first()
      .getByRole('link')
      .last()
      .focus();
    await page.keyboard.press('Enter');
    await eventually(async () => {
      expect(await opened(page)).toEqual(['https://stf.jus.br/', 'https://stf.jus.br/']);
    });
    expect(requested.filter((entry) => entry.includes('evil.example'))).toEqual([]);
  });
});
