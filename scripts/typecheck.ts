/** Type-checks the native and the web file variants, after generating the typed routes. */
import { spawnSync } from 'node:child_process';

function run(args: string[], env: Record<string, string> = {}): boolean {
  console.log(`> npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: '1' };
const ok =
  run(['expo', 'customize', 'tsconfig.json'], expoEnv) &&
  run(['tsc', '-p', 'tsconfig.native.json']) &&
  run(['tsc', '-p', 'tsconfig.web.json']);
process.exit(ok ? 0 : 1);
