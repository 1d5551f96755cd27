import { variant } from '@/core/bloc/value';

export const LoginState = {
  initial: () => variant('LoginState', 'initial', {}),
  loading: () => variant('LoginState', 'loading', {}),
  /** The stored e-mail in plain text, "" when none is stored. */
  loaded: (email: string) => variant('LoginState', 'loaded', { email }),
  /** `wentToStepper`: the onboarding has already run on this device. */
  authenticated: (wentToStepper: boolean) =>
    variant('LoginState', 'authenticated', { wentToStepper }),
  authenticationFailure: (errorMessage: string) =>
    variant('LoginState', 'authenticationFailure', { errorMessage }),
};

export type LoginState = ReturnType<(typeof LoginState)[keyof typeof LoginState]>;
