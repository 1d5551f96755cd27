import { Token } from './token';

/**
 * The stored session. `email` and `password` are always in their encrypted text form ("" when none
 * is stored); nothing here is ever plain.
 */
export class Preferences {
  constructor(
    public token: Token = new Token(''),
    public email = '',
    public password = '',
    public wentToStepper = false,
  ) {}
}
