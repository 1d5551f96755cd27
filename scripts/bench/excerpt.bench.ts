/**
 * The excerpts (plain text of the bodies) of one page of 10 seed alerts, under `node --jitless`
 * (an interpreter, as on a phone) and with the JIT, against JSON.parse of the same page in the
 * same process. Prints; never fails. Run: npm run bench:excerpt
 */
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import { seedAlerts } from '../../dev/seed-alerts';
import { parseHtmlString } from '../../src/core/components/helpers/text-format';

const TARGET_MS = 8;
const WARM_RUNS = 25;
const COLD_PROCESSES = 7;

const page = seedAlerts.filter((alert) => alert.published).slice(0, 10);
const body = JSON.stringify({ count: page.length, next: 2, results: page });

interface Sample {
  excerpts: number;
  jsonParse: number;
}

function time(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

function sample(): Sample {
  // JSON.parse first: the alerts then come from a fresh parse, as they do from the network.
  let alerts = page;
  const jsonParse = time(() => {
    alerts = (JSON.parse(body) as { results: typeof page }).results;
  });
  const excerpts = time(() => {
    for (const alert of alerts) parseHtmlString(alert.content);
  });
  return { excerpts, jsonParse };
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
  console.log('mode     run    excerpts ms  JSON.parse ms  excerpts/JSON.parse');
  for (const row of rows) {
    for (const [label, s] of [
      ['cold', row.cold],
      ['warm', row.warm],
    ] as const) {
      console.log(
        `${row.name.padEnd(8)} ${label.padEnd(5)} ${ms(s.excerpts)}      ${ms(
          s.jsonParse,
        )}      ${ratio(s.excerpts, s.jsonParse)}`,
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
