/**
 * What a page of 10 seed alerts needs before its cards render (`presentAlerts`: excerpt, date
 * line, tag line), under `node --jitless` (an interpreter, as on a phone) and with the JIT,
 * against JSON.parse of the same page in the same process. Prints; never fails.
 * Run: npm run bench:excerpt
 */
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import { seedAlerts } from '../../dev/seed-alerts';
import { presentAlerts } from '../../src/features/alerts/application/alert-presentation';
import { BreloAlerts } from '../../src/core/domain/models/alerts';

const TARGET_MS = 8;
const WARM_RUNS = 25;
const COLD_PROCESSES = 7;

const page = seedAlerts.filter((alert) => alert.published).slice(0, 10);
const body = JSON.stringify({ count: page.length, next: 2, results: page });

// One alert with a 100 000-character body: only the start of it is read for the card.
const long = JSON.stringify({
  ...page[0],
  content: `<p>${'palavra &amp; <b>negrito</b> '.repeat(4000)}</p>`,
});

interface Sample {
  excerpts: number;
  jsonParse: number;
  longBody: number;
}

function time(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

function sample(): Sample {
  // Fresh records each time, as a page arrives: nothing is memoised yet.
  let json: unknown;
  const jsonParse = time(() => {
    json = JSON.parse(body);
  });
  const alerts = BreloAlerts.fromJson(json).results;
  const excerpts = time(() => {
    presentAlerts(alerts);
  });
  const longAlert = BreloAlerts.fromJson({ results: [JSON.parse(long)] }).results;
  const longBody = time(() => {
    presentAlerts(longAlert);
  });
  return { excerpts, jsonParse, longBody };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function medians(samples: Sample[]): Sample {
  return {
    excerpts: median(samples.map((s) => s.excerpts)),
    jsonParse: median(samples.map((s) => s.jsonParse)),
    longBody: median(samples.map((s) => s.longBody)),
  };
}

/** One child process: its first (cold) sample, then the median of warm ones. */
function child(): void {
  const cold = sample();
  const warm: Sample[] = [];
  for (let i = 0; i < WARM_RUNS; i += 1) warm.push(sample());
  process.stdout.write(JSON.stringify({ cold, warm: medians(warm) }));
}

function run(flags: string[]): { cold: Sample; warm: Sample } {
  const colds: Sample[] = [];
  let warm: Sample | undefined;
  for (let i = 0; i < COLD_PROCESSES; i += 1) {
    const result = spawnSync(
      process.execPath,
      [...flags, '--import', 'tsx', '--no-warnings', process.argv[1]!],
      { env: { ...process.env, EXCERPT_BENCH_CHILD: '1' }, encoding: 'utf8' },
    );
    if (result.status !== 0) throw new Error(result.stderr || `child exited ${result.status}`);
    const parsed = JSON.parse(result.stdout) as { cold: Sample; warm: Sample };
    colds.push(parsed.cold);
    warm ??= parsed.warm;
  }
  return { cold: medians(colds), warm: warm! };
}

function main(): void {
  const modes: [string, string[]][] = [
    ['jitless', ['--jitless']],
    ['jit', []],
  ];
  const rows = modes.map(([name, flags]) => ({ name, ...run(flags) }));
  const ms = (value: number) => value.toFixed(2).padStart(9);
  const ratio = (value: number, reference: number) =>
    `${(value / reference).toFixed(1)}x`.padStart(9);
  console.log(`Excerpts of one page of ${page.length} seed alerts (${body.length} bytes of JSON)`);
  console.log(
    `cold: median over ${COLD_PROCESSES} fresh processes of the first page; warm: median of ${WARM_RUNS} more`,
  );
  console.log(
    'mode     run    presentAlerts ms  JSON.parse ms  presentAlerts/JSON.parse  one 100k body ms',
  );
  for (const row of rows) {
    for (const [label, s] of [
      ['cold', row.cold],
      ['warm', row.warm],
    ] as const) {
      console.log(
        `${row.name.padEnd(8)} ${label.padEnd(5)} ${ms(s.excerpts)}           ${ms(
          s.jsonParse,
        )}           ${ratio(s.excerpts, s.jsonParse)}            ${ms(s.longBody)}`,
      );
    }
  }
  const jitless = rows[0]!;
  const worst = Math.max(jitless.cold.excerpts, jitless.warm.excerpts);
  console.log(
    `target: excerpts under --jitless <= ${TARGET_MS} ms: ${worst.toFixed(2)} ms, ${
      worst <= TARGET_MS ? 'met' : 'NOT met'
    }`,
  );
}

if (process.env.EXCERPT_BENCH_CHILD) child();
else main();
