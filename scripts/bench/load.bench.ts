/**
 * First load on the web: this app's sign-in screen against a blank expo-router app of the same
 * packages, both release builds made in this run, on the slow profile, median of five fresh
 * loads each. Prints ratios; the absolute times depend on the machine.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { startServices } from '../../dev/services';
import { launchBrowser } from '../../test/e2e/browser';
import { buildWeb } from '../build-web';
import { localServiceSettings } from '../dev-server';
import { createBlankApp } from './load/blank-app';
import { startGzipServer } from './load/gzip-server';
import { measureLoad, median, slowProfile, type LoadRun } from './load/measure-load';

const treeRoot = join(__dirname, '..', '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
/** The brand screen the app holds before deciding where to go; the blank app has none. */
const brandScreenMs = 1800;

type Figures = Record<keyof LoadRun, number>;

function medians(list: LoadRun[]): Figures {
  const keys = Object.keys(list[0] ?? {}) as (keyof LoadRun)[];
  return Object.fromEntries(
    keys.map((key) => [key, median(list.map((run) => run[key]))]),
  ) as Figures;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '—');
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');

async function main(): Promise<void> {
  const services = await startServices({ identityPort: 0, apiPort: 0, quiet: true });
  const appHost = await startGzipServer();
  const blankHost = await startGzipServer();
  const work = join(treeRoot, 'dist', 'bench');
  const blankRoot = createBlankApp(treeRoot);
  try {
    const api = services.apiUrl;
    console.log('building this app and the blank app (release builds, clean cache)...');
    await buildWeb({
      outputDir: join(work, 'app'),
      env: localServiceSettings({ identity: services.identityUrl, api, web: appHost.url }),
    });
    await buildWeb({ outputDir: join(work, 'blank'), projectRoot: blankRoot });
    appHost.serve(join(work, 'app'));
    blankHost.serve(join(work, 'blank'));

    const browser = await launchBrowser();
    const app: LoadRun[] = [];
    const blank: LoadRun[] = [];
    try {
      // Alternating, so a slower stretch of the machine weighs on both alike.
      for (let run = 0; run < runs; run++) {
        app.push(await measureLoad(browser, { url: `${appHost.url}/`, firstText: 'quem decide' }));
        blank.push(await measureLoad(browser, { url: `${blankHost.url}/`, firstText: 'Acessar' }));
        process.stdout.write(`run ${run + 1}/${runs}\n`);
      }
    } finally {
      await browser.close();
    }
    report(medians(app), medians(blank));
  } finally {
    rmSync(blankRoot, { recursive: true, force: true });
    await appHost.close();
    await blankHost.close();
    await services.close();
  }
}

function report(app: Figures, blank: Figures): void {
  const appVisible = app.targetMs - brandScreenMs;
  const header = ['figure', 'this app', 'blank expo-router app', 'ratio'];
  const rows: string[][] = [
    header,
    [
      'JS downloaded on first load, gzip',
      `${kb(app.jsBytes)} (${app.jsChunks} chunks)`,
      `${kb(blank.jsBytes)} (${blank.jsChunks} chunks)`,
      ratio(app.jsBytes, blank.jsBytes),
    ],
    [
      'fonts downloaded before the first frame',
      `${app.fontFiles} files, ${kb(app.fontBytes)}`,
      `${blank.fontFiles} files, ${kb(blank.fontBytes)}`,
      '—',
    ],
    [
      'all bytes of the first load, gzip server',
      mb(app.allBytes),
      mb(blank.allBytes),
      ratio(app.allBytes, blank.allBytes),
    ],
    [
      `"Acessar" visible, slow profile, minus the ${brandScreenMs} ms brand screen`,
      seconds(appVisible),
      seconds(blank.targetMs),
      ratio(appVisible, blank.targetMs),
    ],
    [
      'JS heap at the login screen',
      mb(app.heapBytes),
      mb(blank.heapBytes),
      ratio(app.heapBytes, blank.heapBytes),
    ],
  ];
  const widths = header.map((_, column) =>
    Math.max(...rows.map((row) => row[column]?.length ?? 0)),
  );
  const line = (row: string[]) =>
    `| ${row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(
    `\nWeb first load (median of ${runs}; ${slowProfile.latencyMs} ms round trip, ` +
      `${slowProfile.downloadBitsPerSecond / 1e6} Mbit/s, CPU ${slowProfile.cpuSlowdown}x, gzip server)\n`,
  );
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows.slice(1)) console.log(line(row));
  console.log('\nTargets:');
  console.log(`- first-load JS <= 1.6x blank: ${verdict(app.jsBytes <= 1.6 * blank.jsBytes)}`);
  console.log(`- fonts before the first frame <= 150 KB: ${verdict(app.fontBytes <= 150 * 1024)}`);
  console.log(`- "Acessar" visible <= 1.5x blank: ${verdict(appVisible <= 1.5 * blank.targetMs)}`);
  console.log(`- heap at login <= 1.5x blank: ${verdict(app.heapBytes <= 1.5 * blank.heapBytes)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
