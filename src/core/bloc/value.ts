/**
 * Immutable variants of closed unions (events, states) with value equality and a readable text
 * form such as "LoginState.loaded(email: a@b.c)".
 */
type Fields = Record<string, unknown>;

/**
 * A symbol key cannot clash with a field name and is not listed by Object.keys. It also serves as
 * the mark by which isVariant knows a variant.
 */
const meta = Symbol('variant');

interface VariantMeta {
  readonly union: string;
  readonly hidden: readonly string[];
}

export type Variant<U extends string, K extends string, F extends Fields = Record<never, never>> = {
  readonly union: U;
  readonly kind: K;
  equals(other: unknown): boolean;
  toString(): string;
} & { readonly [P in keyof F]: F[P] };

/**
 * Shared by all variants as their prototype, which keeps equals and toString out of the own keys
 * that fieldsEqual compares.
 */
const proto = {
  equals(this: Fields, other: unknown): boolean {
    return valueEquals(this, other);
  },
  toString(this: Fields): string {
    const info = (this as { [meta]: VariantMeta })[meta];
    const parts = Object.keys(this)
      .filter((key) => key !== 'kind' && key !== 'union' && !info.hidden.includes(key))
      .map((key) => `${key}: ${describe(this[key])}`);
    return `${info.union}.${String(this.kind)}(${parts.join(', ')})`;
  },
};

/**
 * Builds one variant. `hidden` names fields left out of the text form (a password must never
 * reach a log line); they still count for equality.
 */
export function variant<const U extends string, const K extends string, F extends Fields>(
  union: U,
  kind: K,
  fields: F,
  hidden: readonly (keyof F & string)[] = [],
): Variant<U, K, F> {
  const value = Object.create(proto) as Fields;
  // Properties made with defineProperty are not enumerable by default, so the metadata and union
  // stay out of Object.keys. That is why valueEquals compares union separately.
  Object.defineProperty(value, meta, { value: { union, hidden } satisfies VariantMeta });
  Object.defineProperty(value, 'union', { value: union });
  value.kind = kind;
  // Freezes the caller's own list or record, not a copy, so the caller can't change it afterwards
  // either.
  for (const key of Object.keys(fields)) value[key] = freezeShallow(fields[key]);
  return Object.freeze(value) as Variant<U, K, F>;
}

/**
 * One level deep: items inside a list keep their own state, and Maps and class instances pass
 * through unfrozen.
 */
function freezeShallow(value: unknown): unknown {
  if (Array.isArray(value) || isPlainObject(value)) return Object.freeze(value);
  return value;
}

/**
 * Class instances have another prototype and fail this test, which is what sends them to
 * comparison by identity.
 */
function isPlainObject(value: unknown): value is Fields {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function isVariant(value: unknown): value is Fields & { [meta]: VariantMeta } {
  return typeof value === 'object' && value !== null && meta in value;
}

/**
 * Same variant with equal fields; lists, plain maps and Maps element by element; anything else
 * (records such as alerts, handles such as an AbortController) by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  // Covers identical references and equal primitives; NaN equals itself here, while 0 and -0
  // differ.
  if (Object.is(a, b)) return true;
  // Entered when either side is a variant, so a variant never equals a plain record with the same
  // fields.
  if (isVariant(a) || isVariant(b)) {
    if (!isVariant(a) || !isVariant(b)) return false;
    if (a[meta].union !== b[meta].union || a.kind !== b.kind) return false;
    return fieldsEqual(a, b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => valueEquals(item, b[index]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, item] of a) {
      // Keys are looked up, not compared by value, and entry order doesn't matter. The has check
      // tells a missing key from one stored with undefined.
      if (!b.has(key) || !valueEquals(item, b.get(key))) return false;
    }
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) return fieldsEqual(a, b);
  return false;
}

function fieldsEqual(a: Fields, b: Fields): boolean {
  const keys = Object.keys(a);
  // Equal counts plus every key of a found in b mean the same key set. { x: undefined } and { y:
  // undefined } match in count, and the own-property check tells them apart.
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && valueEquals(a[key], b[key]),
  );
}

/** The text form of one field value. */
export function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  // A nested variant prints itself, so its own hidden fields stay hidden at any depth.
  if (isVariant(value)) return value.toString();
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([key, item]) => `${describe(key)}: ${describe(item)}`).join(', ')}}`;
  }
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${describe(item)}`)
      .join(', ')}}`;
  }
  // Shows just the class name, so the contents of a handle or record never reach the text.
  return `Instance of '${value.constructor?.name ?? 'Object'}'`;
}
