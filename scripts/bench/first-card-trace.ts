/**
 * Reads the timeline of `BENCH_FIRST_CARD_PROFILE=<file> BENCH_FIRST_CARD_TRACE=<trace> npm run
 * bench:alerts` and prints the main thread's tasks from the user-status answer to the first card's
 * paint: when each began (ms from the answer), how long it ran, and what it was made of.
 * Run: npx tsx scripts/bench/first-card-trace.ts <trace>
 */
import { readFileSync } from 'node:fs';

import { mainThreadEvents, type TraceEvent } from './trace-events';

const file = process.argv[2];
if (!file) throw new Error('usage: first-card-trace.ts <trace>');
const { traceEvents } = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] };
const mark = (name: string) => traceEvents.find((event) => event.name === name)?.ts;
const from = mark('answer');
const to = mark('painted');
if (from === undefined || to === undefined) throw new Error('no answer or paint mark in the trace');

const events = mainThreadEvents(traceEvents)
  .filter((e) => e.ts >= from - 5000 && e.ts <= to)
  .sort((a, b) => a.ts - b.ts);
const parts = new Set([
  'FunctionCall',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'PrePaint',
  'Layerize',
]);
parts.add('RunMicrotasks').add('TimerFire').add('FireAnimationFrame').add('EventDispatch');

console.log(`first card painted ${((to - from) / 1000).toFixed(0)} ms after the answer`);
for (const task of events.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 3000)) {
  const end = task.ts + task.dur!;
  const made = new Map<string, number>();
  for (const e of events) {
    if (e === task || e.ts < task.ts || e.ts + e.dur! > end || !parts.has(e.name)) continue;
    const label =
      e.name === 'FunctionCall' ? `${e.name} ${String(e.args?.data?.functionName ?? '')}` : e.name;
    made.set(label, (made.get(label) ?? 0) + e.dur! / 1000);
  }
  const top = [...made.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([label, ms]) => `${label.trim()} ${ms.toFixed(0)}`)
    .join(' | ');
  const at = ((task.ts - from) / 1000).toFixed(0).padStart(5);
  console.log(`${at} +${(task.dur! / 1000).toFixed(0).padStart(4)}  ${top}`);
}
