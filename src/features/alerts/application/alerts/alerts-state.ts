import { variant } from '@/core/bloc/value';

import type { BreloAlerts } from '@/core/domain/models/alerts';

export const AlertsState = {
  initial: () => variant('AlertsState', 'initial', {}),
  loading: () => variant('AlertsState', 'loading', {}),
  loaded: (alerts: BreloAlerts) => variant('AlertsState', 'loaded', { alerts }),
  /**
   * The first page could not be had (no answer, or the service failing): the list as last kept on
   * the device, with why and since when.
   */
  kept: (alerts: BreloAlerts, reason: string, updatedAt: number) =>
    variant('AlertsState', 'kept', { alerts, reason, updatedAt }),
  loadFailure: (errorMessage: string) => variant('AlertsState', 'loadFailure', { errorMessage }),
};

export type AlertsState = ReturnType<(typeof AlertsState)[keyof typeof AlertsState]>;
