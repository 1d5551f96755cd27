/*
 * Makes the provider and hook that pass an AlertsBloc down the tree.
 */
import { createBlocContext } from '@/core/bloc/bloc-context';

import type { AlertsBloc } from '@/features/alerts/application/alerts/alerts-bloc';

export const { BlocProvider: AlertsBlocProvider, useBloc: useAlertsBloc } =
  createBlocContext<AlertsBloc>('AlertsBloc');
