import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { e2eUrls } from './e2e-env';
import { watchSecrets, type SecretWatch } from './secret-watch';

/** The browser to drive: CHROMIUM_PATH, or chromium found on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: put it on PATH or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export interface AppPage {
  page: Page;
  /** Console errors and uncaught exceptions of the page, for the failure message. */
  errors: string[];
  /** Watches this context for secrets out of place; `close` fails the test on any. */
  secrets: SecretWatch;
  close(): Promise<void>;
}

/** A fresh profile (empty storage) on the web build (or the server at `base`), at the given address. */
export async function openApp(
  browser: Browser,
  path = '/',
  prepare?: (context: BrowserContext) => Promise<unknown>,
  base = e2eUrls.web,
  options: BrowserContextOptions = {},
): Promise<AppPage> {
  // The release's service worker serves the page's files from the second visit on, out of sight
  // of request routing: only the flows that are about it let it run.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
    ...options,
  });
  const secrets = watchSecrets(context);
  await prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(`${base}${path}`);
  return {
    page,
    errors,
    secrets,
    close: async () => {
      await context.close();
      await secrets.finish();
    },
  };
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}
