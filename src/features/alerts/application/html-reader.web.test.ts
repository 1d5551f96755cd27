import { BreloAlert } from '@/core/domain/models/alert';

// The web's reader loads its chunk on first use; the presentation in front of it waits for it.
jest.mock('./html-reader', () => jest.requireActual('./html-reader.web.ts'));

type Reader = typeof import('./html-reader.web');
type Presentation = typeof import('./alert-presentation');

const alert = () =>
  new BreloAlert(
    'a1',
    true,
    'Título',
    '<p>Um &amp; <b>dois</b></p><script>x()</script><p>três</p>',
    [],
    ['Senado'],
    [],
    '2021-01-09T00:05:00',
    '',
  );

/** A fresh module registry: nothing loaded yet, as on a page just opened. */
function fresh(chunkFails = 0): {
  reader: Reader;
  presentation: Presentation;
  loads: () => number;
} {
  let loads = 0;
  jest.resetModules();
  jest.doMock('./html-reading', () => {
    loads += 1;
    if (loads <= chunkFails) throw new Error('chunk failed to load');
    return jest.requireActual('./html-reading');
  });
  return {
    reader: jest.requireActual('./html-reader.web.ts'),
    presentation: jest.requireActual('./alert-presentation'),
    loads: () => loads,
  };
}

describe('the web HTML reader', () => {
  it('is loaded once for calls that overlap, and is then at hand', async () => {
    const { reader, loads } = fresh();
    expect(reader.loadedHtmlReader()).toBeUndefined();
    const [first, second] = await Promise.all([reader.loadHtmlReader(), reader.loadHtmlReader()]);
    expect(first).toBe(second);
    expect(reader.loadedHtmlReader()).toBe(first);
    expect(first.htmlExcerpt('<p>a &lt; b</p>', 2000)).toBe('a < b');
    expect(loads()).toBe(1);
  });

  it('is loaded again after a failed load', async () => {
    const { reader } = fresh(1);
    await expect(reader.loadHtmlReader()).rejects.toThrow('chunk failed to load');
    expect(reader.loadedHtmlReader()).toBeUndefined();
    const loaded = await reader.loadHtmlReader();
    expect(reader.loadedHtmlReader()).toBe(loaded);
    expect(loaded.parseHtmlString('<p>a</p><p>b</p>', '\n')).toBe('a\nb');
  });
});

describe('presenting alerts on the web', () => {
  it('waits for the reader, then gives the same excerpt as on a device', async () => {
    const { presentation } = fresh();
    const one = alert();
    const presenting = presentation.presentAlertsSoon([one]);
    expect(presenting).toBeInstanceOf(Promise);
    await presenting;
    expect(presentation.presentAlert(one).excerpt).toBe('Um & dois três');
    // Now at hand: presented in the same turn.
    expect(presentation.presentAlertsSoon([alert()])).toBeUndefined();
  });

  it('keeps no empty excerpt worked out before the reader came', async () => {
    const { presentation, reader } = fresh();
    const one = alert();
    expect(presentation.presentAlert(one)).toMatchObject({ excerpt: '', tagLine: '#Senado ' });
    await reader.loadHtmlReader();
    expect(presentation.presentAlert(one).excerpt).toBe('Um & dois três');
  });

  it('shows the page with empty excerpts when the reader cannot load', async () => {
    const { presentation } = fresh(Infinity);
    const one = alert();
    await expect(presentation.presentAlertsSoon([one])).resolves.toBeUndefined();
    expect(presentation.presentAlert(one)).toMatchObject({
      excerpt: '',
      dateLine: '00:05 - 09/01/2021',
    });
  });
});
