/** `npm run bench`: every scripts/bench/*.bench.ts in turn, each printing its own figures. */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = __dirname;
const benches = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

let failed = 0;
for (const name of benches) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--no-warnings', join(dir, name)],
    {
      stdio: 'inherit',
    },
  );
  // A bench that could not run is said so; its figures never fail anything.
  if (result.status !== 0) {
    failed += 1;
    console.log(`${name} did not finish (exit ${result.status})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
