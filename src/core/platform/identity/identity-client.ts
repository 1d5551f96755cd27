import type { SignInInput } from 'aws-amplify/auth';

import type { AuthConfigDocument } from '@/core/data/datasource/auth-config';
import type { IdentityLibrary, UserPoolSettings } from './identity-library';
import { holdsIdentityTokens } from './identity-token-storage';
import { sharedLoad } from '@/core/platform/storage/shared-load';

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
  /**
   * Takes the user pool from the configuration document (a malformed one fails here). The library
   * itself loads, and is configured with it, before the first call that needs it.
   */
  configure(document: string, endpoint?: string): Promise<ConfigureOutcome>;
  /** Loads (and configures) the library now, for a sign-in still to come. */
  prepare(): Promise<void>;
  signIn(username: string, password: string): Promise<SignInAnswer>;
  /** Answers the pending sign-in's new-password step (a temporary password was used). */
  confirmNewPassword(newPassword: string): Promise<SignInAnswer>;
  /** The session's user-pool ID token, or undefined when the session holds none. */
  fetchIdToken(): Promise<string | undefined>;
  signOut(): Promise<void>;
}

type AuthFlowType = NonNullable<NonNullable<SignInInput['options']>['authFlowType']>;

interface ClientSettings {
  readonly pool: UserPoolSettings;
  readonly flowType: AuthFlowType;
}

// On the global object: a development reload runs this module again in the same process.
const shared = globalThis as { __identityClientSettings?: ClientSettings };

let loaded: IdentityLibrary | undefined;

async function load(): Promise<IdentityLibrary> {
  const { identityLibrary } = await import('./identity-library');
  const settings = shared.__identityClientSettings;
  if (settings) await identityLibrary.configure(settings.pool);
  loaded = identityLibrary;
  return identityLibrary;
}

/** The library, configured; one load for overlapping calls, and a failed one is tried again. */
const ready = sharedLoad(load);
const library = () => ready.get();

/** The library once a call has loaded it; before that, nothing it raises can exist yet. */
export function loadedIdentityLibrary(): IdentityLibrary | undefined {
  return loaded;
}

export const identityClient: IdentityClient = {
  async configure(document, endpoint) {
    if (shared.__identityClientSettings) return 'alreadyConfigured';
    const plugin = (JSON.parse(document) as AuthConfigDocument).auth.plugins.awsCognitoAuthPlugin;
    const pool = plugin.CognitoUserPool.Default;
    shared.__identityClientSettings = {
      pool: {
        userPoolId: pool.PoolId,
        userPoolClientId: pool.AppClientId,
        ...(endpoint ? { endpoint } : {}),
      },
      flowType: plugin.Auth.Default.authenticationFlowType as AuthFlowType,
    };
    // A library loaded before this (a call ahead of the start-up) is configured on the next call.
    ready.forget();
    return 'configured';
  },

  async prepare() {
    await library();
  },

  async signIn(username, password) {
    const { signIn } = await library();
    const flowType = shared.__identityClientSettings?.flowType ?? 'USER_PASSWORD_AUTH';
    const answer = await signIn({ username, password, options: { authFlowType: flowType } });
    return { isSignedIn: answer.isSignedIn, nextStep: answer.nextStep.signInStep };
  },

  async confirmNewPassword(newPassword) {
    const { confirmSignIn } = await library();
    const answer = await confirmSignIn({ challengeResponse: newPassword });
    return { isSignedIn: answer.isSignedIn, nextStep: answer.nextStep.signInStep };
  },

  async fetchIdToken() {
    const { fetchAuthSession } = await library();
    const session = await fetchAuthSession();
    return session.tokens?.idToken?.toString();
  },

  async signOut() {
    // Every refused check at launch signs out, a fresh profile's among them: where the library
    // has not loaded and stored nothing, there is no session to end.
    if (!ready.started && !loaded && !(await holdsIdentityTokens())) return;
    const { signOut } = await library();
    await signOut();
  },
};
