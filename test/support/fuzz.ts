import * as fc from 'fast-check';

/** One line per suite that a run's log keeps: how many inputs went in and how they came out. */
export function printFigure(suite: string, tried: number, handled: number, failed: number): void {
  process.stdout.write(
    `\n[figure] ${suite}: ${tried} tried, ${handled} handled, ${failed} failed\n`,
  );
}

/**
 * Runs a property over generated inputs and prints its figure. A failure is shrunk by fast-check
 * and reported with the smallest input found, to be kept as a fixed case.
 */
export async function fuzz<T>(
  suite: string,
  inputs: fc.Arbitrary<T>,
  numRuns: number,
  property: (input: T) => Promise<void>,
  describe: (input: T) => string = (input) => fc.stringify(input),
): Promise<void> {
  const details = await fc.check(fc.asyncProperty(inputs, property), {
    numRuns,
    endOnFailure: process.env.FUZZ_NO_SHRINK === '1',
  });
  const tried = details.numRuns;
  const failed = details.failed ? 1 : 0;
  printFigure(suite, tried, tried - failed, failed);
  if (details.failed && details.counterexample) {
    const [input] = details.counterexample;
    throw new Error(
      `${suite}: failed after ${details.numRuns} inputs and ${details.numShrinks} shrinks (seed ${details.seed}).\n` +
        `Smallest failing input: ${describe(input)}\n${String(details.errorInstance)}`,
    );
  }
  if (details.failed) throw new Error(fc.defaultReportMessage(details) ?? `${suite} failed`);
}
