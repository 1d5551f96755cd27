/*
 * Checks the short texts a card shows of an alert: their exact form, their reuse between calls,
 * and what is left when the input is broken, huge or throws. A helper builds each alert from the
 * few fields its case is about.
 */
import { Asset } from '@/core/domain/models/asset';
import { BreloAlert } from '@/core/domain/models/alert';
import { excerptMaxLength, presentAlert, presentAlerts } from './alert-presentation';

const alert = (fields: Partial<Record<'content' | 'createdAt', string>>, assets: Asset[] = []) =>
  new BreloAlert(
    'a1',
    true,
    'Título',
    fields.content ?? '<p>Um <b>dois</b></p>',
    [],
    ['Senado'],
    assets,
    fields.createdAt ?? '2021-01-09T00:05:00',
    '',
  );

describe('presentAlert', () => {
  it('gives the date line, excerpt, tag line and first link, once per alert', () => {
    const one = alert({}, [new Asset('https://stf.jus.br/'), new Asset('https://x.example/')]);
    expect(presentAlert(one)).toEqual({
      dateLine: '00:05 - 09/01/2021',
      excerpt: 'Um dois',
      tagLine: '#Senado ',
      link: 'https://stf.jus.br/',
    });
    expect(presentAlert(one)).toBe(presentAlert(one));
    const [again] = presentAlerts([one]);
    expect(again).toBe(presentAlert(one));
    // Results are kept by alert object, not by id: both alerts here are 'a1', yet each has its own
    // presentation.
    expect(presentAlert(alert({}))).not.toBe(presentAlert(one));
  });

  it.each([
    ['a "null" date and body', alert({ createdAt: 'null', content: 'null' })],
    ['broken markup', alert({ content: '<p <b>a</p<<//><![CDATA[ &#xFFFFFFFF; &bogus; <script>' })],
    [
      '100 000 characters of nesting',
      alert({ content: '<i>'.repeat(33_334), createdAt: 'x'.repeat(100_000) }),
    ],
  ])('never fails on %s', (_case, odd) => {
    const presented = presentAlert(odd);
    expect(typeof presented.excerpt).toBe('string');
    expect(presented.link).toBe('');
  });

  it('cuts the excerpt of a very long body', () => {
    const long = alert({ content: `<p>${'palavra '.repeat(12_500)}</p>` });
    // 'palavra ' is 8 characters, so the body holds 100,000 and the cut at 2000 leaves exactly 250
    // words, the last space included.
    expect(presentAlert(long).excerpt).toBe('palavra '.repeat(250));
    expect(excerptMaxLength).toBe(2000);
  });

  it('keeps the other pieces when one cannot be worked out', () => {
    const odd = alert({});
    // The getter on this one object throws as the tag line is worked out, which must empty that
    // piece alone.
    Object.defineProperty(odd, 'tags', {
      get: () => {
        throw new Error('broken');
      },
    });
    expect(presentAlert(odd)).toMatchObject({ tagLine: '', excerpt: 'Um dois' });
  });
});
