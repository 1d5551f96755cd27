/*
 * Ties the generic bloc context to HomeBloc under home names.
 */
import { createBlocContext } from '@/core/bloc/bloc-context';

import type { HomeBloc } from '@/features/home/application/home-bloc';

export const { BlocProvider: HomeBlocProvider, useBloc: useHomeBloc } =
  createBlocContext<HomeBloc>('HomeBloc');
