/**
 * Reads what `BENCH_PROFILE=<dir> npm run bench:alerts` recorded and prints where the long tasks
 * of the list's growth spend their time: by function, on their own and with what they call.
 * Run: npx tsx scripts/bench/long-tasks.ts <dir> [top]
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const dir = process.argv[2];
if (!dir) throw new Error('usage: long-tasks.ts <dir> [top]');
const top = Number(process.argv[3] ?? 30);
const profile = JSON.parse(readFileSync(join(dir, 'growth.cpuprofile'), 'utf8')) as Profile;
const { began, longTasks } = JSON.parse(
  readFileSync(join(dir, 'growth-long-tasks.json'), 'utf8'),
) as {
  began: number;
  longTasks: { start: number; duration: number }[];
};

const byId = new Map(profile.nodes.map((node) => [node.id, node]));
const parent = new Map<number, number>();
for (const node of profile.nodes)
  for (const child of node.children ?? []) parent.set(child, node.id);
const label = (node: ProfileNode) => {
  const file = node.callFrame.url.split('/').pop() ?? '';
  return `${node.callFrame.functionName || '(anonymous)'} ${file}:${node.callFrame.lineNumber + 1}`;
};

// Sample times in the page's clock (ms): the profile starts at about `began`.
const times: number[] = [];
let at = profile.startTime;
for (const delta of profile.timeDeltas) {
  at += delta;
  times.push(began + (at - profile.startTime) / 1000);
}
const weight = (index: number) => (times[index + 1] ?? times[index]!) - times[index]! || 0;

// Per task: time by the frame that entered it (the root's child), and by the function in the
// chain that names the work best (the first one under the entry that is not a React internal).
const perTask = new Map<number, Map<string, number>>();
const entryOf = (id: number) => {
  const chain: ProfileNode[] = [];
  for (let at: number | undefined = id; at !== undefined; at = parent.get(at))
    chain.push(byId.get(at)!);
  chain.reverse();
  const entry = chain[1] ? label(chain[1]) : '(root)';
  const named = chain.find((node) => /^[A-Z][A-Za-z]+$/.test(node.callFrame.functionName));
  return named ? `${entry} > ${label(named)}` : entry;
};

const self = new Map<string, number>();
const total = new Map<string, number>();
let inTasks = 0;
let task = 0;
const sorted = [...longTasks].sort((a, b) => a.start - b.start);
for (let index = 0; index < times.length; index += 1) {
  const time = times[index]!;
  while (task < sorted.length && sorted[task]!.start + sorted[task]!.duration < time) task += 1;
  const current = sorted[task];
  if (!current || time < current.start) continue;
  const ms = weight(index);
  inTasks += ms;
  const node = byId.get(profile.samples[index]!)!;
  const tasks = perTask.get(task) ?? new Map<string, number>();
  perTask.set(task, tasks);
  const entry = entryOf(node.id);
  tasks.set(entry, (tasks.get(entry) ?? 0) + ms);
  self.set(label(node), (self.get(label(node)) ?? 0) + ms);
  const seen = new Set<string>();
  for (let id: number | undefined = node.id; id !== undefined; id = parent.get(id)) {
    const name = label(byId.get(id)!);
    if (seen.has(name)) continue;
    seen.add(name);
    total.set(name, (total.get(name) ?? 0) + ms);
  }
}

const print = (title: string, table: Map<string, number>) => {
  console.log(`\n${title}`);
  for (const [name, ms] of [...table].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(
      `${ms.toFixed(0).padStart(7)} ms ${((100 * ms) / inTasks).toFixed(1).padStart(5)}%  ${name}`,
    );
  }
};
const durations = sorted.map((entry) => entry.duration);
console.log(
  `${sorted.length} long tasks, ${durations.reduce((a, b) => a + b, 0).toFixed(0)} ms in all, ` +
    `longest ${Math.max(0, ...durations).toFixed(0)} ms; ${inTasks.toFixed(0)} ms sampled in them`,
);
const showTasks = Number(process.argv[4] ?? 0);
for (const [index, tasks] of [...perTask].slice(0, showTasks)) {
  const entry = sorted[index]!;
  console.log(`\ntask at ${entry.start.toFixed(0)} ms, ${entry.duration.toFixed(0)} ms`);
  for (const [name, ms] of [...tasks].sort((a, b) => b[1] - a[1]).slice(0, 6)) {
    console.log(`${ms.toFixed(1).padStart(7)} ms  ${name}`);
  }
}
print('self time in long tasks', self);
print('total time in long tasks (with callees)', total);
