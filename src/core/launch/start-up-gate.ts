/**
 * The one run of the start-up sequence, started by the bundle's entry; the root component waits
 * for it here rather than starting it itself.
 */
let started: Promise<void> | undefined;

export const StartUpGate = {
  open(run: Promise<void>): void {
    started = run;
  },

  whenStarted(): Promise<void> {
    return started ?? Promise.reject(new Error('the start-up sequence was never run'));
  },
};
