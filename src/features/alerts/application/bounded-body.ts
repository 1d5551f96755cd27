import { Parser } from 'htmlparser2';

/** What the detail's HTML renderer may be given of an alert's body. */
export type BoundedBody = { kind: 'fits'; html: string } | { kind: 'tooLarge' };

/**
 * The renderer builds a tree of its own and a component for each element, recursively: a body
 * of a few MB froze the page, and some thousands of nested elements overflowed the stack.
 * Ordinary alerts stay far below these.
 */
export const bodyLimits = {
  /** Characters of HTML the detail reads at all. */
  maxCharacters: 300_000,
  /** Elements kept; past that the body is too large to draw. */
  maxElements: 3_000,
  /** Elements nested deeper than this are left out and their content joins the one above. */
  maxDepth: 24,
};

// Not drawn by the renderer either: their content is code or markup, not text.
const dropped = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed']);
const voidElements = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const attributeName = /^[^\s"'>/=\u0000-\u001f]+$/;

class TooLarge extends Error {}

/**
 * The body re-written within the limits: well-formed, every element closed, nesting flattened
 * below `maxDepth`, comments and code left out. Streamed, so neither length nor depth costs
 * stack.
 */
export function boundBody(html: string, limits = bodyLimits): BoundedBody {
  if (html.length > limits.maxCharacters) return { kind: 'tooLarge' };
  const out: string[] = [];
  // For each open element: its name when it was written out, '' when it was flattened.
  const open: string[] = [];
  let depth = 0;
  let elements = 0;
  let skipping = 0;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        open.push('');
        if (skipping > 0 || dropped.has(name)) {
          if (!voidElements.has(name)) skipping += 1;
          open[open.length - 1] = '\u0000skip';
          return;
        }
        if (depth >= limits.maxDepth) return;
        elements += 1;
        if (elements > limits.maxElements) throw new TooLarge();
        let tag = `<${name}`;
        for (const [key, value] of Object.entries(attributes)) {
          if (attributeName.test(key)) tag += ` ${key}="${escapeAttribute(value)}"`;
        }
        out.push(`${tag}>`);
        open[open.length - 1] = name;
        if (!voidElements.has(name)) depth += 1;
      },
      onclosetag(name) {
        const written = open.pop();
        if (written === '\u0000skip') {
          if (!voidElements.has(name)) skipping -= 1;
          return;
        }
        if (!written || voidElements.has(name)) return;
        depth -= 1;
        out.push(`</${written}>`);
      },
      ontext(text) {
        if (skipping === 0) out.push(escapeText(text));
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  try {
    parser.end(html);
  } catch (error) {
    if (error instanceof TooLarge) return { kind: 'tooLarge' };
    throw error;
  }
  return { kind: 'fits', html: out.join('') };
}
