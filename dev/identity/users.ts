export type UserStatus = 'CONFIRMED' | 'FORCE_CHANGE_PASSWORD';

export interface User {
  /** The sign-in name: the e-mail address in lower case. */
  username: string;
  sub: string;
  password: string;
  status: UserStatus;
  /** Standard and custom attributes (`custom:plan`), as the pool stores them. */
  attributes: Readonly<Record<string, string>>;
  /** The publisher's own account record, which the user service answers with. */
  account: { id: string; role: string };
}

/** The user pool's directory. Look-ups ignore case, as a pool with case-insensitive names does. */
export class UserDirectory {
  private users = new Map<string, User>();

  constructor(private readonly seed: readonly User[]) {
    this.reset();
  }

  /** Back to the seed: passwords set through a challenge are forgotten. */
  reset(): void {
    this.users = new Map(this.seed.map((user) => [user.username, { ...user }]));
  }

  find(username: string): User | undefined {
    const key = username.trim().toLowerCase();
    return this.users.get(key) ?? [...this.users.values()].find((user) => user.sub === key);
  }

  findBySub(sub: string): User | undefined {
    return [...this.users.values()].find((user) => user.sub === sub);
  }

  setPassword(user: User, password: string): void {
    this.users.set(user.username, { ...user, password, status: 'CONFIRMED' });
  }
}
