import type { IncomingMessage } from 'node:http';

import { createRemoteJWKSet, jwtVerify, type JWTPayload } from 'jose';

import { APP_CLIENT_ID, ISSUER, JWKS_PATH } from '../config';
import { HttpError } from '../http-utils';

export type Authenticator = (req: IncomingMessage) => Promise<JWTPayload>;

/**
 * Checks `Authorization: Bearer <ID token>` as a resource server of the pool does: the key set
 * is fetched over HTTP from the identity service (and cached), then signature, issuer, audience,
 * expiry and token use are checked. Revocation is invisible here, as it is to any such server.
 */
export function createAuthenticator(identityUrl: string): Authenticator {
  const keySet = createRemoteJWKSet(new URL(JWKS_PATH, identityUrl));
  return async (req) => {
    const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
    const token = match?.[1];
    if (!token) throw new HttpError(401, 'Unauthorized');
    try {
      const { payload } = await jwtVerify(token, keySet, {
        issuer: ISSUER,
        audience: APP_CLIENT_ID,
        algorithms: ['RS256'],
      });
      if (payload.token_use !== 'id') throw new Error('not an ID token');
      return payload;
    } catch {
      throw new HttpError(401, 'Unauthorized');
    }
  };
}
