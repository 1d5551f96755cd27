import { writeFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { storeSession } from '../../../test/e2e/session';
import { applySlowProfile } from './measure-load';
import { printTop, selfTimes, type CpuProfile } from '../cpu-profile';

export interface FirstCardRun {
  /** Navigation start to the frame that first shows an alert card in view. */
  firstCardMs: number;
  /** The page's first contentful paint. */
  firstPaintMs: number;
  /** The account check's and page 1's answers, their last byte (ms from navigation start). */
  checkAnsweredMs: number;
  pageAnsweredMs: number;
  /** When the account check was sent. */
  checkSentMs: number;
}

// A script text, not a function: the bench is transpiled and would call helpers the page lacks.
// A message posted from the animation callback that first finds a card in view runs right after
// that frame is drawn. A card drawn out of sight (a screen drawn ahead) does not count. `stamp`
// is the expression whose value is kept as `window.__firstCardAt`.
export const firstCardProbe = (stamp = 'performance.now()') => `(() => {
  const shown = () => {
    for (const card of document.querySelectorAll('[data-testid="alert-card"]')) {
      if (card.checkVisibility()) return true;
    }
    return false;
  };
  const check = () => {
    if (!shown()) return requestAnimationFrame(check);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window.__firstCardAt = ${stamp}; };
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(check);
})();`;

/**
 * A returning subscriber's start in a fresh profile on the slow profile: a stored session (as an
 * earlier sign-in left it) on a device past the onboarding, navigation to the first card in view.
 */
export async function measureFirstCard(
  browser: Browser,
  url: string,
  token: string,
  profileTo?: string,
): Promise<FirstCardRun> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    bypassCSP: true,
  });
  try {
    await storeSession(context, token);
    await context.addInitScript({ content: `localStorage.setItem('wentToStepper', 'true');` });
    await context.addInitScript({ content: firstCardProbe() });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await applySlowProfile(cdp);
    if (profileTo) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.goto(url);
    await page.waitForFunction('window.__firstCardAt > 0', undefined, {
      timeout: 120_000,
      polling: 200,
    });
    if (profileTo) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      printProfile(profile, profileTo);
    }
    if (process.env.BENCH_FIRST_CARD_REQUESTS) await printRequests(page, url);
    return (await page.evaluate(`(() => {
      const requests = performance.getEntriesByType('resource');
      const first = (pattern) => requests.find((r) => pattern.test(r.name)) || { startTime: 0, responseEnd: 0 };
      const check = first(/\\/api\\/users\\/profile$/);
      const page = first(/\\/alerts\\/published\\?limit=10&page=1$/);
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        firstCardMs: window.__firstCardAt,
        firstPaintMs: paint ? paint.startTime : 0,
        checkSentMs: check.startTime,
        checkAnsweredMs: check.responseEnd,
        pageAnsweredMs: page.responseEnd,
      };
    })()`)) as FirstCardRun;
  } finally {
    await context.close();
  }
}

/**
 * BENCH_FIRST_CARD_REQUESTS=1 (diagnostics): each start's requests up to its first card, in ms
 * from the navigation, with their compressed sizes.
 */
async function printRequests(page: Page, url: string): Promise<void> {
  const requests = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((r) => r.startTime < window.__firstCardAt).map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd, bytes: r.encodedBodySize }))`,
  )) as { name: string; start: number; end: number; bytes: number }[];
  console.log(`requests of ${url} before its first card:`);
  for (const r of requests) {
    const name = r.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 70);
    console.log(
      `  ${r.start.toFixed(0).padStart(5)} -> ${r.end.toFixed(0).padStart(5)}  ${(r.bytes / 1024).toFixed(1).padStart(6)} KB  ${name}`,
    );
  }
}

/**
 * BENCH_FIRST_CARD_PROFILE=<file> (diagnostics, with an unminified build): the CPU profile of the
 * first start, saved for DevTools, and its self time per script and per function, from the
 * first sample of the app's own code on, with the busy time in 100 ms steps.
 */
function printProfile(profile: CpuProfile, file: string): void {
  writeFileSync(file, JSON.stringify(profile));
  const { byScript, byFunction, bySteps } = selfTimes(profile, true);
  console.log(`profile in ${file}`);
  printTop('self ms per script:', byScript, 12);
  printTop('self ms per function:', byFunction, 50);
  console.log('busy ms per 100 ms of the profile:');
  console.log(
    [...bySteps.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([step, ms]) => `${step}:${ms.toFixed(0)}`)
      .join(' '),
  );
}
