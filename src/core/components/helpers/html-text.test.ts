/*
 * Feeds HTML fragments to the two readers and compares the exact text that comes out. The first
 * table holds inputs whose text does not depend on the separator, the second those where a block
 * boundary shows up as a blank or as a line break. The remaining tests cover size and the cut at a
 * maximum length.
 */
import { htmlExcerpt, parseHtmlString } from './html-text';

describe('parseHtmlString', () => {
  it.each<[string, string, string]>([
    [
      'inline elements add nothing',
      '<p>Um <strong>dois</strong> e <a href="x">três</a></p>',
      'Um dois e três',
    ],
    ['white space between elements kept', '<p>a</p>\n  <p>b</p>', 'a\n  b'],
    ['character references decoded', '&amp; &lt;b&gt;&nbsp;&#233;&eacute;&#x41;', '& <b>\u00a0ééA'],
    [
      'no script, style or comment text',
      '<p>a</p><script>window.x = 1;</script><style>p{}</style><!-- n -->',
      'a',
    ],
    ['unclosed tags', '<p>a <b>b <i>c', 'a b c'],
    ['a stray closing tag', 'a</span>b</script>c', 'abc'],
    ['plain text', 'null', 'null'],
    ['nothing', '', ''],
  ])('%s', (_case, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
    // Same text with either separator: these inputs have no bare boundary between two texts, or,
    // as with the line break and two blanks, white space that already parts them for both.
    expect(parseHtmlString(html, '\n')).toBe(text);
  });

  // Blocks written with nothing between them: a blank in the excerpt, a line break in a share.
  it.each<[string, string, string, string]>([
    [
      'two paragraphs',
      '<p>contrários.</p><p>O texto</p>',
      'contrários. O texto',
      'contrários.\nO texto',
    ],
    [
      'a paragraph with a bold word',
      '<p>Um <strong>dois</strong></p><p>três</p>',
      'Um dois três',
      'Um dois\ntrês',
    ],
    ['a line break', 'líderes.<br>Íntegra', 'líderes. Íntegra', 'líderes.\nÍntegra'],
    ['list items', '<ul><li>um</li><li>dois</li></ul><p>fim</p>', 'um dois fim', 'um\ndois\nfim'],
    ['a heading and a div', '<h2>Título</h2><div>corpo</div>', 'Título corpo', 'Título\ncorpo'],
    ['nested blocks give one separator', '<div><p>a</p></div><div><p>b</p></div>', 'a b', 'a\nb'],
    ['none before the first text or after the last', '<p></p><br><p>a</p><br><p></p>', 'a', 'a'],
    ['a blank already there is enough for the excerpt', '<p>a </p><p>b</p>', 'a b', 'a \nb'],
    ['a line break already there is enough for both', '<p>a</p>\n<p>b</p>', 'a\nb', 'a\nb'],
    ['a block after script text that was left out', '<p>a</p><script>x()</script>b', 'a b', 'a\nb'],
  ])('%s', (_case, html, excerpt, shared) => {
    expect(parseHtmlString(html)).toBe(excerpt);
    // The limit is longer than any of these texts, so the excerpt differs from the full read in
    // nothing.
    expect(htmlExcerpt(html, 2000)).toBe(excerpt);
    // A blank alone does not count as a line break, so "a " before a new block gives "a \nb" here
    // but stays "a b" in the excerpt.
    expect(parseHtmlString(html, '\n')).toBe(shared);
  });

  it('reads any depth of nesting and any length', () => {
    const deep = `${'<b>'.repeat(50_000)}x${'</b>'.repeat(50_000)}`;
    expect(parseHtmlString(deep)).toBe('x');
    const long = `<p>${'palavra '.repeat(12_500)}</p>`;
    // 12,500 times the 8 characters of "palavra ": the last blank counts too, as the text is not
    // trimmed.
    expect(parseHtmlString(long)).toHaveLength(100_000);
  });
});

describe('htmlExcerpt', () => {
  it("is the start of the text, read across the parser's chunks", () => {
    // A character reference and a tag straddle each 4096-character chunk boundary.
    const unit = `${'x'.repeat(4090)}&amp;<b>é</b>`;
    // After "<p>" and 4090 letters the first reference starts at offset 4093, so the chunk that
    // ends at 4096 splits it.
    const html = `<p>${unit.repeat(5)}</p>`;
    const text = parseHtmlString(html);
    expect(text).toContain('x&é');
    // Each unit yields 4092 characters of text, so 9000 falls inside the third one and the cut
    // lands in the middle of a run.
    expect(htmlExcerpt(html, 9000)).toBe(text.slice(0, 9000));
    expect(htmlExcerpt('<p>curto &amp; pronto</p>', 2000)).toBe('curto & pronto');
  });
});
