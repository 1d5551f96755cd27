/*
 * Creates the typed provider and hook that share one LoginBloc with the sign-in views.
 */
import { createBlocContext } from '@/core/bloc/bloc-context';
import type { LoginBloc } from '@/features/login/application/login-bloc';

export const { BlocProvider: LoginBlocProvider, useBloc: useLoginBloc } =
  createBlocContext<LoginBloc>('LoginBloc');
