import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startServices } from '../../dev/services';
import { launchBrowser } from '../../test/e2e/browser';
import { buildWeb } from '../build-web';
import { localServiceSettings } from '../dev-server';
import { startGzipServer } from './load/gzip-server';

const port = (name: string) => Number(process.env[name] ?? 0);

export interface TracedApp {
  browser: Browser;
  /** The gzip host serving the release build. */
  url: string;
  identityUrl: string;
}

/**
 * The local services, the release web build in `<out>/app` on the bench's gzip host, and a
 * browser, for a trace script's one run; all closed after it. The build names the services'
 * addresses, so a reused build (`reuse`) needs the same IDENTITY_PORT, API_PORT and WEB_PORT.
 */
export async function withTracedApp(
  out: string,
  build: { reuse: boolean; minify: boolean },
  run: (app: TracedApp) => Promise<void>,
): Promise<void> {
  mkdirSync(out, { recursive: true });
  const services = await startServices({
    identityPort: port('IDENTITY_PORT'),
    apiPort: port('API_PORT'),
    quiet: true,
  });
  const host = await startGzipServer(port('WEB_PORT'));
  const appDir = join(out, 'app');
  try {
    if (!build.reuse || !existsSync(appDir)) {
      console.log(`building the release web app${build.minify ? '' : ' (unminified)'}...`);
      await buildWeb({
        outputDir: appDir,
        env: localServiceSettings({
          identity: services.identityUrl,
          api: services.apiUrl,
          web: host.url,
        }),
        minify: build.minify,
      });
    }
    host.serve(appDir);
    const browser = await launchBrowser();
    try {
      await run({ browser, url: host.url, identityUrl: services.identityUrl });
    } finally {
      await browser.close();
    }
  } finally {
    await host.close();
    await services.close();
  }
}
