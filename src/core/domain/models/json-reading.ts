/** Reading rules shared by the alert records. */

/** A piece of printed text, told apart from a JSON string still to be printed. */
class Piece {
  constructor(readonly text: string) {}
}

/** A JSON string unchanged, any other value in its printed form, missing or null as "null". */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value !== 'object') return String(value);
  // Without recursion: an answer may nest deeper than the call stack goes.
  const out: string[] = [];
  const work: unknown[] = [value];
  while (work.length > 0) {
    const item = work.pop();
    if (item instanceof Piece) out.push(item.text);
    else if (typeof item === 'string') out.push(item);
    else if (item === undefined || item === null) out.push('null');
    else if (Array.isArray(item)) {
      work.push(new Piece(']'));
      for (let i = item.length - 1; i >= 0; i -= 1) {
        work.push(item[i]);
        if (i > 0) work.push(new Piece(', '));
      }
      work.push(new Piece('['));
    } else if (typeof item === 'object') {
      const entries = Object.entries(item);
      work.push(new Piece('}'));
      for (let i = entries.length - 1; i >= 0; i -= 1) {
        const [key, entry] = entries[i]!;
        work.push(entry, new Piece(`${key}: `));
        if (i > 0) work.push(new Piece(', '));
      }
      work.push(new Piece('{'));
    } else out.push(String(item));
  }
  return out.join('');
}

export function asObject(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} must be a JSON object`);
  }
  return value as Record<string, unknown>;
}

export function asArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a JSON array`);
  return value;
}
