/**
 * One copy of each short text that many records repeat (plan names, tags, tag and date lines):
 * a page of the alert service parses into fresh strings, and a long list would otherwise hold a
 * thousand copies of "pro-completo". Bounded: past `poolLimit` texts the pool starts over, so an
 * endless run of distinct texts costs nothing more than it would without it.
 */
const poolLimit = 4096;
/** Longer texts rarely repeat; a copy of them is cheaper than a pool entry. */
const longest = 64;

let pool = new Map<string, string>();

export function sharedText(text: string): string {
  if (text.length > longest) return text;
  const known = pool.get(text);
  if (known !== undefined) return known;
  if (pool.size >= poolLimit) pool = new Map();
  pool.set(text, text);
  return text;
}
