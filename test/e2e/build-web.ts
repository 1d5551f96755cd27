import { buildWeb as buildRelease } from '../../scripts/build-web';

/** Builds the web app once for a run, the way `npm run build:web` does, with the given settings. */
export function buildWeb(outputDir: string, env: Record<string, string>): void {
  buildRelease({ outputDir, env });
}
