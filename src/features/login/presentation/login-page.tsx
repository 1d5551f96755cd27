/*
 * Assembles the login screen: it takes a LoginBloc from the container, starts it with the event
 * that loads the stored data, and passes it down through a provider, with the cancel token as a
 * prop.
 */
import { useState } from 'react';

import { usePageBloc } from '@/core/bloc/use-bloc';
import { createCancelToken } from '@/core/data/datasource/http-client';
import { getIt } from '@/injection';
import { LoginBloc } from '@/features/login/application/login-bloc';
import { LoginEvent } from '@/features/login/application/login-event';
import { LoginBlocProvider } from './login-bloc-context';
import { LoginStateHandler } from './login-state-handler';

export default function LoginPage() {
  // The creator is passed uncalled, so later renders keep the same token.
  const [cancelToken] = useState(createCancelToken);
  const bloc = usePageBloc(
    () => getIt.get(LoginBloc),
    (login) => login.add(LoginEvent.loadData()),
  );
  return (
    <LoginBlocProvider bloc={bloc}>
      <LoginStateHandler cancelToken={cancelToken} />
    </LoginBlocProvider>
  );
}
