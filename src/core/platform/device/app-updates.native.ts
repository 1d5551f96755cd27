import type { AppUpdates } from './app-updates.types';

/** A device installs its releases from the store: nothing to do here. */
export const appUpdates: AppUpdates = {
  start: () => undefined,
  applyUpdate: () => undefined,
};
