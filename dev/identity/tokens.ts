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

type NamedKey = SigningKey & { kid: string; publicJwk: JWK };

async function namedKey(given?: SigningKey): Promise<NamedKey> {
  const pair = given ?? (await generateKeyPair('RS256', { extractable: true }));
  const kid = given?.kid ?? randomBytes(32).toString('base64');
  const publicJwk = { ...(await exportJWK(pair.publicKey)), kid, alg: 'RS256', use: 'sig' };
  return { ...pair, kid, publicJwk };
}

export interface SigningKeys {
  /** Signs the ID tokens; tests give their own to mint tokens the APIs take. */
  id?: SigningKey;
  access?: SigningKey;
}

export class TokenIssuer {
  private constructor(
    private readonly idKey: NamedKey,
    private readonly accessKey: NamedKey,
    readonly ttlSeconds: number,
  ) {}

  /**
   * New RS256 key pairs per start-up (or the given ones), one for ID tokens and one for access
   * tokens, as the service's key set holds, each with a `kid` like the service's.
   */
  static async create(ttlSeconds: number, given: SigningKeys = {}): Promise<TokenIssuer> {
    const [idKey, accessKey] = await Promise.all([namedKey(given.id), namedKey(given.access)]);
    if (idKey.kid === accessKey.kid) throw new Error('the two signing keys need their own kid');
    return new TokenIssuer(idKey, accessKey, ttlSeconds);
  }

  jwks(): JSONWebKeySet {
    return { keys: [this.idKey.publicJwk, this.accessKey.publicJwk] };
  }

  async issue(user: User, grant: Grant): Promise<IssuedTokens> {
    const now = Math.floor(Date.now() / 1000);
    const times = { auth_time: grant.authTime, iat: now, exp: now + this.ttlSeconds };
    const customAttributes = Object.fromEntries(
      Object.entries(user.attributes).filter(([name]) => name !== 'email_verified'),
    );
    const idToken = await this.sign(this.idKey, {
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
    const accessToken = await this.sign(this.accessKey, {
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
      const { payload } = await jwtVerify(token, this.accessKey.publicKey, {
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

  private sign(key: NamedKey, claims: JWTPayload): Promise<string> {
    return new SignJWT(claims)
      .setProtectedHeader({ kid: key.kid, alg: 'RS256' })
      .sign(key.privateKey);
  }
}
