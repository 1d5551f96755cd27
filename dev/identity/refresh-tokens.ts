import { createHash, randomBytes } from 'node:crypto';

import { ExpiringMap } from './expiring-map';
import type { Grant } from './tokens';

const REFRESH_TOKEN_DAYS = 30;

interface RefreshRecord {
  sub: string;
  grant: Grant;
  revoked: boolean;
  /** A rotated-in token ends when the one it replaced would have. */
  expiresAt: number;
  /** When a refresh handed out its successor; from then on only a grace period is left. */
  replacedAt?: number;
}

/** The service's refresh tokens are encrypted JWTs; clients treat them as opaque, so random bytes shaped alike do. */
function opaqueRefreshToken(): string {
  const header = Buffer.from('{"cty":"JWT","enc":"A256GCM","alg":"RSA-OAEP"}').toString(
    'base64url',
  );
  const part = (bytes: number) => randomBytes(bytes).toString('base64url');
  return [header, part(256), part(12), part(600), part(16)].join('.');
}

/** Records are kept under a digest: the service never holds a usable token, and a key is small. */
export const digest = (secret: string) => createHash('sha256').update(secret).digest('base64url');

export interface RefreshTokenLifetimes {
  /** How long a refresh token works. */
  refreshTokenMs: number;
  /** How long an access token works: a revoked sign-in is remembered that long. */
  accessTokenMs: number;
}

export const defaultRefreshTokenMs = REFRESH_TOKEN_DAYS * 24 * 3600 * 1000;

/**
 * Refresh tokens and revocations. Revoking works per sign-in (`origin_jti`): the access tokens
 * derived from a revoked refresh token are refused by the service's own operations too. Both are
 * forgotten once nothing they cover can still be used.
 */
export class RefreshTokenStore {
  private readonly records: ExpiringMap<RefreshRecord>;
  private readonly revokedOrigins: ExpiringMap<true>;

  constructor(
    private readonly lifetimes: RefreshTokenLifetimes,
    private readonly now: () => number = Date.now,
  ) {
    this.records = new ExpiringMap(lifetimes.refreshTokenMs, now);
    this.revokedOrigins = new ExpiringMap(lifetimes.accessTokenMs, now);
  }

  create(sub: string, grant: Grant): string {
    return this.add({
      sub,
      grant,
      revoked: false,
      expiresAt: this.now() + this.lifetimes.refreshTokenMs,
    });
  }

  /** The live record of a token; an expired one is gone. */
  find(token: string): RefreshRecord | undefined {
    const record = this.records.get(digest(token));
    return record && record.expiresAt > this.now() ? record : undefined;
  }

  /** A successor for a refresh under rotation; the given token has `graceMs` left from the first. */
  rotate(record: RefreshRecord): string {
    record.replacedAt ??= this.now();
    return this.add({
      sub: record.sub,
      grant: record.grant,
      revoked: false,
      expiresAt: record.expiresAt,
    });
  }

  /** Whether a rotated-out token is past its grace period. */
  isReplaced(record: RefreshRecord, graceMs: number): boolean {
    return record.replacedAt !== undefined && this.now() - record.replacedAt >= graceMs;
  }

  revoke(token: string): void {
    const record = this.find(token);
    if (record) this.revokeRecord(record);
  }

  revokeAllOf(sub: string): void {
    for (const record of this.records.values()) {
      if (record.sub === sub && !record.revoked) this.revokeRecord(record);
    }
  }

  isOriginRevoked(originJti: unknown): boolean {
    return typeof originJti === 'string' && this.revokedOrigins.has(originJti);
  }

  /** What is held, for tests of the memory bound. */
  get sizes(): { records: number; revokedOrigins: number } {
    return { records: this.records.size, revokedOrigins: this.revokedOrigins.size };
  }

  private add(record: RefreshRecord): string {
    const token = opaqueRefreshToken();
    this.records.set(digest(token), record);
    return token;
  }

  /** The whole sign-in ends: every token rotated out of or into it. */
  private revokeRecord(record: RefreshRecord): void {
    const origin = record.grant.originJti;
    for (const each of this.records.values()) {
      if (each.grant.originJti === origin) each.revoked = true;
    }
    this.revokedOrigins.set(origin, true);
  }
}
