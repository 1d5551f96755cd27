import { Parser } from 'htmlparser2';

/** "0" in front of a one-character number text. */
export function checkLengthOne(text: string): string {
  return text.length === 1 ? `0${text}` : text;
}

// ISO-8601 date-time: date, optional time (minutes and seconds optional), optional zone.
const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The instant of an ISO-8601 text: with a zone it is universal time, without one local time. */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    date.setTime(date.getTime() - zoneOffsetMinutes(zone) * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * "HH:mm - dd/MM/yyyy" in the device's time zone. A text that is not an ISO-8601 date-time (such
 * as "null" for an alert without a date) gives the empty line rather than a made-up date.
 */
export function getFormatedDate(text: string): string {
  const date = parseIsoDateTime(text);
  if (!date) return '';
  const two = (value: number) => checkLengthOne(String(value));
  // Kept per alert for the whole list: `join` gives one flat string, where `+` or a template
  // would leave a tree of the pieces (20 bytes a node) until something reads it whole.
  return [
    two(date.getHours()),
    ':',
    two(date.getMinutes()),
    ' - ',
    two(date.getDate()),
    '/',
    two(date.getMonth() + 1),
    '/',
    String(date.getFullYear()),
  ].join('');
}

/** "#a  #b  #c ": each tag without its own "#", two spaces between, one at the end. */
export function getTags(tags: readonly string[]): string {
  // Flat, as above.
  return tags.map((tag) => `#${tag.replaceAll('#', '')} `).join(' ');
}

const notText = new Set(['script', 'style', 'template']);

/** Elements that stand on lines of their own: their text never runs into the text around them. */
const blocks = new Set([
  'p',
  'div',
  'li',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'blockquote',
  'pre',
  'tr',
  'table',
  'section',
  'article',
  'header',
  'footer',
  'hr',
]);

/** What goes between the texts of two blocks: a blank in an excerpt, a line break in a share. */
export type BlockSeparator = ' ' | '\n';

/** Whether white space at a boundary already parts two blocks the way `separator` would. */
const parts = (separator: BlockSeparator, space: string) =>
  separator === ' ' ? space !== '' : space.includes('\n');

/** The white space a text ends in (a scan from the end: a regular expression could go quadratic). */
function trailingSpace(text: string): string {
  let start = text.length;
  while (start > 0 && /\s/.test(text[start - 1] as string)) start -= 1;
  return text.slice(start);
}

/**
 * Streams the fragment through the parser, collecting its first `limit` characters of text, with
 * `separator` at a block boundary where the source has nothing there.
 */
function collectText(html: string, limit: number, separator: BlockSeparator): string {
  const texts: string[] = [];
  let length = 0;
  let skipped = 0;
  let boundary = false;
  // The white space the collected text ends in, across pieces.
  let tail = '';
  const push = (piece: string) => {
    texts.push(piece);
    length += piece.length;
    const space = trailingSpace(piece);
    // A piece of white space alone adds to the run before it; only its kind is kept.
    const run = space.length === piece.length ? tail + space : space;
    tail = run === '' ? '' : run.includes('\n') ? '\n' : ' ';
  };
  const atBoundary = (name: string) => {
    if (blocks.has(name)) boundary = true;
  };
  const parser = new Parser(
    {
      onopentagname(name) {
        if (notText.has(name)) skipped += 1;
        atBoundary(name);
      },
      onclosetag(name) {
        if (notText.has(name) && skipped > 0) skipped -= 1;
        atBoundary(name);
      },
      ontext(data) {
        if (skipped > 0 || length >= limit || data === '') return;
        if (boundary && length > 0) {
          const lead = /^\s*/.exec(data)?.[0] ?? '';
          if (!parts(separator, tail) && !parts(separator, lead)) {
            push(separator);
            if (length >= limit) return;
          }
        }
        boundary = false;
        // Cut here rather than after the join: a slice of the joined text would keep all of it.
        push(data.length > limit - length ? data.slice(0, limit - length) : data);
      },
    },
    { decodeEntities: true },
  );
  for (let start = 0; start < html.length && length < limit; start += chunkLength) {
    parser.write(html.slice(start, start + chunkLength));
  }
  parser.end();
  return texts.join('');
}

const chunkLength = 4096;

/**
 * The text content of an HTML fragment: its text in document order, character references
 * decoded, and `separator` between two blocks (paragraphs, list items, line breaks, headings)
 * that the source writes with nothing between them. Script and style bodies are code, not text,
 * and are left out. Streamed rather than built into a tree, so any depth of nesting and any length
 * pass.
 */
export function parseHtmlString(html: string, separator: BlockSeparator = ' '): string {
  return collectText(html, Infinity, separator);
}

/**
 * The start of `parseHtmlString(html)`, at most `maxLength` characters: a card shows a few
 * lines, and a very long body is then read only as far as needed.
 */
export function htmlExcerpt(html: string, maxLength: number): string {
  return collectText(html, maxLength, ' ');
}
