// Expo's chunk loader. Expo's own start-up installs it only after the entry's first step, which
// asks for the launch's chunks (a private module: see ARCHITECTURE.md).
import 'expo/src/async-require';

// Metro's own: fetches the chunk of a module loaded with `import()` and runs the chunk's
// definitions, without running the module itself.
declare function __prefetchImport(path: string): void;

/**
 * The chunks a start needs only once its entry has run: the HTTP client's (the first request of a
 * stored session, or of a sign-in) and the home route's (drawn during the launch's wait). Asked
 * for by the entry's first step rather than named by the page: named there, they came down beside
 * the entry and shared its bandwidth, and every screen waits for the entry. Asked for here, they
 * come down while it runs.
 */
export function fetchLaunchCode(): void {
  __prefetchImport('@/core/data/datasource/axios-client');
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
