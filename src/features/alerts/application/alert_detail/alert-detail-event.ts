import { variant } from '@/core/bloc/value';
import type { CancelToken } from '@/core/data/datasource/http-client';

import type { BreloAlert } from '@/core/domain/models/alert';

export const AlertDetailEvent = {
  /** With the alert in hand (from a card) or only its id (from a notification or an address). */
  loadAlertDetail: (
    id: string | undefined,
    alert: BreloAlert | undefined,
    cancelToken: CancelToken,
  ) => variant('AlertDetailEvent', 'loadAlertDetail', { id, alert, cancelToken }),
};

export type AlertDetailEvent = ReturnType<(typeof AlertDetailEvent)[keyof typeof AlertDetailEvent]>;
