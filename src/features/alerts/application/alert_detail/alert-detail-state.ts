import { variant } from '@/core/bloc/value';

import type { BreloAlert } from '@/core/domain/models/alert';

export const AlertDetailState = {
  initial: () => variant('AlertDetailState', 'initial', {}),
  loading: () => variant('AlertDetailState', 'loading', {}),
  loaded: (alert: BreloAlert) => variant('AlertDetailState', 'loaded', { alert }),
  /** Fetched by its id, not kept on the device, and the service out of reach: try again later. */
  unreachable: (reason: string) => variant('AlertDetailState', 'unreachable', { reason }),
  loadFailure: (errorMessage: string) =>
    variant('AlertDetailState', 'loadFailure', { errorMessage }),
};

export type AlertDetailState = ReturnType<(typeof AlertDetailState)[keyof typeof AlertDetailState]>;
