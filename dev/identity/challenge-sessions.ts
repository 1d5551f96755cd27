import { randomBytes } from 'node:crypto';

import { ExpiringMap } from './expiring-map';
import { digest } from './refresh-tokens';

const SESSION_MINUTES = 3;

interface ChallengeSession {
  challengeName: string;
  username: string;
}

/** Sessions handed out with a challenge; each one answers its challenge once, within three minutes. */
export class ChallengeSessions {
  private readonly sessions: ExpiringMap<ChallengeSession>;

  constructor(now: () => number = Date.now) {
    this.sessions = new ExpiringMap(SESSION_MINUTES * 60 * 1000, now);
  }

  open(challengeName: string, username: string): string {
    const session = `AYABe${randomBytes(420).toString('base64url')}`;
    this.sessions.set(digest(session), { challengeName, username });
    return session;
  }

  /** The live session, if any; it stays usable until `close`, so a weak password can be retried. */
  find(session: string): ChallengeSession | undefined {
    return this.sessions.get(digest(session));
  }

  close(session: string): void {
    this.sessions.delete(digest(session));
  }

  /** How many are held, for tests of the memory bound. */
  get size(): number {
    return this.sessions.size;
  }
}
