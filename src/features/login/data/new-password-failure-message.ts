import { Messages } from '@/core/domain/dtos/failure-message';
import { isIdentityFailure } from '@/core/platform/identity/identity-failure';

export const NewPasswordMessages = {
  tooShort: 'A senha escolhida é curta demais.',
  lowercase: 'A senha escolhida não tem letras minúsculas.',
  uppercase: 'A senha escolhida não tem letras maiúsculas.',
  numbers: 'A senha escolhida não tem números.',
  symbols: 'A senha escolhida não tem símbolos.',
  refused: 'A senha escolhida não atende às regras.',
  sessionExpired: 'O tempo para criar a nova senha acabou.\nEntre de novo com a senha temporária.',
} as const;

/** The user pool's own words for what a refused password lacks (its policy messages). */
const policyProblems: [RegExp, string][] = [
  [/not long enough/i, NewPasswordMessages.tooShort],
  [/lowercase/i, NewPasswordMessages.lowercase],
  [/uppercase/i, NewPasswordMessages.uppercase],
  [/numeric/i, NewPasswordMessages.numbers],
  [/symbol/i, NewPasswordMessages.symbols],
];

export type NewPasswordFailure =
  | { kind: 'refused'; message: string }
  /** The challenge is gone (its session expired or was used): only a new sign-in helps. */
  | { kind: 'challengeLost'; message: string };

/**
 * The failure of answering the new-password challenge, in Portuguese: a password the policy
 * refuses names what it lacks, followed by the rule; anything else of the identity library in its
 * own words, everything else as unexpected.
 */
export function newPasswordFailure(error: unknown, rule: string): NewPasswordFailure {
  if (!isIdentityFailure(error)) return { kind: 'refused', message: Messages.unexpected };
  switch (error.name) {
    case 'InvalidPasswordException': {
      const problem = policyProblems.find(([pattern]) => pattern.test(error.message));
      return {
        kind: 'refused',
        message: `${problem?.[1] ?? NewPasswordMessages.refused}\n${rule}`,
      };
    }
    case 'NotAuthorizedException':
    case 'SignInException':
    case 'CodeMismatchException':
    case 'ExpiredCodeException':
      return { kind: 'challengeLost', message: NewPasswordMessages.sessionExpired };
    default:
      return { kind: 'refused', message: error.message || Messages.unexpected };
  }
}
