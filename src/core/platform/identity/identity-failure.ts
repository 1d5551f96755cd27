import { loadedIdentityLibrary } from './identity-client';

/**
 * A failure raised by the identity library itself, such as the user pool refusing the sign-in.
 * Its network failures are not of this kind.
 */
export function isIdentityFailure(error: unknown): error is Error {
  // Only the library raises these, so before it has loaded no error can be one.
  const library = loadedIdentityLibrary();
  return library !== undefined && error instanceof library.AuthError;
}
