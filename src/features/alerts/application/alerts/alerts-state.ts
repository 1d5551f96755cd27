import { variant } from '@/core/bloc/value';

import type { BreloAlerts } from '@/core/domain/models/alerts';

export const AlertsState = {
  initial: () => variant('AlertsState', 'initial', {}),
  loading: () => variant('AlertsState', 'loading', {}),
  loaded: (alerts: BreloAlerts) => variant('AlertsState', 'loaded', { alerts }),
  loadFailure: (errorMessage: string) => variant('AlertsState', 'loadFailure', { errorMessage }),
};

export type AlertsState = ReturnType<(typeof AlertsState)[keyof typeof AlertsState]>;
