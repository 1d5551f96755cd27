import type { CancelToken } from '@/core/data/datasource/http-client';

import { AlertsEvent } from '@/features/alerts/application/alerts/alerts-event';

/** The tab's first load: page 1, ten alerts. */
export const firstLoad = (cancelToken: CancelToken) => AlertsEvent.fetchAlerts(1, 10, cancelToken);
