import { buildWeb as buildRelease } from '../../scripts/build-web';

/**
 * Builds the web app once for a run the way `npm run build:web` does: the given settings baked
 * in, the launch path preloaded the Content-Security-Policy applied,
 * the manifest and the service worker written.
 */
export function buildWeb(
  outputDir: string,
  env: Record<string, string>,
  options: { minify?: boolean } = {},
): Promise<void> {
  return buildRelease({ outputDir, env, ...options });
}
