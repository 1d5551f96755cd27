import { buildContentSecurityPolicy } from '../../scripts/web/content-security-policy';
import { parseSettings, rawSettingsFrom } from '../../src/core/config/settings-schema';
import { localServiceSettings } from '../../scripts/dev-server';

/** Where the browser tests run: ports of their own, so a running `npm start` does not collide. */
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

/** Short, so that a browser test can outlast the APIs' key-set cache in a second. */
export const e2eKeySetCacheSeconds = 1;

/** The settings the web build under test is made with. */
export function e2eBuildEnv(): Record<string, string> {
  return localServiceSettings(e2eUrls);
}

/** The page's policy as the browser-test host sends it: the build's settings, framing forbidden. */
export function e2ePageHeaders(): Record<string, string> {
  const settings = parseSettings(rawSettingsFrom({ ...process.env, ...e2eBuildEnv() }));
  return {
    'Content-Security-Policy': buildContentSecurityPolicy(settings, { forHeader: true }),
  };
}
