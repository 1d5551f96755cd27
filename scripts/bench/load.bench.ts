/**
 * First load on the web: this app's sign-in screen against a blank expo-router app of the same
 * packages, both release builds made in this run, on the slow profile, median of five fresh
 * loads each. Prints ratios; the absolute times depend on the machine.
 */
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_PASSWORD } from '../../dev/config';
import { startServices } from '../../dev/services';
import { launchBrowser } from '../../test/e2e/browser';
import { fetchIdToken } from '../../test/support/identity-token';
import { buildWeb } from '../build-web';
import { localServiceSettings } from '../dev-server';
import { createBlankApp } from './load/blank-app';
import { reportFirstCard } from './load/first-card-report';
import { measureFirstCard, type FirstCardRun } from './load/measure-first-card';
import { createReferenceApp } from './load/reference-app';
import { startGzipServer } from './load/gzip-server';
import { measureLoad, median, slowProfile, type LoadRun } from './load/measure-load';
import { precacheBytes } from './load/precache-bytes';

/**
 * This script sits two folders below the root of the tree, hence the two steps up.
 */
const treeRoot = join(__dirname, '..', '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
/** The brand screen the app holds before deciding where to go; the blank app has none. */
const brandScreenMs = 1800;
/** BENCH_FIRST_CARD_ONLY=1: only the returning subscriber's first card, this app and its reference. */
const firstCardOnly = Boolean(process.env.BENCH_FIRST_CARD_ONLY);
/** BENCH_DETAIL_ONLY=1: only this app's load, sign-in and the first and second alert opened. */
const detailOnly = Boolean(process.env.BENCH_DETAIL_ONLY);

/**
 * One number for each field of a run, so the medians keep the field names of the runs they came
 * from.
 */
type Figures = Record<keyof LoadRun, number>;

/**
 * Takes the median of each field on its own, so two figures in one result may come from different
 * runs. The field names are read from the first run, so every run in the list must carry the same
 * ones; an empty list gives an object with no figures, which the cast hides from the type checker.
 */
function medians(list: LoadRun[]): Figures {
  const keys = Object.keys(list[0] ?? {}) as (keyof LoadRun)[];
  return Object.fromEntries(
    keys.map((key) => [key, median(list.map((run) => run[key]))]),
  ) as Figures;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
/**
 * A zero or negative divisor prints a dash instead of Infinity or NaN; 300 against 200 prints
 * 1.50.
 */
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '—');
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');

/**
 * Starts the services and hosts, builds what the chosen mode needs, measures in rounds, then
 * prints. The two mode flags decide which builds and which loop run, and the outer finally removes
 * the temporary projects and closes the servers even when a build or a load fails.
 */
async function main(): Promise<void> {
  const services = await startServices({ identityPort: 0, apiPort: 0, quiet: true });
  // The hosts start before any build because their ports are known only once they listen, and this
  // one's address goes into the app's build settings. Each gets its folder later through serve().
  const appHost = await startGzipServer();
  const blankHost = await startGzipServer();
  const staticHost = await startGzipServer();
  const work = join(treeRoot, 'dist', 'bench');
  const blankRoot = createBlankApp(treeRoot);
  const referenceHost = await startGzipServer();
  const appEnv = localServiceSettings({
    identity: services.identityUrl,
    api: services.apiUrl,
    web: appHost.url,
  });
  // The reference gets the same settings as this app, so both are built against the same local
  // services.
  const referenceRoot = createReferenceApp(treeRoot, appEnv);
  try {
    const api = services.apiUrl;
    console.log('building this app and the blank app (release builds, clean cache)...');
    // BENCH_FIRST_CARD_PROFILE=<file>: ours unminified, its first start's CPU profile (diagnostics).
    const profileTo = process.env.BENCH_FIRST_CARD_PROFILE;
    await buildWeb({ outputDir: join(work, 'app'), env: appEnv, minify: !profileTo });
    // The detail mode needs this app's build alone, the first-card mode also the reference, and
    // the full run all three.
    if (!firstCardOnly && !detailOnly) {
      await buildWeb({ outputDir: join(work, 'blank'), projectRoot: blankRoot });
    }
    if (!detailOnly) {
      await buildWeb({ outputDir: join(work, 'reference'), projectRoot: referenceRoot });
    }
    referenceHost.serve(join(work, 'reference'));
    appHost.serve(join(work, 'app'));
    blankHost.serve(join(work, 'blank'));
    // Has to follow the app's build, since it copies that output.
    staticPage(join(work, 'app'), join(work, 'static'));
    staticHost.serve(join(work, 'static'));

    const browser = await launchBrowser();
    const app: LoadRun[] = [];
    const blank: LoadRun[] = [];
    const still: LoadRun[] = [];
    const returning: FirstCardRun[] = [];
    const reference: FirstCardRun[] = [];
    // One token serves all the first-card runs; each of them stores it in a fresh browser context.
    const token = await fetchIdToken(services.identityUrl);
    const signIn = {
      email: 'assinante@example.com',
      password: DEMO_PASSWORD,
      identity: services.identityUrl,
      api,
    };
    try {
      // Alternating, so a slower stretch of the machine weighs on both alike.
      for (let run = 0; run < runs && detailOnly; run++) {
        const ours = await measureLoad(browser, {
          url: `${appHost.url}/`,
          firstText: 'quem decide',
          signIn,
        });
        app.push(ours);
        // Passing signIn makes measureLoad time the two openings as well; without it both would be
        // 0.
        const [first, second] = [ours.firstDetailMs, ours.secondDetailMs];
        console.log(
          `run ${run + 1}/${runs}: first alert ${seconds(first)}, the second ${seconds(second)}, ${ratio(first, second)}`,
        );
      }
      for (let run = 0; run < runs && !detailOnly; run++) {
        // Only the first round receives the profile path, so the CPU profile is taken and written
        // once.
        returning.push(
          await measureFirstCard(browser, `${appHost.url}/`, token, run ? undefined : profileTo),
        );
        reference.push(await measureFirstCard(browser, `${referenceHost.url}/`, token));
        // Leaves app, blank and still empty in the first-card mode, which is why their report is
        // skipped below.
        if (firstCardOnly) continue;
        app.push(
          await measureLoad(browser, { url: `${appHost.url}/`, firstText: 'quem decide', signIn }),
        );
        // The blank app has a single word, so it marks both the first frame and the target, while
        // this app's first frame is marked by a different text.
        blank.push(await measureLoad(browser, { url: `${blankHost.url}/`, firstText: 'Acessar' }));
        // With no text to wait for, this load ends when the network rests; the report uses only
        // its first paint.
        still.push(await measureLoad(browser, { url: `${staticHost.url}/` }));
        process.stdout.write(`run ${run + 1}/${runs}\n`);
      }
    } finally {
      await browser.close();
    }
    if (detailOnly) {
      const figures = medians(app);
      // Two ratios are printed because they can differ. Runs of 600/600, 900/500 and 800/700 ms
      // have medians of 800 and 600, a ratio of 1.33, while the median of their own ratios is
      // 1.14. The verdict follows the first: 800 is above 1.3 * 600 = 780, so it prints NOT MET.
      console.log(
        `\nfirst alert opened ${seconds(figures.firstDetailMs)} (median of ${runs}), the second ` +
          `${seconds(figures.secondDetailMs)}: ${ratio(figures.firstDetailMs, figures.secondDetailMs)} ` +
          `(target <= 1.3: ${verdict(figures.firstDetailMs <= 1.3 * figures.secondDetailMs)}); ` +
          `median of the runs' own ratios ${median(app.map((run) => run.firstDetailMs / run.secondDetailMs)).toFixed(2)}`,
      );
    } else if (!firstCardOnly) {
      report(medians(app), medians(blank), medians(still));
      const precache = precacheBytes(join(work, 'app'));
      console.log(
        `\nAfter the first load, this app's service worker precaches ${precache.files} files: ` +
          `${mb(precache.bytes)} on this host (not in the figures above; the blank app has no worker).`,
      );
    }
    // In the detail mode both lists are empty and this prints nothing.
    reportFirstCard(returning, reference);
  } finally {
    // The blank project holds a link to the tree's node_modules; a recursive removal deletes the
    // link and leaves the packages it points to.
    rmSync(blankRoot, { recursive: true, force: true });
    rmSync(referenceRoot, { recursive: true, force: true });
    // A host's close() resolves only once its connections have ended, so the browser is closed
    // earlier, in the inner finally.
    await referenceHost.close();
    await appHost.close();
    await blankHost.close();
    await staticHost.close();
    await services.close();
  }
}

/**
 * The reference for the first paint: this app's own page, with its brand screen, stylesheet,
 * faces and logo, and no script at all.
 */
function staticPage(appDir: string, outputDir: string): void {
  // Clears the copy of an earlier run, so no file of an older build stays in the folder.
  rmSync(outputDir, { recursive: true, force: true });
  cpSync(appDir, outputDir, { recursive: true });
  const page = join(outputDir, 'index.html');
  // The lazy match ends at the nearest closing tag, which keeps the markup between two scripts.
  // The second pattern drops the preload and prefetch hints for scripts, which would otherwise
  // still be downloaded over the slow network; hints for other kinds, such as fonts, stay.
  const html = readFileSync(page, 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="(preload|prefetch)" href="[^"]*" as="script">/g, '');
  writeFileSync(page, html);
}

/**
 * Prints the table and then a verdict per target. The third column is the blank app unless its
 * cell says otherwise: first paint is set against the page without script, sign-in against its own
 * requests, and the first alert against the second opening.
 */
function report(app: Figures, blank: Figures, still: Figures): void {
  // Only this app's time is reduced. A target at 5000 ms counts as 3200 ms, and against a blank
  // app at 2500 ms that is a ratio of 1.28, inside the 1.5 bound.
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
      'first paint (first contentful paint), slow profile',
      seconds(app.firstPaintMs),
      `${seconds(still.firstPaintMs)} (its page without script)`,
      ratio(app.firstPaintMs, still.firstPaintMs),
    ],
    [
      'entry chunk, gzip',
      kb(app.entryBytes),
      kb(blank.entryBytes),
      ratio(app.entryBytes, blank.entryBytes),
    ],
    [
      'sign-in click -> first card, slow profile',
      seconds(app.signInMs),
      `${seconds(app.signInTripsMs)} (its 3 requests)`,
      ratio(app.signInMs, app.signInTripsMs),
    ],
    [
      'first alert opened (tap -> detail on screen), slow profile',
      seconds(app.firstDetailMs),
      `${seconds(app.secondDetailMs)} (the second time)`,
      ratio(app.firstDetailMs, app.secondDetailMs),
    ],
    [
      'JS heap at the login screen',
      mb(app.heapBytes),
      mb(blank.heapBytes),
      ratio(app.heapBytes, blank.heapBytes),
    ],
  ];
  // The header is one of the rows, so a column is never narrower than its title.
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
  // The two extra dashes cover the spaces that line() puts around each cell.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows.slice(1)) console.log(line(row));
  console.log('\nTargets:');
  // Verdicts compare the unrounded medians, so a ratio of 1.604 shows as 1.60 in the table and
  // still prints NOT MET.
  console.log(`- first-load JS <= 1.6x blank: ${verdict(app.jsBytes <= 1.6 * blank.jsBytes)}`);
  // An absolute bound of 153600 bytes, with no part played by the blank app.
  console.log(`- fonts before the first frame <= 150 KB: ${verdict(app.fontBytes <= 150 * 1024)}`);
  console.log(`- "Acessar" visible <= 1.5x blank: ${verdict(appVisible <= 1.5 * blank.targetMs)}`);
  console.log(`- heap at login <= 1.5x blank: ${verdict(app.heapBytes <= 1.5 * blank.heapBytes)}`);
  console.log(
    `- first paint <= 1.3x the page without script: ${verdict(app.firstPaintMs <= 1.3 * still.firstPaintMs)}`,
  );
  console.log(
    `- all bytes of the first load <= 1.6x blank: ${verdict(app.allBytes <= 1.6 * blank.allBytes)}`,
  );
  console.log(
    `- entry chunk <= 1.2x blank's: ${verdict(app.entryBytes <= 1.2 * blank.entryBytes)}`,
  );
  console.log(
    `- first alert opened <= 1.3x the second: ${verdict(app.firstDetailMs <= 1.3 * app.secondDetailMs)}`,
  );
  console.log(
    `- sign-in click -> first card <= 2x its 3 requests: ${verdict(app.signInMs <= 2 * app.signInTripsMs)}`,
  );
}

// A missed target only prints NOT MET; the exit code becomes 1 when something throws.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
