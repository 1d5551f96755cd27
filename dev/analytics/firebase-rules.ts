/** Firebase Analytics' limits on what it logs; a report outside them is dropped, not stored. */
export const MAX_NAME_LENGTH = 40;
export const MAX_PARAMETER_VALUE_LENGTH = 100;
export const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

/** Why a name (of an event or a parameter) is refused, or undefined when it is fine. */
export function nameProblem(name: string): string | undefined {
  if (name.length === 0 || name.length > MAX_NAME_LENGTH) {
    return `must be 1 to ${MAX_NAME_LENGTH} characters`;
  }
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(name)) {
    return 'must start with a letter and hold only letters, digits and underscores';
  }
  const prefix = RESERVED_PREFIXES.find((reserved) => name.startsWith(reserved));
  return prefix ? `must not start with the reserved prefix "${prefix}"` : undefined;
}

/** Why a parameter value is refused: texts hold at most 100 characters. */
export function valueProblem(value: unknown): string | undefined {
  if (typeof value === 'string' && value.length > MAX_PARAMETER_VALUE_LENGTH) {
    return `is ${value.length} characters long, more than ${MAX_PARAMETER_VALUE_LENGTH}`;
  }
  if (typeof value !== 'string' && typeof value !== 'number') return 'must be a text or a number';
  return undefined;
}
