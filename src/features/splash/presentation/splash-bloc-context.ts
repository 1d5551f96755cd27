import { createBlocContext } from '../../../core/bloc/bloc-context';
import type { SplashBloc } from '../application/splash-bloc';

export const { BlocProvider: SplashBlocProvider, useBloc: useSplashBloc } =
  createBlocContext<SplashBloc>('SplashBloc');
