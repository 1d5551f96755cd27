import type { Browser, CDPSession, Page } from 'playwright-core';

/** The slow profile: a far mobile network and a slow phone's CPU. */
export const slowProfile = {
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
  cpuSlowdown: 4,
};

/** Puts a page on the slow profile: its network through DevTools' emulation, its CPU slowed. */
export async function applySlowProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: slowProfile.latencyMs,
    downloadThroughput: slowProfile.downloadBitsPerSecond / 8,
    uploadThroughput: slowProfile.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowProfile.cpuSlowdown });
}

export interface LoadRun {
  /** The page's first contentful paint (ms from navigation start). */
  firstPaintMs: number;
  /** When the app first drew something (ms from navigation start). */
  firstFrameMs: number;
  /** When "Acessar" was on screen in its own font. */
  targetMs: number;
  jsBytes: number;
  jsChunks: number;
  /** The entry chunk (the largest script of the load), gzip. */
  entryBytes: number;
  fontFiles: number;
  fontBytes: number;
  allBytes: number;
  heapBytes: number;
  /** Sign-in click to the first card visible; 0 when not asked for. */
  signInMs: number;
  /** The sign-in's three requests (identity, account check, page 1), start to end, summed. */
  signInTripsMs: number;
  /** After the sign-in: a tap on the first card to its detail on screen, the first time and the second. */
  firstDetailMs: number;
  secondDetailMs: number;
}

export interface LoadTarget {
  url: string;
  /** Text whose appearance marks the first frame of the app; none for a page without text. */
  firstText?: string;
  /** After the load, sign in with these and time the way to the first card. */
  signIn?: { email: string; password: string; identity: string; api: string };
}

const targetText = 'Acessar';

// A script text, not a function: the bench is transpiled and would call helpers the page lacks.
const recorder = `(() => {
  const marks = { firstFrameMs: 0, targetMs: 0 };
  window.__load = marks;
  const visibleIn = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() !== text) continue;
      const element = node.parentElement;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (document.fonts.check(style.fontSize + ' ' + style.fontFamily, text)) return true;
    }
    return false;
  };
  const tick = () => {
    const text = document.body ? document.body.innerText : '';
    const now = performance.now();
    if (!marks.firstFrameMs && text.includes(window.__firstText)) marks.firstFrameMs = now;
    if (!marks.targetMs && text.includes(${JSON.stringify(targetText)}) && visibleIn(${JSON.stringify(targetText)})) {
      marks.targetMs = now;
      if (!marks.firstFrameMs) marks.firstFrameMs = now;
    }
    if (!marks.targetMs) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface Resource {
  name: string;
  responseEnd: number;
  encodedBodySize: number;
  /** 0 for an answer from the browser's cache. */
  transferSize: number;
}

/**
 * What came down the wire: a file asked for again and answered from the cache (the favicon, after
 * the router's first address change) reports its body's size again, but nothing was transferred.
 */
const transferred = (list: Resource[]) =>
  list.filter(
    (r, at) => r.transferSize > 0 || !list.slice(0, at).some((earlier) => earlier.name === r.name),
  );

const isFont = (name: string) => /\.(woff2?|ttf|otf)(\?|$)/.test(name);
const isScript = (name: string) => /\.js(\?|$)/.test(name);

/** One first load in a fresh profile, throttled, until the sign-in button shows and the network rests. */
export async function measureLoad(browser: Browser, target: LoadTarget): Promise<LoadRun> {
  // A new context starts with an empty cache, as a first visit does. The page's policy forbids
  // the string evaluation the probes below rely on; the app itself runs the same either way.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    bypassCSP: true,
  });
  try {
    await context.addInitScript({
      content: `window.__firstText = ${JSON.stringify(target.firstText ?? '\u0000')};${recorder}`,
    });
    if (target.signIn) {
      // A device that has seen the onboarding: the sign-in goes straight home.
      await context.addInitScript({ content: `localStorage.setItem('wentToStepper', 'true');` });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await applySlowProfile(cdp);
    await page.goto(target.url);
    if (target.firstText !== undefined) {
      await page.waitForFunction('window.__load.targetMs > 0', undefined, {
        timeout: 120_000,
        polling: 200,
      });
    }
    // The first load is over when no request has ended for two seconds.
    await page.waitForFunction(
      `(() => {
        const ends = performance.getEntriesByType('resource').map((r) => r.responseEnd);
        return performance.now() - Math.max(0, ...ends) > 2000;
      })()`,
      undefined,
      { timeout: 120_000, polling: 250 },
    );
    const marks = (await page.evaluate('window.__load')) as {
      firstFrameMs: number;
      targetMs: number;
    };
    const firstPaintMs = (await page.evaluate(
      `(performance.getEntriesByName('first-contentful-paint')[0] || { startTime: 0 }).startTime`,
    )) as number;
    const resources = (await page.evaluate(
      `performance.getEntriesByType('resource').map((r) => ({ name: r.name, responseEnd: r.responseEnd, encodedBodySize: r.encodedBodySize, transferSize: r.transferSize }))`,
    )) as Resource[];
    const documentBytes = (await page.evaluate(
      `performance.getEntriesByType('navigation')[0].encodedBodySize`,
    )) as number;
    // The entry is the one large script every page names itself (index-… here, entry-… for the
    // blank app): the largest script of the load.
    const entry = resources
      .filter((r) => isScript(r.name))
      .reduce((largest, r) => Math.max(largest, r.encodedBodySize), 0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
    // After the heap at the sign-in screen is read, on the slow profile again.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowProfile.cpuSlowdown });
    const signIn = target.signIn ? await timeSignIn(page, target.signIn) : undefined;
    const details = target.signIn ? await timeDetails(page) : undefined;

    const scripts = resources.filter((r) => isScript(r.name) && r.responseEnd <= marks.targetMs);
    const fonts = resources.filter((r) => isFont(r.name) && r.responseEnd <= marks.firstFrameMs);
    const sum = (list: Resource[]) => list.reduce((total, r) => total + r.encodedBodySize, 0);
    return {
      firstPaintMs,
      firstFrameMs: marks.firstFrameMs,
      targetMs: marks.targetMs,
      jsBytes: sum(scripts),
      jsChunks: scripts.length,
      entryBytes: entry,
      fontFiles: fonts.length,
      fontBytes: sum(fonts),
      allBytes: documentBytes + sum(transferred(resources)),
      heapBytes,
      signInMs: signIn?.ms ?? 0,
      signInTripsMs: signIn?.tripsMs ?? 0,
      firstDetailMs: details?.[0] ?? 0,
      secondDetailMs: details?.[1] ?? 0,
    };
  } finally {
    await context.close();
  }
}

const networkRested = `(() => {
  const ends = performance.getEntriesByType('resource').map((r) => r.responseEnd);
  return performance.now() - Math.max(0, ...ends) > 2000;
})()`;

/** A tap on the first card to its detail on screen, twice (closed in between), once the home rests. */
async function timeDetails(page: Page): Promise<[number, number]> {
  const times: number[] = [];
  for (let open = 0; open < 2; open++) {
    await page.waitForFunction(networkRested, undefined, { timeout: 120_000, polling: 250 });
    const ms = (await page.evaluate(
      `new Promise((resolve) => {
        const card = document.querySelector('[data-testid="alert-card"] [role="button"]');
        const from = performance.now();
        const check = () => {
          const detail = document.querySelector('[data-testid="alert-detail"]');
          if (detail && detail.checkVisibility()) resolve(performance.now() - from);
          else requestAnimationFrame(check);
        };
        card.click();
        requestAnimationFrame(check);
      })`,
    )) as number;
    times.push(ms);
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await page.waitForFunction(
      `!document.querySelector('[data-testid="alert-detail"]')`,
      undefined,
      {
        timeout: 60_000,
      },
    );
  }
  return [times[0] ?? 0, times[1] ?? 0];
}

/**
 * From the click on "Acessar" to the first card visible, still on the slow profile, with the
 * durations of the three requests the way needs (the identity service's sign-in, the account
 * check, page 1), each from its start to its last byte.
 */
async function timeSignIn(
  page: Page,
  account: NonNullable<LoadTarget['signIn']>,
): Promise<{ ms: number; tripsMs: number }> {
  await page.getByLabel('Usuário', { exact: true }).fill(account.email);
  await page.getByLabel('Senha', { exact: true }).fill(account.password);
  const clickedAt = (await page.evaluate('performance.now()')) as number;
  await page.getByRole('button', { name: 'Acessar', exact: true }).click();
  await page.waitForFunction(
    `(() => {
      const card = document.querySelector('[data-testid="alert-card"]');
      if (card && card.checkVisibility() && !window.__cardAt) window.__cardAt = performance.now();
      return window.__cardAt > 0;
    })()`,
    undefined,
    { timeout: 120_000, polling: 'raf' },
  );
  const cardAt = (await page.evaluate('window.__cardAt')) as number;
  const requests = (await page.evaluate(
    `performance.getEntriesByType('resource').map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd, type: r.initiatorType }))`,
  )) as { name: string; start: number; end: number; type: string }[];
  const after = requests.filter((r) => r.start >= clickedAt && r.type !== 'script');
  // The identity service takes several posts (sign-in, then the session's tokens): its last one
  // that ended before the account check started is the sign-in's answer.
  const check = after.find((r) => r.name.startsWith(`${account.api}/api/users/profile`));
  const firstPage = after.find((r) => /\/api\/alerts\b/.test(r.name) && r.name.includes('page'));
  const identity = after.filter(
    (r) => r.name.startsWith(account.identity) && (!check || r.end <= check.start),
  );
  const span = (list: { start: number; end: number }[]) =>
    list.length ? Math.max(...list.map((r) => r.end)) - Math.min(...list.map((r) => r.start)) : 0;
  const tripsMs =
    span(identity) +
    (check ? check.end - check.start : 0) +
    (firstPage ? firstPage.end - firstPage.start : 0);
  return { ms: cardAt - clickedAt, tripsMs };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (index: number) => sorted[index] ?? 0;
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}
