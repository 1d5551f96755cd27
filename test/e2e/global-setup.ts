import { buildWeb } from './build-web';
import { e2eBuildEnv, e2eBuildUrls, e2eOutputDir } from './e2e-env';
import { resetRunFigures } from './run-figures';
import { resetSecretWatchLog } from './secret-watch';

/** One web build for the whole browser run; each test file starts its own services and host. */
export default async function globalSetup(): Promise<void> {
  if (!process.env.E2E_SKIP_BUILD) await buildWeb(e2eOutputDir, e2eBuildEnv(e2eBuildUrls));
  resetSecretWatchLog();
  resetRunFigures();
}
