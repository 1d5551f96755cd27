import type { IncomingMessage } from 'node:http';

import { jwtVerify, type JWTPayload } from 'jose';

import { APP_CLIENT_ID, ISSUER, JWKS_PATH } from '../config';
import { HttpError } from '../http-utils';
import { createKeySet, KeySetUnavailable } from './key-set';

/** How far ahead of this server's clock a token's `iat` may be. */
export const IAT_SKEW_SECONDS = 5;

export type Authenticator = (req: IncomingMessage) => Promise<JWTPayload>;

export interface AuthenticatorOptions {
  /** How long the fetched key set is trusted before it is fetched again. */
  keySetMaxAgeMs: number;
}

/**
 * Checks `Authorization: Bearer <ID token>` as a resource server of the pool does: the key set
 * is fetched over HTTP from the identity service (and cached), then signature, issuer, audience,
 * expiry, token use and issue time are checked. Revocation is invisible here, as it is to any such server.
 * A key set that cannot be had is the server's failure (503), never the user's (401).
 */
export function createAuthenticator(
  identityUrl: string,
  options: AuthenticatorOptions,
): Authenticator {
  const keySet = createKeySet(new URL(JWKS_PATH, identityUrl), {
    maxAgeMs: options.keySetMaxAgeMs,
  });
  return async (req) => {
    const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
    const token = match?.[1];
    if (!token) throw new HttpError(401, 'Unauthorized');
    try {
      const { payload } = await jwtVerify(token, keySet, {
        issuer: ISSUER,
        audience: APP_CLIENT_ID,
        algorithms: ['RS256'],
        requiredClaims: ['exp', 'iat', 'sub', 'token_use'],
      });
      if (payload.token_use !== 'id') throw new Error('not an ID token');
      // The pool writes its one client id; a list that merely contains it is not its token.
      if (payload.aud !== APP_CLIENT_ID) throw new Error('audience is not the client id');
      if (typeof payload.iat !== 'number' || payload.iat > Date.now() / 1000 + IAT_SKEW_SECONDS) {
        throw new Error('issued in the future');
      }
      if (typeof payload.sub !== 'string' || payload.sub === '') throw new Error('no subject');
      return payload;
    } catch (error) {
      if (error instanceof KeySetUnavailable) throw new HttpError(503, 'Service Unavailable');
      throw new HttpError(401, 'Unauthorized');
    }
  };
}
