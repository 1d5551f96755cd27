/*
 * Drives the alert detail in a real browser against the test services: opening it from a card or
 * by address, drawing it ahead on the home, failing on an unknown id, handling scripts and links
 * in a body, and sharing. One browser serves the whole suite, while the services are reset before
 * each test and each test closes its own app page. Listeners and observers are attached before the
 * action they watch, since they would miss what happened earlier.
 */
import type { Browser, Page } from 'playwright-core';

import {
  cardButton,
  cards,
  sharedBodyOf,
  openHome,
  publishAlert,
  renderedTitles,
  servicePages,
  tagLineOf,
} from '../../../../../test/e2e/alerts-steps';
import { launchBrowser, pathOf, type AppPage } from '../../../../../test/e2e/browser';
import { e2eUrls } from '../../../../../test/e2e/e2e-env';
import { expectLaunchThen } from '../../../../../test/e2e/launch-steps';
import { button, confirmationBar, flushBar } from '../../../../../test/e2e/login-steps';
import { afterFrames, eventually, untilInPage } from '../../../../../test/e2e/session';
import { services } from '../../../../../test/e2e/services-client';

// The newest seed alert, and the one whose body carries a <script>.
const newestId = '6b25a218a1e7000000000000';
const scriptAlertId = '6b12cc10a1e7000000000013';

const detail = (page: Page) => page.getByTestId('alert-detail');

/** Requests the page makes for one alert by its id. */
function watchAlertFetches(page: Page): string[] {
  // The array is returned empty and fills as requests go out, so read it after the action under
  // test. Only a path ending in a 24-digit lowercase hex id counts:
  // `/api/alerts/6b25a218a1e7000000000000` is recorded, `/api/alerts` is not.
  const fetched: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/^\/api\/alerts\/[0-9a-f]{24}$/.test(path)) fetched.push(path);
  });
  return fetched;
}

describe('the alert detail', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  // One test publishes an alert while others take the first entry of page 1 as the newest, so the
  // tests must not inherit each other's data.
  beforeEach(() => services.reset());

  // Closes the app page whether the test passes or fails, and still passes a failure on to the
  // runner.
  const run = (app: AppPage, test: (page: Page) => Promise<void>) =>
    test(app.page).finally(() => app.close());

  it('opens from a card with the alert in hand, renders its body, and back returns to the list', async () => {
    const [newest] = await servicePages(1);
    await run(await openHome(browser), async (page) => {
      const fetched = watchAlertFetches(page);
      await cardButton(page, newest!.title).click();
      await page.waitForURL(`**/alert/${newest!._id}`);
      // Waits for text of the body itself, because the address can change before the body is drawn
      // and `innerText` below reads only once.
      await detail(page).getByText('Foram 61 votos favoráveis', { exact: false }).waitFor();
      // The body is rendered, not shown as markup.
      const text = await detail(page).innerText();
      expect(text).toContain('PEC 14/2026');
      expect(text).toContain('portal do Senado');
      expect(text).not.toContain('<strong>');
      // No request by id went out: the detail showed the alert the card already held.
      expect(fetched).toEqual([]);

      await page.goBack();
      await page.waitForURL('**/home');
      await cards(page).first().waitFor();
      expect((await renderedTitles(page))[0]).toBe(newest!.title);
    });
  });

  it('is drawn ahead once the home has painted, with nothing shown, focused or left in the page', async () => {
    const [newest] = await servicePages(1);
    // Every element put right into <body>, and whether it was gone again by the time the observer
    // heard of it (taken out in the same task), as it was then.
    const watch = `(() => {
      window.__layers = [];
      new MutationObserver((records) => {
        const inBody = records.filter((record) => record.target === document.body);
        const removed = inBody.flatMap((record) => [...record.removedNodes]);
        for (const node of inBody.flatMap((record) => [...record.addedNodes])) {
          if (node.nodeType !== 1) continue;
          window.__layers.push({
            sameTask: removed.includes(node) && !node.isConnected,
            hidden: node.getAttribute('aria-hidden') === 'true' && node.inert && node.style.visibility === 'hidden',
            text: node.textContent,
            focusInside: node.contains(document.activeElement),
          });
        }
      }).observe(document, { childList: true, subtree: true });
    })()`;
    // The observer is installed as an init script, ahead of the page's own scripts, so that no
    // early layer is missed. It watches `document` because `<body>` does not exist yet at that
    // point.
    await run(
      await openHome(browser, '/', (context) => context.addInitScript({ content: watch })),
      async (page) => {
        await cards(page).first().waitFor();
        // Taken before the hidden draw is awaited, to be compared with the focused element
        // afterwards.
        const focused = await page.evaluate(
          'document.activeElement && document.activeElement.outerHTML',
        );
        // The draw waits for an idle moment after the home has painted, hence the long limit of 30
        // seconds.
        await untilInPage(
          page,
          `window.__layers.some((layer) => layer.text.includes(${JSON.stringify(newest!.title)}))`,
          30_000,
        );
        // Other nodes may be put into `<body>` too; filtering by the newest title leaves the
        // layers that drew this alert. Expecting an array of exactly one entry also proves that it
        // was drawn a single time.
        const layers = (await page.evaluate(
          `window.__layers
            .filter((layer) => layer.text.includes(${JSON.stringify(newest!.title)}))
            .map(({ sameTask, hidden, focusInside }) => ({ sameTask, hidden, focusInside }))`,
        )) as { sameTask: boolean; hidden: boolean; focusInside: boolean }[];
        // Drawn with the newest card's own alert, laid out once and taken out at once.
        expect(layers).toEqual([{ sameTask: true, hidden: true, focusInside: false }]);
        // The same markup is focused as before the draw, so focus was not moved and left
        // elsewhere.
        await expect(
          page.evaluate('document.activeElement && document.activeElement.outerHTML'),
        ).resolves.toBe(focused);
        // Counts hidden layers directly under `<body>`: the one drawn ahead must be gone.
        await expect(page.locator('body > [aria-hidden="true"]').count()).resolves.toBe(0);
        expect(pathOf(page)).toBe('/home');
      },
    );
  });

  it('opens from its address after the launch screen, and its close control leads home', async () => {
    // Opened by address, there is no card to hand the alert over, so this goes through the fetch
    // by id.
    await run(await openHome(browser, `/alert/${newestId}`), async (page) => {
      await expectLaunchThen(page, `/alert/${newestId}`);
      await detail(page).getByText('Foram 61 votos favoráveis', { exact: false }).waitFor();
      await button(page, 'Fechar').click();
      await page.waitForURL('**/home');
      await cards(page).first().waitFor();
    });
  });

  it('shows the "ALERTA" bar for an unknown id, with the close control still there', async () => {
    // The id is well formed, 24 hex digits, so the failure comes from the lookup and not from the
    // shape of the address.
    await run(await openHome(browser, '/alert/6b25a218a1e70000deadbeef'), async (page) => {
      await flushBar(page, 'ALERTA', 'Desculpe, ocorreu um erro inesperado.').waitFor();
      // A failed load leaves the address alone; only the close control moves the user away.
      expect(pathOf(page)).toBe('/alert/6b25a218a1e70000deadbeef');
      await button(page, 'Fechar').click();
      await page.waitForURL('**/home');
    });
  });

  it('never runs a script of the body', async () => {
    await run(await openHome(browser, `/alert/${scriptAlertId}`), async (page) => {
      // The body must be on screen first, or the checks below would pass simply because nothing
      // had been rendered yet.
      await detail(page).getByText('Cabe recurso', { exact: false }).waitFor();
      // Three separate checks: the script's source is not shown as text, its global was not set,
      // and the page holds no inline script element.
      expect(await detail(page).innerText()).not.toContain('__seedScriptRan');
      await expect(page.evaluate('window.__seedScriptRan')).resolves.toBeUndefined();
      expect(await page.locator('script:not([src])').count()).toBe(0);
    });
  });

  it('opens a web link of the body in a new tab, and a javascript: link not at all', async () => {
    const safe = `${e2eUrls.web}/fonte-externa`;
    const published = await publishAlert({
      title: 'Alerta com dois links',
      body: `<p>Veja <a href="javascript:window.__linkRan=true">o truque</a> e <a href="${safe}">a fonte</a>.</p>`,
      tags: ['Teste'],
    });
    await run(await openHome(browser), async (page) => {
      await cardButton(page, published.title).click();
      await detail(page).getByText('o truque').waitFor();
      // Collects the tabs of both clicks, so the listener has to be in place before the first one.
      const opened: string[] = [];
      page.context().on('page', (tab) => opened.push(tab.url()));

      await detail(page).getByText('o truque').click();
      // Lets some frames pass, giving a link that did react the time to show it.
      await afterFrames(page);
      await expect(page.evaluate('window.__linkRan')).resolves.toBeUndefined();
      expect(pathOf(page)).toBe(`/alert/${published._id}`);

      // A tab the first click opened would have come before the one of the second.
      const tab = page.context().waitForEvent('page');
      // The wait for the new tab starts before this click, since the event could otherwise fire
      // unheard.
      await detail(page).getByText('a fonte').click();
      expect((await tab).url()).toBe(safe);
      // Exactly one address, that of the second link, so the first click opened no tab.
      expect(opened).toEqual([safe]);
      await expect(page.evaluate('window.__linkRan')).resolves.toBeUndefined();
    });
  });

  it('shares the alert as text: copied to the clipboard where the browser has no share sheet', async () => {
    const [newest] = await servicePages(1);
    // Six parts separated by blank lines, in the order they are shared. The newest alert must have
    // at least one asset, since its address is the fifth part.
    const expected = [
      'ALERTA BRELO PRO',
      newest!.title,
      sharedBodyOf(newest!),
      tagLineOf(newest!),
      newest!.assets[0]!.url,
      `${e2eUrls.web}/alertas`,
    ].join('\n\n');
    // Reading the clipboard back is the test's own need; both permissions are granted for the web
    // app's origin only.
    await run(
      await openHome(browser, '/', (context) =>
        context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eUrls.web }),
      ),
      async (page) => {
        await cards(page).first().waitFor();
        // Headless Chromium on Linux has no Web Share: the clipboard is the path taken.
        await expect(page.evaluate('typeof navigator.share')).resolves.toBe('undefined');
        // Clears the events recorded so far, so that the count below covers this share alone.
        await services
          .analytics()
          .then(() => fetch(`${e2eUrls.api}/__test/analytics`, { method: 'DELETE' }));
        // The first card is the newest alert, the one `expected` was built from.
        await cards(page)
          .first()
          .getByRole('button', { name: /^Compartilhar: / })
          .click();
        // A copy that worked is a confirmation, not a failure.
        const copied = confirmationBar(
          page,
          'COMPARTILHAR',
          'O texto do alerta foi copiado para a área de transferência.',
        );
        await copied.waitFor();
        // The background and the absence of an `alert` role are what set this confirmation apart
        // from an error bar.
        await expect(
          copied.evaluate((node) => getComputedStyle(node).backgroundColor),
        ).resolves.toBe('rgb(35, 35, 35)');
        await expect(page.getByRole('alert').count()).resolves.toBe(0);
        await expect(page.evaluate('navigator.clipboard.readText()')).resolves.toBe(expected);
        expect(pathOf(page)).toBe('/home');
        // The event may reach the service after the bar appears, so the check is repeated until it
        // holds. One expected entry means that a share counted twice would fail.
        await eventually(async () => {
          const shares = (await services.analytics()).filter(
            (event) => event.service === 'mixpanel' && event.payload.event === 'Compartilhou',
          );
          // The service is compared again only for the type checker: the filter above does not
          // narrow the event type.
          expect(
            shares.map((event) => event.service === 'mixpanel' && event.payload.properties),
          ).toEqual([
            expect.objectContaining({ alerta_id: newest!._id, titulo_alerta: newest!.title }),
          ]);
        });
      },
    );
  });
});
