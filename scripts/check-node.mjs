// `npm start` runs this first, with whatever Node is on PATH: it stops an unsupported Node before
// anything starts. Plain syntax on purpose, so that an old Node can read it.
import { readFileSync } from 'fs';

/**
 * A path given as argument replaces the project's manifest, which lets the tests try other ranges.
 */
const manifest = process.argv[2] || new URL('../package.json', import.meta.url);
const range = (JSON.parse(readFileSync(manifest, 'utf8')).engines || {}).node;
const version = process.versions.node;

/**
 * Missing and wildcard parts both become undefined: "24.x" gives [24, undefined, undefined].
 */
function parts(text) {
  const numbers = text.replace(/^v/, '').split('.');
  return [0, 1, 2].map((i) =>
    numbers[i] === undefined || /^[x*]$/i.test(numbers[i]) ? undefined : Number(numbers[i]),
  );
}

/**
 * Undefined parts count as 0, so 24 equals 24.0.0 here; nextOf supplies the upper bound where a
 * partial version means a whole span.
 */
function compare(a, b) {
  for (let i = 0; i < 3; i++) {
    if ((a[i] || 0) !== (b[i] || 0)) return (a[i] || 0) < (b[i] || 0) ? -1 : 1;
  }
  return 0;
}

/** The exclusive upper end of a partial version: 24 → 25.0.0, 24.3 → 24.4.0. */
function nextOf(wanted) {
  const given = wanted.filter((n) => n !== undefined).length;
  // A bare "*" has no upper end, and any version is below Infinity.
  if (given === 0) return [Infinity, 0, 0];
  // The slice is a copy, so the increment leaves the caller's version intact.
  const next = wanted.slice(0, given);
  next[given - 1] += 1;
  return [next[0], next[1] || 0, next[2] || 0];
}

function satisfies(have, comparator) {
  const match = /^(>=|<=|>|<|=|\^|~)?\s*(v?[\dx*]+(?:\.[\dx*]+){0,2})$/i.exec(comparator);
  if (!match) throw new Error(`cannot read "${comparator}"`);
  const op = match[1] || '=';
  const wanted = parts(match[2]);
  const order = compare(have, wanted);
  if (op === '>=') return order >= 0;
  if (op === '>') return order > 0;
  // "<=24" takes in 24.9.1, because anything below 25.0.0 still belongs to 24.
  if (op === '<=') return order <= 0 || compare(have, nextOf(wanted)) < 0;
  if (op === '<') return order < 0;
  // Only the major bounds it above: "^22.13" runs from 22.13.0 to just under 23.0.0.
  if (op === '^') return order >= 0 && compare(have, nextOf([wanted[0]])) < 0;
  if (op === '~') return order >= 0 && compare(have, nextOf(wanted.slice(0, 2))) < 0;
  return order >= 0 && compare(have, nextOf(wanted)) < 0;
}

/**
 * One "||" alternative is enough, but all its comparators must hold. Spaces after an operator are
 * removed first, so ">= 24 < 25" splits into ">=24" and "<25".
 */
function inRange(have, text) {
  return text.split('||').some((set) => {
    const comparators = set
      .trim()
      .replace(/(>=|<=|>|<|=|\^|~)\s+/g, '$1')
      .split(/\s+/);
    return comparators.every((comparator) => comparator === '' || satisfies(have, comparator));
  });
}

// A manifest without engines.node lets any version through.
if (range && !inRange(parts(version), range)) {
  process.stderr.write(
    `BRELO PRO needs Node.js ${range} (package.json "engines"); this is Node.js ${version} (${process.execPath}).\n` +
      'Install Node.js 24 LTS (see .nvmrc), put it first on PATH and run the command again.\n',
  );
  process.exit(1);
}
