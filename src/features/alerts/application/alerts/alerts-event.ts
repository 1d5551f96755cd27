/*
 * Builds the event that asks for a page of alerts and derives its type from the builder.
 */
import { variant } from '@/core/bloc/value';
import type { CancelToken } from '@/core/data/datasource/http-client';

export const AlertsEvent = {
  fetchAlerts: (next: number, limit: number, cancelToken: CancelToken) =>
    variant('AlertsEvent', 'fetchAlerts', { next, limit, cancelToken }),
};

export type AlertsEvent = ReturnType<(typeof AlertsEvent)[keyof typeof AlertsEvent]>;
