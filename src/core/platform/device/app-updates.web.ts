import type { Workbox } from 'workbox-window';

import { createLogger } from '@/core/logging/logger';
import type { AppUpdates } from './app-updates.types';

const logger = createLogger('updates');

/** Written by the release build next to the page (scripts/web/installable-web-app.ts). */
const WORKER = '/sw.js';
/** The worker fetches every file of the build: not while the launch is using the network. */
const AFTER_LOAD_MS = 3000;

let workbox: Workbox | undefined;

function afterLaunch(run: () => void): void {
  const later = () => setTimeout(run, AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/**
 * The release build's service worker (Workbox): precaches the build so the app starts offline.
 * A new release waits until the app's last tab is gone, or until `applyUpdate`. The development
 * server has no worker, and one left by a release on the same address is removed.
 */
export const appUpdates: AppUpdates = {
  start(onUpdateReady) {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    if (__DEV__) {
      void navigator.serviceWorker
        .getRegistrations()
        .then((registrations) => Promise.all(registrations.map((each) => each.unregister())))
        .catch((error: unknown) => logger.debug('unregister::::failed::::', error));
      return;
    }
    afterLaunch(() => {
      void import('workbox-window')
        .then(async ({ Workbox }) => {
          workbox = new Workbox(WORKER);
          workbox.addEventListener('waiting', () => onUpdateReady());
          await workbox.register();
        })
        .catch((error: unknown) => logger.error('register::::failed', error));
    });
  },
  applyUpdate() {
    if (!workbox) return;
    workbox.addEventListener('controlling', () => window.location.reload());
    workbox.messageSkipWaiting();
  },
};
