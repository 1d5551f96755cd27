/*
 * Gives the launch's components a typed provider and hook for `SplashBloc`.
 */
import { createBlocContext } from '@/core/bloc/bloc-context';
import type { SplashBloc } from '@/features/splash/application/splash-bloc';

export const { BlocProvider: SplashBlocProvider, useBloc: useSplashBloc } =
  createBlocContext<SplashBloc>('SplashBloc');
