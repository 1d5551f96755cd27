/**
 * Resolves once the page (or the JS thread) has nothing else to do, at the latest after
 * `timeoutMs`. An aborted wait never resolves, and leaves no timer behind.
 */
export function whenIdle(timeoutMs = 2000, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => resolve(), { timeout: timeoutMs });
      signal?.addEventListener(
        'abort',
        () => {
          if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
        },
        { once: true },
      );
    } else {
      const timer = setTimeout(resolve, Math.min(timeoutMs, 500));
      signal?.addEventListener('abort', () => clearTimeout(timer), { once: true });
    }
  });
}
