/**
 * The alerts tab in headless Chromium against the web build and the local services, CPU slowed
 * 4x through the DevTools protocol, with 1000 alerts published on top of the seed. Two builds of
 * the same app run in one go: ours (virtualised list) and a reference that lays out every card
 * (BENCH_ALERTS_LIST=plain: scripts/bench/plain-alerts-list.tsx in place of the list). Prints one table; never fails on its figures.
 * Run: npm run bench:alerts
 * BENCH_HEAP_SNAPSHOTS=<dir> also writes heap snapshots of ours at the first page and at 1000
 * (after the figures are read), for scripts/bench/heap-summary.ts.
 */
import { createWriteStream, mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { seedAlerts } from '../../dev/seed-alerts';
import { startServices, type RunningServices } from '../../dev/services';
import { findChromium } from '../../test/e2e/browser';
import { buildWeb } from '../../test/e2e/build-web';
import { storeSession } from '../../test/e2e/session';
import { serveStatic } from '../../test/e2e/static-server';
import { fetchIdToken } from '../../test/support/identity-token';
import { printTop, selfTimes, type CpuProfile } from './cpu-profile';

const PUBLISHED = 1000;
const CPU_SLOWDOWN = 4;
// BENCH_STARTS=0 skips the first-card runs while tuning the growth.
const STARTS = Number(process.env.BENCH_STARTS ?? 7);
const PAGE_SIZE = 10;
const root = join(__dirname, '..', '..');

/**
 * BENCH_PROFILE=<dir>: diagnostics. Ours is built unminified and its growth is recorded as a CPU
 * profile with the long tasks beside it (scripts/bench/long-tasks.ts reads them). The figures of
 * such a run are not comparable with a plain one.
 */
const profileDir = process.env.BENCH_PROFILE ? resolve(process.env.BENCH_PROFILE) : undefined;
/** With BENCH_PROFILE: a DevTools timeline trace (layout, style, paint, tasks) instead. */
const traceInstead = process.env.BENCH_PROFILE_KIND === 'trace';

type Variant = 'virtualised' | 'plain';
// BENCH_PROFILE_VARIANT=plain profiles the reference's first start instead of ours.
const profiledVariant: Variant =
  process.env.BENCH_PROFILE_VARIANT === 'plain' ? 'plain' : 'virtualised';
// BENCH_OURS_ONLY=1 skips the reference while tuning (its column then reads n/a).
const variants: Variant[] = process.env.BENCH_OURS_ONLY
  ? ['virtualised']
  : ['virtualised', 'plain'];

interface GrowthFigures {
  /** load-more response → next frame painted, ms, around 20 and around 1000 alerts. */
  at20: number;
  at1000: number;
  totalBlockingMs: number;
  longTasks: number;
  heapMb: number;
  /** The same with the first page only, for what the list itself adds. */
  heapFirstPageMb: number;
  domNodes: number;
  elements: number;
  growthSeconds: number;
  scroll: ScrollFigures;
}

/** Frames drawn while the list at 1000 is scrolled at SCROLL_SPEED. */
interface ScrollFigures {
  frames: number;
  over20: number;
  over50: number;
  worstMs: number;
  /** How far and how fast it went: the offset at the end, the time from first to last frame. */
  distancePx: number;
  seconds: number;
  /** The page's main thread meanwhile (DevTools' Performance metrics, s): tasks, script, layout. */
  busy: { task: number; script: number; layout: number };
}

const seedPublished = seedAlerts.filter((alert) => alert.published);
/** The list order once the bench has published: newest (the last published) first. */
const titleAt = (index: number) =>
  index < PUBLISHED
    ? benchTitle(PUBLISHED - index)
    : (seedPublished[index - PUBLISHED]?.title ?? '');
const benchTitle = (n: number) => `Alerta de carga ${String(n).padStart(4, '0')}`;

async function publishAll(apiUrl: string): Promise<void> {
  const bodies = seedPublished.map((alert) => ({ body: alert.content, tags: alert.tags }));
  let next = 1;
  const worker = async () => {
    for (;;) {
      const n = next;
      next += 1;
      if (n > PUBLISHED) return;
      const { body, tags } = bodies[n % bodies.length]!;
      // One at a time per worker: each lands on top, so the list order follows n.
      const response = await fetch(`${apiUrl}/__test/alerts`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          title: benchTitle(n),
          body,
          tags,
          link: `https://example.org/alertas/${n}`,
        }),
      });
      if (response.status !== 201) throw new Error(`publish ${n}: ${response.status}`);
    }
  };
  // Sequential: parallel workers would interleave and break the expected order.
  await worker();
}

/**
 * In the page: long tasks, and probes that tell when a card is first painted. A script text, not a
 * function: tsx would add helpers to a function's source that the page does not have.
 */
const pageProbe = `
  window.__longTasks = [];
  // A hundred pages and the analytics posts outgrow the default 250 entries.
  performance.setResourceTimingBufferSize(100000);
  new PerformanceObserver(function (list) {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // Calls back right after the frame that first shows an element matching the selector: the
  // frame is drawn after the animation callback, and a message posted there runs once it is.
  // Outside an animation callback the message waits for the next one.
  // With a text, only an element that reads it counts.
  function afterPaintOf(selector, done, text) {
    // Only a card the subscriber can see counts: a screen drawn ahead stays hidden until shown.
    function shown() {
      for (const element of document.querySelectorAll(selector)) {
        if (text !== undefined && element.textContent !== text) continue;
        if (element.checkVisibility()) return true;
      }
      return false;
    }
    function check(inFrame) {
      if (shown()) {
        const channel = new MessageChannel();
        channel.port1.onmessage = function () { done(performance.now()); };
        if (inFrame) channel.port2.postMessage(0);
        else requestAnimationFrame(function () { channel.port2.postMessage(0); });
        return;
      }
      requestAnimationFrame(function () { check(true); });
    }
    check(false);
  }
  // A card by its title: the card's button is named by all it shows, not by the title alone.
  window.__paintOf = function (title) {
    return new Promise(function (resolve) {
      afterPaintOf('[data-testid="alert-card"] [role="heading"]', resolve, title);
    });
  };
  afterPaintOf('[data-testid="alert-card"]', function (at) { window.__firstCardAt = at; });
`;

/** responseEnd of the first request whose address matches, in the page's clock. */
async function responseEnd(page: Page, pattern: string): Promise<number> {
  return page.evaluate((source) => {
    const regex = new RegExp(source);
    const entry = performance.getEntriesByType('resource').find((item) => regex.test(item.name)) as
      PerformanceResourceTiming | undefined;
    return entry ? entry.responseEnd : NaN;
  }, pattern);
}

async function openSignedIn(browser: Browser, webUrl: string, token: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await storeSession(context, token);
  await context.addInitScript({ content: pageProbe });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

const snapshotDir = process.env.BENCH_HEAP_SNAPSHOTS;

/** Writes a heap snapshot of the page to `<BENCH_HEAP_SNAPSHOTS>/<name>.heapsnapshot`. */
async function writeSnapshot(cdp: CDPSession, name: string): Promise<void> {
  if (!snapshotDir) return;
  mkdirSync(snapshotDir, { recursive: true });
  const path = join(snapshotDir, `${name}.heapsnapshot`);
  const out = createWriteStream(path);
  const onChunk = ({ chunk }: { chunk: string }) => out.write(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await new Promise<void>((resolve) => out.end(resolve));
  console.log(`heap snapshot: ${path}`);
}

/** The scroll: a wheel fling's speed, through the DevTools protocol's synthetic gesture. */
const SCROLL_SPEED = 6000;
/** How far (px); the default scrolls from the top through the whole list. */
const SCROLL_PX = Number(process.env.BENCH_SCROLL_PX ?? Infinity);

/**
 * In the page: the list back at its top and settled (thirty frames in a row under 20 ms), then
 * the time of every animation frame and of every scroll event until `__stopFrames()`. Nothing is
 * read of the page's layout meanwhile: a read in a frame would force the layout the frame was
 * going to do later, and move its cost. A script text, as the probe.
 */
const frameRecorder = `
  new Promise(function (resolve) {
    const node = document.querySelector('[data-testid="alerts-list"]');
    node.scrollTop = 0;
    let last = performance.now();
    let quiet = 0;
    const settledBy = last + 15000;
    function settle(now) {
      quiet = now - last < 20 ? quiet + 1 : 0;
      last = now;
      if (quiet < 30 && now < settledBy) return requestAnimationFrame(settle);
      const frames = [];
      const scrolls = [];
      let running = true;
      function record(at) {
        frames.push(at);
        if (running) requestAnimationFrame(record);
      }
      function scrolled(event) {
        scrolls.push(event.timeStamp);
      }
      node.addEventListener('scroll', scrolled, { passive: true });
      requestAnimationFrame(record);
      window.__stopFrames = function () {
        running = false;
        node.removeEventListener('scroll', scrolled);
        return { frames: frames, scrolls: scrolls, offset: node.scrollTop };
      };
      // The trace's reader lines up the page's clock with the trace's by this mark.
      const mark = performance.mark('scroll-start');
      resolve({
        startAt: mark.startTime,
        height: node.scrollHeight - node.clientHeight,
        box: node.getBoundingClientRect().toJSON(),
      });
    }
    requestAnimationFrame(settle);
  })
`;

/**
 * Scrolls the list from its top at SCROLL_SPEED and reads the frames: each animation frame's time
 * since the one before. The gesture goes through the compositor as a user's wheel would; a
 * locator would add Playwright's selector engine to the page.
 */
async function scrollFrames(page: Page, cdp: CDPSession, traceTo?: string): Promise<ScrollFigures> {
  const traceEvents: unknown[] = [];
  if (traceTo) {
    cdp.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...value));
    await cdp.send('Tracing.start', {
      // With the sampling profiler: which functions the script of a long frame ran.
      categories:
        'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,toplevel,blink.user_timing,disabled-by-default-v8.cpu_profiler',
      transferMode: 'ReportEvents',
    });
  }
  const { startAt, height, box } = (await page.evaluate(frameRecorder)) as {
    startAt: number;
    height: number;
    box: { x: number; y: number; width: number; height: number };
  };
  const distance = Math.min(SCROLL_PX, height);
  // Counters only: reading them measures nothing of the page and forces no layout.
  const before = await mainThreadTime(cdp);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    // Negative: down the list.
    yDistance: -distance,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const after = await mainThreadTime(cdp);
  const { frames, scrolls, offset } = await page.evaluate(() =>
    (
      window as unknown as {
        __stopFrames(): { frames: number[]; scrolls: number[]; offset: number };
      }
    ).__stopFrames(),
  );
  // The frames while it moved: from the first after the first scroll event to the first after
  // the last (the one that drew it).
  const from = scrolls[0] ?? Infinity;
  const to = scrolls.at(-1) ?? -Infinity;
  const first = frames.findIndex((at) => at >= from);
  const last = frames.findIndex((at) => at >= to);
  const moving = first < 0 ? [] : frames.slice(first, last < 0 ? undefined : last + 1);
  if (traceTo) {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    writeFileSync(join(traceTo, 'scroll-trace.json'), JSON.stringify({ traceEvents }));
    writeFileSync(join(traceTo, 'scroll-frames.json'), JSON.stringify({ startAt, frames: moving }));
  }
  const deltas = moving.slice(1).map((at, i) => at - moving[i]!);
  const spent = (metric: string) => (after[metric] ?? NaN) - (before[metric] ?? NaN);
  return {
    frames: deltas.length,
    over20: deltas.filter((ms) => ms > 20).length,
    over50: deltas.filter((ms) => ms > 50).length,
    worstMs: Math.max(0, ...deltas),
    distancePx: offset,
    seconds: ((moving.at(-1) ?? 0) - (moving[0] ?? 0)) / 1000,
    busy: {
      task: spent('TaskDuration'),
      script: spent('ScriptDuration'),
      layout: spent('LayoutDuration') + spent('RecalcStyleDuration'),
    },
  };
}

/** The main thread's running totals (s), as DevTools' Performance panel keeps them. */
async function mainThreadTime(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

/** Scrolls to the end until the list holds `count` alerts, timing each load-more. */
async function growList(
  browser: Browser,
  webUrl: string,
  token: string,
  snapshots: boolean,
  profileTo?: string,
): Promise<GrowthFigures> {
  const { context, page, cdp } = await openSignedIn(browser, webUrl, token);
  try {
    await page.goto(`${webUrl}/`);
    await page.waitForFunction(
      (title) =>
        [...document.querySelectorAll('[data-testid="alert-card"] [role="heading"]')].some(
          (heading) => heading.textContent === title,
        ),
      titleAt(0),
      { timeout: 60000 },
    );
    await page.waitForTimeout(1000);
    const firstPageHeap = (await metrics(cdp)).JSHeapUsedSize ?? NaN;
    if (snapshots) await writeSnapshot(cdp, 'first-page');
    const requestedPages = new Set<number>();
    page.on('request', (request) => {
      const match = /\/alerts\/published\?limit=10&page=(\d+)$/.exec(request.url());
      if (match) requestedPages.add(Number(match[1]));
    });
    const traceEvents: unknown[] = [];
    if (profileTo && traceInstead) {
      cdp.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...value));
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,toplevel',
        transferMode: 'ReportEvents',
      });
    } else if (profileTo) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      await cdp.send('Profiler.start');
    }
    const began = await page.evaluate(() => performance.now());
    const started = Date.now();
    const timings = new Map<number, number>();
    for (let held = PAGE_SIZE; held <= PUBLISHED; held += PAGE_SIZE) {
      const pageNumber = held / PAGE_SIZE + 1;
      const firstNew = titleAt(held);
      const painted = page.evaluate(
        (title) =>
          (window as unknown as { __paintOf(title: string): Promise<number> }).__paintOf(title),
        firstNew,
      );
      // Keep nudging to the end until the load-more has been asked for.
      for (let nudge = 0; !requestedPages.has(pageNumber); nudge += 1) {
        if (nudge > 200) throw new Error(`page ${pageNumber} was never asked for`);
        // Alternating keeps a scroll event coming even when the list already sits at its end.
        // A plain query, not a locator: a locator adds Playwright's selector engine to the page,
        // and the heap figure would count it as the app's.
        await page.evaluate((offset) => {
          const node = document.querySelector('[data-testid="alerts-list"]');
          if (node) node.scrollTop = node.scrollHeight - node.clientHeight - offset;
        }, nudge % 2);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      const paintedAt = await Promise.race([
        painted,
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error(`page ${pageNumber} was never painted`)), 30000),
        ),
      ]);
      const answeredAt = await responseEnd(
        page,
        `/alerts/published\\?limit=10&page=${pageNumber}$`,
      );
      timings.set(held, paintedAt - answeredAt);
    }
    const ended = await page.evaluate(() => performance.now());
    const longTasks = (
      await page.evaluate(
        () =>
          (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
      )
    ).filter((task) => task.start >= began && task.start <= ended);
    if (profileTo && traceInstead) {
      const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
      await cdp.send('Tracing.end');
      await complete;
      mkdirSync(profileTo, { recursive: true });
      writeFileSync(join(profileTo, 'growth-trace.json'), JSON.stringify({ traceEvents }));
    } else if (profileTo) {
      const { profile } = await cdp.send('Profiler.stop');
      mkdirSync(profileTo, { recursive: true });
      writeFileSync(join(profileTo, 'growth.cpuprofile'), JSON.stringify(profile));
      // The profile starts (its startTime) at about `began` in the page's clock.
      writeFileSync(
        join(profileTo, 'growth-long-tasks.json'),
        JSON.stringify({ began, longTasks, timings: Object.fromEntries(timings) }),
      );
    }
    const values = await metrics(cdp);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    if (snapshots) await writeSnapshot(cdp, `at-${PUBLISHED}`);
    // Last: the scroll moves the window of cards the figures above were read with.
    const scroll = await scrollFrames(page, cdp, profileTo && traceInstead ? profileTo : undefined);
    const around = (sizes: number[]) => median(sizes.map((size) => timings.get(size)!));
    return {
      at20: around([10, 20, 30, 40, 50]),
      at1000: around([960, 970, 980, 990, 1000]),
      totalBlockingMs: longTasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      longTasks: longTasks.length,
      heapMb: (values.JSHeapUsedSize ?? NaN) / 1024 / 1024,
      heapFirstPageMb: firstPageHeap / 1024 / 1024,
      domNodes: values.Nodes ?? NaN,
      elements,
      growthSeconds: (Date.now() - started) / 1000,
      scroll,
    };
  } finally {
    await context.close();
  }
}

interface FirstCard {
  /** From the launch's user-status answer. */
  fromUserStatus: number;
  /** From the first page's answer: the part the list itself takes. */
  fromFirstPage: number;
}

/** When the first card is on screen in one fresh start. */
async function firstCard(
  browser: Browser,
  webUrl: string,
  token: string,
  profileTo?: string,
): Promise<FirstCard> {
  const { context, page, cdp } = await openSignedIn(browser, webUrl, token);
  try {
    let profiled: Promise<CpuProfile> | undefined;
    if (profileTo) {
      await context.addInitScript({ content: profileProbe });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      profiled = new Promise((resolve) =>
        cdp.once('Profiler.consoleProfileFinished', (event) => resolve(event.profile)),
      );
    }
    // BENCH_FIRST_CARD_TRACE=<file> (with the profile): the same start as a DevTools timeline, with
    // the answer and the paint marked (npx tsx scripts/bench/first-card-trace.ts <file>).
    const traceTo = profileTo ? process.env.BENCH_FIRST_CARD_TRACE : undefined;
    const traceEvents: unknown[] = [];
    if (traceTo) {
      cdp.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...value));
      await cdp.send('Tracing.start', {
        categories:
          'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,toplevel,blink.user_timing',
        transferMode: 'ReportEvents',
      });
    }
    await page.goto(`${webUrl}/`);
    const paintedAt = (await (
      await page.waitForFunction(
        () => (window as unknown as { __firstCardAt?: number }).__firstCardAt,
        undefined,
        { timeout: 60000 },
      )
    ).jsonValue()) as number;
    const answeredAt = await responseEnd(page, '/api/users/profile$');
    if (traceTo) {
      await page.evaluate(
        ([from, to]) => {
          performance.mark('answer', { startTime: from });
          performance.mark('painted', { startTime: to });
        },
        [answeredAt, paintedAt],
      );
      const ended = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await ended;
      writeFileSync(traceTo, JSON.stringify({ traceEvents }));
    }
    const pageAt = await responseEnd(page, '/alerts/published\\?limit=10&page=1$');
    if (profileTo && profiled) {
      const profile = await Promise.race([
        profiled,
        new Promise<undefined>((resolve) => setTimeout(resolve, 10000)),
      ]);
      if (profile) printProfile(profile, profileTo);
      else console.log('no CPU profile came back');
      await printRequests(page, answeredAt, paintedAt);
    }
    return { fromUserStatus: paintedAt - answeredAt, fromFirstPage: paintedAt - pageAt };
  } finally {
    await context.close();
  }
}

/** Diagnostics: a CPU profile from the user-status request to the first card, made by the page. */
const profileProbe = `
  // From the launch's user-status request on (an observer of its answer would run too late,
  // after the long task that follows it).
  const open = XMLHttpRequest.prototype.open;
  let profiling = false;
  XMLHttpRequest.prototype.open = function (method, url) {
    if (!profiling && /\\/api\\/users\\/profile$/.test(String(url))) {
      profiling = true;
      console.profile('first-card');
    }
    return open.apply(this, arguments);
  };
  // When the first card enters the DOM, and the frames drawn from then on.
  new MutationObserver(function (_, observer) {
    if (!document.querySelector('[data-testid="alert-card"]')) return;
    observer.disconnect();
    window.__cardInDomAt = performance.now();
    window.__framesAfter = [];
    (function frame() {
      window.__framesAfter.push(performance.now());
      if (window.__framesAfter.length < 20) requestAnimationFrame(frame);
    })();
  }).observe(document, { childList: true, subtree: true });
  // Each init script runs on its own: the page probe's helpers are not in reach.
  (function check() {
    const card = document.querySelector('[data-testid="alert-card"]');
    if (!card || !card.checkVisibility()) return requestAnimationFrame(check);
    requestAnimationFrame(function () { setTimeout(function () { console.profileEnd('first-card'); }); });
  })();
`;

/**
 * BENCH_FIRST_CARD_PROFILE=<file>: the CPU profile of one start's user-status answer to first card, for
 * DevTools, and its self time per function and per script printed.
 */
function printProfile(profile: CpuProfile, file: string): void {
  writeFileSync(file, JSON.stringify(profile));
  const { byScript, byFunction } = selfTimes(profile);
  console.log(`profile in ${file}`);
  printTop('self ms per script:', byScript, 12);
  printTop('self ms per function:', byFunction, 40);
}

/** Diagnostics: what the page fetched from the user-status answer to the first card. */
async function printRequests(page: Page, from: number, to: number): Promise<void> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      start: entry.startTime,
      end: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );
  console.log(
    `requests, ms from the user-status answer (first card at ${(to - from).toFixed(0)}):`,
  );
  for (const entry of entries.filter((item) => item.end >= from - 2500 && item.start <= to)) {
    const name = entry.name.replace(/^https?:\/\/[^/]+/, '');
    console.log(
      `  ${(entry.start - from).toFixed(0).padStart(6)} -> ${(entry.end - from).toFixed(0).padStart(6)}  ${name.slice(0, 90)}`,
    );
  }
  const longTasks = await page.evaluate(
    () => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
  );
  const inDom = await page.evaluate(() => {
    const probe = window as unknown as { __cardInDomAt?: number; __framesAfter?: number[] };
    return { at: probe.__cardInDomAt ?? NaN, frames: probe.__framesAfter ?? [] };
  });
  console.log(
    `first card in the DOM at ${(inDom.at - from).toFixed(0)}; frames at ${inDom.frames.map((at) => (at - from).toFixed(0)).join(', ')}`,
  );
  console.log('long tasks, ms from the user-status answer:');
  for (const task of longTasks.filter((item) => item.start + item.duration >= from - 2500)) {
    console.log(`  ${(task.start - from).toFixed(0).padStart(6)} for ${task.duration.toFixed(0)}`);
  }
}

async function serveBuild(dir: string) {
  const server = await serveStatic(dir, 0);
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

async function main(): Promise<void> {
  const services: RunningServices = await startServices({
    identityPort: Number(process.env.BENCH_IDENTITY_PORT ?? 0),
    apiPort: Number(process.env.BENCH_API_PORT ?? 0),
    quiet: true,
  });
  const servers: { close(): void }[] = [];
  let browser: Browser | undefined;
  try {
    const env = (plain: boolean): Record<string, string> => ({
      EXPO_PUBLIC_ALERT_API_URL: `${services.apiUrl}/api`,
      EXPO_PUBLIC_USER_API_URL: `${services.apiUrl}/api`,
      EXPO_PUBLIC_REGISTER_URL: `${services.apiUrl}/api/alerts/contacts/subscribe/`,
      EXPO_PUBLIC_MIXPANEL_SERVER_URL: `${services.apiUrl}/mixpanel`,
      EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL: `${services.apiUrl}/analytics`,
      EXPO_PUBLIC_PUSH_RELAY_URL: `${services.apiUrl}/push`,
      EXPO_PUBLIC_FORGOT_PASSWORD_URL: `${services.apiUrl}/esqueci-a-senha`,
      EXPO_PUBLIC_COGNITO_ENDPOINT: services.identityUrl,
      BENCH_ALERTS_LIST: plain ? 'plain' : 'ours',
    });
    const dirs: Record<Variant, string> = {
      virtualised: join(root, 'dist', 'bench-virtualised'),
      plain: join(root, 'dist', 'bench-plain'),
    };
    console.log('building the web app twice (virtualised list, plain reference)...');
    // BENCH_SKIP_BUILD=1 reuses the last builds: only with the same BENCH_*_PORT as they were made with.
    if (!process.env.BENCH_SKIP_BUILD) {
      for (const variant of variants) {
        await buildWeb(dirs[variant], env(variant === 'plain'), {
          minify: !(
            (profileDir || process.env.BENCH_FIRST_CARD_PROFILE) &&
            variant === profiledVariant
          ),
        });
      }
    }
    const web: Record<Variant, string> = { virtualised: '', plain: '' };
    for (const variant of variants) {
      const { server, url } = await serveBuild(dirs[variant]);
      servers.push(server);
      web[variant] = url;
    }

    await fetch(`${services.apiUrl}/__test/reset`, { method: 'POST' });
    const publishStart = Date.now();
    await publishAll(services.apiUrl);
    console.log(
      `published ${PUBLISHED} alerts in ${((Date.now() - publishStart) / 1000).toFixed(1)} s`,
    );

    const token = await fetchIdToken(services.identityUrl);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });

    const growth = {} as Record<Variant, GrowthFigures>;
    // BENCH_FIRST_CARD_ONLY=1 (diagnostics) skips the growth figures: they then read n/a.
    for (const variant of process.env.BENCH_FIRST_CARD_ONLY ? [] : variants) {
      console.log(`growing the ${variant} list to ${PUBLISHED} alerts...`);
      const ours = variant === 'virtualised';
      growth[variant] = await growList(
        browser,
        web[variant],
        token,
        ours,
        ours ? profileDir : undefined,
      );
    }
    const starts: Record<Variant, FirstCard[]> = { virtualised: [], plain: [] };
    for (let run = 0; run < STARTS; run += 1) {
      for (const variant of variants) {
        const profileTo =
          run === 0 && variant === profiledVariant ? process.env.BENCH_FIRST_CARD_PROFILE : '';
        starts[variant].push(await firstCard(browser, web[variant], token, profileTo));
      }
    }

    const none: GrowthFigures = {
      at20: NaN,
      at1000: NaN,
      totalBlockingMs: NaN,
      longTasks: NaN,
      heapMb: NaN,
      heapFirstPageMb: NaN,
      domNodes: NaN,
      elements: NaN,
      growthSeconds: NaN,
      scroll: {
        frames: NaN,
        over20: NaN,
        over50: NaN,
        worstMs: NaN,
        distancePx: NaN,
        seconds: NaN,
        busy: { task: NaN, script: NaN, layout: NaN },
      },
    };
    const ours = growth.virtualised ?? none;
    const reference = growth.plain ?? none;
    const fixed = (value: number, digits = 1) =>
      Number.isFinite(value) ? value.toFixed(digits) : 'n/a';
    const scrollCell = (figures: ScrollFigures) =>
      `${fixed((100 * figures.over20) / figures.frames, 1)} % (${fixed(figures.over50, 0)})`;
    const scrollRun = (figures: ScrollFigures) =>
      `${fixed(figures.frames, 0)}, ${fixed(figures.distancePx, 0)} in ${fixed(figures.seconds, 1)}`;
    const scrollBusy = ({ busy }: ScrollFigures) =>
      `${fixed(busy.task)}, ${fixed(busy.script)}, ${fixed(busy.layout)}`;
    const rows: [string, string, string, string][] = [
      ['load-more -> next paint, ~20 alerts (ms)', fixed(ours.at20), fixed(reference.at20), ''],
      [
        'load-more -> next paint, ~1000 alerts (ms)',
        fixed(ours.at1000),
        fixed(reference.at1000),
        '',
      ],
      [
        'ratio 1000 / 20',
        fixed(ours.at1000 / ours.at20, 2),
        fixed(reference.at1000 / reference.at20, 2),
        '<= 1.2',
      ],
      [
        'total blocking time growing to 1000 (ms)',
        `${fixed(ours.totalBlockingMs, 0)} (${ours.longTasks} long tasks)`,
        `${fixed(reference.totalBlockingMs, 0)} (${reference.longTasks} long tasks)`,
        '0',
      ],
      [
        'JS heap after GC at 1000 (MB): all, the list (- first page)',
        `${fixed(ours.heapMb, 2)} (${fixed(ours.heapMb - ours.heapFirstPageMb, 2)})`,
        `${fixed(reference.heapMb, 2)} (${fixed(reference.heapMb - reference.heapFirstPageMb, 2)})`,
        '<= 6',
      ],
      [
        'JS heap after GC, first page only (MB)',
        fixed(ours.heapFirstPageMb, 2),
        fixed(reference.heapFirstPageMb, 2),
        '',
      ],
      [
        'DOM nodes at 1000 (elements)',
        `${ours.domNodes} (${ours.elements})`,
        `${reference.domNodes} (${reference.elements})`,
        '<= 1000',
      ],
      [
        `user-status answer -> first card (ms, median of ${STARTS})`,
        fixed(median(starts.virtualised.map((run) => run.fromUserStatus)), 0),
        fixed(median(starts.plain.map((run) => run.fromUserStatus)), 0),
        '<= 300',
      ],
      [
        `  of which first page answer -> first card (ms)`,
        fixed(median(starts.virtualised.map((run) => run.fromFirstPage)), 0),
        fixed(median(starts.plain.map((run) => run.fromFirstPage)), 0),
        '',
      ],
      [
        `scrolling at ${SCROLL_SPEED} px/s: frames over 20 ms (over 50)`,
        scrollCell(ours.scroll),
        scrollCell(reference.scroll),
        '<= 5 % (0)',
      ],
      [
        '  worst frame (ms)',
        fixed(ours.scroll.worstMs, 0),
        fixed(reference.scroll.worstMs, 0),
        '<= 50',
      ],
      ['  frames, px scrolled, in s', scrollRun(ours.scroll), scrollRun(reference.scroll), ''],
      [
        '  main thread busy meanwhile (s): tasks, script, layout+style',
        scrollBusy(ours.scroll),
        scrollBusy(reference.scroll),
        '',
      ],
      ['time to grow to 1000 (s)', fixed(ours.growthSeconds), fixed(reference.growthSeconds), ''],
    ];
    const widths = [0, 1, 2, 3].map((column) =>
      Math.max(
        ...[['figure', 'ours (virtualised)', 'reference (plain list)', 'target'], ...rows].map(
          (row) => row[column]!.length,
        ),
      ),
    );
    const line = (row: string[]) =>
      row.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ');
    console.log(
      `\nAlerts list, headless Chromium, CPU ${CPU_SLOWDOWN}x slower, ${PUBLISHED} alerts published`,
    );
    console.log(line(['figure', 'ours (virtualised)', 'reference (plain list)', 'target']));
    console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
    for (const row of rows) console.log(line(row));
    console.log(
      `(first-card runs, ours: ${starts.virtualised.map((run) => run.fromUserStatus.toFixed(0)).join(', ')} ms)`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    await services.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
