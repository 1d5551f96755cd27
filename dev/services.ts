import { createApiService } from './api/server';
import {
  DEFAULT_API_PORT,
  DEFAULT_IDENTITY_PORT,
  DEFAULT_KEY_SET_CACHE_SECONDS,
  DEFAULT_MIXPANEL_TOKEN,
  DEFAULT_TOKEN_TTL_SECONDS,
} from './config';
import { FaultRegistry } from './faults';
import { serve, type RunningServer } from './http-utils';
import { createIdentityService } from './identity/server';
import type { RefreshTokenRotation } from './identity/operations';
import type { SigningKey } from './identity/tokens';

export interface ServicesOptions {
  /** 0 picks a free port. */
  identityPort?: number;
  apiPort?: number;
  tokenTtlSeconds?: number;
  /** How long the APIs use the fetched key set before fetching it again (fractions allowed). */
  keySetCacheSeconds?: number;
  /** No request log on stdout. */
  quiet?: boolean;
  /** Tests only: sign ID tokens with this key pair instead of a fresh one, to mint tokens of their own. */
  signingKey?: SigningKey;
  /** Tests only: the same for access tokens (their `kid` must differ from the ID tokens'). */
  accessSigningKey?: SigningKey;
  /**
   * The app client's refresh token rotation; unset, it comes from `REFRESH_TOKEN_ROTATION`
   * (ENABLED or DISABLED, the default) and `REFRESH_TOKEN_GRACE_SECONDS` (0 to 60).
   */
  refreshTokenRotation?: RefreshTokenRotation;
  /**
   * The project token the analytics ingestion takes; unset, the one the app is built with
   * (`EXPO_PUBLIC_MIXPANEL_TOKEN`, else its default).
   */
  mixpanelToken?: string;
}

function rotationFromEnvironment(env = process.env): RefreshTokenRotation {
  const feature = env.REFRESH_TOKEN_ROTATION || 'DISABLED';
  if (feature !== 'ENABLED' && feature !== 'DISABLED') {
    throw new Error(`REFRESH_TOKEN_ROTATION must be ENABLED or DISABLED, not "${feature}"`);
  }
  const grace = env.REFRESH_TOKEN_GRACE_SECONDS;
  return { Feature: feature, RetryGracePeriodSeconds: grace ? Number(grace) : 0 };
}

export interface RunningServices {
  identityUrl: string;
  apiUrl: string;
  close(): Promise<void>;
}

/** Starts the identity service and the publisher's API server (with its test controls) on 127.0.0.1. */
export async function startServices(options: ServicesOptions = {}): Promise<RunningServices> {
  const quiet = options.quiet ?? false;
  const shutdown = new AbortController();
  const faults = new FaultRegistry();
  const identity = await createIdentityService({
    tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
    signingKeys: { id: options.signingKey, access: options.accessSigningKey },
    refreshTokenRotation: options.refreshTokenRotation ?? rotationFromEnvironment(),
    faults,
    signal: shutdown.signal,
  });
  const identityServer = await serve(
    'identity',
    options.identityPort ?? DEFAULT_IDENTITY_PORT,
    identity.handler,
    quiet,
  );
  const api = createApiService({
    identityUrl: identityServer.url,
    keySetCacheSeconds: options.keySetCacheSeconds ?? DEFAULT_KEY_SET_CACHE_SECONDS,
    users: identity.state.users,
    mixpanelToken:
      options.mixpanelToken ?? (process.env.EXPO_PUBLIC_MIXPANEL_TOKEN || DEFAULT_MIXPANEL_TOKEN),
    faults,
    signal: shutdown.signal,
    resetIdentity: identity.reset,
  });
  let apiServer: RunningServer;
  try {
    apiServer = await serve('api', options.apiPort ?? DEFAULT_API_PORT, api.handler, quiet);
  } catch (error) {
    api.close();
    await identityServer.close();
    throw error;
  }
  return {
    identityUrl: identityServer.url,
    apiUrl: apiServer.url,
    close: async () => {
      shutdown.abort();
      api.close();
      await Promise.all([apiServer.close(), identityServer.close()]);
    },
  };
}
