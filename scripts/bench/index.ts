/** `npm run bench`: every scripts/bench/*.bench.ts in turn, each in a process of its own. */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const only = process.argv[2];
const parts = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => !only || name === `${only}.bench.ts`)
  .sort();
if (parts.length === 0) throw new Error(`no bench part ${only ?? ''}`);

let failed = false;
for (const part of parts) {
  console.log(`\n== ${part.replace('.bench.ts', '')} ==`);
  const result = spawnSync('npx', ['tsx', join(__dirname, part)], { stdio: 'inherit' });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
