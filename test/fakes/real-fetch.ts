/**
 * React Native's jest setup replaces `performance` with `{ now }`, and undici reads
 * `performance.markResourceTiming` once, when it loads: the fetch installed by the unit setup
 * then throws after every response body. This loads a second undici with the method present.
 * Redundant once the unit setup patches `performance` before it requires undici.
 */
export function installRealFetch(): void {
  const timing = globalThis.performance as Performance & { markResourceTiming?: unknown };
  if (typeof timing.markResourceTiming === 'function') return;
  timing.markResourceTiming = () => undefined;
  jest.isolateModules(() => {
    const undici = jest.requireActual<typeof import('undici')>('undici');
    Object.assign(globalThis, {
      fetch: undici.fetch,
      Headers: undici.Headers,
      Request: undici.Request,
      Response: undici.Response,
      FormData: undici.FormData,
    });
  });
}
