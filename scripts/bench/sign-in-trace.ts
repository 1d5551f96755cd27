/**
 * What the sign-in and the first alert opened wait for, on the load bench's slow profile: one
 * fresh load of the release web build (unminified, so the functions keep their names), then the
 * click on "Acessar" to the first card, and the tap on that card to its detail.
 *
 * Prints every request from the click on (preflights included, ms from the click: sent -> first
 * byte -> last byte), the main thread's tasks over 5 ms with what each held, and the self time by
 * function of the CPU profile of each stretch; writes the DevTools timeline and the two profiles
 * into <dir> (open them in DevTools).
 *
 * Run: npx tsx scripts/bench/sign-in-trace.ts <dir>
 * SIGN_IN_TRACE_SKIP_BUILD=1 reuses <dir>/app: the build names the services' addresses, so keep
 * the same IDENTITY_PORT, API_PORT and WEB_PORT (all three are needed to reuse a build).
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, CDPSession } from 'playwright-core';

import { DEMO_PASSWORD } from '../../dev/config';
import { applySlowProfile } from './load/measure-load';
import { withTracedApp } from './traced-app';
import { printTop, selfTimes, type CpuProfile } from './cpu-profile';
import { mainThreadEvents, type TraceEvent } from './trace-events';

/**
 * Times are seconds on the Network domain's monotonic clock, not milliseconds. The optional fields
 * stay undefined until their event arrives, so a request still open when the report prints shows
 * "-" in those columns.
 */
interface Request {
  id: string;
  url: string;
  type: string;
  sent: number;
  firstByte?: number;
  end?: number;
  status?: number;
  bytes?: number;
}

const dir = process.argv[2];
if (!dir) throw new Error('usage: sign-in-trace.ts <dir>');
const out = resolve(dir);

async function main(): Promise<void> {
  // Any non-empty SIGN_IN_TRACE_SKIP_BUILD turns reuse on, "0" included, because Boolean() sees
  // only a string.
  await withTracedApp(
    out,
    { reuse: Boolean(process.env.SIGN_IN_TRACE_SKIP_BUILD), minify: false },
    ({ browser, url }) => traceOnce(browser, url),
  );
}

/**
 * Evaluated in the page: true once more than 2 s have passed since the last finished resource, so
 * a last response at 5300 ms gives true after 7300 ms. With no resources yet, the 0 makes it count
 * from the start of the navigation.
 */
const rested = `(() => {
  const ends = performance.getEntriesByType('resource').map((r) => r.responseEnd);
  return performance.now() - Math.max(0, ...ends) > 2000;
})()`;

async function traceOnce(browser: Browser, url: string) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    bypassCSP: true,
  });
  // Init scripts run before the page's own, so the flag is already in localStorage when the app
  // first starts.
  await context.addInitScript({ content: `localStorage.setItem('wentToStepper', 'true');` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Applied before goto, so the load itself runs on the slow profile. Nothing here sends
  // Network.enable, yet watchRequests below needs that domain's events on this same session.
  await applySlowProfile(cdp);
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'Acessar', exact: true }).waitFor({ timeout: 120_000 });
  // What the page still downloads after the button shows must finish first, or it would compete
  // with the sign-in and be listed among its requests.
  await page.waitForFunction(rested, undefined, { timeout: 120_000, polling: 250 });
  await page.getByLabel('Usuário', { exact: true }).fill('assinante@example.com');
  await page.getByLabel('Senha', { exact: true }).fill(DEMO_PASSWORD);

  // Subscribed after the page rested, so the list starts empty of the load's own requests.
  const requests = watchRequests(cdp);
  const traceEvents: TraceEvent[] = [];
  // The events come in batches, and the array is complete only once Tracing.tracingComplete has
  // fired.
  cdp.on('Tracing.dataCollected', ({ value }) =>
    traceEvents.push(...(value as unknown as TraceEvent[])),
  );
  // ReportEvents delivers the timeline through Tracing.dataCollected instead of a stream. The
  // blink.user_timing category carries the performance marks, which the printing below needs to
  // find where each stretch begins and ends.
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,toplevel,blink.user_timing,loading',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this takes about five samples per millisecond. It has to
  // be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });

  // Sign-in: the click to the first card visible.
  await cdp.send('Profiler.start');
  // One mark serves two clocks: its startTime gives the page's milliseconds, and the same mark
  // lands in the timeline under its name. Being set before Playwright's click, it also counts the
  // checks Playwright makes before pressing.
  const clickedAt = (await page.evaluate(`performance.mark('click').startTime`)) as number;
  await page.getByRole('button', { name: 'Acessar', exact: true }).click();
  // Looks once per animation frame, so the result is as fine as the frames the slow page manages.
  // It shares its time origin with clickedAt as long as the sign-in does not load a new document.
  const cardAt = (await page.evaluate(
    `new Promise((resolve) => {
      const check = () => {
        const card = document.querySelector('[data-testid="alert-card"]');
        if (card && card.checkVisibility()) resolve(performance.mark('card').startTime);
        else requestAnimationFrame(check);
      };
      check();
    })`,
  )) as number;
  const signInProfile = ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile;

  // The first alert opened, then the second time: the tap on the first card to its detail on
  // screen, once the home rests.
  const openDetail = async (suffix: string) => {
    // The suffix keeps the marks of the two openings apart ("tap" and "tap-again"), since they are
    // later looked up by exact name and the first match wins.
    await page.waitForFunction(rested, undefined, { timeout: 120_000, polling: 250 });
    await cdp.send('Profiler.start');
    // The tap is a click() inside the page, so unlike the sign-in it holds none of Playwright's
    // own waiting. The mark comes just before it, and the first look for the detail waits for the
    // next frame.
    const times = (await page.evaluate(
      `new Promise((resolve) => {
        const card = document.querySelector('[data-testid="alert-card"] [role="button"]');
        const from = performance.mark('tap${suffix}').startTime;
        const check = () => {
          const shown = document.querySelector('[data-testid="alert-detail"]');
          if (shown && shown.checkVisibility()) resolve([from, performance.mark('detail${suffix}').startTime]);
          else requestAnimationFrame(check);
        };
        card.click();
        requestAnimationFrame(check);
      })`,
    )) as [number, number];
    // Stopped before the detail is closed, which keeps the closing out of the profile.
    const profile = ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile;
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    // The old detail must leave the DOM, or the next opening would find it at once and report a
    // time near zero.
    await page.waitForFunction(`!document.querySelector('[data-testid="alert-detail"]')`);
    return { times, profile };
  };
  const { times: detail, profile: detailProfile } = await openDetail('');
  const { times: again, profile: againProfile } = await openDetail('-again');

  // The listener is in place before Tracing.end is sent, so the completion event cannot slip by;
  // the files are written only after it, when the last batch is in.
  const ended = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await ended;
  writeFileSync(join(out, 'trace.json'), JSON.stringify({ traceEvents }));
  writeFileSync(join(out, 'sign-in.cpuprofile'), JSON.stringify(signInProfile));
  writeFileSync(join(out, 'detail.cpuprofile'), JSON.stringify(detailProfile));
  writeFileSync(join(out, 'detail-again.cpuprofile'), JSON.stringify(againProfile));

  // The Network domain's timestamps and the timeline's are the same monotonic clock.
  const markAt = (name: string) =>
    (traceEvents.find((event) => event.name === name && event.ph !== 'M')?.ts ?? 0) / 1e6;
  // The page's marks are milliseconds and subtract directly, while markAt turns the timeline's
  // microseconds into the seconds the requests use: 5,000,000 becomes 5. The request window runs
  // on to the first tap, so it also lists what was asked for after the first card showed.
  console.log(`\nsign-in click -> first card: ${(cardAt - clickedAt).toFixed(0)} ms`);
  printRequests(requests, markAt('click'), markAt('tap'));
  printTasks(traceEvents, 'click', 'card');
  printProfile(signInProfile, 30);

  const [tapAt, detailAt] = detail;
  console.log(`\nfirst alert: tap -> detail on screen ${(detailAt - tapAt).toFixed(0)} ms`);
  printRequests(requests, markAt('tap'), markAt('tap-again'));
  printTasks(traceEvents, 'tap', 'detail');
  printProfile(detailProfile, 30);

  console.log(`\nthe second time: tap -> detail on screen ${(again[1] - again[0]).toFixed(0)} ms`);
  printTasks(traceEvents, 'tap-again', 'detail-again');
  printProfile(againProfile, 30);
  console.log(`\ntimeline and profiles in ${out}`);
  await context.close();
}

/**
 * Returns the array at once and keeps filling it from the events, so read it only after the
 * stretch has ended. The list keeps the order of sending; the map finds the record a later event
 * belongs to.
 */
function watchRequests(cdp: CDPSession): Request[] {
  const list: Request[] = [];
  const byId = new Map<string, Request>();
  cdp.on('Network.requestWillBeSent', (event) => {
    const request: Request = {
      id: event.requestId,
      url: event.request.url,
      type: event.type ?? '',
      sent: event.timestamp,
    };
    // A preflight gets a key of its own, "7:p" beside "7:". A redirect reuses its request id, so
    // the newer record takes over the key while the older one stays in the list.
    const key = `${event.requestId}:${event.type === 'Preflight' ? 'p' : ''}`;
    byId.set(key, request);
    list.push(request);
  });
  const find = (id: string, type?: string) =>
    byId.get(`${id}:${type === 'Preflight' ? 'p' : ''}`) ?? byId.get(`${id}:`);
  cdp.on('Network.responseReceived', (event) => {
    const request = find(event.requestId, event.type);
    // Responses to requests sent before the subscription have no record and are dropped.
    if (!request) return;
    request.firstByte = event.timestamp;
    request.status = event.response.status;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = find(event.requestId);
    if (!request) return;
    request.end = event.timestamp;
    // This is the size received over the network, so a compressed file counts compressed.
    request.bytes = event.encodedDataLength;
  });
  return list;
}

/**
 * The window includes its start and excludes its end, so a request falls in one stretch and not in
 * both neighbours. With from at 12.50 s, a request sent at 12.84 s prints 340.
 */
function printRequests(requests: Request[], from: number, until: number): void {
  console.log('requests (ms from the start: sent -> first byte -> end):');
  const ms = (at?: number) => (at === undefined ? '-' : ((at - from) * 1000).toFixed(0));
  for (const r of requests.filter((item) => item.sent >= from && item.sent < until)) {
    // The loopback origin shrinks to its port, which is what tells the local services apart.
    const name = r.url.replace(/^https?:\/\/127\.0\.0\.1:/, ':').slice(0, 90);
    const kb = r.bytes === undefined ? '' : ` ${(r.bytes / 1024).toFixed(1)} KB`;
    console.log(
      `  ${ms(r.sent).padStart(6)} -> ${ms(r.firstByte).padStart(6)} -> ${ms(r.end).padStart(6)}  ${r.type.padEnd(10)} ${name}${kb}`,
    );
  }
}

function printTasks(traceEvents: TraceEvent[], fromMark: string, toMark: string): void {
  const mark = (name: string) =>
    traceEvents.find((event) => event.name === name && event.ph !== 'M')?.ts;
  const from = mark(fromMark);
  const to = mark(toMark);
  if (from === undefined || to === undefined) {
    console.log(`no ${fromMark}/${toMark} marks in the trace`);
    return;
  }
  // Picks events by their start: a task already running at the first mark is left out, while one
  // that starts before the second mark counts at its full length.
  const events = mainThreadEvents(traceEvents)
    .filter((e) => e.ts >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts);
  const parts = new Set([
    'FunctionCall',
    'EvaluateScript',
    'v8.compile',
    'ParseHTML',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'PrePaint',
    'Layerize',
    'RunMicrotasks',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'XHRReadyStateChange',
    'ResourceReceivedData',
  ]);
  let busy = 0;
  console.log(`main-thread tasks over 5 ms (ms from ${fromMark}, length, what they held):`);
  for (const task of events.filter((e) => e.name === 'RunTask')) {
    // Added before the 5 ms cut (durations are microseconds), so the busy total includes the short
    // tasks that are not printed.
    busy += task.dur! / 1000;
    if (task.dur! < 5000) continue;
    const end = task.ts + task.dur!;
    const made = new Map<string, number>();
    // An event belongs to the task when its whole span lies inside the task's. Nested events each
    // count in full: a 20 ms call holding an 8 ms Layout adds 20 and 8, so the parts can add up to
    // more than the task.
    for (const e of events) {
      if (e === task || e.ts < task.ts || e.ts + e.dur! > end || !parts.has(e.name)) continue;
      const data = e.args?.data ?? {};
      const label =
        e.name === 'FunctionCall'
          ? `call ${String(data.functionName ?? '')}@${String(data.url ?? '')
              .split('/')
              .pop()}`
          : e.name === 'EvaluateScript'
            ? `eval ${String(data.url ?? '')
                .split('/')
                .pop()}`
            : e.name;
      // Repeated work under one label is summed, so ten 1 ms calls of one function show as 10.
      made.set(label, (made.get(label) ?? 0) + e.dur! / 1000);
    }
    const top = [...made.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([label, ms]) => `${label.trim()} ${ms.toFixed(0)}`)
      .join(' | ');
    const at = ((task.ts - from) / 1000).toFixed(0).padStart(6);
    console.log(`${at} +${(task.dur! / 1000).toFixed(0).padStart(4)}  ${top}`);
  }
  console.log(`main thread busy ${busy.toFixed(0)} of ${((to - from) / 1000).toFixed(0)} ms`);
}

function printProfile(profile: CpuProfile, count: number): void {
  const { byScript, byFunction } = selfTimes(profile);
  printTop('self ms per script:', byScript, 10);
  printTop('self ms per function:', byFunction, count);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
