/*
 * Drives the alerts tab in a real browser through its normal use: the first page, load-more,
 * refresh by mouse, touch and button, and a jump down a long list. Expected titles come from the
 * services themselves, and the cards are compared with them in order. Because cards are
 * virtualised, whole lists are read by scrolling, usually after a return to the top. Some cases
 * hold or count page requests at the network, which shows what the app asked for and not just what
 * it drew.
 */
import type { Browser } from 'playwright-core';

import {
  cards,
  dateLineOf,
  excerptOf,
  list,
  openHome,
  publishAlert,
  renderedTitles,
  scrollThroughTitles,
  scrollToTop,
  servicePages,
  tagLineOf,
} from '../../../../test/e2e/alerts-steps';
import { launchBrowser, type AppPage } from '../../../../test/e2e/browser';
import { flushBar } from '../../../../test/e2e/login-steps';
import { eventually } from '../../../../test/e2e/session';
import { services } from '../../../../test/e2e/services-client';

const heading = (app: AppPage) => app.page.getByRole('heading', { name: 'ALERTAS', exact: true });

/** A mouse drag from the heading downwards, as a desktop user pulls the list. */
async function pullDownWithMouse(app: AppPage): Promise<void> {
  // The box is null when the heading is not visible, and there would be nowhere to start the drag.
  const box = await heading(app).boundingBox();
  if (!box) throw new Error('no heading');
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  // Ten intermediate moves make it a drag that the list can follow; a single jump would give it
  // one move event.
  await app.page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 10 });
  await app.page.mouse.up();
}

/** A one-finger swipe down over the list, through the DevTools protocol (a touch screen). */
async function pullDownWithTouch(app: AppPage): Promise<void> {
  const box = await list(app.page).boundingBox();
  if (!box) throw new Error('no list');
  const cdp = await app.page.context().newCDPSession(app.page);
  const x = box.x + box.width / 2;
  // Starts 120 below the list's top; the ten moves of 20 below end the swipe at 320.
  const y = box.y + 120;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 20 }],
    });
  }
  // A touch end carries no points, since the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the alerts tab', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  // Published alerts and faults live in the shared services, so each case starts from a reset.
  beforeEach(() => services.reset());

  it('shows the first ten alerts in the service order, each with its date, excerpt, tags and link', async () => {
    const expected = await servicePages(1);
    const app = await openHome(browser);
    try {
      await app.page.waitForURL('**/home');
      await heading(app).waitFor();
      await cards(app.page).first().waitFor();
      const titles = await scrollThroughTitles(app.page, 10);
      expect(titles.slice(0, 10)).toEqual(expected.map((alert) => alert.title));

      // Scrolling may have dropped the first card from the page, so the list goes back up before
      // it is read.
      await scrollToTop(app.page);
      const first = cards(app.page).first();
      const text = await first.innerText();
      const alert = expected[0]!;
      expect(text).toContain(dateLineOf(alert.createdAt));
      expect(text).toContain(alert.title);
      expect(text).toContain(tagLineOf(alert).trim());
      // The excerpt is cut to six lines on screen, never in the text.
      expect(text.replace(/\s+/g, ' ')).toContain(excerptOf(alert).replace(/\s+/g, ' '));
      // Guards the link check below, which would have no address to look for if the seeded alert
      // had no assets.
      expect(alert.assets[0]).toBeDefined();
      await expect(
        first.getByRole('link', { name: alert.assets[0]!.url, exact: true }).isVisible(),
      ).resolves.toBe(true);
      await expect(
        first.getByRole('button', { name: /^Compartilhar: / }).isVisible(),
      ).resolves.toBe(true);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('loads more near the end up to thirty in order, and a pull-down goes back to the first ten', async () => {
    // Four pages are fetched from the service, but only the first thirty titles are compared.
    const expected = (await servicePages(4)).map((alert) => alert.title);
    const app = await openHome(browser);
    try {
      await cards(app.page).first().waitFor();
      const titles = await scrollThroughTitles(app.page, 30);
      expect(titles.slice(0, 30)).toEqual(expected.slice(0, 30));

      // Hold further pages: after the pull the list must end with the first page alone.
      let held = 0;
      // The lookahead lets page 1 through and catches the rest: "page=2" matches, and so does
      // "page=10", where no word boundary follows the 1. The handler never answers, so those
      // requests stay pending.
      await app.page.route(/\/alerts\/published\?limit=10&page=(?!1\b)\d+/, async () => {
        held += 1;
      });
      // Hold page 1 until the placeholders of the refresh have been seen.
      let releaseFirstPage = () => {};
      // The promise runs its callback at once, so `releaseFirstPage` is already the real resolver
      // when the route or the test uses it.
      const firstPageReleased = new Promise<void>((resolve) => (releaseFirstPage = resolve));
      // The `$` keeps "page=10" from matching as page 1.
      await app.page.route(/\/alerts\/published\?limit=10&page=1$/, async (route) => {
        await firstPageReleased;
        await route.continue();
      });
      await scrollToTop(app.page);
      await pullDownWithMouse(app);
      await app.page.getByTestId('shimmer-loading-list').waitFor();
      // Released only after the placeholders were seen; a quick answer could otherwise replace
      // them before the check looked.
      releaseFirstPage();
      await app.page.getByTestId('shimmer-loading-list').waitFor({ state: 'detached' });
      // The pull ended over the first card: it is not taken for a tap.
      expect(new URL(app.page.url()).pathname).toBe('/home');
      expect((await renderedTitles(app.page))[0]).toBe(expected[0]);
      const afterRefresh = await scrollThroughTitles(app.page);
      expect(afterRefresh).toEqual(expected.slice(0, 10));
      // Proves that a further page was asked for: the list ended at ten because that page was
      // held, not because nobody asked.
      expect(held).toBeGreaterThan(0);
      await expect(app.page.evaluate('window.__seedScriptRan')).resolves.toBeUndefined();
    } finally {
      await app.close();
    }
  });

  it('fills the screen with cards after a jump far down the loaded list, leaving no blank gap', async () => {
    const app = await openHome(browser);
    try {
      await cards(app.page).first().waitFor();
      await scrollThroughTitles(app.page, 30);
      await scrollToTop(app.page);
      // A fling moves further in one frame than the list has cards laid out around the screen.
      for (const share of [0.5, 0.85]) {
        // The share is of the scrollable distance, not of the full height: with 5000 of content in
        // a view of 800, 0.5 gives (5000 - 800) * 0.5 = 2100.
        await list(app.page).evaluate((node, at) => {
          node.scrollTop = (node.scrollHeight - node.clientHeight) * at;
        }, share);
        // Cards are drawn some time after the jump, so a gap is allowed at first but must close
        // before the time runs out.
        await eventually(async () => {
          const uncovered = await list(app.page).evaluate((node) => {
            const view = node.getBoundingClientRect();
            // Each card with the 16-point space below it, as the list lays them out. (No
            // destructuring here: Babel's helpers for it do not exist in the page.)
            const spans = Array.from(
              node.querySelectorAll('[data-testid="alert-card"]'),
              (card) => {
                const box = card.getBoundingClientRect();
                return { top: box.top, bottom: box.bottom + 16 };
              },
            );
            let holes = 0;
            // Probes the view every 8 pixels from its top: a view 800 high gets 100 probes. A
            // probe that falls in no card's span counts as a hole.
            for (let y = view.top; y < view.bottom; y += 8) {
              if (!spans.some((span) => y >= span.top && y <= span.bottom)) holes += 1;
            }
            return holes;
          });
          expect(uncovered).toBe(0);
        }, 5000);
      }
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('runs the first load again on a pull-down after it failed, by touch', async () => {
    // Fails one request only, so the first load meets the fault and the pull-down that follows
    // gets a normal answer.
    await services.fault({
      target: 'api',
      method: 'GET',
      path: '/api/alerts/published*',
      status: 503,
      times: 1,
    });
    const app = await openHome(browser);
    try {
      await flushBar(
        app.page,
        'ALERTA',
        'Desculpe, o serviço está temporariamente indisponível.',
      ).waitFor();
      // The failure stands in place of the placeholders; a pull-down tries again too.
      await app.page.getByRole('button', { name: 'Tentar novamente', exact: true }).waitFor();
      await pullDownWithTouch(app);
      await cards(app.page).first().waitFor();
      expect((await renderedTitles(app.page))[0]).toBe((await servicePages(1))[0]!.title);
    } finally {
      await app.close();
    }
  });

  it('has page 1 asked for once by the launch, and a refresh asks again', async () => {
    let asked = 0;
    // The listener is put on the context while the home is being opened, so the launch's own
    // requests are counted too.
    const app = await openHome(browser, '/', async (context) =>
      context.on('request', (request) => {
        // Anchored at the end so that only page 1 counts; a load-more request does not.
        if (/\/alerts\/published\?limit=10&page=1$/.test(request.url())) asked += 1;
      }),
    );
    try {
      await cards(app.page).first().waitFor();
      expect(asked).toBe(1);
      await publishAlert({ title: 'Alerta depois da abertura', body: '<p>Texto.</p>' });
      await app.page.getByRole('button', { name: 'Atualizar', exact: true }).click();
      await eventually(async () =>
        expect((await renderedTitles(app.page))[0]).toBe('Alerta depois da abertura'),
      );
      // One request from the launch and one from the refresh; a third would mean the page was
      // fetched twice for one action.
      expect(asked).toBe(2);
    } finally {
      await app.close();
    }
  });

  it('refreshes from the "Atualizar" control too', async () => {
    const app = await openHome(browser);
    try {
      await cards(app.page).first().waitFor();
      // Published after the first load, so only a refresh can put it at the top.
      await publishAlert({ title: 'Alerta novo no topo', body: '<p>Texto.</p>' });
      await app.page.getByRole('button', { name: 'Atualizar', exact: true }).click();
      await eventually(async () =>
        expect((await renderedTitles(app.page))[0]).toBe('Alerta novo no topo'),
      );
    } finally {
      await app.close();
    }
  });
});
