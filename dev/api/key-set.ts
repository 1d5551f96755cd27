import {
  createLocalJWKSet,
  createRemoteJWKSet,
  errors,
  type FlattenedJWSInput,
  type JSONWebKeySet,
  type JWSHeaderParameters,
} from 'jose';

/** The pool's key set could not be had: the token may be fine, so this is the server's failure. */
export class KeySetUnavailable extends Error {
  override name = 'KeySetUnavailable';
}

export interface KeySetOptions {
  /** How long a fetched key set is used before it is fetched again. */
  maxAgeMs: number;
  /** After a failed refresh, how long the last set is used before the next attempt. */
  retryAfterMs?: number;
}

type KeyLookup = (header: JWSHeaderParameters, token: FlattenedJWSInput) => Promise<CryptoKey>;

/** Failures that are the token's own (its header names no usable key), not the fetch's. */
const tokenFaults = [
  errors.JWKSNoMatchingKey,
  errors.JWKSMultipleMatchingKeys,
  errors.JOSENotSupported,
];
const isTokenFault = (error: unknown) => tokenFaults.some((kind) => error instanceof kind);

/**
 * The key set as a resource server of the pool keeps it: fetched over HTTP and refreshed once it
 * is older than `maxAgeMs`. When a refresh fails the last fetched set goes on serving, so an
 * outage of the identity service signs nobody out; only with no usable set at all does the lookup
 * fail, with `KeySetUnavailable`.
 */
export function createKeySet(url: URL, options: KeySetOptions): KeyLookup {
  const retryAfterMs = options.retryAfterMs ?? Math.min(30_000, options.maxAgeMs);
  const remote = createRemoteJWKSet(url, {
    cacheMaxAge: options.maxAgeMs,
    cooldownDuration: Math.min(30_000, options.maxAgeMs),
  });
  let failedAt = -Infinity;
  let fallback: { source: string; lookup: KeyLookup } | undefined;

  const fromLastSet = async (
    set: JSONWebKeySet,
    header: JWSHeaderParameters,
    token: FlattenedJWSInput,
  ) => {
    const source = JSON.stringify(set);
    if (fallback?.source !== source) fallback = { source, lookup: createLocalJWKSet(set) };
    try {
      return await fallback.lookup(header, token);
    } catch (error) {
      // The key may be a new one, in the set that could not be fetched.
      if (error instanceof errors.JWKSNoMatchingKey) {
        throw new KeySetUnavailable('the token names a key outside the last key set');
      }
      throw error;
    }
  };

  return async (header, token) => {
    const last = remote.jwks();
    // A hanging identity service would otherwise cost every request the fetch's time-out.
    if (last && !remote.fresh && Date.now() - failedAt < retryAfterMs) {
      return fromLastSet(last, header, token);
    }
    try {
      return await remote(header, token);
    } catch (error) {
      if (isTokenFault(error)) throw error;
      failedAt = Date.now();
      const kept = remote.jwks();
      if (!kept) throw new KeySetUnavailable('no key set could be fetched', { cause: error });
      return fromLastSet(kept, header, token);
    }
  };
}
