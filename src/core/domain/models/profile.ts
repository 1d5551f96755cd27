/** The account as the user service returns it. */
export class Profile {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly displayName: string,
  ) {}

  /**
   * Strict: a kept value that is missing, null or not text fails, and so does a "role" that is
   * present but not text. "id" falls back to "username".
   */
  static fromJson(json: unknown): Profile {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('profile must be a JSON object');
    }
    const map = json as Record<string, unknown>;
    const text = (key: string): string => {
      const value = map[key];
      if (typeof value !== 'string') throw new TypeError(`profile "${key}" must be text`);
      return value;
    };
    const role = map.role;
    if (role !== undefined && role !== null && typeof role !== 'string') {
      throw new TypeError('profile "role" must be text');
    }
    const id = map.id !== undefined && map.id !== null ? text('id') : text('username');
    return new Profile(id, text('firstName'), text('lastName'), text('email'), text('displayName'));
  }
}
