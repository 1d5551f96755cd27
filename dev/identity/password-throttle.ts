import { notAuthorized } from './errors';

/** Wrong passwords a user may type before the first lock-out. */
const FREE_FAILURES = 4;
const FIRST_LOCK_MS = 1000;
const LONGEST_LOCK_MS = 15 * 60 * 1000;

interface Failures {
  count: number;
  lastAt: number;
  lockedUntil: number;
}

/**
 * The service's temporary lock-out after wrong passwords: from the fifth failure on, the user is
 * locked out for a second, twice as long after each further failure, up to 15 minutes. While
 * locked, every attempt, the right password too, gets "Password attempts exceeded" and counts for
 * nothing; a sign-in clears the count, and so do 15 minutes without a failure.
 */
export class PasswordThrottle {
  private failures = new Map<string, Failures>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Throws while the user is locked out. */
  check(userKey: string): void {
    const entry = this.live(userKey);
    if (entry && this.now() < entry.lockedUntil) throw notAuthorized('Password attempts exceeded');
  }

  failed(userKey: string): void {
    const now = this.now();
    const entry = this.live(userKey) ?? { count: 0, lastAt: now, lockedUntil: 0 };
    entry.count += 1;
    entry.lastAt = now;
    if (entry.count > FREE_FAILURES) {
      const lockMs = FIRST_LOCK_MS * 2 ** (entry.count - FREE_FAILURES - 1);
      entry.lockedUntil = now + Math.min(lockMs, LONGEST_LOCK_MS);
    }
    this.failures.set(userKey, entry);
  }

  succeeded(userKey: string): void {
    this.failures.delete(userKey);
  }

  reset(): void {
    this.failures = new Map();
  }

  private live(userKey: string): Failures | undefined {
    const entry = this.failures.get(userKey);
    if (entry && this.now() - entry.lastAt >= LONGEST_LOCK_MS && this.now() >= entry.lockedUntil) {
      this.failures.delete(userKey);
      return undefined;
    }
    return entry;
  }
}
