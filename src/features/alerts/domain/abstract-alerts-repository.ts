import type { CancelToken } from '@/core/data/datasource/http-client';

import type { FetchAlertDto } from './dtos/fetch-alert-dto';
import type { FetchAlertsDto } from './dtos/fetch-alerts-dto';

export interface AbstractAlertsRepository {
  /**
   * One page of published alerts, 1 for the first; under `token` when given (a sign-in whose
   * session is not stored yet), else under the stored session's.
   */
  fetchAlerts(cancelToken: CancelToken, page: number, token?: string): Promise<FetchAlertsDto>;
  /** One alert by its identifier. */
  fetchAlert(cancelToken: CancelToken, id: string): Promise<FetchAlertDto>;
}
