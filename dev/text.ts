/**
 * Turns HTML fragments into plain text and into short excerpts. An excerpt is cut from the
 * finished text, so markup does not count towards its length.
 */
const entities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) {
      return String.fromCodePoint(parseInt(name.slice(2), 16));
    }
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return entities[name.toLowerCase()] ?? whole;
  });
}

/** The readable text of an HTML fragment: no tags, no script or style content, single spaces. */
export function htmlToText(html: string): string {
  const withoutCode = html.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ');
  const withBreaks = withoutCode.replace(/<\/(p|div|li|h[1-6])\s*>|<br\s*\/?>/gi, ' ');
  // Tags go before entities are decoded, so an escaped '&lt;b&gt;' survives as the text '<b>'.
  return decodeEntities(withBreaks.replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim();
}

/** A notification-sized excerpt, cut at a word boundary. */
export function excerpt(html: string, maxLength = 140): string {
  const text = htmlToText(html);
  if (text.length <= maxLength) return text;
  const cut = text.slice(0, maxLength - 1);
  // One character is kept for the ellipsis. At 140 the cut holds 139, and a last space at 70 or
  // earlier is ignored, which splits the word.
  const lastSpace = cut.lastIndexOf(' ');
  return `${(lastSpace > maxLength / 2 ? cut.slice(0, lastSpace) : cut).replace(/[\s,.;:]+$/, '')}…`;
}
