/*
 * Prints the figures the test files recorded during the run, then the secret-watch totals, and
 * fails the run on any leak.
 */
import { printRunFigures } from './run-figures';
import { secretWatchTotals } from './secret-watch';

export default async function globalTeardown(): Promise<void> {
  printRunFigures();
  const totals = secretWatchTotals();
  const tried = totals.consoleLines + totals.analyticsReports + totals.requests;
  console.log(
    `\n[figure] secrets in ${totals.contexts} browser contexts: ${tried} tried ` +
      `(${totals.consoleLines} console lines, ${totals.analyticsReports} analytics reports, ` +
      `${totals.requests} requests), ${tried - totals.leaks} handled, ${totals.leaks} failed`,
  );
  // Thrown last, so the tables and totals are already printed when a leak fails the run.
  if (totals.leaks > 0)
    throw new Error(`${totals.leaks} secrets out of place (see the failing tests)`);
}
