/**
 * `npm run build:web [-- --output-dir DIR]`: the release web build, with the settings of the
 * environment it runs in. The Metro cache is cleared every time: a warm cache can carry the
 * EXPO_PUBLIC_* values of an earlier build into this one, and point it at the wrong services.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { parseSettings, rawSettingsFrom } from '../src/core/config/settings-schema';
import { addBrandScreen } from './web/brand-screen';
import { compactFavicon } from './web/compact-favicon';
import { secureWebExport } from './web/content-security-policy';
import { makeInstallable } from './web/installable-web-app';

const projectRoot = join(__dirname, '..');

export interface WebBuild {
  outputDir: string;
  /** Settings (EXPO_PUBLIC_*) and switches laid over the current environment. */
  env?: Record<string, string>;
  /** Another Expo project to build the same way (the benchmark's blank app). */
  projectRoot?: string;
  /** False keeps function names readable in CPU profiles (bench diagnostics only). */
  minify?: boolean;
  /** Writes each chunk's source map beside it (what a chunk holds: bench diagnostics only). */
  sourceMaps?: boolean;
}

/** The switches every web build runs with: no network, no prompts, no telemetry. */
export const webBuildSwitches: Record<string, string> = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
  // Metro's tree shaking (release builds only): drops the unused parts of aws-amplify, axios and
  // the rest from the first load. Every browser test runs against a build made with it.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export async function buildWeb({
  outputDir,
  env = {},
  projectRoot: root = projectRoot,
  minify = true,
  sourceMaps = false,
}: WebBuild): Promise<void> {
  const expo = join(projectRoot, 'node_modules', '.bin', 'expo');
  const buildEnv = { ...process.env, ...env };
  const result = spawnSync(
    expo,
    [
      'export',
      '--platform',
      'web',
      '--output-dir',
      resolve(outputDir),
      '--clear',
      ...(minify ? [] : ['--no-minify']),
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    { cwd: root, env: { ...buildEnv, ...webBuildSwitches }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  if (root !== projectRoot) return;
  preloadLaunchRoutes(resolve(outputDir));
  compactFavicon(resolve(outputDir));
  addBrandScreen(resolve(outputDir), appVersion());
  // The same settings app.config.ts baked in: the page may reach exactly those services.
  secureWebExport(resolve(outputDir), parseSettings(rawSettingsFrom(buildEnv)));
  await makeInstallable(resolve(outputDir));
}

/** The version the app shows (app.config.ts's, as the exported app reads it). */
function appVersion(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- tsx loads the config's TypeScript
  const config = require('../app.config.ts') as {
    default: (context: { config: object }) => { version?: string };
  };
  return config.default({ config: {} }).version ?? '';
}

/** The route chunks every start goes through, from the root layout to the sign-in screen. */
export const launchRoutes = ['_layout', 'index', 'splash', 'login'];

const chunkNamed = (routes: string[]) => (name: string) =>
  routes.some((route) => new RegExp(`^${route}-[0-9a-f]+\\.js$`).test(name));

/**
 * Each route is a chunk of its own, and the router asks for the next one only once the previous
 * one has run: the page names the launch path's chunks up front, so they arrive together with
 * the entry instead of one round trip after another. The chunks only a stored session needs (the
 * HTTP client's, the kept alerts' database's, the home route's) are asked for by the entry as it
 * starts, and only with a session (src/core/launch/launch-code.web.ts): they do not share the
 * bandwidth the entry comes down with, and a first visit does not download them.
 */
export function preloadLaunchRoutes(outputDir: string): void {
  const chunkDir = join(outputDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(chunkDir)) return;
  const chunks = readdirSync(chunkDir).sort();
  const links = chunks
    .filter(chunkNamed(launchRoutes))
    .map((name) => `<link rel="preload" href="/_expo/static/js/web/${name}" as="script">`)
    .join('');
  const page = join(outputDir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links}</head>`));
}

if (require.main === module) {
  const flag = process.argv.indexOf('--output-dir');
  const outputDir = flag >= 0 ? process.argv[flag + 1] : join(projectRoot, 'dist', 'web');
  if (!outputDir) throw new Error('--output-dir needs a folder');
  void buildWeb({ outputDir }).then(
    () => console.log(`web build in ${resolve(outputDir)}`),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
