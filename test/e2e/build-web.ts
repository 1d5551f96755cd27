import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** Builds the web app once for a run, with the given settings baked in. */
export function buildWeb(outputDir: string, env: Record<string, string>): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: join(__dirname, '..', '..'),
      env: {
        ...process.env,
        ...env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        CI: '1',
      },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
  }
}
