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

/** The settings the web build under test is made with. */
export function e2eBuildEnv(): Record<string, string> {
  return localServiceSettings(e2eUrls);
}
