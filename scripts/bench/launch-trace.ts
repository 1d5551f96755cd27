/**
 * What a returning subscriber's start waits for, on the load bench's slow profile: one fresh
 * start of the release web build with a stored session past the onboarding, navigation to the
 * first card in view, recorded as a DevTools timeline with the sampling profiler.
 *
 * Prints the requests (ms from navigation: sent -> last byte), the page's paints and marks, the
 * main thread's tasks over 5 ms with what each held, and the self time by function between
 * consecutive marks of the timeline; writes the timeline and the CPU profile into <dir>.
 *
 * Run: npx tsx scripts/bench/launch-trace.ts <dir>
 * LAUNCH_TRACE_MINIFY=1 traces the minified build (the bench's own), with its names mangled;
 * LAUNCH_TRACE_SKIP_BUILD=1 reuses <dir>/app: the build names the services' addresses, so keep
 * the same IDENTITY_PORT, API_PORT and WEB_PORT.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { storeSession } from '../../test/e2e/session';
import { fetchIdToken } from '../../test/support/identity-token';
import { printTop, type CpuProfile } from './cpu-profile';
import { firstCardProbe } from './load/measure-first-card';
import { applySlowProfile } from './load/measure-load';
import { withTracedApp } from './traced-app';
import { labelOf, mainThreadEvents, type TraceEvent } from './trace-events';

const dir = process.argv[2];
if (!dir) throw new Error('usage: launch-trace.ts <dir>');
const out = resolve(dir);

async function main(): Promise<void> {
  await withTracedApp(
    out,
    {
      reuse: Boolean(process.env.LAUNCH_TRACE_SKIP_BUILD),
      minify: Boolean(process.env.LAUNCH_TRACE_MINIFY),
    },
    async ({ browser, url, identityUrl }) =>
      traceOnce(browser, url, await fetchIdToken(identityUrl)),
  );
}

async function traceOnce(browser: Browser, url: string, token: string): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    bypassCSP: true,
  });
  await storeSession(context, token);
  await context.addInitScript({ content: `localStorage.setItem('wentToStepper', 'true');` });
  // The load bench's probe, its frame marked in the timeline.
  await context.addInitScript({
    content: firstCardProbe("performance.mark('first card').startTime"),
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await applySlowProfile(cdp);
  const traceEvents: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    traceEvents.push(...(value as unknown as TraceEvent[])),
  );
  const finished = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,toplevel,blink.user_timing,loading,disabled-by-default-v8.cpu_profiler',
    transferMode: 'ReportEvents',
  });
  await page.goto(`${url}/`);
  await page.waitForFunction('window.__firstCardAt > 0', undefined, {
    timeout: 120_000,
    polling: 200,
  });
  const requests = (await page.evaluate(
    `performance.getEntriesByType('resource').map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd, bytes: r.encodedBodySize }))`,
  )) as { name: string; start: number; end: number; bytes: number }[];
  const marks = (await page.evaluate(
    `[...performance.getEntriesByType('paint'), ...performance.getEntriesByType('mark')].map((m) => ({ name: m.name, at: m.startTime }))`,
  )) as { name: string; at: number }[];
  await cdp.send('Tracing.end');
  await finished;
  await context.close();
  writeFileSync(join(out, 'launch-trace.json'), JSON.stringify({ traceEvents }));

  console.log('requests (ms from navigation):');
  for (const r of requests) {
    const name = r.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 70);
    console.log(
      `  ${r.start.toFixed(0).padStart(5)} -> ${r.end.toFixed(0).padStart(5)}  ${(r.bytes / 1024).toFixed(1).padStart(6)} KB  ${name}`,
    );
  }
  console.log('paints and marks:');
  for (const m of marks.sort((a, b) => a.at - b.at))
    console.log(`  ${m.at.toFixed(0).padStart(5)}  ${m.name}`);

  const main = mainThreadEvents(traceEvents).sort((a, b) => a.ts - b.ts);
  // The timeline's clock at navigation: the first card's mark, less its page time.
  const cardMark = traceEvents.find((e) => e.name === 'first card' && e.ph !== 'M');
  const cardAt = marks.find((m) => m.name === 'first card')?.at ?? 0;
  const zero = (cardMark?.ts ?? 0) - cardAt * 1000;
  const ms = (ts: number) => (ts - zero) / 1000;
  console.log('main-thread tasks over 5 ms (start, duration, what they held):');
  for (const task of main.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 5000)) {
    const end = task.ts + task.dur!;
    const made = new Map<string, number>();
    for (const e of main) {
      if (e === task || e.ts < task.ts || e.ts + e.dur! > end) continue;
      if (e.name === 'RunTask' || e.name.startsWith('ThreadControllerImpl')) continue;
      const label = labelOf(e);
      made.set(label, (made.get(label) ?? 0) + e.dur! / 1000);
    }
    const top = [...made.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([label, t]) => `${label.slice(0, 60)} ${t.toFixed(0)}`)
      .join(' | ');
    console.log(
      `  ${ms(task.ts).toFixed(0).padStart(5)} +${(task.dur! / 1000).toFixed(0).padStart(4)}  ${top}`,
    );
  }
  printProfileByStretch(traceEvents, zero, marks);
}

/** The sampled profile carried by the timeline, its self time by function between marks. */
function printProfileByStretch(
  traceEvents: TraceEvent[],
  zero: number,
  marks: { name: string; at: number }[],
): void {
  const nodes = new Map<number, CpuProfile['nodes'][number]>();
  const samples: { at: number; node: number }[] = [];
  let clock: number | undefined;
  for (const e of traceEvents) {
    const data = e.args?.data as
      | {
          startTime?: number;
          cpuProfile?: { nodes?: CpuProfile['nodes']; samples?: number[] };
          timeDeltas?: number[];
        }
      | undefined;
    if (e.name === 'Profile' && data?.startTime !== undefined) clock = data.startTime;
    if (e.name !== 'ProfileChunk' || !data) continue;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    ids.forEach((id, i) => {
      clock = (clock ?? 0) + (data.timeDeltas?.[i] ?? 0);
      samples.push({ at: (clock - zero) / 1000, node: id });
    });
  }
  if (!samples.length) return;
  writeFileSync(join(out, 'launch-samples.json'), JSON.stringify({ nodes: [...nodes.values()] }));
  const edges = marks
    .map((m) => m.at)
    .filter((at) => at > 0)
    .sort((a, b) => a - b);
  const stretches = [0, ...edges, Infinity];
  for (let s = 0; s + 1 < stretches.length; s += 1) {
    const [from, to] = [stretches[s]!, stretches[s + 1]!];
    const table = new Map<string, number>();
    let busy = 0;
    for (let i = 0; i + 1 < samples.length; i += 1) {
      const sample = samples[i]!;
      if (sample.at < from || sample.at >= to) continue;
      const frame = nodes.get(sample.node)?.callFrame;
      if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
      const dt = samples[i + 1]!.at - sample.at;
      busy += dt;
      const key = `${frame.functionName || '(anonymous)'} ${(frame.url ?? '').split('/').pop()}:${frame.lineNumber}`;
      table.set(key, (table.get(key) ?? 0) + dt);
    }
    if (busy < 20) continue;
    printTop(
      `self ms from ${from.toFixed(0)} to ${to === Infinity ? 'end' : to.toFixed(0)} (busy ${busy.toFixed(0)} ms):`,
      table,
      15,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
