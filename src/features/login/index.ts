/** What the other features use of sign-in: the stored session's repository and its interface. */
export { LoginRepository } from './data/login-repository';
export type { AbstractLoginRepository } from './domain/abstract-login-repository';
