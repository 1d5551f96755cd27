import { importJWK, type JWK, type JWSHeaderParameters } from 'jose';

import { isRecord } from '../http-utils';

/** The pool's key set could not be had: the token may be fine, so this is the server's failure. */
export class KeySetUnavailable extends Error {
  override name = 'KeySetUnavailable';
}

/** The token's header names no key of a set that was fetched fine: the token's own fault. */
export class NoSuchKey extends Error {
  override name = 'NoSuchKey';
}

export interface KeySetOptions {
  /** How long a fetched key set is used before it is fetched again. */
  maxAgeMs: number;
  /** After a failed refresh, how long the last set is used before the next attempt. */
  retryAfterMs?: number;
  /** A fetch that takes longer has failed. */
  timeoutMs?: number;
}

type KeyLookup = (header: JWSHeaderParameters) => Promise<CryptoKey>;

interface FetchedSet {
  keys: ReadonlyMap<string, JWK>;
  fetchedAt: number;
}

const isUsable = (key: unknown): key is JWK & { kid: string } =>
  isRecord(key) &&
  key.kty === 'RSA' &&
  typeof key.kid === 'string' &&
  key.kid !== '' &&
  typeof key.n === 'string' &&
  typeof key.e === 'string' &&
  (key.alg === undefined || key.alg === 'RS256') &&
  (key.use === undefined || key.use === 'sig');

/** The usable keys of an answer; an answer without one is a failed fetch, like a broken one. */
async function fetchKeySet(url: URL, timeoutMs: number): Promise<Map<string, JWK>> {
  const response = await fetch(url, {
    signal: AbortSignal.timeout(timeoutMs),
    headers: { Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`key set answered ${response.status}`);
  const body: unknown = await response.json();
  const keys = isRecord(body) && Array.isArray(body.keys) ? body.keys.filter(isUsable) : [];
  if (keys.length === 0) throw new Error('the key set holds no usable key');
  return new Map(keys.map((key) => [key.kid, key]));
}

/**
 * The key set as a resource server of the pool keeps it: fetched over HTTP and refreshed once it
 * is older than `maxAgeMs`. A refresh that fails (no answer, an error, a broken set, or a set
 * without one usable key) keeps the last set serving, so an outage or a bad deploy of the identity
 * service signs nobody out. Keys are looked up by `kid` only: the set holds one key per token
 * kind, and a token that names none cannot be told apart.
 */
export function createKeySet(url: URL, options: KeySetOptions): KeyLookup {
  const retryAfterMs = options.retryAfterMs ?? Math.min(30_000, options.maxAgeMs);
  const timeoutMs = options.timeoutMs ?? 5000;
  let current: FetchedSet | undefined;
  let lastAttempt = { at: -Infinity, failed: false };
  let inFlight: Promise<void> | undefined;
  const imported = new WeakMap<JWK, Promise<CryptoKey>>();

  const refresh = () =>
    (inFlight ??= (async () => {
      const at = Date.now();
      try {
        current = { keys: await fetchKeySet(url, timeoutMs), fetchedAt: at };
        lastAttempt = { at, failed: false };
      } catch {
        lastAttempt = { at, failed: true };
      } finally {
        inFlight = undefined;
      }
    })());

  const mayFetch = () => Date.now() - lastAttempt.at >= retryAfterMs;

  return async (header) => {
    if (typeof header.kid !== 'string' || header.kid === '') throw new NoSuchKey('no kid');
    const stale = !current || Date.now() - current.fetchedAt >= options.maxAgeMs;
    // With no set at all every request tries; otherwise a failing service is asked at intervals.
    if (!current || (stale && (mayFetch() || !lastAttempt.failed))) await refresh();
    // A key the set does not hold may be a new one: ask again, unless that was just done.
    if (current && !current.keys.has(header.kid) && mayFetch()) await refresh();
    if (!current) throw new KeySetUnavailable('no key set could be fetched');
    const key = current.keys.get(header.kid);
    if (!key) {
      if (lastAttempt.failed)
        throw new KeySetUnavailable('the token names a key outside the last set');
      throw new NoSuchKey(`no key ${header.kid}`);
    }
    let cryptoKey = imported.get(key);
    if (!cryptoKey) {
      cryptoKey = importJWK(key, 'RS256') as Promise<CryptoKey>;
      imported.set(key, cryptoKey);
    }
    return cryptoKey;
  };
}
