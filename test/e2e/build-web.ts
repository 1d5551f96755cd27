import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { secureWebExport } from '../../scripts/web/content-security-policy';
import { parseSettings, rawSettingsFrom } from '../../src/core/config/settings-schema';

/** Builds the web app once for a run, with the given settings baked in and its policy applied. */
export function buildWeb(outputDir: string, env: Record<string, string>): void {
  const buildEnv = { ...process.env, ...env };
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: join(__dirname, '..', '..'),
      env: {
        ...buildEnv,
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
  // The same settings app.config.ts baked in: the page may reach exactly those services.
  secureWebExport(outputDir, parseSettings(rawSettingsFrom(buildEnv)));
}
