export type UserStatus = 'CONFIRMED' | 'FORCE_CHANGE_PASSWORD';

export interface User {
  /**
   * The pool's user name. A pool that signs in with the e-mail generates it (a UUID, the same as
   * `sub`): it is what `cognito:username`, the access token's `username`, GetUser and
   * `USER_ID_FOR_SRP` carry, never the e-mail.
   */
  username: string;
  sub: string;
  password: string;
  status: UserStatus;
  /** Standard and custom attributes (`email`, `custom:plan`), as the pool stores them. */
  attributes: Readonly<Record<string, string>>;
  /** The publisher's own account record, which the user service answers with. */
  account: { id: string; role: string };
}

const emailOf = (user: User) => (user.attributes.email ?? '').toLowerCase();

/** The user pool's directory: found by e-mail (without regard to case) or by user name. */
export class UserDirectory {
  private users = new Map<string, User>();

  constructor(private readonly seed: readonly User[]) {
    this.reset();
  }

  /** Back to the seed: passwords set through a challenge are forgotten. */
  reset(): void {
    this.users = new Map(this.seed.map((user) => [user.username, { ...user }]));
  }

  /** What a sign-in names the user by: the e-mail, or the user name itself. */
  find(name: string): User | undefined {
    const key = name.trim().toLowerCase();
    return this.users.get(key) ?? [...this.users.values()].find((user) => emailOf(user) === key);
  }

  findBySub(sub: string): User | undefined {
    return [...this.users.values()].find((user) => user.sub === sub);
  }

  setPassword(user: User, password: string): void {
    this.users.set(user.username, { ...user, password, status: 'CONFIRMED' });
  }
}
