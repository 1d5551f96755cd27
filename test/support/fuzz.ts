import * as fc from 'fast-check';

/** One line per suite that a run's log keeps: how many inputs went in and how they came out. */
export function printFigure(suite: string, tried: number, handled: number, failed: number): void {
  process.stdout.write(
    `\n[figure] ${suite}: ${tried} tried, ${handled} handled, ${failed} failed\n`,
  );
}

/** The seed of every run unless FUZZ_SEED says otherwise, so a failure in CI reproduces here. */
export const fixedFuzzSeed = 20261221;

/**
 * FUZZ_SEED=<number> replays a run; FUZZ_SEED=random draws a new seed each time (printed with the
 * figure, to replay a failure with).
 */
export function fuzzSeed(setting = process.env.FUZZ_SEED): number {
  if (setting === undefined || setting === '') return fixedFuzzSeed;
  if (setting === 'random') return Math.floor(Math.random() * 2 ** 31);
  const seed = Number(setting);
  if (!Number.isSafeInteger(seed)) throw new Error(`FUZZ_SEED must be a whole number or "random"`);
  return seed;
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
  const seed = fuzzSeed();
  const details = await fc.check(fc.asyncProperty(inputs, property), {
    numRuns,
    seed,
    endOnFailure: process.env.FUZZ_NO_SHRINK === '1',
  });
  const tried = details.numRuns;
  const failed = details.failed ? 1 : 0;
  printFigure(`${suite} (seed ${seed})`, tried, tried - failed, failed);
  if (details.failed && details.counterexample) {
    const [input] = details.counterexample;
    throw new Error(
      `${suite}: failed after ${details.numRuns} inputs and ${details.numShrinks} shrinks (seed ${details.seed}).\n` +
        `Smallest failing input: ${describe(input)}\n${String(details.errorInstance)}`,
    );
  }
  if (details.failed) throw new Error(fc.defaultReportMessage(details) ?? `${suite} failed`);
}
