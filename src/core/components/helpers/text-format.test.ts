import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { StringFormatter } from './string-formatter';
import {
  checkLengthOne,
  getFormatedDate,
  getTags,
  htmlExcerpt,
  parseHtmlString,
} from './text-format';

/** The date lines a device in `timeZone` shows: jest cannot change its own zone, a child can. */
function datesIn(timeZone: string, inputs: string[]): string[] {
  const module = pathToFileURL(join(__dirname, 'text-format.ts')).href;
  const script = `import { getFormatedDate } from ${JSON.stringify(module)};
process.stdout.write(JSON.stringify(${JSON.stringify(inputs)}.map(getFormatedDate)));`;
  const out = execFileSync(
    process.execPath,
    ['--no-warnings', '--input-type=module', '-e', script],
    {
      env: { ...process.env, TZ: timeZone },
    },
  );
  return JSON.parse(out.toString()) as string[];
}

describe('getFormatedDate', () => {
  it('writes the instant in the device time zone', () => {
    const cases: [string, string, string][] = [
      // input, at universal time, three hours behind
      ['2021-03-05T14:07:00Z', '14:07 - 05/03/2021', '11:07 - 05/03/2021'],
      ['2021-03-05T14:07:00.000+01:00', '13:07 - 05/03/2021', '10:07 - 05/03/2021'],
      ['2021-01-09T02:30:00.000Z', '02:30 - 09/01/2021', '23:30 - 08/01/2021'],
      ['2021-01-09T00:05:00', '00:05 - 09/01/2021', '00:05 - 09/01/2021'],
      ['2021-01-09 00:05', '00:05 - 09/01/2021', '00:05 - 09/01/2021'],
      ['2026-12-18T21:14:00.000Z', '21:14 - 18/12/2026', '18:14 - 18/12/2026'],
    ];
    const inputs = cases.map(([input]) => input);
    expect(datesIn('UTC', inputs)).toEqual(cases.map(([, utc]) => utc));
    expect(datesIn('America/Sao_Paulo', inputs)).toEqual(cases.map(([, , behind]) => behind));
  });

  it.each([
    'null',
    '',
    'March 5, 2021',
    '2021-02-30T10:00:00Z',
    '2021-03-05T25:00:00Z',
    '1614953220',
  ])('gives an empty line for %j, which is no ISO-8601 date-time', (input) => {
    expect(getFormatedDate(input)).toBe('');
  });

  it('pads one-character numbers only', () => {
    expect([checkLengthOne('5'), checkLengthOne('12'), checkLengthOne('')]).toEqual([
      '05',
      '12',
      '',
    ]);
    expect(StringFormatter.getFormatedDate('2021-01-09T00:05:00')).toBe('00:05 - 09/01/2021');
  });
});

describe('getTags', () => {
  it.each<[string[], string]>([
    [['a', 'b#c', 'c'], '#a  #bc  #c '],
    [['Senado'], '#Senado '],
    [[], ''],
    [['', '#', '##x#'], '#  #  #x '],
  ])('%j gives %j', (tags, line) => {
    expect(getTags(tags)).toBe(line);
  });
});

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
    expect(htmlExcerpt(html, 2000)).toBe(excerpt);
    expect(parseHtmlString(html, '\n')).toBe(shared);
  });

  it('reads any depth of nesting and any length', () => {
    const deep = `${'<b>'.repeat(50_000)}x${'</b>'.repeat(50_000)}`;
    expect(parseHtmlString(deep)).toBe('x');
    const long = `<p>${'palavra '.repeat(12_500)}</p>`;
    expect(parseHtmlString(long)).toHaveLength(100_000);
  });
});

describe('htmlExcerpt', () => {
  it("is the start of the text, read across the parser's chunks", () => {
    // A character reference and a tag straddle each 4096-character chunk boundary.
    const unit = `${'x'.repeat(4090)}&amp;<b>é</b>`;
    const html = `<p>${unit.repeat(5)}</p>`;
    const text = parseHtmlString(html);
    expect(text).toContain('x&é');
    expect(htmlExcerpt(html, 9000)).toBe(text.slice(0, 9000));
    expect(htmlExcerpt('<p>curto &amp; pronto</p>', 2000)).toBe('curto & pronto');
  });
});
