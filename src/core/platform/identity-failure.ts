import { AuthError } from 'aws-amplify/auth';

/**
 * A failure raised by the identity library itself, such as the user pool refusing the sign-in.
 * Its network failures are not of this kind.
 */
export function isIdentityFailure(error: unknown): error is Error {
  return error instanceof AuthError;
}
