/*
 * Checks parsing and wording together: each setting text goes through parsePasswordPolicy and
 * describePasswordPolicy, and the sentence must match exactly.
 */
import { describePasswordPolicy, parsePasswordPolicy } from './password-policy';

describe('the password policy as the new-password screen states it', () => {
  it.each([
    ['8', 'A nova senha deve ter ao menos 8 caracteres.'],
    [
      '8 lowercase numbers',
      'A nova senha deve ter ao menos 8 caracteres, com letras minúsculas e números.',
    ],
    ['12 uppercase', 'A nova senha deve ter ao menos 12 caracteres, com letras maiúsculas.'],
    [
      '10 lowercase uppercase numbers symbols',
      'A nova senha deve ter ao menos 10 caracteres, com letras minúsculas, letras maiúsculas, números e símbolos.',
    ],
  ])('%j: %s', (setting, rule) => {
    // "8" names no kinds, so the sentence ends after the length; four kinds are joined by commas
    // with "e" before the last.
    expect(describePasswordPolicy(parsePasswordPolicy(setting))).toBe(rule);
  });
});
