import { Amplify } from 'aws-amplify';
import { fetchAuthSession, signIn, signOut, type SignInInput } from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';

import type { AuthConfigDocument } from '@/core/data/datasource/auth-config';
import { adoptTokensFromPlainStorage, identityTokenStorage } from './identity-token-storage';

export interface SignInAnswer {
  readonly isSignedIn: boolean;
  /** The further step the user pool asks for, e.g. a new password; "DONE" when signed in. */
  readonly nextStep: string;
}

export type ConfigureOutcome = 'configured' | 'alreadyConfigured';

/**
 * The Cognito user-pool client (aws-amplify, on the device and on the web alike). Failures are the
 * library's own errors: `name` holds the service's error type (NotAuthorizedException, ...).
 */
export interface IdentityClient {
  configure(document: string, endpoint?: string): Promise<ConfigureOutcome>;
  signIn(username: string, password: string): Promise<SignInAnswer>;
  /** The session's user-pool ID token, or undefined when the session holds none. */
  fetchIdToken(): Promise<string | undefined>;
  signOut(): Promise<void>;
}

type AuthFlowType = NonNullable<NonNullable<SignInInput['options']>['authFlowType']>;

let flowType: AuthFlowType = 'USER_PASSWORD_AUTH';

// On the global object: a development reload runs this module again in the same process.
const marker = globalThis as { __identityClientConfigured?: boolean };

export const identityClient: IdentityClient = {
  async configure(document, endpoint) {
    if (marker.__identityClientConfigured) return 'alreadyConfigured';
    const plugin = (JSON.parse(document) as AuthConfigDocument).auth.plugins.awsCognitoAuthPlugin;
    const pool = plugin.CognitoUserPool.Default;
    flowType = plugin.Auth.Default.authenticationFlowType as AuthFlowType;
    Amplify.configure({
      Auth: {
        Cognito: {
          userPoolId: pool.PoolId,
          userPoolClientId: pool.AppClientId,
          loginWith: { email: true },
          // Only set to reach the local identity service; production talks to AWS itself.
          ...(endpoint ? { userPoolEndpoint: endpoint } : {}),
        },
      },
    });
    // After configure, which puts the library's default storage back.
    cognitoUserPoolsTokenProvider.setKeyValueStorage(identityTokenStorage);
    await adoptTokensFromPlainStorage();
    marker.__identityClientConfigured = true;
    return 'configured';
  },

  async signIn(username, password) {
    const answer = await signIn({ username, password, options: { authFlowType: flowType } });
    return { isSignedIn: answer.isSignedIn, nextStep: answer.nextStep.signInStep };
  },

  async fetchIdToken() {
    const session = await fetchAuthSession();
    return session.tokens?.idToken?.toString();
  },

  async signOut() {
    await signOut();
  },
};
