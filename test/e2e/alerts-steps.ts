import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { parseHtmlString } from '../../src/core/components/helpers/html-text';
import { checkLengthOne, getTags } from '../../src/core/components/helpers/text-format';
import { openApp, type AppPage } from './browser';
import { e2eUrls } from './e2e-env';
import { services } from './services-client';
import { afterFrames, storeSession, untilInPage } from './session';

/** An alert as the alert service sends it. */
export interface ServiceAlert {
  _id: string;
  title: string;
  content: string;
  tags: string[];
  assets: { url: string }[];
  createdAt: string;
}

/** Pages of the published list, straight from the service, in its order. */
export async function servicePages(pages: number): Promise<ServiceAlert[]> {
  const token = await services.idToken();
  const alerts: ServiceAlert[] = [];
  for (let page = 1; page <= pages; page += 1) {
    const response = await fetch(`${e2eUrls.api}/api/alerts/published?limit=10&page=${page}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = (await response.json()) as { results: ServiceAlert[] };
    alerts.push(...body.results);
  }
  return alerts;
}

/** The card's date line as the browser on this machine (same time zone as the tests) shows it. */
export function dateLineOf(createdAt: string): string {
  const date = new Date(createdAt);
  const two = (value: number) => checkLengthOne(String(value));
  return `${two(date.getHours())}:${two(date.getMinutes())} - ${two(date.getDate())}/${two(
    date.getMonth() + 1,
  )}/${date.getFullYear()}`;
}

export const excerptOf = (alert: ServiceAlert) => parseHtmlString(alert.content);
/** The body as the shared text holds it: blocks on lines of their own. */
export const sharedBodyOf = (alert: ServiceAlert) => parseHtmlString(alert.content, '\n');
export const tagLineOf = (alert: ServiceAlert) => getTags(alert.tags);

/** A signed-in device opened on "/", past the launch decision, with the list's first cards. */
export async function openHome(
  browser: Browser,
  path = '/',
  prepare?: (context: BrowserContext) => Promise<unknown>,
  options: BrowserContextOptions = {},
): Promise<AppPage> {
  const token = await services.idToken();
  const app = await openApp(
    browser,
    path,
    async (context) => {
      await storeSession(context, token);
      await prepare?.(context);
    },
    undefined,
    options,
  );
  return app;
}

export const cards = (page: Page) => page.getByTestId('alert-card');
export const list = (page: Page) => page.getByTestId('alerts-list');

/** The control that opens the card of this title (named by all it shows: date, title, excerpt). */
export const cardButton = (page: Page, title: string) =>
  cards(page)
    .filter({ has: page.getByText(title, { exact: true }) })
    .getByRole('button')
    .first();

/** The titles of the cards laid out now, in list order. */
export async function renderedTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('alert-card')
    .evaluateAll((nodes) =>
      nodes.map(
        (node) =>
          node.querySelector('[role="button"] h1, [role="button"] [role="heading"]')?.textContent ??
          '',
      ),
    );
}

/**
 * Scrolls the list from where it is to its end, half a screen at a time, and gives the titles of
 * every card met on the way, in order. Stops early once `until` titles have been seen.
 */
export async function scrollThroughTitles(page: Page, until = Infinity): Promise<string[]> {
  const seen: string[] = [];
  const add = (titles: string[]) => {
    // Cards are virtualised: the window moves, so merge what is laid out into what was seen.
    const last = seen.length === 0 ? -1 : titles.indexOf(seen[seen.length - 1] as string);
    const fresh =
      last === -1 && seen.length > 0
        ? titles.filter((t) => !seen.includes(t))
        : titles.slice(last + 1);
    seen.push(...fresh);
  };
  let unchanged = 0;
  while (seen.length < until && unchanged < 6) {
    add(await renderedTitles(page));
    const moved = await list(page).evaluate((node) => {
      const before = node.scrollTop;
      node.scrollTop = before + node.clientHeight / 2;
      return node.scrollTop !== before;
    });
    if (moved) await laidOutThroughScreen(page);
    // At the end a next page may still be on its way, and the list says nothing when none is:
    // a bounded look again, not a wait on one event.
    else await page.waitForTimeout(400);
    unchanged = moved ? 0 : unchanged + 1;
  }
  add(await renderedTitles(page));
  return seen;
}

export async function scrollToTop(page: Page): Promise<void> {
  await list(page).evaluate((node) => {
    node.scrollTop = 0;
  });
  // Laid out again from the top: the first card the list holds is on screen.
  await untilInPage(
    page,
    `(() => {
    const list = document.querySelector('[data-testid="alerts-list"]');
    const first = document.querySelector('[data-testid="alert-card"]');
    if (!list || !first || list.scrollTop !== 0) return false;
    const screen = list.getBoundingClientRect();
    const card = first.getBoundingClientRect();
    return card.bottom > screen.top && card.top < screen.bottom;
  })()`,
  );
  await afterFrames(page);
}

/** Waits until the list has laid out cards down to the bottom of its screen, or holds no more. */
async function laidOutThroughScreen(page: Page): Promise<void> {
  await untilInPage(
    page,
    `(() => {
    const list = document.querySelector('[data-testid="alerts-list"]');
    const cards = document.querySelectorAll('[data-testid="alert-card"]');
    if (!list || cards.length === 0) return false;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return true;
    return cards[cards.length - 1].getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom;
  })()`,
  );
  await afterFrames(page);
}

/** Publishes an alert through the newsroom's test endpoint; it goes on top of the list. */
export async function publishAlert(input: {
  title: string;
  body: string;
  tags?: string[];
  link?: string;
}): Promise<ServiceAlert> {
  const response = await fetch(`${e2eUrls.api}/__test/alerts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(input),
  });
  if (response.status !== 201) throw new Error(`publish: ${response.status}`);
  return (await response.json()) as ServiceAlert;
}
