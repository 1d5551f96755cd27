import { useSyncExternalStore } from 'react';

/**
 * Whether this process has reached the launch screen. Until it has, every other route is closed.
 * Every start is already sent to the launch screen before the router reads the address
 * (src/start-at-launch.ts): a closed first route would leave the page blank.
 */
let launched = false;
const listeners = new Set<() => void>();

export function markLaunched(): void {
  if (launched) return;
  launched = true;
  for (const listener of [...listeners]) listener();
}

/** Closes the other routes again, so the next screen is the launch decision (error recovery). */
export function resetLaunch(): void {
  if (!launched) return;
  launched = false;
  for (const listener of [...listeners]) listener();
}

export function useLaunched(): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => launched,
    () => launched,
  );
}
