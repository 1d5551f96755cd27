/**
 * Every test: lint, types, unit and component tests, the local services' tests, then the browser
 * flows against the web build, in parallel files. Each step runs even if an earlier one failed,
 * so one run shows all. Writes test-results/*.json for scripts/test-summary.mjs.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

// Each browser worker drives its own Chromium against its own services: half the cores leaves
// room for the browsers' own threads. E2E_WORKERS overrides it.
const e2eWorkers =
  process.env.E2E_WORKERS ?? String(Math.max(1, Math.floor(availableParallelism() / 2)));

const results = join(__dirname, '..', 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

function run(command: string, args: string[]): boolean {
  console.log(`\n> ${command} ${args.join(' ')}`);
  return spawnSync(command, args, { stdio: 'inherit' }).status === 0;
}

function check(name: string, command: string, args: string[]): boolean {
  const ok = run(command, args);
  writeFileSync(
    join(results, `${name}.json`),
    JSON.stringify({ passed: ok ? 1 : 0, failed: ok ? 0 : 1 }),
  );
  return ok;
}

const jest = (name: string, args: string[]) =>
  run('npx', ['jest', ...args, '--json', `--outputFile=${join(results, `${name}.json`)}`]);

const outcomes = [
  check('lint', 'npm', ['run', 'lint']),
  check('typecheck', 'npm', ['run', 'typecheck']),
  jest('unit', ['--selectProjects', 'unit', 'dev', 'config']),
  jest('e2e', ['--selectProjects', 'e2e', `--maxWorkers=${e2eWorkers}`]),
];

process.exit(outcomes.every(Boolean) ? 0 : 1);
