/**
 * Reads the timeline of the scroll in `BENCH_PROFILE=<dir> BENCH_PROFILE_KIND=trace npm run
 * bench:alerts` (scroll-trace.json, and the page's animation frames while it moved in scroll-frames.json) and prints what
 * the main thread did in the frames over 20 ms: self time by trace event (layout, style, paint,
 * script by function, timers, events), over all of them and for the longest.
 * Run: npx tsx scripts/bench/scroll-frames-trace.ts <dir> [top] [frames to list]
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { labelOf, mainThreadEvents, type TraceEvent } from './trace-events';

const dir = process.argv[2];
if (!dir) throw new Error('usage: scroll-frames-trace.ts <dir> [top] [frames]');
const top = Number(process.argv[3] ?? 30);
const listFrames = Number(process.argv[4] ?? 5);
const { traceEvents } = JSON.parse(readFileSync(join(dir, 'scroll-trace.json'), 'utf8')) as {
  traceEvents: TraceEvent[];
};
const { startAt, frames } = JSON.parse(readFileSync(join(dir, 'scroll-frames.json'), 'utf8')) as {
  startAt: number;
  frames: number[];
};
/**
 * The mark ties the two clocks: it stands at startAt in the page's time. With the mark at
 * 5,000,000 µs and startAt at 1200, a frame at 1216 ms falls at 5,016,000 µs.
 */
const mark = traceEvents.find((event) => event.name === 'scroll-start');
if (!mark) throw new Error('no scroll-start mark in the trace');
/** A time of the page's clock (ms) in the trace's (µs). */
const traceTime = (at: number) => mark.ts + (at - startAt) * 1000;

const events = mainThreadEvents(traceEvents).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
// Each event's own time: its duration less its direct children's.
const own = new Map<TraceEvent, number>();
const stack: TraceEvent[] = [];
for (const event of events) {
  // What is left on the stack after this is still open at the event's start, so its top is the
  // direct parent. That needs the sort above, with the longer of two equal starts first.
  while (stack.length > 0 && event.ts >= stack.at(-1)!.ts + stack.at(-1)!.dur!) stack.pop();
  const parent = stack.at(-1);
  if (parent) own.set(parent, own.get(parent)! - event.dur!);
  own.set(event, event.dur!);
  stack.push(event);
}

const add = (table: Map<string, number>, key: string, us: number) =>
  table.set(key, (table.get(key) ?? 0) + us);
const long: { from: number; to: number; ms: number }[] = [];
for (let i = 1; i < frames.length; i += 1) {
  const ms = frames[i]! - frames[i - 1]!;
  // Frame times of 100, 116 and 150 ms give intervals of 16 and 34, and only the second is kept,
  // with its ends in trace µs and its length in ms.
  if (ms > 20) long.push({ from: traceTime(frames[i - 1]!), to: traceTime(frames[i]!), ms });
}
const all = new Map<string, number>();
const perFrame = long.map((frame) => {
  const table = new Map<string, number>();
  for (const event of events) {
    // An event belongs to the frame it starts in, with all its own time, even what runs past the
    // frame's end; one that began earlier is passed over. So a frame's rows need not add up to its
    // length.
    if (event.ts < frame.from) continue;
    if (event.ts >= frame.to) break;
    add(table, labelOf(event), own.get(event)!);
  }
  for (const [key, us] of table) add(all, key, us);
  return { frame, table };
});

const total = long.reduce((sum, frame) => sum + frame.ms, 0);
console.log(
  `${frames.length - 1} frames, ${long.length} over 20 ms (${long.filter((f) => f.ms > 50).length} over 50), ${total.toFixed(0)} ms in them`,
);
const print = (table: Map<string, number>, count: number) => {
  for (const [key, us] of [...table].sort((a, b) => b[1] - a[1]).slice(0, count)) {
    console.log(`${(us / 1000).toFixed(1).padStart(9)} ms  ${key}`);
  }
};
console.log('\nself time in the frames over 20 ms');
print(all, top);
for (const { frame, table } of [...perFrame]
  .sort((a, b) => b.frame.ms - a.frame.ms)
  .slice(0, listFrames)) {
  console.log(
    `\nframe at ${((frame.from - mark.ts) / 1000).toFixed(0)} ms: ${frame.ms.toFixed(1)} ms`,
  );
  print(table, 10);
}

// The sampling profiler's chunks: which function each sample was in, and when.
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber?: number };
}
const nodes = new Map<number, ProfileNode>();
const samples: { ts: number; node: number }[] = [];
const profileEvents = traceEvents.filter((e) => e.name === 'Profile' || e.name === 'ProfileChunk');
const starts = new Map<string, number>();
for (const event of profileEvents) {
  const data = event.args?.data as
    | {
        startTime?: number;
        cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
        timeDeltas?: number[];
      }
    | undefined;
  const key = `${event.pid}:${String((event as { id?: string }).id)}`;
  if (event.name === 'Profile') {
    starts.set(key, data?.startTime ?? event.ts);
    continue;
  }
  for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
  let at = starts.get(key) ?? event.ts;
  const deltas = data?.timeDeltas ?? [];
  (data?.cpuProfile?.samples ?? []).forEach((node, i) => {
    // Each delta leads up to its own sample: from 1000, deltas of 200 and 300 put samples at 1200
    // and 1500.
    at += deltas[i] ?? 0;
    samples.push({ ts: at, node });
  });
  // The next chunk of the same profile counts on from here, so its chunks must come in order in
  // the trace.
  starts.set(key, at);
}
if (samples.length > 0) {
  // Both the forward-only frame index and the weight taken from the next sample need time order,
  // and samples of several profiles may interleave.
  samples.sort((a, b) => a.ts - b.ts);
  const label = (node: ProfileNode) =>
    `${node.callFrame.functionName || '(anonymous)'} ${(node.callFrame.url ?? '').split('/').pop()}:${(node.callFrame.lineNumber ?? -1) + 1}`;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const components = new Map<string, number>();
  let frame = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const { ts, node: id } = samples[i]!;
    while (frame < long.length && long[frame]!.to <= ts) frame += 1;
    if (frame >= long.length || ts < long[frame]!.from) continue;
    const node = nodes.get(id);
    // These names stand for no script function, so their samples count in none of the three
    // tables.
    if (!node || ['(idle)', '(program)', '(root)'].includes(node.callFrame.functionName)) continue;
    // A sample stands for the time until the next one, at most 2 ms: with the next 9 ms away it
    // still counts 2, so a gap in the sampling is not charged to one function. The last sample has
    // no successor and weighs 0.
    const us = Math.min((samples[i + 1]?.ts ?? ts) - ts, 2000);
    add(self, label(node), us);
    const seen = new Set<string>();
    let component: string | undefined;
    for (let at: ProfileNode | undefined = node; at; at = nodes.get(at.parent ?? -1)) {
      const name = label(at);
      // The innermost component: a function named as one (VirtualizedList, AlertCard, ...).
      if (!component && /^[A-Z][A-Za-z]+$/.test(at.callFrame.functionName)) component = name;
      // A recursive function is on the stack several times but gets the sample's time once, so its
      // total cannot exceed the time sampled.
      if (seen.has(name)) continue;
      seen.add(name);
      add(total, name, us);
    }
    // One component per sample, so this table adds up to the same time as the self times.
    add(components, component ?? '(none)', us);
  }
  console.log('\nscript in the frames over 20 ms (sampled): self time by function');
  print(self, top);
  console.log('\nthe same with callees');
  print(total, top);
  console.log('\nthe same by the innermost component');
  print(components, top);
}
