import type { Server } from 'node:http';
import { createServer } from 'node:net';

import { TestEnvironment } from 'jest-environment-node';

import { startServices, type RunningServices } from '../../dev/services';
import { e2eBuildUrls, e2eKeySetCacheSeconds, e2eOutputDir, e2ePageHeaders } from './e2e-env';
import { serveStatic } from './static-server';

/** A port the system has just handed out and let go, for a server started later by a test. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const portOf = (url: string) => new URL(url).port;

/**
 * Each browser test file gets its own local services and its own host of the run's web build, on
 * ports the system hands out: files run in parallel workers without meeting each other's state,
 * another engineer's run or a running `npm start`. The host puts the file's origins in place of the
 * build's (`e2eBuildUrls`) in what it serves, so one build serves every file. The file sees its
 * ports in the E2E_* variables, which e2e-env.ts reads as it loads.
 */
export default class E2eEnvironment extends TestEnvironment {
  private _services: RunningServices | undefined;
  private _web: Server | undefined;

  override async setup(): Promise<void> {
    await super.setup();
    this._services = await startServices({
      identityPort: 0,
      apiPort: 0,
      keySetCacheSeconds: e2eKeySetCacheSeconds,
      quiet: true,
    });
    const urls = {
      identity: this._services.identityUrl,
      api: this._services.apiUrl,
      web: '',
    };
    const headers: Record<string, string> = {};
    const origins: [string, string][] = [
      [e2eBuildUrls.identity, urls.identity],
      [e2eBuildUrls.api, urls.api],
    ];
    this._web = await serveStatic(e2eOutputDir, 0, headers, (text) =>
      origins.reduce((served, [built, own]) => served.split(built).join(own), text),
    );
    const address = this._web.address();
    urls.web = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    origins.push([e2eBuildUrls.web, urls.web]);
    Object.assign(headers, e2ePageHeaders(urls));

    const env = this.global.process.env;
    env.E2E_IDENTITY_PORT = portOf(urls.identity);
    env.E2E_API_PORT = portOf(urls.api);
    env.E2E_WEB_PORT = portOf(urls.web);
    env.E2E_DEV_PORT = String(await freePort());
  }

  override async teardown(): Promise<void> {
    await this._services?.close();
    const web = this._web;
    if (web) {
      await new Promise((resolve) => {
        web.close(resolve);
        web.closeAllConnections();
      });
    }
    await super.teardown();
  }
}
