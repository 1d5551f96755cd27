/**
 * The floor under the alerts bench's heap figure: a blank expo-router app (one screen, one word)
 * built the same way, in the same headless Chromium with the CPU slowed 4x, JS heap after GC.
 * Not a bench part (npm run bench skips it). Run: npx tsx scripts/bench/blank-heap.ts
 */
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../../test/e2e/browser';
import { serveStatic } from '../../test/e2e/static-server';
import { buildWeb } from '../build-web';
import { createBlankApp } from './load/blank-app';

async function main(): Promise<void> {
  const root = join(__dirname, '..', '..');
  const out = join(tmpdir(), 'blank-heap-build');
  await buildWeb({ outputDir: out, projectRoot: createBlankApp(root) });
  const server = await serveStatic(out, 0);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  for (let run = 0; run < 3; run += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.waitForFunction(() => document.body.innerText.includes('Acessar'), undefined, {
      timeout: 60000,
    });
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    console.log(
      'blank expo-router app, JS heap after GC (MB):',
      ((metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / 1024 / 1024).toFixed(2),
    );
    await context.close();
  }
  await browser.close();
  server.close();
}
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
