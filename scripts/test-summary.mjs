// Adds up the results that `npm test` wrote: the checks and every jest run.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'test-results';
let passed = 0;
let failed = 0;
if (existsSync(dir)) {
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.json')) continue;
    const result = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    if (typeof result.numPassedTests === 'number') {
      passed += result.numPassedTests;
      failed += result.numFailedTests;
      // A suite that fails to load counts as one failure.
      failed += result.numRuntimeErrorTestSuites ?? 0;
    } else {
      passed += result.passed ?? 0;
      failed += result.failed ?? 0;
    }
  }
}
console.log(`${passed} passed, ${failed} failed`);
