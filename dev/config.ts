/** Fixed identifiers of the local stand-ins; the app's local configuration uses the same values. */
export const REGION = 'sa-east-1';
export const USER_POOL_ID = 'sa-east-1_LocalDev1';
export const APP_CLIENT_ID = 'localdevappclient000000001';
/** The issuer the real service writes into its tokens; resource servers check it, not the local address. */
export const ISSUER = `https://cognito-idp.${REGION}.amazonaws.com/${USER_POOL_ID}`;
export const JWKS_PATH = `/${USER_POOL_ID}/.well-known/jwks.json`;

export const DEFAULT_IDENTITY_PORT = 9229;
export const DEFAULT_API_PORT = 8787;
export const DEFAULT_TOKEN_TTL_SECONDS = 3600;
/** What resource servers of the pool commonly keep the key set for. */
export const DEFAULT_KEY_SET_CACHE_SECONDS = 600;

/** The text the app registers as its push token at sign-out. */
export const SIGN_OUT_PUSH_TOKEN = 'xfffigmzbbfyd';

export const DEMO_PASSWORD = 'alertas2026';

/** The analytics project token the app is built with when none is given (its settings' default). */
export const DEFAULT_MIXPANEL_TOKEN = '00000000000000000000000000000000';

/** The Firebase project the push relay stands in for; senders address its v1 send route. */
export const PUSH_PROJECT_ID = 'brelo-pro-local';
