import type { Server } from 'node:http';
import { join } from 'node:path';

import { startServices } from '../../dev/services';
import { buildWeb } from './build-web';
import { e2eBuildEnv, e2eKeySetCacheSeconds, e2ePageHeaders, e2ePorts } from './e2e-env';
import { resetSecretWatchLog } from './secret-watch';
import { serveStatic } from './static-server';

export interface E2eHandles {
  services: { close(): Promise<void> };
  web: Server;
}

/** One web build and one set of local services for the whole browser run. */
export default async function globalSetup(): Promise<void> {
  // A folder of its own lets two browser runs share one checkout.
  const outputDir = process.env.E2E_OUT_DIR ?? join(__dirname, '..', '..', 'dist', 'e2e');
  if (!process.env.E2E_SKIP_BUILD) await buildWeb(outputDir, e2eBuildEnv());
  resetSecretWatchLog();
  const services = await startServices({
    identityPort: e2ePorts.identity,
    apiPort: e2ePorts.api,
    keySetCacheSeconds: e2eKeySetCacheSeconds,
    quiet: true,
  });
  const web = await serveStatic(outputDir, e2ePorts.web, e2ePageHeaders());
  (globalThis as { __e2e?: E2eHandles }).__e2e = { services, web };
}
