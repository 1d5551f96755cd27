import { Asset } from '@/core/domain/models/asset';
import { BreloAlert } from '@/core/domain/models/alert';
import { buildShareText } from './share-text';

const page = 'https://www.brelo.example/alertas';

const alert = (assets: Asset[], title = 'Senado aprova PEC') =>
  new BreloAlert(
    'a1',
    true,
    title,
    '<p>Texto com <strong>negrito</strong></p><p>Segundo &amp; último</p>',
    [],
    ['Senado', 'PEC'],
    assets,
    '2026-12-18T21:14:00Z',
    '',
  );

describe('buildShareText', () => {
  it.each<[string, Asset[], string]>([
    [
      'without assets',
      [],
      'ALERTA BRELO PRO\n\nSenado aprova PEC\n\nTexto com negrito\nSegundo & último\n\n#Senado  #PEC \n\n' +
        page,
    ],
    [
      'with assets, the first one',
      [new Asset('https://www25.senado.leg.br/'), new Asset('https://outro.example/')],
      'ALERTA BRELO PRO\n\nSenado aprova PEC\n\nTexto com negrito\nSegundo & último\n\n#Senado  #PEC \n\n' +
        'https://www25.senado.leg.br/\n\n' +
        page,
    ],
  ])('%s', (_case, assets, text) => {
    expect(buildShareText(alert(assets), page)).toBe(text);
  });
});

describe('the shared title', () => {
  it.each<[string, string, string]>([
    ['a right-to-left override', '\u202eCEP avorpa odaneS\u202c', 'CEP avorpa odaneS'],
    [
      'embeddings and isolates',
      '\u202aSTF\u202c \u2067julga\u2069 \u2066hoje\u2069',
      'STF julga hoje',
    ],
    ['marks', 'Senado\u200e aprova\u200f\u061c', 'Senado aprova'],
    ['zero-width characters', 'Se\u200bna\u200cdo\u200d apro\u2060va\ufeff', 'Senado aprova'],
    ['Arabic and accents untouched', 'مرحبا, Câmara aprova ação', 'مرحبا, Câmara aprova ação'],
  ])('drops %s', (_case, title, shared) => {
    const text = buildShareText(alert([], title), page);
    expect(text.split('\n\n')[1]).toBe(shared);
  });
});
