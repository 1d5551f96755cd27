import { randomBytes } from 'node:crypto';

const SESSION_MINUTES = 3;

interface ChallengeSession {
  challengeName: string;
  username: string;
  expiresAt: number;
}

/** Sessions handed out with a challenge; each one answers its challenge once, within three minutes. */
export class ChallengeSessions {
  private sessions = new Map<string, ChallengeSession>();

  open(challengeName: string, username: string): string {
    const session = `AYABe${randomBytes(420).toString('base64url')}`;
    const expiresAt = Date.now() + SESSION_MINUTES * 60 * 1000;
    this.sessions.set(session, { challengeName, username, expiresAt });
    return session;
  }

  /** The live session, if any; it stays usable until `close`, so a weak password can be retried. */
  find(session: string): ChallengeSession | undefined {
    const found = this.sessions.get(session);
    if (found && found.expiresAt < Date.now()) {
      this.sessions.delete(session);
      return undefined;
    }
    return found;
  }

  close(session: string): void {
    this.sessions.delete(session);
  }
}
