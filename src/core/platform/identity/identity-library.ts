import { Amplify } from 'aws-amplify';
import { AuthError, confirmSignIn, fetchAuthSession, signIn, signOut } from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';

import { adoptTokensFromPlainStorage, identityTokenStorage } from './identity-token-storage';

export interface UserPoolSettings {
  readonly userPoolId: string;
  readonly userPoolClientId: string;
  /** Only set to reach the local identity service; production talks to AWS itself. */
  readonly endpoint?: string;
}

let configuredWith: UserPoolSettings | undefined;

/**
 * aws-amplify and the token storage it is given: loaded by the identity client on its first call,
 * so that the first screens do not wait for the library (on the web, a chunk of its own).
 */
export const identityLibrary = {
  AuthError,
  signIn,
  confirmSignIn,
  fetchAuthSession,
  signOut,

  async configure(pool: UserPoolSettings): Promise<void> {
    // A development reload runs the client again over this same, configured library.
    if (configuredWith === pool) return;
    Amplify.configure({
      Auth: {
        Cognito: {
          userPoolId: pool.userPoolId,
          userPoolClientId: pool.userPoolClientId,
          loginWith: { email: true },
          ...(pool.endpoint ? { userPoolEndpoint: pool.endpoint } : {}),
        },
      },
    });
    // After configure, which puts the library's default storage back.
    cognitoUserPoolsTokenProvider.setKeyValueStorage(identityTokenStorage);
    await adoptTokensFromPlainStorage();
    configuredWith = pool;
  },
};

export type IdentityLibrary = typeof identityLibrary;
