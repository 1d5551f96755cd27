import { whenIdle } from '@/core/scheduling/when-idle';

let home: Promise<unknown> | undefined;

/**
 * Runs the home route's chunk (the page has fetched it ahead) once the page is idle, so that a
 * home drawn after a sign-in does not wait for it; a failure is left to the router.
 */
export function prefetchHomeCode(): void {
  home ??= whenIdle().then(() =>
    import('@/app/home').catch(() => {
      home = undefined;
    }),
  );
}
