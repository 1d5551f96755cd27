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
  /** The password was temporary: a new one is asked for, under the user pool's `rule`. */
  newPasswordRequired: (email: string, rule: string) =>
    variant('LoginState', 'newPasswordRequired', { email, rule }),
  /** The new password was refused; the form for it stays. */
  newPasswordFailure: (email: string, rule: string, errorMessage: string) =>
    variant('LoginState', 'newPasswordFailure', { email, rule, errorMessage }),
};

export type LoginState = ReturnType<(typeof LoginState)[keyof typeof LoginState]>;
