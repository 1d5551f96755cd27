/** The kinds of character the user pool can require in a password. */
export type CharacterKind = 'lowercase' | 'uppercase' | 'numbers' | 'symbols';

export interface PasswordPolicy {
  readonly minLength: number;
  readonly required: readonly CharacterKind[];
}

const kindNames: Record<CharacterKind, string> = {
  lowercase: 'letras minúsculas',
  uppercase: 'letras maiúsculas',
  numbers: 'números',
  symbols: 'símbolos',
};

/** The policy setting ("8 lowercase numbers"), already checked by the settings. */
export function parsePasswordPolicy(setting: string): PasswordPolicy {
  const [length = '8', ...kinds] = setting.trim().split(/\s+/);
  return {
    minLength: Number(length),
    required: kinds.filter((kind): kind is CharacterKind => kind in kindNames),
  };
}

/** The rule as the new-password screen states it. */
export function describePasswordPolicy(policy: PasswordPolicy): string {
  const kinds = policy.required.map((kind) => kindNames[kind]);
  const least = `ao menos ${policy.minLength} caracteres`;
  if (kinds.length === 0) return `A nova senha deve ter ${least}.`;
  const listed =
    kinds.length === 1 ? kinds[0] : `${kinds.slice(0, -1).join(', ')} e ${kinds[kinds.length - 1]}`;
  return `A nova senha deve ter ${least}, com ${listed}.`;
}
