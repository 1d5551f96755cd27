import { buildWeb as buildRelease } from '../../scripts/build-web';

/**
 * Builds the web app once for a run the way `npm run build:web` does: the given settings baked
 * in, the launch path preloaded and the Content-Security-Policy applied.
 */
export function buildWeb(
  outputDir: string,
  env: Record<string, string>,
  options: { minify?: boolean } = {},
): void {
  buildRelease({ outputDir, env, ...options });
}
