/*
 * Checks that alert bodies come out of boundBody well-formed, flattened and without code, or are
 * refused when too large. Each case goes through one helper that reduces the result to a string,
 * so accepted markup and refusals are compared alike; another measures the nesting left in the
 * output.
 */
import { boundBody, bodyLimits } from './bounded-body';

const html = (body: string) => {
  const bounded = boundBody(body);
  return bounded.kind === 'fits' ? bounded.html : 'too large';
};

/** How deep elements are nested in well-formed markup. */
function deepest(markup: string): number {
  // Adds one for an opening tag and takes one off for a closing tag: two nested divs read 1, 2, 1,
  // 0 and give 2. A void element would never be taken off again, so the markup must hold none.
  let depth = 0;
  let max = 0;
  for (const [, closing] of markup.matchAll(/<(\/?)[a-z]/g)) {
    depth += closing ? -1 : 1;
    max = Math.max(max, depth);
  }
  return max;
}

describe('boundBody', () => {
  it.each<[string, string, string]>([
    [
      'an ordinary body, unchanged',
      '<p>Texto <strong>forte</strong> e <a href="https://stf.jus.br/">link</a></p><p>Dois</p>',
      '<p>Texto <strong>forte</strong> e <a href="https://stf.jus.br/">link</a></p><p>Dois</p>',
    ],
    ['entities kept as entities', '<p>a &amp; b &lt;c&gt;</p>', '<p>a &amp; b &lt;c&gt;</p>'],
    ['unclosed elements closed', '<p>unclosed <b><i>x', '<p>unclosed <b><i>x</i></b></p>'],
    ['a void element', '<p>a<br>b<img src="x.png"></p>', '<p>a<br>b<img src="x.png"></p>'],
    [
      'scripts, styles and comments left out',
      '<p>a<script>x()</script><style>*{}</style><!-- c --><template><b>t</b></template>b</p>',
      '<p>ab</p>',
    ],
    [
      'quotes in attributes escaped',
      "<a href='https://x.example/\"><script>x()</script>'>l</a>",
      '<a href="https://x.example/&quot;><script>x()</script>">l</a>',
    ],
  ])('%s', (_case, body, bounded) => {
    expect(html(body)).toBe(bounded);
  });

  it.each<[string, string]>([
    ['10 000 nested divs', '<div>'.repeat(10_000) + 'fundo' + '</div>'.repeat(10_000)],
    ['10 000 unclosed b', '<b>'.repeat(10_000) + 'fundo'],
    ['10 000 unclosed divs in a table', '<table><tr><td>' + '<div>'.repeat(10_000) + 'fundo'],
  ])('flattens %s below the depth limit and keeps the text', (_case, body) => {
    // Flattened elements return before they are counted, so 10 000 tags use only 24 of the 3 000
    // elements and the body still fits.
    const bounded = html(body);
    expect(deepest(bounded)).toBeLessThanOrEqual(bodyLimits.maxDepth);
    expect(bounded).toContain('fundo');
  });

  it.each<[string, string]>([
    ['a body of 5 MB', `<p>${'x'.repeat(5_000_000)}</p>`],
    ['more elements than the limit', '<p>a</p>'.repeat(bodyLimits.maxElements + 1)],
  ])('refuses %s', (_case, body) => {
    // The first case fails on its length before parsing; the second has only 24 008 characters and
    // fails at element 3 001.
    expect(html(body)).toBe('too large');
  });
});
