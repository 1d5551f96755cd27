import { CognitoError } from './errors';

/** The pool's policy: at least 8 characters, with lower-case letters and digits. */
export function checkPasswordPolicy(password: string): void {
  const problem =
    password.length < 8
      ? 'Password not long enough'
      : !/[a-z]/.test(password)
        ? 'Password must have lowercase characters'
        : !/[0-9]/.test(password)
          ? 'Password must have numeric characters'
          : undefined;
  if (problem) {
    throw new CognitoError(
      'InvalidPasswordException',
      `Password does not conform to policy: ${problem}`,
    );
  }
}
