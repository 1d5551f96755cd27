import { createBlocContext } from '../../../core/bloc/bloc-context';
import type { LoginBloc } from '../application/login-bloc';

export const { BlocProvider: LoginBlocProvider, useBloc: useLoginBloc } =
  createBlocContext<LoginBloc>('LoginBloc');
