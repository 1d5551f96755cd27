/*
 * Creates the provider and hook through which the detail page shares its bloc with descendants.
 */
import { createBlocContext } from '@/core/bloc/bloc-context';

import type { AlertDetailBloc } from '@/features/alerts/application/alert_detail/alert-detail-bloc';

export const { BlocProvider: AlertDetailBlocProvider, useBloc: useAlertDetailBloc } =
  createBlocContext<AlertDetailBloc>('AlertDetailBloc');
