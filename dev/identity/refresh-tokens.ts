import { randomBytes } from 'node:crypto';

import type { Grant } from './tokens';

const REFRESH_TOKEN_DAYS = 30;

interface RefreshRecord {
  sub: string;
  grant: Grant;
  expiresAt: number;
  revoked: boolean;
}

/** The service's refresh tokens are encrypted JWTs; clients treat them as opaque, so random bytes shaped alike do. */
function opaqueRefreshToken(): string {
  const header = Buffer.from('{"cty":"JWT","enc":"A256GCM","alg":"RSA-OAEP"}').toString(
    'base64url',
  );
  const part = (bytes: number) => randomBytes(bytes).toString('base64url');
  return [header, part(256), part(12), part(600), part(16)].join('.');
}

/**
 * Refresh tokens and revocations. Revoking works per sign-in (`origin_jti`): the access tokens
 * derived from a revoked refresh token are refused by the service's own operations too.
 */
export class RefreshTokenStore {
  private records = new Map<string, RefreshRecord>();
  private revokedOrigins = new Set<string>();

  create(sub: string, grant: Grant): string {
    const token = opaqueRefreshToken();
    const expiresAt = Date.now() + REFRESH_TOKEN_DAYS * 24 * 3600 * 1000;
    this.records.set(token, { sub, grant, expiresAt, revoked: false });
    return token;
  }

  find(token: string): RefreshRecord | undefined {
    return this.records.get(token);
  }

  revoke(token: string): void {
    const record = this.records.get(token);
    if (!record) return;
    record.revoked = true;
    this.revokedOrigins.add(record.grant.originJti);
  }

  revokeAllOf(sub: string): void {
    for (const [token, record] of this.records) {
      if (record.sub === sub) this.revoke(token);
    }
  }

  isOriginRevoked(originJti: unknown): boolean {
    return typeof originJti === 'string' && this.revokedOrigins.has(originJti);
  }
}
