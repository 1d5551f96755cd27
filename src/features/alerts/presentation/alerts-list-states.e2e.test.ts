/*
 * Drives the home page in a real browser through the list's less happy states: failed first load,
 * empty service, failed refresh, failed load-more and alerts pushed while it is open. Each case
 * sets faults or publishes through the test services, then checks what is on screen. The services
 * are shared, so they are reset before each case, and a fault must be set before the action meant
 * to meet it.
 */
import type { Browser, Page } from 'playwright-core';

import {
  cards,
  list,
  openHome,
  publishAlert,
  renderedTitles,
  scrollThroughTitles,
  scrollToTop,
  servicePages,
} from '../../../../test/e2e/alerts-steps';
import { launchBrowser, type AppPage } from '../../../../test/e2e/browser';
import { button, flushBar } from '../../../../test/e2e/login-steps';
import { afterFrames, eventually } from '../../../../test/e2e/session';
import { services } from '../../../../test/e2e/services-client';

const unavailable = 'Desculpe, o serviço está temporariamente indisponível.';
const sendFailed = 'Desculpe, ocorreu um erro ao enviar.';
/**
 * Spread into each fault, so it hits the list's page requests.
 */
const pages = { method: 'GET', path: '/api/alerts/published' } as const;

const updatedAt = (page: Page) => page.getByText(/^Atualizado às \d\d:\d\d$/);
const placeholders = (page: Page) => page.getByTestId('shimmer-loading-list');

/** The device's push token is registered, so a publish reaches this page. */
async function waitForPushRegistration(): Promise<void> {
  // Registration runs on its own after the page opens, so it is polled for.
  await eventually(async () => {
    const mine = (await services.pushRegistrations()).find(
      (entry) => entry.email === 'assinante@example.com',
    );
    // A missing entry counts as 0 tokens, so the check fails and is tried again instead of
    // throwing on undefined.
    expect(mine?.tokens.length ?? 0).toBeGreaterThan(0);
  });
}

describe('the alerts list when things go wrong', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => services.reset());

  // The console check runs only after the test body passes, so it cannot mask an earlier failure;
  // the page is closed either way.
  const run = async (app: AppPage, test: (page: Page) => Promise<void>) => {
    try {
      await test(app.page);
      // The browser logs each refused request itself; the app must add nothing.
      expect(app.errors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
    } finally {
      await app.close();
    }
  };

  it('shows a failed first load with its message and "Tentar novamente", which brings the cards once the fault is lifted', async () => {
    // Set before the home opens, so that the very first request meets it.
    await services.fault({ target: 'api', ...pages, status: 500 });
    await run(await openHome(browser), async (page) => {
      const failure = page.getByTestId('alerts-load-failure');
      await failure.waitFor();
      await expect(failure.innerText()).resolves.toContain(unavailable);
      await flushBar(page, 'ALERTA', unavailable).waitFor();
      // Nothing is on its way: no placeholders stand for a list that is not coming.
      await expect(placeholders(page).count()).resolves.toBe(0);

      // Still failing: the retry fails again, and says so.
      await button(page, 'Tentar novamente').click();
      await failure.waitFor();

      await services.clearFaults();
      await button(page, 'Tentar novamente').click();
      await cards(page).first().waitFor();
      expect((await renderedTitles(page))[0]).toBe((await servicePages(1))[0]!.title);
      await expect(failure.count()).resolves.toBe(0);
    });
  });

  it('says so when the service has no alerts', async () => {
    // The body is a page with no results and no next page: the load succeeds, and the empty notice
    // shows instead of the failure.
    await services.fault({
      target: 'api',
      ...pages,
      malformed: true,
      wrongShape: true,
      body: { count: 0, next: null, results: [] },
    });
    await run(await openHome(browser), async (page) => {
      await page.getByText('Nenhum alerta publicado ainda.', { exact: true }).waitFor();
      await expect(placeholders(page).count()).resolves.toBe(0);
      await expect(button(page, 'Atualizar').isVisible()).resolves.toBe(true);
    });
  });

  it('keeps the list after a failed refresh, says so, and shows when it was last updated', async () => {
    await run(await openHome(browser), async (page) => {
      await cards(page).first().waitFor();
      // The cards as drawn once the list has stopped adding batches.
      let before: string[] = [];
      // Two readings four frames apart must agree, or the whole block is tried again. `before` is
      // assigned only after they match, so it never holds a half-drawn list.
      await eventually(async () => {
        const drawn = await renderedTitles(page);
        await afterFrames(page, 4);
        expect(await renderedTitles(page)).toEqual(drawn);
        before = drawn;
      });
      // The time shows only while the status holds a failure, so a good first load leaves it out.
      await expect(updatedAt(page).count()).resolves.toBe(0);
      // A refused session (401) is one of the failures a subscriber must hear of.
      await services.fault({ target: 'api', ...pages, status: 401 });
      await button(page, 'Atualizar').click();
      await flushBar(page, 'ALERTA', sendFailed).waitFor();
      await updatedAt(page).waitFor();
      // The same cards again, drawn anew one batch at a time after the refresh's placeholders.
      await eventually(async () => expect(await renderedTitles(page)).toEqual(before));

      await services.clearFaults();
      await publishAlert({ title: 'Depois da falha', body: '<p>Texto.</p>' });
      // The refresh control is dimmed, and does nothing, while its drop closes.
      await page.getByRole('button', { name: 'Atualizar', exact: true, disabled: false }).waitFor();
      await button(page, 'Atualizar').click();
      await eventually(async () => expect((await renderedTitles(page))[0]).toBe('Depois da falha'));
      // A refresh that succeeds clears the failure, and the line goes with it.
      await expect(updatedAt(page).count()).resolves.toBe(0);
    });
  });

  it('keeps the list after a failed load-more, says so, and "Carregar mais" at the end loads the page once the fault is lifted', async () => {
    // Two pages of ten: titles 0 to 9 come with the first load, and `expected[10]` is the first
    // one that only load-more can bring.
    const expected = (await servicePages(2)).map((alert) => alert.title);
    await run(await openHome(browser), async (page) => {
      await cards(page).first().waitFor();
      // Set once the first cards are in, so the first page loads and only the next one fails.
      await services.fault({ target: 'api', ...pages, status: 500 });
      // Scrolling near the end is what asks for the second page; its failure leaves just the first
      // ten.
      expect(await scrollThroughTitles(page)).toEqual(expected.slice(0, 10));
      await flushBar(page, 'ALERTA', unavailable).waitFor();
      await updatedAt(page).waitFor();
      const loadMore = button(page, 'Carregar mais');
      await loadMore.waitFor();
      // Where the user is: at the end of the list, without scrolling back.
      await expect(loadMore.isVisible()).resolves.toBe(true);

      await services.clearFaults();
      await loadMore.click();
      await eventually(async () => expect(await renderedTitles(page)).toContain(expected[10]));
      await expect(loadMore.count()).resolves.toBe(0);
      // Cards are virtualised, so the titles have to be gathered by scrolling again from the top.
      await scrollToTop(page);
      expect((await scrollThroughTitles(page, 20)).slice(0, 20)).toEqual(expected);
    });
  });

  it('offers an alert pushed while the list is open at its top without moving the list, and a tap brings it there', async () => {
    await run(await openHome(browser), async (page) => {
      await cards(page).first().waitFor();
      // An alert published before the token is registered would not be pushed to this page.
      await waitForPushRegistration();
      // Away from the top, a card inserted above would shift what is on screen, which the checks
      // below would notice.
      await list(page).evaluate((node) => {
        node.scrollTop = 600;
      });
      const before = await renderedTitles(page);
      // Read back from the list rather than assumed to be 600, since the browser limits the offset
      // to the content's height.
      const scrolled = await list(page).evaluate((node) => node.scrollTop);

      await services.publishAlert({ title: 'Alerta recém-publicado', body: '<p>Corpo.</p>' });
      const control = button(page, '1 novo alerta');
      await control.waitFor();
      // The cards stay where they were (the list may have drawn more below them meanwhile).
      const after = await renderedTitles(page);
      expect(after.slice(0, before.length)).toEqual(before);
      expect(after).not.toContain('Alerta recém-publicado');
      await expect(list(page).evaluate((node) => node.scrollTop)).resolves.toBe(scrolled);

      // A second push adds to the count, and the label turns plural: "1 novo alerta" becomes "2
      // novos alertas".
      await services.publishAlert({ title: 'Segundo alerta', body: '<p>Corpo.</p>' });
      await button(page, '2 novos alertas').waitFor();
      // The tap scrolls to the top and refreshes; the newest alert comes first.
      await button(page, '2 novos alertas').click();
      await eventually(async () =>
        expect((await renderedTitles(page)).slice(0, 2)).toEqual([
          'Segundo alerta',
          'Alerta recém-publicado',
        ]),
      );
      await expect(list(page).evaluate((node) => node.scrollTop)).resolves.toBe(0);
      // The pattern fits both the singular and the plural label, so neither may remain once the
      // refresh has brought the alerts in.
      await expect(page.getByRole('button', { name: /novos? alertas?$/ }).count()).resolves.toBe(0);
    });
  });

  it('keeps a space between two paragraphs in the card excerpt', async () => {
    // Published before the home opens, so it is the first card. Dropping the tags alone would give
    // "contrários.O texto", with the words run together.
    await publishAlert({ title: 'Dois parágrafos', body: '<p>contrários.</p><p>O texto</p>' });
    await run(await openHome(browser), async (page) => {
      await cards(page).first().waitFor();
      await expect(cards(page).first().innerText()).resolves.toContain('contrários. O texto');
    });
  });
});
