import type { Browser } from 'playwright-core';

/** The slow profile: a far mobile network and a slow phone's CPU. */
export const slowProfile = {
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
  cpuSlowdown: 4,
};

export interface LoadRun {
  /** When the app first drew something (ms from navigation start). */
  firstFrameMs: number;
  /** When "Acessar" was on screen in its own font. */
  targetMs: number;
  jsBytes: number;
  jsChunks: number;
  fontFiles: number;
  fontBytes: number;
  allBytes: number;
  heapBytes: number;
}

export interface LoadTarget {
  url: string;
  /** Text whose appearance marks the first frame of the app. */
  firstText: string;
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
}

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
      content: `window.__firstText = ${JSON.stringify(target.firstText)};${recorder}`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: slowProfile.latencyMs,
      downloadThroughput: slowProfile.downloadBitsPerSecond / 8,
      uploadThroughput: slowProfile.uploadBitsPerSecond / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowProfile.cpuSlowdown });
    await page.goto(target.url);
    await page.waitForFunction('window.__load.targetMs > 0', undefined, {
      timeout: 120_000,
      polling: 200,
    });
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
    const resources = (await page.evaluate(
      `performance.getEntriesByType('resource').map((r) => ({ name: r.name, responseEnd: r.responseEnd, encodedBodySize: r.encodedBodySize }))`,
    )) as Resource[];
    const documentBytes = (await page.evaluate(
      `performance.getEntriesByType('navigation')[0].encodedBodySize`,
    )) as number;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;

    const scripts = resources.filter((r) => isScript(r.name) && r.responseEnd <= marks.targetMs);
    const fonts = resources.filter((r) => isFont(r.name) && r.responseEnd <= marks.firstFrameMs);
    const sum = (list: Resource[]) => list.reduce((total, r) => total + r.encodedBodySize, 0);
    return {
      firstFrameMs: marks.firstFrameMs,
      targetMs: marks.targetMs,
      jsBytes: sum(scripts),
      jsChunks: scripts.length,
      fontFiles: fonts.length,
      fontBytes: sum(fonts),
      allBytes: documentBytes + sum(resources),
      heapBytes,
    };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (index: number) => sorted[index] ?? 0;
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}
