/** The user-pool ID token of the signed-in user; "" means no stored session. */
export class Token {
  constructor(readonly token: string) {}

  get isEmpty(): boolean {
    return this.token === '';
  }
}
