import { whenIdle } from '@/core/scheduling/when-idle';

let detail: Promise<unknown> | undefined;

/**
 * Fetches the alert detail's route chunk (the same one the router loads on the first tap) once
 * the page is idle, so the first alert opened does not wait for it.
 */
export function prefetchAlertDetailCode(): void {
  detail ??= whenIdle().then(() =>
    import('@/app/alert/[id]').catch(() => {
      // The tap loads it again.
      detail = undefined;
    }),
  );
}
