/*
 * Turns two lists of first-card runs into a printed table, the single times of each run and one
 * verdict. Both lists are first reduced to medians, and the bound is checked on the ratio of the
 * two first-card medians alone. The other rows only show where the time went.
 */
import type { FirstCardRun } from './measure-first-card';
import { median } from './measure-load';

/** The bound: this app's first card against the reference's. */
const target = 1.25;

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/**
 * Each field has its own median, so the steps shown in one column may come from different runs.
 */
function medians(runs: FirstCardRun[]): FirstCardRun {
  const of = (key: keyof FirstCardRun) => median(runs.map((run) => run[key]));
  return {
    firstCardMs: of('firstCardMs'),
    firstPaintMs: of('firstPaintMs'),
    checkSentMs: of('checkSentMs'),
    checkAnsweredMs: of('checkAnsweredMs'),
    pageAnsweredMs: of('pageAnsweredMs'),
  };
}

/** The returning subscriber's first card, this app against the reference, and each run. */
export function reportFirstCard(app: FirstCardRun[], reference: FirstCardRun[]): void {
  // Without runs the medians would be 0 and the ratio NaN.
  if (app.length === 0 || reference.length === 0) return;
  const ours = medians(app);
  const theirs = medians(reference);
  // Kept unrounded for the verdict: 2600 ms against 2000 ms is 1.30 and misses the bound, 2500 ms
  // is exactly 1.25 and meets it.
  const ratio = ours.firstCardMs / theirs.firstCardMs;
  const rows = [
    ['returning subscriber (stored session), slow profile', 'this app', 'reference', 'ratio'],
    [
      'navigation -> first card in view',
      seconds(ours.firstCardMs),
      seconds(theirs.firstCardMs),
      ratio.toFixed(2),
    ],
    ['  first paint', seconds(ours.firstPaintMs), seconds(theirs.firstPaintMs), ''],
    ['  account check sent', seconds(ours.checkSentMs), seconds(theirs.checkSentMs), ''],
    [
      '  account check answered',
      seconds(ours.checkAnsweredMs),
      seconds(theirs.checkAnsweredMs),
      '',
    ],
    ['  page 1 answered', seconds(ours.pageAnsweredMs), seconds(theirs.pageAnsweredMs), ''],
  ];
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const line = (row: string[]) =>
    `| ${row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(
    `\nReturning subscriber's first card (median of ${app.length}; the app's brand screen ` +
      'included, the reference has none and sends both requests at once)\n',
  );
  console.log(line(rows[0]!));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows.slice(1)) console.log(line(row));
  // The single times show the spread that a median hides.
  const list = (runs: FirstCardRun[]) => runs.map((run) => run.firstCardMs.toFixed(0)).join(', ');
  console.log(`runs (ms): this app ${list(app)}; reference ${list(reference)}`);
  console.log(
    `- returning subscriber's first card <= ${target}x the reference: ${ratio <= target ? 'met' : 'NOT MET'}`,
  );
}
