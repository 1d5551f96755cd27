import { join } from 'node:path';

import { buildContentSecurityPolicy } from '../../scripts/web/content-security-policy';
import { parseSettings, rawSettingsFrom } from '../../src/core/config/settings-schema';
import { localServiceSettings } from '../../scripts/dev-server';

/**
 * Where this test file's services and host listen. Each browser test file gets its own, on ports
 * the system hands out (test/e2e/e2e-environment.ts sets these variables before the file loads),
 * so files run in parallel and beside a running `npm start`; the numbers below are only the
 * fallbacks of a file run outside that environment.
 */
export const e2ePorts = {
  identity: Number(process.env.E2E_IDENTITY_PORT ?? 19229),
  api: Number(process.env.E2E_API_PORT ?? 18787),
  web: Number(process.env.E2E_WEB_PORT ?? 18081),
  /** The development server, started by the one test that drives it. */
  dev: Number(process.env.E2E_DEV_PORT ?? 18083),
};

export const e2eUrls = {
  identity: `http://127.0.0.1:${e2ePorts.identity}`,
  api: `http://127.0.0.1:${e2ePorts.api}`,
  web: `http://127.0.0.1:${e2ePorts.web}`,
};

/**
 * The origins the one web build of a run is made with. No server listens there: each file's host
 * serves the build with its own services' origins in their place.
 */
export const e2eBuildUrls = {
  identity: 'http://127.0.0.1:59229',
  api: 'http://127.0.0.1:58787',
  web: 'http://127.0.0.1:58081',
};

/** Where the one web build of a browser run goes; a folder of its own lets two runs share a checkout. */
export const e2eOutputDir = process.env.E2E_OUT_DIR ?? join(__dirname, '..', '..', 'dist', 'e2e');

/** Short, so that a browser test can outlast the APIs' key-set cache in a second. */
export const e2eKeySetCacheSeconds = 1;

/** The settings of an app pointed at these services. */
export function e2eBuildEnv(urls: typeof e2eUrls = e2eUrls): Record<string, string> {
  // Mixpanel sends its queue every second, not every 10 s: a test waits on the collector.
  return { ...localServiceSettings(urls), EXPO_PUBLIC_MIXPANEL_FLUSH_MS: '1000' };
}

/** The page's policy as the browser-test host sends it: the build's settings, framing forbidden. */
export function e2ePageHeaders(urls: typeof e2eUrls = e2eUrls): Record<string, string> {
  const settings = parseSettings(rawSettingsFrom({ ...process.env, ...e2eBuildEnv(urls) }));
  return {
    'Content-Security-Policy': buildContentSecurityPolicy(settings, { forHeader: true }),
  };
}
