/**
 * Reads the timeline trace of `BENCH_PROFILE=<dir> BENCH_PROFILE_KIND=trace npm run bench:alerts`
 * and prints what the main thread's long tasks (over 50 ms) are made of: self time by trace event
 * (layout, style, paint, script by function, timers, events), and the entry of each task.
 * Run: npx tsx scripts/bench/long-tasks-trace.ts <dir> [top] [tasks to list]
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { labelOf, mainThreadEvents, type TraceEvent } from './trace-events';

const dir = process.argv[2];
if (!dir) throw new Error('usage: long-tasks-trace.ts <dir> [top] [tasks]');
const top = Number(process.argv[3] ?? 30);
const listTasks = Number(process.argv[4] ?? 0);
const { traceEvents } = JSON.parse(readFileSync(join(dir, 'growth-trace.json'), 'utf8')) as {
  traceEvents: TraceEvent[];
};

/**
 * Parents must come before their children for the stack pass below, so events run by start, and of
 * two that start together the longer goes first. Times and durations are in microseconds.
 */
const events = mainThreadEvents(traceEvents).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);

/** What started a task: the answer of a request, a timer, an event, the scheduler, or a frame. */
function kindOf(inside: TraceEvent[], task: TraceEvent): string {
  const has = (test: (e: TraceEvent) => boolean) => inside.some(test);
  const parts: string[] = [];
  if (has((e) => e.name === 'XHRLoad' || e.name === 'XHRReadyStateChange')) parts.push('xhr');
  if (
    has(
      (e) => e.name === 'FunctionCall' && e.args?.data?.functionName === 'performWorkUntilDeadline',
    )
  )
    parts.push('scheduler');
  if (has((e) => e.name === 'TimerFire')) parts.push('timer');
  if (has((e) => e.name === 'EventDispatch')) parts.push('event');
  if (has((e) => e.name === 'FireAnimationFrame')) parts.push('raf');
  const frame = inside
    .filter((e) => ['Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize'].includes(e.name))
    .reduce((sum, e) => sum + e.dur!, 0);
  // Rendering names the task only above half of its time: in an 80 ms task, 45 ms of layout and
  // paint adds render-frame, 40 ms does not.
  if (frame > task.dur! / 2) parts.push('render-frame');
  return parts.join('+') || 'other';
}
const kinds = new Map<string, number>();
const kindCounts = new Map<string, number>();
const self = new Map<string, number>();
const entries = new Map<string, number>();
const tasks = events.filter((e) => e.name === 'RunTask' && e.dur! > 50000);
let index = 0;
let total = 0;
let listed = 0;
for (const task of tasks) {
  const end = task.ts + task.dur!;
  // Tasks come in start order, so this index only moves forward and a later task need not scan
  // from the beginning again.
  while (index < events.length && events[index]!.ts < task.ts) index += 1;
  const inside: TraceEvent[] = [];
  for (let at = index; at < events.length && events[at]!.ts < end; at += 1) {
    // The task already sits at the bottom of the stack; listed here too, it would show up as its
    // own child and its own entry.
    if (events[at] !== task) inside.push(events[at]!);
  }
  total += task.dur!;
  // Self time: each event's duration less its direct children's.
  const stack: { event: TraceEvent; children: number }[] = [{ event: task, children: 0 }];
  const own = new Map<string, number>();
  const add = (table: Map<string, number>, key: string, us: number) =>
    table.set(key, (table.get(key) ?? 0) + us);
  // Worked on a 60 ms task whose 40 ms function holds a 10 ms layout: the layout closes with 10,
  // the function with 40 - 10 = 30, the task with 60 - 40 = 20, and the three add up to 60 again.
  const close = () => {
    const { event, children } = stack.pop()!;
    add(own, labelOf(event), event.dur! - children);
  };
  for (const event of inside) {
    // Events that ended by this start are closed, which leaves the direct parent on top. The task
    // itself stays until the last event is in, so the stack is never empty here.
    while (stack.length > 1 && event.ts >= stack.at(-1)!.event.ts + stack.at(-1)!.event.dur!)
      close();
    stack.at(-1)!.children += event.dur!;
    if (stack.length === 1) add(entries, labelOf(event), event.dur!);
    stack.push({ event, children: 0 });
  }
  while (stack.length > 0) close();
  for (const [key, us] of own) add(self, key, us);
  // Only the time past the first 50 ms counts as blocking: an 80 ms task adds 30 ms to its kind.
  add(kinds, kindOf(inside, task), task.dur! - 50000);
  add(kindCounts, kindOf(inside, task), 1);
  if (listed < listTasks) {
    listed += 1;
    console.log(`\ntask at ${(task.ts / 1000).toFixed(0)} ms: ${(task.dur! / 1000).toFixed(1)} ms`);
    for (const [key, us] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
      console.log(`${(us / 1000).toFixed(1).padStart(8)} ms  ${key}`);
    }
  }
}

console.log(
  `\n${tasks.length} long tasks, ${(total / 1000).toFixed(0)} ms in all, blocking ${(
    tasks.reduce((sum, t) => sum + t.dur! - 50000, 0) / 1000
  ).toFixed(0)} ms`,
);
const print = (title: string, table: Map<string, number>) => {
  console.log(`\n${title}`);
  // Shares are of the long tasks' whole time. With no long task the tables are empty, so nothing
  // is divided by a zero total.
  for (const [key, us] of [...table].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(
      `${(us / 1000).toFixed(0).padStart(8)} ms ${((100 * us) / total).toFixed(1).padStart(5)}%  ${key}`,
    );
  }
};
console.log('\nblocking by kind of task (count)');
for (const [key, us] of [...kinds].sort((a, b) => b[1] - a[1])) {
  console.log(`${(us / 1000).toFixed(0).padStart(8)} ms  (${kindCounts.get(key)})  ${key}`);
}
print('self time in long tasks', self);
print('what entered the long tasks (time with everything under it)', entries);
