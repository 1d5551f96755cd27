import { variant } from '@/core/bloc/value';
import type { CancelToken } from '@/core/data/datasource/http-client';

export const LoginEvent = {
  loadData: () => variant('LoginEvent', 'loadData', {}),
  // The password counts for equality but never reaches a text form (log lines).
  submitLogin: (email: string, password: string, cancelToken: CancelToken) =>
    variant('LoginEvent', 'submitLogin', { email, password, cancelToken }, ['password']),
  loginWithBiometrics: (cancelToken: CancelToken) =>
    variant('LoginEvent', 'loginWithBiometrics', { cancelToken }),
  submitNewPassword: (newPassword: string, cancelToken: CancelToken) =>
    variant('LoginEvent', 'submitNewPassword', { newPassword, cancelToken }, ['newPassword']),
  /** Back to the sign-in form from the new-password one. */
  cancelNewPassword: () => variant('LoginEvent', 'cancelNewPassword', {}),
};

export type LoginEvent = ReturnType<(typeof LoginEvent)[keyof typeof LoginEvent]>;
