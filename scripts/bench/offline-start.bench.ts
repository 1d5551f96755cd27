/**
 * A start with no connection against one with it, on the release web build in headless Chromium
 * (CPU slowed 4x through the DevTools protocol) and the local services: after one visit online
 * (the service worker holds the build, the list is kept), each start reloads the page and times
 * the navigation to the first alert card painted in view. Offline, the account check and page 1
 * fail at once and the card is a kept one; online they are the service's answers. Both are served
 * by the worker and both wait the brand screen's 1.8 s. Median of BENCH_STARTS (7) starts each,
 * taken in turns; prints one table and never fails on its figures.
 * Run: npm run bench offline-start
 */
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServices } from '../../dev/services';
import { localServiceSettings } from '../dev-server';
import { findChromium } from '../../test/e2e/browser';
import { buildWeb } from '../../test/e2e/build-web';
import { storeSession } from '../../test/e2e/session';
import { serveStatic } from '../../test/e2e/static-server';
import { fetchIdToken } from '../../test/support/identity-token';

const CPU_SLOWDOWN = 4;
const STARTS = Number(process.env.BENCH_STARTS ?? 7);
const root = join(__dirname, '..', '..');

/**
 * In the page, from its first script on: the time (page clock, from the navigation) of the frame
 * that first shows an alert card in view. A script text: tsx would add helpers to a function.
 */
const firstCardProbe = `
  (function () {
    function shown() {
      for (const card of document.querySelectorAll('[data-testid="alert-card"]')) {
        if (card.checkVisibility()) return true;
      }
      return false;
    }
    function check() {
      if (shown()) {
        const channel = new MessageChannel();
        channel.port1.onmessage = function () { window.__firstCardAt = performance.now(); };
        channel.port2.postMessage(0);
        return;
      }
      requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
  })();
`;

async function startToFirstCard(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const at = await page.waitForFunction(
    () => (window as unknown as { __firstCardAt?: number }).__firstCardAt,
    undefined,
    { timeout: 60_000 },
  );
  return (await at.jsonValue()) as number;
}

async function keptListReady(page: Page): Promise<void> {
  // The kept list's record carries its time; the worker must be active to serve an offline start.
  await page.evaluate('navigator.serviceWorker.ready');
  await page.waitForFunction(
    `new Promise((resolve) => {
      const opening = indexedDB.open('brelo-pro-kept');
      opening.onsuccess = () => {
        const db = opening.result;
        if (!db.objectStoreNames.contains('records')) { db.close(); resolve(false); return; }
        const reading = db.transaction('records').objectStore('records').getAll();
        reading.onsuccess = () => { db.close(); resolve(reading.result.some((value) => String(value).includes('"savedAt"'))); };
      };
      opening.onerror = () => resolve(false);
    })`,
    undefined,
    { timeout: 60_000, polling: 250 },
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main(): Promise<void> {
  const services = await startServices({ identityPort: 0, apiPort: 0, quiet: true });
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let web: { close(): void } | undefined;
  try {
    const api = services.apiUrl;
    const out = join(root, 'dist', 'bench-offline');
    console.log('building the web app (release build, clean cache)...');
    if (!process.env.BENCH_SKIP_BUILD) {
      // The share text's page address is the app's default one: this build is served on a free port.
      await buildWeb(
        out,
        localServiceSettings({ identity: services.identityUrl, api, web: 'http://127.0.0.1:8081' }),
      );
    }
    const server = await serveStatic(out, 0);
    web = server;
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await storeSession(context, await fetchIdToken(services.identityUrl));
    await context.addInitScript({ content: firstCardProbe });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    console.log('first visit online (worker installed, list kept)...');
    await startToFirstCard(page, url);
    await keptListReady(page);

    const online: number[] = [];
    const offline: number[] = [];
    for (let run = 0; run < STARTS; run += 1) {
      await context.setOffline(false);
      online.push(await startToFirstCard(page, url));
      await context.setOffline(true);
      offline.push(await startToFirstCard(page, url));
    }
    await context.setOffline(false);

    const on = median(online);
    const off = median(offline);
    const rows = [
      ['figure', 'online start', 'offline start', 'offline / online'],
      [
        `navigation -> first card painted (ms, median of ${STARTS})`,
        on.toFixed(0),
        off.toFixed(0),
        (off / on).toFixed(2),
      ],
      [
        '  of which past the brand screen wait of 1.8 s (ms)',
        (on - 1800).toFixed(0),
        (off - 1800).toFixed(0),
        ((off - 1800) / (on - 1800)).toFixed(2),
      ],
    ];
    const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
    for (const row of rows) {
      console.log(row.map((cell, column) => cell.padEnd(widths[column]!)).join(' | '));
    }
    console.log(
      `runs (ms): online ${online.map((v) => v.toFixed(0)).join(', ')}; offline ${offline
        .map((v) => v.toFixed(0))
        .join(', ')}`,
    );
  } finally {
    await context?.close();
    await browser?.close();
    web?.close();
    await services.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
