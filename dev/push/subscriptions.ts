import { SIGN_OUT_PUSH_TOKEN } from '../config';

/**
 * The contact-subscription records: the push tokens each user registered. Registering the
 * sign-out text drops that user's tokens (it names no device, so all of them); a token moves
 * to whoever registered it last, as a device belongs to one signed-in user at a time.
 */
export class SubscriptionRegistry {
  private byUser = new Map<string, Set<string>>();

  register(user: string, token: string): void {
    if (token === SIGN_OUT_PUSH_TOKEN) {
      this.byUser.delete(user);
      return;
    }
    for (const tokens of this.byUser.values()) tokens.delete(token);
    const tokens = this.byUser.get(user) ?? new Set<string>();
    tokens.add(token);
    this.byUser.set(user, tokens);
  }

  tokens(): string[] {
    return [...new Set([...this.byUser.values()].flatMap((tokens) => [...tokens]))];
  }

  entries(): { user: string; tokens: string[] }[] {
    return [...this.byUser]
      .filter(([, tokens]) => tokens.size > 0)
      .map(([user, tokens]) => ({ user, tokens: [...tokens] }));
  }

  reset(): void {
    this.byUser.clear();
  }
}
