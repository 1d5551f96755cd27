import { randomBytes, randomUUID } from 'node:crypto';

import {
  errors,
  exportJWK,
  generateKeyPair,
  jwtVerify,
  SignJWT,
  type CryptoKey,
  type JSONWebKeySet,
  type JWK,
  type JWTPayload,
} from 'jose';

import { ISSUER } from '../config';
import { notAuthorized } from './errors';
import type { User } from './users';

export interface SigningKey {
  privateKey: CryptoKey;
  /** Must be extractable: it is published in the key set. */
  publicKey: CryptoKey;
  kid?: string;
}

/** What one sign-in grants; refreshes reuse it, so tokens of one sign-in share `origin_jti`. */
export interface Grant {
  clientId: string;
  originJti: string;
  authTime: number;
  eventId: string;
}

export interface IssuedTokens {
  IdToken: string;
  AccessToken: string;
  ExpiresIn: number;
  TokenType: 'Bearer';
}

export function newGrant(clientId: string): Grant {
  return {
    clientId,
    originJti: randomUUID(),
    authTime: Math.floor(Date.now() / 1000),
    eventId: randomUUID(),
  };
}

export class TokenIssuer {
  private constructor(
    private readonly key: SigningKey & { kid: string },
    private readonly publicJwk: JWK,
    readonly ttlSeconds: number,
  ) {}

  /** A new RS256 key pair per start-up (or the given one), with a `kid` like the service's. */
  static async create(ttlSeconds: number, given?: SigningKey): Promise<TokenIssuer> {
    const pair = given ?? (await generateKeyPair('RS256', { extractable: true }));
    const kid = given?.kid ?? randomBytes(32).toString('base64');
    const publicJwk = { ...(await exportJWK(pair.publicKey)), kid, alg: 'RS256', use: 'sig' };
    return new TokenIssuer({ ...pair, kid }, publicJwk, ttlSeconds);
  }

  jwks(): JSONWebKeySet {
    return { keys: [this.publicJwk] };
  }

  async issue(user: User, grant: Grant): Promise<IssuedTokens> {
    const now = Math.floor(Date.now() / 1000);
    const times = { auth_time: grant.authTime, iat: now, exp: now + this.ttlSeconds };
    const customAttributes = Object.fromEntries(
      Object.entries(user.attributes).filter(([name]) => name !== 'email_verified'),
    );
    const idToken = await this.sign({
      sub: user.sub,
      email_verified: user.attributes.email_verified === 'true',
      iss: ISSUER,
      'cognito:username': user.username,
      origin_jti: grant.originJti,
      aud: grant.clientId,
      event_id: grant.eventId,
      token_use: 'id',
      ...times,
      ...customAttributes,
      jti: randomUUID(),
    });
    const accessToken = await this.sign({
      sub: user.sub,
      iss: ISSUER,
      client_id: grant.clientId,
      origin_jti: grant.originJti,
      event_id: grant.eventId,
      token_use: 'access',
      scope: 'aws.cognito.signin.user.admin',
      ...times,
      jti: randomUUID(),
      username: user.username,
    });
    return {
      IdToken: idToken,
      AccessToken: accessToken,
      ExpiresIn: this.ttlSeconds,
      TokenType: 'Bearer',
    };
  }

  /** Checks an access token passed to an operation, with the service's error wording. */
  async verifyAccessToken(token: unknown): Promise<JWTPayload> {
    if (typeof token !== 'string' || token === '') throw notAuthorized('Invalid Access Token');
    try {
      const { payload } = await jwtVerify(token, this.key.publicKey, {
        issuer: ISSUER,
        algorithms: ['RS256'],
        requiredClaims: ['exp', 'iat', 'sub', 'token_use'],
      });
      if (payload.token_use !== 'access') throw notAuthorized('Invalid Access Token');
      return payload;
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw notAuthorized('Access Token has expired');
      if (error instanceof errors.JOSEError) throw notAuthorized('Invalid Access Token');
      throw error;
    }
  }

  private sign(claims: JWTPayload): Promise<string> {
    return new SignJWT(claims)
      .setProtectedHeader({ kid: this.key.kid, alg: 'RS256' })
      .sign(this.key.privateKey);
  }
}
