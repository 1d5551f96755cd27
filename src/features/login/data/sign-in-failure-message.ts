import { Messages } from '@/core/domain/dtos/failure-message';
import { isIdentityFailure } from '@/core/platform/identity/identity-failure';

export const SignInMessages = {
  notAuthorized: 'Usuário ou senha inválidos.\nTente novamente.',
  subscriptionRefused: 'Sua assinatura não permite acesso ao app.\nPara mais informações, procure ',
} as const;

/** The user pool said no (wrong password, a plan without the app): an answer, not a fault. */
export function isRefusal(error: unknown): boolean {
  return (
    isIdentityFailure(error) &&
    (error.name === 'NotAuthorizedException' || error.name === 'UserLambdaValidationException')
  );
}

/**
 * The message for a failed sign-in: the user pool's refusals by kind, any other failure of the
 * identity library in its own words, everything else (HTTP, store, a bad profile) as unexpected.
 */
export function signInFailureMessage(error: unknown, supportEmail: string): string {
  if (!isIdentityFailure(error)) return Messages.unexpected;
  switch (error.name) {
    case 'NotAuthorizedException':
      return SignInMessages.notAuthorized;
    case 'UserLambdaValidationException':
      return SignInMessages.subscriptionRefused + supportEmail;
    default:
      return error.message || Messages.unexpected;
  }
}
