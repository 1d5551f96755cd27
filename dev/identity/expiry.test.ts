/*
 * Checks that stores with a time limit drop their records once these can no longer be used. Each
 * test hands a store a clock it moves by hand, fills the store, advances the time and reads sizes
 * and lookups. Limits count from the moment a record was made, so a later record outlives an
 * earlier one.
 */
import { ChallengeSessions } from './challenge-sessions';
import { RefreshTokenStore } from './refresh-tokens';
import { newGrant } from './tokens';

const minute = 60_000;
const day = 24 * 60 * minute;

/** A clock the test moves by hand. */
function manualClock() {
  let now = Date.UTC(2026, 11, 21);
  // Both closures share `now`, so advancing changes what an already built store reads as the time.
  return { now: () => now, advance: (ms: number) => void (now += ms) };
}

describe('the identity service forgets what can no longer be used', () => {
  test('refresh tokens live 30 days, then their records are gone', () => {
    const clock = manualClock();
    const store = new RefreshTokenStore(
      { refreshTokenMs: 30 * day, accessTokenMs: 60 * minute },
      clock.now,
    );
    const early = Array.from({ length: 1000 }, () => store.create('sub-a', newGrant('client')));
    clock.advance(20 * day);
    const late = store.create('sub-b', newGrant('client'));
    expect(store.sizes.records).toBe(1001);
    expect(store.find(early[0] ?? '')).toMatchObject({ sub: 'sub-a', revoked: false });

    // Day 30: the first thousand reach their exact end and count as gone, while the one made on
    // day 20 has ten days left.
    clock.advance(10 * day);
    expect(store.find(early[0] ?? '')).toBeUndefined();
    expect(store.find(late)).toMatchObject({ sub: 'sub-b' });
    expect(store.sizes.records).toBe(1);

    clock.advance(20 * day);
    expect(store.sizes).toEqual({ records: 0, revokedOrigins: 0 });
  });

  test('a revoked sign-in is remembered as long as its access tokens work', () => {
    const clock = manualClock();
    const store = new RefreshTokenStore(
      { refreshTokenMs: 30 * day, accessTokenMs: 60 * minute },
      clock.now,
    );
    const grant = newGrant('client');
    const token = store.create('sub-a', grant);
    const other = newGrant('client');
    store.create('sub-b', other);
    store.revoke(token);
    store.revokeAllOf('sub-b');
    expect(store.isOriginRevoked(grant.originJti)).toBe(true);
    expect(store.isOriginRevoked(other.originJti)).toBe(true);

    clock.advance(59 * minute);
    expect(store.sizes.revokedOrigins).toBe(2);
    // The 60th minute drops the revocation mark, but the refresh token's record has 30 days and
    // still reads as revoked.
    clock.advance(minute);
    // Every access token of those sign-ins has expired by now: nothing left to refuse.
    expect(store.sizes.revokedOrigins).toBe(0);
    expect(store.find(token)).toMatchObject({ revoked: true });
  });

  test('challenge sessions are dropped after three minutes even when nobody asks for them', () => {
    const clock = manualClock();
    const sessions = new ChallengeSessions(clock.now);
    const first = sessions.open('NEW_PASSWORD_REQUIRED', 'a@example.com');
    for (let i = 0; i < 500; i += 1) sessions.open('NEW_PASSWORD_REQUIRED', 'b@example.com');
    clock.advance(2 * minute);
    expect(sessions.find(first)).toMatchObject({ username: 'a@example.com' });
    const last = sessions.open('NEW_PASSWORD_REQUIRED', 'c@example.com');

    // Minute 3 ends the 501 sessions opened at minute 0; the one opened at minute 2 lasts until
    // minute 5.
    clock.advance(minute);
    expect(sessions.size).toBe(1);
    expect(sessions.find(last)).toMatchObject({ username: 'c@example.com' });
    clock.advance(2 * minute);
    expect(sessions.size).toBe(0);
  });
});
