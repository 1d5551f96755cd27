import { Parser } from 'htmlparser2';

// The HTML half of the text helpers: htmlparser2 and its entity tables are a large part of a
// script, so only the HTML reader's chunk (features/alerts html-reading.ts) imports this.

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
