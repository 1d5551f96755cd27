/*
 * Drives the built web app in a real browser through losing its connection, failing services and a
 * new release. The offline tests first visit online so that the service worker and the alert store
 * are filled, then cut the network or set a fault and check what the app still shows. Other checks
 * search the page's storage as one text, to tell whether alerts were kept or erased. The tests
 * share one browser per group and the same test services, which are reset before every test; an
 * app page is opened per test and closed by `run`, which also fails on unexpected page errors.
 */
import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  cards,
  openHome,
  servicePages,
  type ServiceAlert,
} from '../../../../test/e2e/alerts-steps';
import { launchBrowser, pathOf, type AppPage } from '../../../../test/e2e/browser';
import { e2eOutputDir, e2eUrls } from '../../../../test/e2e/e2e-env';
import { button, emailField, openLogin } from '../../../../test/e2e/login-steps';
import { eventually, storedToken } from '../../../../test/e2e/session';
import { services } from '../../../../test/e2e/services-client';
import { fetchIdToken } from '../../../../test/support/identity-token';

/**
 * Anchored at both ends, so the line shown when the service fails while the network is up
 * ("Atualizado às 10:30") does not match.
 */
const noticePattern = /^Sem conexão — atualizado às \d\d:\d\d$/;
const notice = (page: Page) => page.getByTestId('alerts-updated-at');
/**
 * Looks inside the detail only, so the same title on a list card does not count.
 */
const detailTitled = (page: Page, title: string) =>
  page.getByTestId('alert-detail').getByText(title, { exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

// Scripts as text: the test code is transpiled and would call helpers the page lacks.
const workerReady = 'navigator.serviceWorker.ready.then(() => true)';

/** Every value of every IndexedDB database of the page, as text. */
const allIndexedDbText = `(async () => {
  const texts = [];
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise((resolve, reject) => {
      const opening = indexedDB.open(name);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    for (const store of db.objectStoreNames) {
      const values = await new Promise((resolve, reject) => {
        const reading = db.transaction(store).objectStore(store).getAll();
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(reading.error);
      });
      for (const value of values) texts.push(typeof value === 'string' ? value : JSON.stringify(value));
    }
    db.close();
  }
  return texts;
})()`;

/** Every body the service worker's caches hold, as text. */
const allCachedText = `(async () => {
  const texts = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) texts.push(request.url + ' ' + (await (await cache.match(request)).text()));
  }
  return texts;
})()`;

/** Every text of the page's own storage: IndexedDB, localStorage, sessionStorage, the worker's caches. */
async function storedTexts(page: Page): Promise<string> {
  const databases = (await page.evaluate(allIndexedDbText)) as string[];
  const caches = (await page.evaluate(allCachedText)) as string[];
  const webStorage = (await page.evaluate(
    'JSON.stringify([Object.values(localStorage), Object.values(sessionStorage)])',
  )) as string;
  // Web storage comes as JSON inside JSON, so its inner quotes are escaped: a stored
  // `{"savedAt":1}` reads `{\"savedAt\":1}` here. A search with plain quotes therefore matches
  // IndexedDB or cached text, not web storage. Cached entries carry their request address too, so
  // an id left only in an address is also found.
  return [...databases, ...caches, webStorage].join('\n');
}

/**
 * A signed-in device with the release's worker allowed, after one visit online: the worker has
 * the build and the list is kept.
 */
async function visitedOnline(browser: Browser): Promise<AppPage> {
  const app = await openHome(browser, '/', undefined, { serviceWorkers: 'allow' });
  await cards(app.page).first().waitFor();
  await expect(app.page.evaluate(workerReady)).resolves.toBe(true);
  // Nothing on the page tells when the list has been written, so storage is asked until the record
  // shows up. Going offline before that would test an empty store.
  await eventually(async () => {
    expect(await storedTexts(app.page)).toContain('"savedAt"');
  });
  return app;
}

/**
 * The whole browser context goes offline before the navigation, so the page itself has to come
 * from the service worker's cache. It stays offline until the test turns the network back on.
 */
async function offlineReload(app: AppPage, path = '/'): Promise<void> {
  await app.page.context().setOffline(true);
  await app.page.goto(`${e2eUrls.web}${path}`);
}

async function run(app: AppPage, body: (page: Page) => Promise<void>): Promise<void> {
  try {
    await body(app.page);
    // Failed loads are what these tests provoke, offline or with a 503 or 401, so they are left
    // out; other errors the page collected fail the test. This runs only when the body passed, so
    // it does not hide the body's own failure.
    expect(
      app.errors.filter(
        (error) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(error),
      ),
    ).toEqual([]);
  } finally {
    await app.close();
  }
}

describe('reading without a connection', () => {
  let browser: Browser;
  let alerts: ServiceAlert[];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  // The tests pick alerts by index from these two pages. Index 0 has to be on the list's first
  // page, and index 15 has to be one that a home visit does not load.
  beforeEach(async () => {
    await services.reset();
    alerts = await servicePages(2);
  });

  it('starts offline on the kept list with its notice, opens kept alerts, says so of others, and refreshes once back online', async () => {
    const app = await visitedOnline(browser);
    await run(app, async (page) => {
      await offlineReload(app);
      await page.waitForURL('**/home');
      // `textContent` waits for the notice to appear while `count` below does not wait, so the
      // notice has to be checked first.
      await expect(notice(page).textContent()).resolves.toMatch(noticePattern);
      await expect(
        cards(page).first().getByText(alerts[0]!.title, { exact: true }).count(),
      ).resolves.toBe(1);

      // A kept card opens in full and shares.
      await page
        .context()
        .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eUrls.web });
      await cards(page).first().click();
      await page.waitForURL(`**/alert/${alerts[0]!._id}`);
      const share = page
        .getByTestId('alert-detail')
        .getByRole('button', { name: `Compartilhar: ${alerts[0]!.title}`, exact: true });
      await share.click();
      // The copy finishes some time after the click, so the clipboard is read until it holds the
      // text.
      await eventually(async () => {
        // The title is escaped because it goes into a pattern: "Alta (10%)" becomes "Alta
        // \(10%\)". Only the start is fixed: heading, blank line, title; what follows is free.
        expect(await page.evaluate('navigator.clipboard.readText()')).toMatch(
          new RegExp(
            `^ALERTA BRELO PRO\\n\\n${alerts[0]!.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`,
          ),
        );
      });

      // By its address, a kept alert opens; one never loaded says there is no connection.
      await page.goto(`${e2eUrls.web}/alert/${alerts[1]!._id}`);
      await detailTitled(page, alerts[1]!.title).waitFor();
      // Neither listed on the first visit nor opened since, so the device has no copy of it.
      const notKept = alerts[15]!;
      await page.goto(`${e2eUrls.web}/alert/${notKept._id}`);
      await page.getByText('Sem conexão', { exact: true }).waitFor();
      await page.context().setOffline(false);
      // The retry works on the page as it stands, without a reload, once the network is back.
      await button(page, 'Tentar novamente').click();
      await detailTitled(page, notKept.title).waitFor();

      // Home again offline; the connection's return brings the list up to date by itself.
      await page.context().setOffline(true);
      await page.goto(`${e2eUrls.web}/`);
      // The kept list has to be on screen before the connection returns; otherwise the first load,
      // not the return, could bring the new alert.
      await notice(page).waitFor();
      // Published from the test process, which the browser's offline mode does not touch.
      const published = await services.publishAlert({
        title: 'Publicado sem conexão',
        body: '<p>Chegou enquanto o aparelho estava sem rede.</p>',
      });
      // Listens before the network returns so that the refresh is not missed, and only from here
      // on, so that earlier list requests do not count.
      const pages: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/alerts/published')) pages.push(request.url());
      });
      await page.context().setOffline(false);
      await cards(page).first().getByText('Publicado sem conexão', { exact: true }).waitFor();
      await notice(page).waitFor({ state: 'detached' });
      expect(published.id).toBeTruthy();
      // Checked after the notice has gone, when the refresh has landed: a second list request by
      // then would make this 2.
      expect(pages).toHaveLength(1);
      expect(pathOf(page)).toBe('/home');
    });
  });

  it("starts on the kept list when the service answers 503, with its message and the list's time", async () => {
    const app = await visitedOnline(browser);
    await run(app, async (page) => {
      // The network stays up and only the API fails, so the app gets an answer, unlike in the
      // offline test.
      await services.fault({ target: 'api', status: 503 });
      await page.reload();
      await page.waitForURL('**/home');
      // The service's own message in the bar; the line tells how old the kept list is.
      await page
        .getByRole('alert', {
          name: 'ALERTA. Desculpe, o serviço está temporariamente indisponível.',
          exact: true,
        })
        .waitFor();
      // No "Sem conexão" here: the line gives the list's age without blaming the connection.
      await expect(notice(page).textContent()).resolves.toMatch(/^Atualizado às \d\d:\d\d$/);
      await cards(page).first().getByText(alerts[0]!.title, { exact: true }).waitFor();
      await services.clearFaults();
    });
  });

  it('leaves nothing of the kept alerts readable in the page storage after sign-out', async () => {
    const app = await visitedOnline(browser);
    await run(app, async (page) => {
      // Opened by its address, so storage holds an alert that came through the detail as well as
      // those of the list.
      await page.goto(`${e2eUrls.web}/alert/${alerts[12]!._id}`);
      await detailTitled(page, alerts[12]!.title).waitFor();
      // Shows that the search does find a kept title; without this, its absence after sign-out
      // would prove nothing.
      await eventually(async () => {
        expect(await storedTexts(page)).toContain(alerts[12]!.title);
      });
      await page.goto(`${e2eUrls.web}/`);
      await tab(page, 'Perfil').click();
      await button(page, 'DESCONECTAR').click();
      await page.waitForURL('**/login');
      // Read once, without retrying: the erasing has to be done by the time the sign-in page
      // opens.
      const stored = await storedTexts(page);
      // The ten alerts at the head of the list and the one opened by address. Ids are searched
      // too, since a cached address can hold one without its title.
      for (const alert of [...alerts.slice(0, 10), alerts[12]!]) {
        expect(stored).not.toContain(alert.title);
        expect(stored).not.toContain(alert._id);
      }
    });
  });

  it("never shows another account the first one's kept alerts", async () => {
    const app = await visitedOnline(browser);
    await run(app, async (page) => {
      const keptByFirst = alerts[14]!;
      await page.goto(`${e2eUrls.web}/alert/${keptByFirst._id}`);
      await detailTitled(page, keptByFirst.title).waitFor();
      // Another account's session on the same device, without a sign-out between them.
      const second = await fetchIdToken(e2eUrls.identity, 'colega@example.com');
      // Writes the token straight into the page's storage, so no sign-out gets to clear the first
      // account's alerts. `JSON.stringify` turns it into a quoted literal for the script; the app
      // picks it up on the full load that follows.
      await page.evaluate(`localStorage.setItem('brelo.secure.token', ${JSON.stringify(second)})`);
      await page.goto(`${e2eUrls.web}/`);
      await cards(page).first().waitFor();
      // The second account's online start has to drop the first one's records, even though nobody
      // signed out.
      await eventually(async () => {
        expect(await storedTexts(page)).not.toContain(keptByFirst.title);
      });
      await offlineReload(app, `/alert/${keptByFirst._id}`);
      // Waits for the final state first, since `count` answers at once and would also give 0 on a
      // page still loading.
      await page.getByText('Sem conexão', { exact: true }).waitFor();
      await expect(detailTitled(page, keptByFirst.title).count()).resolves.toBe(0);
    });
  });

  // The first script cuts the JSON of all records short except `owner`. The second deletes the
  // database and opens it again without an upgrade handler, which leaves it with no object stores.
  it.each([
    [
      'a record that is not what was written',
      `(async () => {
      const db = await new Promise((resolve) => { const o = indexedDB.open('brelo-pro-kept'); o.onsuccess = () => resolve(o.result); });
      const store = db.transaction('records', 'readwrite').objectStore('records');
      const keys = await new Promise((resolve) => { const r = store.getAllKeys(); r.onsuccess = () => resolve(r.result); });
      const tx = db.transaction('records', 'readwrite');
      for (const key of keys) if (key !== 'owner') tx.objectStore('records').put('{"damaged', key);
      await new Promise((resolve) => { tx.oncomplete = resolve; });
      db.close();
    })()`,
    ],
    [
      'a database without its table',
      `(async () => {
      await new Promise((resolve) => { const d = indexedDB.deleteDatabase('brelo-pro-kept'); d.onsuccess = resolve; d.onblocked = resolve; });
      await new Promise((resolve) => { const o = indexedDB.open('brelo-pro-kept', 1); o.onsuccess = () => { o.result.close(); resolve(); }; });
    })()`,
    ],
  ])('drops a damaged store (%s) and keeps anew', async (_case, damage) => {
    const app = await visitedOnline(browser);
    await run(app, async (page) => {
      // The app's own connection would hold the database open: damage it from a blank page.
      await page.goto(`${e2eUrls.web}/manifest.webmanifest`);
      // IndexedDB belongs to an origin, so the script has to run on a page of the app's own
      // address, here the manifest.
      await page.evaluate(damage);
      await offlineReload(app);
      await page.waitForURL('**/home');
      await page.getByRole('alert', { name: 'ALERTA. Sem conexão', exact: true }).waitFor();
      // The damaged store counts as empty: the app still starts and shows the connection message,
      // with no cards and no crash.
      await expect(cards(page).count()).resolves.toBe(0);
      // The next start online, once the account check has named the user again, keeps anew.
      await page.context().setOffline(false);
      await page.reload();
      await cards(page).first().waitFor();
      await eventually(async () => {
        expect(await storedTexts(page)).toContain(alerts[0]!.title);
      });
      // A second offline start proves that the new records can be read back, not just that their
      // text is in storage.
      await offlineReload(app);
      await expect(notice(page).textContent()).resolves.toMatch(noticePattern);
      await cards(page).first().getByText(alerts[0]!.title, { exact: true }).waitFor();
    });
  });

  it('signs a refused session out as before: a 401 at launch clears it and opens the sign-in', async () => {
    const app = await visitedOnline(browser);
    await run(app, async (page) => {
      // Only the profile request is refused; the fault names its path, so other API calls are not
      // affected.
      await services.fault({ target: 'api', path: '/api/users/profile', status: 401 });
      try {
        await page.reload();
        await page.waitForURL('**/login');
        await emailField(page).waitFor();
        await expect(storedToken(page)).resolves.toBe('');
        // A refused session takes the kept alerts with it, just as signing out does.
        expect(await storedTexts(page)).not.toContain(alerts[0]!.title);
      } finally {
        // Cleared even when a check fails, since the services outlive this test.
        await services.clearFaults();
      }
    });
  });
});

describe('the installed web app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => services.reset());

  it('offers a new release with a bar, and takes it up on "Atualizar"', async () => {
    const worker = join(e2eOutputDir, 'sw.js');
    // The test changes the served worker on disk, so its text is kept here to be put back at the
    // end.
    const released = readFileSync(worker, 'utf8');
    const app = await visitedOnline(browser);
    try {
      await run(app, async (page) => {
        // A page loaded before its worker took over may have no controller. This reload gets it
        // one, so the changed worker below counts as an update and not as a first install.
        await page.reload();
        await expect(page.evaluate('Boolean(navigator.serviceWorker.controller)')).resolves.toBe(
          true,
        );
        // The next release: a worker that differs by a byte.
        appendFileSync(worker, '\n// next release\n');
        // The browser compares the worker script on navigation: the appended line makes it differ,
        // so a new worker is installed.
        await page.reload();
        const bar = page.getByTestId('new-version-bar');
        await bar.getByText('Nova versão disponível', { exact: true }).waitFor({ timeout: 30_000 });
        // The wait for `load` starts before the click, because the reload it sets off could
        // otherwise finish unseen.
        await Promise.all([
          page.waitForEvent('load'),
          bar.getByRole('button', { name: 'Atualizar', exact: true }).click(),
        ]);
        await cards(page).first().waitFor();
        // An active worker with none waiting means the new one has taken over; had the button only
        // reloaded the page, it would still be waiting.
        await expect(
          page.evaluate(
            'navigator.serviceWorker.getRegistration().then((r) => Boolean(r.active) && !r.waiting)',
          ),
        ).resolves.toBe(true);
        await expect(bar.count()).resolves.toBe(0);
      });
    } finally {
      // `run` has closed the app by now. Left changed, the file would reach later tests as a
      // different release.
      writeFileSync(worker, released);
    }
  });

  it('names its manifest, with the app icon, colours and standalone display', async () => {
    const app = await openLogin(browser);
    await run(app, async (page) => {
      // The address is read from the page as served and appended to the web root, so it has to
      // begin with a slash.
      const href = await page.getAttribute('link[rel="manifest"]', 'href');
      const manifest = (await (await fetch(`${e2eUrls.web}${href}`)).json()) as Record<
        string,
        unknown
      >;
      expect(manifest).toMatchObject({
        name: 'BRELO PRO',
        display: 'standalone',
        start_url: '/',
        theme_color: '#232323',
        background_color: '#232323',
      });
      for (const icon of manifest.icons as { src: string; sizes: string }[]) {
        const answer = await fetch(`${e2eUrls.web}${icon.src}`);
        // The status alone would not do: an HTML page answered in the icon's place fails on its
        // content type.
        expect(answer.headers.get('content-type')).toBe('image/png');
      }
    });
  });
});
