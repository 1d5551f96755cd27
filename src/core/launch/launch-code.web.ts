// Expo's chunk loader. Expo's own start-up installs it only after the entry's first step, which
// asks for the launch's chunks (a private module: see ARCHITECTURE.md).
import 'expo/src/async-require';

import { sessionStore } from '@/core/data/session/session-store';

// Metro's own: fetches the chunk of a module loaded with `import()` and runs the chunk's
// definitions, without running the module itself.
declare function __prefetchImport(path: string): void;

/**
 * The chunks a start with a stored session needs once its entry has run: the HTTP client's (its
 * first request), the kept alerts' database and the home route's (drawn during the launch's
 * wait). Asked for by the entry's first step rather than named by the page: named there, they came
 * down beside the entry and shared its bandwidth, and every screen waits for the entry. A first
 * visit without a session does not fetch them; a sign-in asks for them as it goes out.
 */
export function fetchLaunchCode(): void {
  if (!sessionStore.mayHoldSession()) return;
  __prefetchImport('@/core/data/datasource/axios-client');
  __prefetchImport('@/core/platform/storage/idb-library');
  __prefetchImport('@/app/home');
}

let home: Promise<void> | undefined;

/**
 * Runs the home route's module, once. A route whose module has run is drawn at once; one still
 * loading shows the router's empty fallback first, and React then holds the screen back until
 * 300 ms after that fallback.
 */
export function loadHomeCode(): Promise<void> {
  home ??= import('@/app/home').then(
    () => undefined,
    () => {
      // The router loads it itself then.
      home = undefined;
    },
  );
  return home;
}
